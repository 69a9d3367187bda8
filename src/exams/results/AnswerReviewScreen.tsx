/*
 * Shows the answers a student gave in an online exam, read-only and one question at a time.
 * AnswerReviewScreen holds the position in the question list, and the counter, the state label and
 * the page body are all derived from it on each render. answerState judges a question as a whole,
 * while optionColor judges a single option and also looks at that option's own flags. Questions
 * and options are drawn as expandable text or as a tappable picture, depending on their type. No
 * exam data is requested here: the record comes in through the detail prop.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HelpIcon from '@mui/icons-material/Help';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import type {
  ResultDetailExamRecord,
  ResultOptionRecord,
  ResultQuestionRecord,
} from '../../api/records/onlineResults';
import { AppColors } from '../../base/AppColors';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { AppStrings } from '../../base/AppStrings';
import { SCREEN_READER_ONLY } from '../../base/theme';
import { ScreenNames } from '../../navigation/routeNames';
import { openScreen } from '../../navigation/screenRegistry';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScreen } from '../../widgets/useScreen';
import { textCss } from '../examViews';

/**
 * Shared by the label over a question and by its options, so red and green mean the same in both
 * places.
 */
export const REVIEW_COLORS = {
  right: AppColors.css(AppColors.green),
  wrong: AppColors.css(AppColors.design.red),
  notAttempted: AppColors.css(AppColors.lightAmber),
  other: AppColors.css(AppColors.textGray),
} as const;
const ACCENT = AppColors.css(AppColors.brandPurple);

/** The label over a question: wrong, correct or not attempted. */
export function answerState(q: Pick<ResultQuestionRecord, 'givenAnswer' | 'isRightAnswer'>) {
  // Only a givenAnswer of exactly 0 counts as no answer, so both parts of the test are needed: a
  // skipped question whose isRightAnswer is 0 must not be called wrong. For example, givenAnswer 3
  // with isRightAnswer 0 is wrong, while 0 with 0 falls through to the last return.
  if (q.givenAnswer !== 0 && q.isRightAnswer === 0)
    return { kind: 'wrong', color: REVIEW_COLORS.wrong, label: AppStrings.wrongAnswer } as const;
  // Relies on the test above having run first: placed before it, this branch would label every
  // answered question as correct.
  if (q.givenAnswer !== 0)
    return { kind: 'right', color: REVIEW_COLORS.right, label: AppStrings.answerIsCorrect } as const;
  return { kind: 'none', color: REVIEW_COLORS.notAttempted, label: AppStrings.notAttemptedQuestion } as const;
}

/** An option's colour: the right one green, a wrong choice red, any other grey. */
export function optionColor(
  q: Pick<ResultQuestionRecord, 'isRightAnswer'>,
  o: Pick<ResultOptionRecord, 'given' | 'correct'>,
) {
  // In a question marked right, the chosen option is green whatever its own correct flag says,
  // which is why this comes before the red test.
  if (q.isRightAnswer === 1 && o.given) return REVIEW_COLORS.right;
  if (o.given && !o.correct) return REVIEW_COLORS.wrong;
  // Applies whether or not the option was chosen, so a wrongly answered question shows the choice
  // in red and the correct option in green.
  if (o.correct) return REVIEW_COLORS.right;
  return REVIEW_COLORS.other;
}

