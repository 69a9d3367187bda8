import { memo, useState } from 'react';
import { AppColors } from '../app/AppColors';
import type { MenuRight } from '../app/MenuRight';
import { classSheet } from './classSheet';
import { isSpriteLink, spriteSymbol } from './imageSprite';

export interface MenuIconTileProps {
  right: Pick<MenuRight, 'menuBgColor' | 'menuIcon' | 'menuText' | 'name'>;
  width?: number;
  height?: number;
}

const tileClasses = classSheet('menu-tile', {
  tile: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 13,
    padding: 10,
  },
  icon: { display: 'block', flexShrink: 0 },
});

/** A link that is not the server's (a picture written into the data) drawn as it always was. */
function LinkedImage({ link, width, height }: { link: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div style={{ width, height }} />;
  return <img src={link} alt="" width={width} height={height} onError={() => setFailed(true)} />;
}

/**
 * The rounded tile of a menu right in its colour, holding its icon. The icon is drawn from the
 * page's sprite of menu icons (see imageSprite): many rows show it at once.
 */
export const MenuIconTile = memo(function MenuIconTile({
  right,
  width = 25,
  height = 25,
}: MenuIconTileProps) {
  const link = right.menuIcon;
  return (
    <div className={tileClasses.tile} style={{ backgroundColor: AppColors.hexToCss(right.menuBgColor) }}>
      {link && isSpriteLink(link) ? (
        <svg className={tileClasses.icon} width={width} height={height} aria-hidden="true" focusable="false">
          <use href={`#${spriteSymbol(link)}`} />
        </svg>
      ) : link ? (
        <LinkedImage link={link} width={width} height={height} />
      ) : (
        <div style={{ width, height }} />
      )}
    </div>
  );
});
