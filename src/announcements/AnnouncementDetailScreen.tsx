/*
 * Shows one announcement with its HTML description, its attachments and, for those allowed, how
 * many students and staff have seen it. The screen component holds the state: counts start from
 * the announcement it was given, and once the server accepts the "seen" request they are merged
 * with the reply. The view below it draws from props and reports taps through a callback, which
 * opens the seen-status screen on the matching tab. The account kinds of the signed-in user decide
 * both whether the request is sent and whether the counts appear.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { type MouseEvent, useMemo, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { type AnnouncementRecord, attachmentName } from '../api/records/announcements';
import type { SeenUpdateResponse } from '../api/seenStatusRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { sessionUserKinds } from '../base/roleFlags';
import { SCREEN_READER_ONLY } from '../base/theme';
import { MenuIconTile } from '../widgets/MenuIconTile';
import { useNamedRow } from '../widgets/NamedRow';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { AnnouncementSeenStatusScreen, type SeenStatusTab } from './AnnouncementSeenStatusScreen';
import { sanitizeAnnouncementHtml } from './announcementHtml';

/** Who is looking: an administrator sends no "seen"; students and parents see no counts. */
export function detailAccountFlags(session: Pick<AppSession, 'accounts' | 'userId'>): {
  admin: boolean;
  hideSeenCounts: boolean;
} {
  // The two flags are independent, so an administrator can still have the counts hidden. With no
  // recognised kind both stay false: the counts show and the "seen" request is sent.
  let admin = false;
  let hideSeenCounts = false;
  // The last recognised kind settles hideSeenCounts, while admin stays true once set. For admin
  // then parent the result is admin true and hideSeenCounts true; for student then staff both end
  // false.
  for (const kind of sessionUserKinds(session)) {
    if (kind === 'admin') {
      admin = true;
      hideSeenCounts = false;
    } else if (kind === 'staff') {
      hideSeenCounts = false;
    } else if (kind === 'parent' || kind === 'student') {
      hideSeenCounts = true;
    }
  }
  return { admin, hideSeenCounts };
}

/**
 * Counts stay strings from reply to display. They are joined as text and never calculated with
 * here.
 */
export interface SeenCounts {
  studentSeen: string;
  studentTotal: string;
  staffSeen: string;
  staffTotal: string;
}

/** The counts the list sent; a side the server left out shows as 0. */
export function countsOf(a: AnnouncementRecord): SeenCounts {
  // Each field falls back by itself, and only on null or undefined. A list status with just
  // student seen 2 of 6 gives 2 / 6 for students and 0 / 0 for staff.
  const s = a.seenStatus;
  return {
    studentSeen: s?.student?.seen ?? '0',
    studentTotal: s?.student?.total ?? '0',
    staffSeen: s?.staff?.seen ?? '0',
    staffTotal: s?.staff?.total ?? '0',
  };
}

/** The counts after a "seen" reply; a side the reply leaves out keeps what was shown. */
export function countsAfterSeen(current: SeenCounts, reply: SeenUpdateResponse): SeenCounts {
  // The fallback is per field, so a reply can update a total without its seen count. From 2 / 6
  // and 0 / 0, a reply holding only student 3 of 6 gives 3 / 6 and leaves staff at 0 / 0.
  const d = reply.data;
  return {
    studentSeen: d?.student?.seenCount ?? current.studentSeen,
    studentTotal: d?.student?.totalCount ?? current.studentTotal,
    staffSeen: d?.staff?.seenCount ?? current.staffSeen,
    staffTotal: d?.staff?.totalCount ?? current.staffTotal,
  };
}

/**
 * Cuts text to one line with dots. It takes effect only where the element's width is bounded,
 * which is why the header's text column sets minWidth to 0: a flex item would otherwise refuse to
 * shrink below its content.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The sanitised body; its links open outside the app, never in place of it. */
