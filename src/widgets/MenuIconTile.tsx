import { memo, useState } from 'react';
import { AppColors } from '../base/AppColors';
import type { MenuRight } from '../base/MenuRight';
import { isSpriteLink, spriteSymbol } from './imageSprite';
import tileClasses from './MenuIconTile.module.css';

export interface MenuIconTileProps {
  right: Pick<MenuRight, 'menuBgColor' | 'menuIcon' | 'menuText' | 'name'>;
  width?: number;
  height?: number;
}

// The tile's padding, px (MenuIconTile.module.css draws it).
const PADDING = 10;

/** A link that is not the server's (a picture written into the data) drawn as it always was. */
function LinkedImage({ link, width, height }: { link: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span style={{ display: 'block', width, height }} />;
  return <img src={link} alt="" width={width} height={height} onError={() => setFailed(true)} />;
}

/**
 * The rounded tile of a menu right in its colour, holding its icon, made of spans: rows that are
 * buttons hold it. The icon is drawn from the page's sprite of pictures (see imageSprite): many
 * rows show it at once.
 */
export const MenuIconTile = memo(function MenuIconTile({
  right,
  width = 25,
  height = 25,
}: MenuIconTileProps) {
  const link = right.menuIcon;
  const background = { backgroundColor: AppColors.hexToCss(right.menuBgColor) };
  if (link && isSpriteLink(link)) {
    const w = width + 2 * PADDING;
    const h = height + 2 * PADDING;
    return (
      <svg
        className={tileClasses.spriteTile}
        style={background}
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        aria-hidden="true"
        focusable="false"
      >
        <use href={`#${spriteSymbol(link)}`} x={PADDING} y={PADDING} width={width} height={height} />
      </svg>
    );
  }
  return (
    <span className={tileClasses.tile} style={background}>
      {link ? (
        <LinkedImage link={link} width={width} height={height} />
      ) : (
        <span style={{ display: 'block', width, height }} />
      )}
    </span>
  );
});
