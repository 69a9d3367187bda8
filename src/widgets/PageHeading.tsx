import { Typography, type TypographyProps } from '@mui/material';
import type { ReactNode } from 'react';
import { SCREEN_READER_ONLY } from '../base/theme';
import { useAppTitle, usePageHeading } from '../navigation/Navigator';

export interface PageHeadingProps {
  /** The screen's name: the window's title while it is on top, and the heading's text. */
  title: string;
  /** What the heading shows when it is not the title (a greeting). */
  children?: ReactNode;
  /** Read by screen readers only, for a screen whose design draws no heading. */
  hidden?: boolean;
  noWrap?: boolean;
  sx?: TypographyProps['sx'];
}

/**
 * The one h1 of a screen. It takes the focus when its screen opens (by script only: it is not a
 * stop of the Tab order), so it draws no focus ring.
 */
export function PageHeading({ title, children, hidden = false, noWrap, sx }: PageHeadingProps) {
  const ref = usePageHeading(title);
  const appTitle = useAppTitle();
  // A screen whose title the server left out still has a heading to land on: the app's name,
  // for screen readers only (the header shows the empty title as it is).
  const shown = children ?? (title.trim() ? title : <span className={SCREEN_READER_ONLY}>{appTitle}</span>);
  return (
    <Typography
      ref={ref}
      component="h1"
      tabIndex={-1}
      noWrap={noWrap}
      className={hidden ? SCREEN_READER_ONLY : undefined}
      sx={[{ '&:focus, &:focus-visible': { outline: 'none' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {shown}
    </Typography>
  );
}
