import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { ButtonBase } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { ScreenNames } from '../../navigation/routeNames';
import { openScreen } from '../../navigation/screenRegistry';
import { PathIcon } from '../PathIcon';
import rows from '../rows.module.css';
import type { AttachmentFile } from './AttachmentFile';
import own from './AttachmentList.module.css';

// The row's own classes combined with the shared ones they build on.
const classes = {
  name: `${rows.bodyText} ${rows.ellipsis} ${own.name}`,
  remove: `${rows.plainButton} ${own.remove}`,
};

/** Material's "Close" icon as a plain path. */
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** A picture's own thumbnail, or the document icon for anything that is not a picture. */
export function AttachmentThumbnail({ file, size = 30 }: { file: AttachmentFile; size?: number }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!file.isImage) return;
    const shown = file.file.displayUrl();
    setSrc(shown.url);
    return () => shown.release();
  }, [file]);
  if (file.isImage && src && !failed) {
    return (
      <img
        className={own.thumbnail}
        src={src}
        alt=""
        width={size}
        height={size}
        onError={() => setFailed(true)}
      />
    );
  }
  const Icon =
    file.extension.toLowerCase() === 'pdf' ? PictureAsPdfOutlinedIcon : InsertDriveFileOutlinedIcon;
  return <Icon aria-hidden className={own.icon} style={{ width: size, height: size }} />;
}

/**
 * A form's picked files, one row each: thumbnail, name, remove. A picture's row opens it in
 * the zoomable preview.
 */
export function AttachmentList({
  files,
  onRemove,
}: {
  files: readonly AttachmentFile[];
  onRemove: (file: AttachmentFile) => void;
}) {
  const navigator = useNavigator();
  const list = useRef<HTMLUListElement>(null);
  // The row whose remove control had the focus when it went: the focus moves on to the row now
  // in its place, else the one before it, else the control before the list (the one that adds).
  const removedAt = useRef<number | null>(null);
  const before = useRef<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the files
  useLayoutEffect(() => {
    const at = removedAt.current;
    if (at === null) return;
    removedAt.current = null;
    const removes = list.current?.querySelectorAll<HTMLElement>(`.${own.remove}`) ?? [];
    const next = removes[Math.min(at, removes.length - 1)] ?? before.current;
    if (next?.isConnected) next.focus({ preventScroll: true });
  }, [files]);
  if (files.length === 0) return null;
  const remove = (f: AttachmentFile, at: number, button: HTMLElement) => {
    if (button.ownerDocument.activeElement === button) {
      removedAt.current = at;
      before.current = list.current ? focusableBefore(list.current) : null;
    }
    onRemove(f);
  };
  return (
    <ul ref={list} aria-label="Picked files" className={own.list}>
      {files.map((f, at) => (
        <li key={f.key} className={own.item}>
          {f.isImage ? (
            <ButtonBase
              aria-label={`Preview ${f.fileName}`}
              onClick={() => void openScreen(navigator, ScreenNames.imagePreview, { source: f.file })}
              className={own.open}
            >
              <AttachmentThumbnail file={f} />
              <p className={classes.name}>{f.fileName}</p>
            </ButtonBase>
          ) : (
            // A document has no preview: its row is only its name.
            <div className={own.open}>
              <AttachmentThumbnail file={f} />
              <p className={classes.name}>{f.fileName}</p>
            </div>
          )}
          <button
            type="button"
            aria-label={`Remove ${f.fileName}`}
            onClick={(e) => remove(f, at, e.currentTarget)}
            className={classes.remove}
          >
            <PathIcon path={CLOSE_ICON} className={own.removeIcon} />
          </button>
        </li>
      ))}
    </ul>
  );
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea, [tabindex="0"]';

/** The last control of the page (or sheet) that comes before `el`. */
function focusableBefore(el: HTMLElement): HTMLElement | null {
  const scope = el.closest('section, [role="dialog"]') ?? el.ownerDocument.body;
  const all = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE));
  return all.filter((c) => c.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).at(-1) ?? null;
}