export function AnnouncementBody({ html }: { html: string | null }) {
  // The cleaned string is the one that gets injected below, so the raw html must not be passed
  // there instead. Memoising avoids sanitising again when the counts change and the parent
  // re-renders.
  const clean = useMemo(() => sanitizeAnnouncementHtml(html), [html]);
  // One handler on the container serves all links, because the injected markup is not made of
  // React elements and its anchors cannot carry handlers of their own.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, such as bold text, so the search climbs from
    // the target to the nearest enclosing anchor. Taps outside a link are left alone.
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    // Runs before the href is looked at, so the browser does not navigate the app's own page
    // whatever the link holds.
    e.preventDefault();
    // Reads the attribute as written; the anchor's href property would give it resolved against
    // the app's address. An empty or absent value opens nothing.
    const href = link.getAttribute('href');
    if (href) openLink(href);
  };
  // The injected elements take no props, so their styles are set through descendant selectors on
  // the wrapper. Images, frames and videos are limited to the width of the body, and frames keep a
  // 16 to 9 shape.
  return (
    <Box
      className="announcement-body"
      // Taps on its links are handled here; a body without links to follow takes none.
      onClick={/<a\s[^>]*\bhref=/i.test(clean) ? onClick : undefined}
      sx={{
        ...fontStyle(AppFonts.avenirNextRegular, 15),
        color: AppColors.css(AppColors.textPrimary),
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& iframe': { width: '100%', aspectRatio: '16 / 9', height: 'auto', border: 0 },
        '& video': { width: '100%', height: 'auto', display: 'block' },
        '& table': { borderCollapse: 'collapse', maxWidth: '100%' },
        '& td, & th': { border: `1px solid ${AppColors.css(AppColors.borderGray)}`, p: 0.5 },
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with an allow-list above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/**
 * Draws the scrolling content with the counts bar after it as a sibling, so the bar stays in view
 * while a long description scrolls. The scrolling box relies on flex 1 with minHeight 0, so the
 * parent has to be a flex column of bounded height.
 */
export function AnnouncementDetailView({
  announcement,
  right,
  counts,
  hideSeenCounts,
  onSeenStatus,
}: {
  announcement: AnnouncementRecord;
  /**
   * With null the header is drawn without its icon tile.
   */
  right: MenuRight | null;
  counts: SeenCounts;
  /**
   * Removes the whole bar, students and staff together; there is no setting for one side.
   */
  hideSeenCounts: boolean;
  onSeenStatus: (tab: SeenStatusTab) => void;
}) {
  const heading = {
    ...fontStyle(AppFonts.avenirNextBold, 17),
    color: AppColors.css(AppColors.textPrimary),
    mt: 2,
    mb: 1,
  };
  const muted = {
    ...fontStyle(AppFonts.avenirNextRegular, 14),
    color: AppColors.css(AppColors.textMuted),
    ...ellipsis,
  };
  // Ties each count to the tab it opens: 0 for students, 1 for staff. Seen "2" and total "6" are
  // shown as "2 / 6".
  const seenGroup = (
    label: string,
    icon: React.ReactNode,
    seen: string,
    total: string,
    tab: SeenStatusTab,
  ) => <SeenGroup label={label} icon={icon} count={`${seen} / ${total}`} onOpen={() => onSeenStatus(tab)} />;
  // The title is clamped to two lines, while creator and date get one each. The attachment heading
  // is drawn only when the list has entries, and a null title, creator or date becomes empty text.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
          {right && <MenuIconTile right={right} width={44} height={44} />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{
                ...fontStyle(AppFonts.avenirNextBold, 18),
                color: AppColors.css(AppColors.textPrimary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {announcement.title ?? ''}
            </Typography>
            <Typography sx={muted}>{announcement.createdBy ?? ''}</Typography>
            <Typography sx={muted}>{announcement.publishDateTime ?? ''}</Typography>
          </Box>
        </Box>
        <Typography component="h3" sx={heading}>
          {AppStrings.description}
        </Typography>
        <AnnouncementBody html={announcement.smallDescription} />
        {announcement.attachment.length > 0 && (
          <>
            <Typography component="h3" sx={heading}>
              {AppStrings.attachment}
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {announcement.attachment.map((link, i) => (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same link may be attached twice
                  key={`${i}-${link}`}
                  onClick={() => openLink(link)}
                  aria-label={`Open ${attachmentName(link)}`}
                  sx={{
                    minWidth: 150,
                    maxWidth: '100%',
                    alignSelf: 'flex-start',
                    justifyContent: 'flex-start',
                    gap: 1,
                    px: 1,
                    py: 0.75,
                    borderRadius: 5,
                    backgroundColor: AppColors.css(AppColors.paleViolet),
                  }}
                >
                  <DescriptionOutlinedIcon fontSize="small" sx={{ color: AppColors.css(AppColors.violet) }} />
                  <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), ...ellipsis }}>
                    {attachmentName(link)}
                  </Typography>
                </ButtonBase>
              ))}
            </Box>
          </>
        )}
      </Box>
      {!hideSeenCounts && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-around',
            py: 1,
            borderTop: `1px solid ${AppColors.css(AppColors.lightGray)}`,
          }}
        >
          {seenGroup(
            AppStrings.studentSeenLabel,
            <SchoolOutlinedIcon />,
            counts.studentSeen,
            counts.studentTotal,
            0,
          )}
          {seenGroup(
            AppStrings.staffSeenLabel,
            <GroupsOutlinedIcon />,
            counts.staffSeen,
            counts.staffTotal,
            1,
          )}
        </Box>
      )}
    </>
  );
}

