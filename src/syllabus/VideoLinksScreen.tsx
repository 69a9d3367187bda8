/*
 * Lists the video links of a unit or lesson as cards and opens the player for the one tapped. Each
 * card lays a button, a thumbnail and a caption in one box, with the caption's own toggle raised
 * above the button so that both can be used. The thumbnail tracks its image's loading, and the
 * caption measures itself to decide whether a toggle is needed. The list itself is only read.
 */
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import type { VideoLinkRecord } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { aboveCardButton, CardButton } from '../widgets/CardButton';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import VideoPlayerScreen from './VideoPlayerScreen';

const ACCENT = AppColors.css(AppColors.brandPurple);
/**
 * Accepts http and https in any letter case. As a type guard it also lets the image below use the
 * link as a string.
 */
const isWebLink = (link: string | null): link is string =>
  typeof link === 'string' && /^https?:\/\//i.test(link);

/**
 * The play icon and its dark layer are drawn in every state, so a card whose image is missing or
 * broken still looks playable.
 */
function Thumbnail({ link }: { link: string | null }) {
  // Starts as failed when there is no usable link: no image would be mounted to fire load or
  // error, so a loading state would spin forever.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(isWebLink(link) ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        position: 'relative',
        width: 70,
        height: 70,
        borderRadius: '8px',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundColor: AppColors.css(AppColors.lightSilver),
      }}
    >
      {isWebLink(link) && state !== 'failed' && (
        <Box
          component="img"
          src={link}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress
          size={24}
          sx={{ position: 'absolute', top: 23, left: 23 }}
          aria-label="Loading thumbnail"
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: AppColors.css(AppColors.black40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayCircleOutlineIcon sx={{ fontSize: 40, color: AppColors.css(AppColors.white) }} />
      </Box>
    </Box>
  );
}

/** A caption cut after two lines, with "Show more" / "Show less". */
export function ExpandableCaption({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Tells whether the clamped text is really cut; without it a short caption would get a useless
  // "Show more".
  const [long, setLong] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the toggle appears together with the text
  // instead of popping in afterwards.
  useLayoutEffect(() => {
    const el = ref.current;
    // Only the clamped text is measured, since the heights of expanded text cannot tell whether
    // two lines were enough. The extra pixel absorbs rounding: with a client height of 44, a
    // scroll height of 45 is not cut, while 66 is. The ref is null when the caption is empty.
    if (el && !expanded) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [expanded]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (text === '') {
    return (
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), opacity: 0.5 }}>
        {AppStrings.noVideoCaption}
      </Typography>
    );
  }
  const toggle = (
    <Box
      component="span"
      role="button"
      tabIndex={0}
      onClick={(e) => {
        // Stops the tap here so that no enclosing element acts on it as well.
        e.stopPropagation();
        setExpanded((x) => !x);
      }}
      onKeyDown={(e) => {
        // A span with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          e.stopPropagation();
          setExpanded((x) => !x);
        }
      }}
      sx={{ ...aboveCardButton, color: ACCENT, cursor: 'pointer', ...fontStyle(AppFonts.avenirNextDemi, 16) }}
    >
      {expanded ? AppStrings.showLess : AppStrings.showMore}
    </Box>
  );
  // Collapsed, the text is a two-line clamp box with the toggle after it; expanded, it becomes
  // inline so that "Show less" follows the last word. The pre-line setting keeps the caption's own
  // line breaks, and overflowWrap lets a long unbroken word wrap inside the card.
  return (
    <Box>
      <Typography
        ref={ref}
        component="span"
        sx={{
          ...fontStyle(AppFonts.avenirNextRegular, 16),
          display: expanded ? 'inline' : '-webkit-box',
          WebkitLineClamp: expanded ? 'none' : 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
      {expanded ? (
        <> {toggle}</>
      ) : (
        long && (
          <Box component="span" sx={fontStyle(AppFonts.avenirNextRegular, 16)}>
            {AppStrings.ellipsisSpace}
            {toggle}
          </Box>
        )
      )}
    </Box>
  );
}

export interface VideoLinksScreenProps {
  name: string;
  /** Shown as "Total Lessons: " when given (a unit's videos). */
  lessonCount?: string;
  /**
   * The player gets a link's urlId, not its url. The id may be null, in which case the card still
   * opens the player page.
   */
  links: readonly VideoLinkRecord[];
}

/** The video links of a unit or a lesson; a tap plays one. */
export default function VideoLinksScreen({ name, lessonCount, links }: VideoLinksScreenProps) {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title={`${AppStrings.videosOf}${name}`}>
      {lessonCount !== undefined && (
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), px: 2, pb: 1 }}>
          {`${AppStrings.totalLessonsColon}${lessonCount}`}
        </Typography>
      )}
      <Box component="ul" aria-label="Videos" sx={{ m: 0, p: 0 }}>
        {links.map((l) => (
          <Box component="li" key={l.key} sx={{ listStyle: 'none', mx: 1.5, my: 0.75 }}>
            <Box
              sx={{
                position: 'relative',
                display: 'flex',
                alignItems: 'flex-start',
                gap: 1.5,
                p: 1,
                border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
                borderRadius: '10px',
              }}
            >
              <CardButton
                label={(l.url ?? '').trim()}
                onClick={() => void screen.pushScreen(<VideoPlayerScreen videoId={l.urlId} />)}
              />
              <Thumbnail link={l.thumbUrl} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={fontStyle(AppFonts.avenirNextDemi, 17)}>
                  {(l.url ?? '').trim()}
                </Typography>
                <ExpandableCaption text={l.desc ?? ''} />
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </ScreenFrame>
  );
}