/** A text cut to two lines, with "Show more" when it is long. */
function ExpandableText({ text, size, color }: { text: string; size: number; color: string }) {
  const [open, setOpen] = useState(false);
  // The character count stands in for the number of lines, which is not measured. A text of 90
  // characters is shown whole without a button, however far it wraps; at 91 both the clamp and the
  // button appear.
  const long = text.length > 90;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        sx={{
          ...fontStyle(AppFonts.avenirNextRegular, size),
          color,
          ...(open || !long
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </Typography>
      {long && (
        <ButtonBase
          onClick={() => setOpen(!open)}
          sx={{ color: ACCENT, ...fontStyle(AppFonts.avenirNextDemi, 13) }}
        >
          {open ? AppStrings.showLess : AppStrings.showMore}
        </ButtonBase>
      )}
    </Box>
  );
}

function Picture({
  link,
  width,
  height,
  label,
}: {
  link: string;
  width: number;
  height: number;
  label: string;
}) {
  const screen = useScreen();
  // Set on load and on error alike, so a picture that fails to load also ends the spinner. It is
  // not reset when link changes; a new question gets a fresh Picture through the page key in
  // AnswerReviewScreen.
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase
      aria-label={label}
      onClick={() =>
        void openScreen(screen.navigator, ScreenNames.imagePreview, { source: link, isNetwork: true })
      }
      sx={{ position: 'relative', width, height, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}
    >
      {!loaded && <CircularProgress thickness={4} size={28} sx={{ position: 'absolute' }} />}
      {/^https?:\/\//i.test(link) && (
        <img
          src={link}
          alt=""
          width={width}
          height={height}
          style={{ objectFit: 'cover' }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      )}
    </ButtonBase>
  );
}

function QuestionPage({ q, index }: { q: ResultQuestionRecord; index: number }) {
  // Any type other than exactly 'text', a missing one included, is drawn as a picture. Options
  // apply the same test to their own type, so a text question can have picture options.
  const isText = q.type === 'text';
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1 }}>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss }}>
          {`${AppStrings.questionNumberPrefix}${index + 1}`}
        </Typography>
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss }}>
          {`${AppStrings.marksPrefix}${q.assignedMarks ?? ''}`}
        </Typography>
      </Box>
      {isText ? (
        <ExpandableText text={q.question ?? ''} size={18} color={textCss} />
      ) : (
        <Picture
          link={q.question ?? ''}
          width={210}
          height={140}
          label={`${AppStrings.question} ${index + 1}`}
        />
      )}
      <Divider
        sx={{ borderBottomWidth: 2, borderColor: AppColors.css(AppColors.design.blueGray20), my: 1.5 }}
      />
      <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextDemi, 17), color: ACCENT }}>
        {AppStrings.options}
      </Typography>
      <Box component="ul" aria-label={AppStrings.options} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(q.options ?? []).map((o, i) => {
          const color = optionColor(q, o);
          const ChoiceIcon = o.given ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
          // correct is tested before given, so the correct option gets the check even when it was
          // not chosen. The cross is left for a chosen option that is not correct, and an
          // unchosen, incorrect one gets no mark.
          const mark = o.correct ? { Icon: CheckCircleIcon } : o.given ? { Icon: CancelIcon } : null;
          // A chosen correct option yields both phrases joined by a comma; one that is neither
          // yields an empty string, and then no hidden text is rendered.
          const said = [o.given && AppStrings.yourAnswer, o.correct && AppStrings.correctAnswer]
            .filter(Boolean)
            .join(', ');
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: options may lack ids
              key={`${o.optionId ?? 'x'}-${i}`}
              data-color={color}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
            >
              {/* Only a picture of the choice: the answers can no longer be changed. */}
              <ChoiceIcon aria-hidden sx={{ width: 20, height: 20, color, m: 0.5, flexShrink: 0 }} />
              {o.type === 'text' ? (
                <ExpandableText text={o.option ?? ''} size={16} color={color} />
              ) : (
                <Picture link={o.option ?? ''} width={150} height={100} label={`Option ${i + 1}`} />
              )}
              {/* What the colours say, also in shapes and in words. */}
              {mark && <mark.Icon aria-hidden sx={{ width: 18, height: 18, color, flexShrink: 0 }} />}
              {said && <span className={SCREEN_READER_ONLY}>{said}</span>}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** One student's answers to an online exam, one question at a time. */
export default function AnswerReviewScreen({ detail }: { detail: ResultDetailExamRecord }) {
  const screen = useScreen();
  // A missing list is treated as empty: current is then undefined, and neither the state label,
  // the question page nor the Next button is rendered.
  const questions = detail.questionDetails ?? [];
  // Zero-based. Previous is left out at 0 and Next at the last question, and nothing else changes
  // the value, so with 3 questions it stays between 0 and 2.
  const [index, setIndex] = useState(0);
  const current = questions[index];
  const state = current ? answerState(current) : null;
  const StateIcon =
    state?.kind === 'wrong' ? CancelIcon : state?.kind === 'right' ? CheckCircleIcon : HelpIcon;

  // QuestionPage is keyed by index, so each move mounts a new page with its texts collapsed, its
  // spinners restarted and its scroll position at the top; without the key React would carry these
  // over to the next question. The empty span in place of Previous keeps Next at the far end of
  // the row.
  return (
    <ScreenFrame
      screen={screen}
      title={`${AppStrings.resultDetailsOfPrefix}${detail.title ?? ''}`}
      backColor={ACCENT}
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography
          aria-label="Question counter"
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textCss }}
        >
          {`${index + 1}/${questions.length}`}
        </Typography>
        {state && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <StateIcon sx={{ width: 20, height: 20, color: state.color }} />
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: state.color }}>
              {state.label}
            </Typography>
          </Box>
        )}
      </Box>
      {current && <QuestionPage key={index} q={current} index={index} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
        {index !== 0 ? (
          <Button
            startIcon={<ChevronLeftIcon />}
            onClick={() => setIndex(index - 1)}
            sx={{ textTransform: 'none', color: ACCENT }}
          >
            {AppStrings.previous}
          </Button>
        ) : (
          <span />
        )}
        {index < questions.length - 1 && (
          <Button
            endIcon={<ChevronRightIcon />}
            onClick={() => setIndex(index + 1)}
            sx={{ textTransform: 'none', color: ACCENT }}
          >
            {AppStrings.next}
          </Button>
        )}
      </Box>
    </ScreenFrame>
  );
}