/**
 * One announcement. Opening it tells the server the user has seen it (administrators excepted)
 * and shows the fresh counts; a failure of that is silent.
 */
export function AnnouncementDetailScreen({ announcement }: { announcement: AnnouncementRecord }) {
  const screen = useScreen({ rightName: 'announcement' });
  // Worked out again on each render from the session, so the flags are not held in state.
  const flags = detailAccountFlags(screen.session);
  // The initialiser runs on the first render only. After that the counts change through setCounts
  // alone, and a re-render with the same announcement does not undo the server's fresh numbers.
  const [counts, setCounts] = useState<SeenCounts>(() => countsOf(announcement));

  useScreenInit(async () => {
    // Administrators are not recorded as viewers, and without an id there is nothing to report. In
    // both cases the counts of the list stay on screen.
    if (flags.admin || announcement.id === null) return;
    // Sent with the loader off, since the announcement can already be read while the request is
    // under way.
    const outcome = await screen.runRequest({
      endpoint: Endpoints.updateSeenTime,
      body: { announcement_id: announcement.id },
      loader: false,
    });
    // Both checks are needed: a request can go through and still carry success false. Any other
    // outcome leaves the counts as they were.
    if (outcome.kind === 'ok' && outcome.record.success === true) {
      const reply = outcome.record;
      // The updater form merges into the counts held when the reply arrives, not those captured
      // before the await. In the staff case 2 / 6 and 0 / 0 become 3 / 6 and 4 / 5.
      setCounts((c) => countsAfterSeen(c, reply));
    }
  });

  const openSeenStatus = (tab: SeenStatusTab) => {
    // The seen-status screen needs an id to be opened with, so without one a tap on a count does
    // nothing.
    if (announcement.id === null) return;
    void screen.pushScreen(
      <AnnouncementSeenStatusScreen announcementId={announcement.id} initialTab={tab} />,
    );
  };

  // The frame's own back button is turned off and replaced by one in the header actions, which
  // pops this route.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.announcementDetails}
      showBack={false}
      headerActions={
        <IconButton
          aria-label="Back"
          onClick={() => screen.popRoute()}
          sx={{ color: AppColors.css(AppColors.textPrimary) }}
        >
          <ArrowBackIcon />
        </IconButton>
      }
    >
      <AnnouncementDetailView
        announcement={announcement}
        right={screen.right}
        counts={counts}
        hideSeenCounts={flags.hideSeenCounts}
        onSeenStatus={openSeenStatus}
      />
    </ScreenFrame>
  );
}

/** A seen count that opens who has seen it: named by what it counts, the count read after it. */
function SeenGroup({
  label,
  icon,
  count,
  onOpen,
}: {
  label: string;
  icon: React.ReactNode;
  /**
   * Arrives already formatted, for example "2 / 6".
   */
  count: string;
  onOpen: () => void;
}) {
  // Supplies both the props for the button and the wrapper for the count, so the two have to come
  // from the same call. The label is visually hidden text: sighted users get the icon, while the
  // button's accessible name starts with the label.
  const named = useNamedRow();
  return (
    <ButtonBase
      onClick={onOpen}
      {...named.button}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, borderRadius: 2 }}
    >
      {/* The icon shows what the count is of; the name says it. */}
      <span className={SCREEN_READER_ONLY}>{label}</span>
      <Box
        component="span"
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.css(AppColors.paleViolet),
          color: AppColors.css(AppColors.violet),
        }}
      >
        {icon}
      </Box>
      {named.details(
        0,
        <Typography
          component="span"
          sx={{
            display: 'block',
            ...fontStyle(AppFonts.avenirNextDemi, 15),
            color: AppColors.css(AppColors.seenCountText),
          }}
        >
          {count}
        </Typography>,
      )}
    </ButtonBase>
  );
}
