/*
 * Draws one question with its marks, number of options and the options themselves, for viewing,
 * adding or changing. The content comes from `form.draft` and `form.offered`, and edits go back
 * through the setters on `form`, so the page itself stores no answers. A question or option is
 * either text or a picture, and its kind decides whether the same stored string appears in a text
 * field or is handed to `QuestionImage`. `editable` locks the text fields and radios and removes
 * the picture pickers and the bottom buttons. The only local state belongs to the preview of a
 * picked file.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  ButtonBase,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { QuestionType, trueOptionAt } from '../api/records/questions';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { LocalFile } from '../platform/filePicker';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenCommon } from '../widgets/useScreen';
import { ExamImage, FormButtons, isWebImage } from './ExamWidgets';
import type { QuestionForm } from './useQuestionForm';

/**
 * Previews a picked file inside a button that opens it at the caller's `onOpen`. The display URL
 * is obtained in an effect and kept in state, because it has to be released again when the file
 * changes or the preview goes away.
 */
function LocalImage({
  file,
  width,
  height,
  label,
  onOpen,
}: {
  file: LocalFile;
  width: number;
  height: number;
  label: string;
  onOpen: () => void;
}) {
  // Empty until the effect has run, so the first render shows just the coloured box rather than an
  // `img` without a source.
  const [url, setUrl] = useState('');
  // Set when the browser cannot load or decode the picture. The invalid-image text then takes its
  // place, and the button stays clickable.
  const [failed, setFailed] = useState(false);
  // Returning `release` as the cleanup makes React call it before the effect runs for another file
  // and again on unmount, so each URL obtained here is given back. React calls it as a plain
  // function, so `release` must not rely on `this`. Keying the effect on `file` means the caller
  // should pass the same object between renders; a new one each time would request a new URL each
  // time.
  useEffect(() => {
    const shown = file.displayUrl();
    setUrl(shown.url);
    return shown.release;
  }, [file]);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{
        width,
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        backgroundColor: AppColors.css(AppColors.paleLilac),
      }}
    >
      {failed ? (
        <Typography sx={fontStyle(AppFonts.avenirNextRegular, 13)}>
          {AppStrings.invalidImageSelected}
        </Typography>
      ) : (
        url && (
          <img
            src={url}
            alt=""
            width={width}
            height={height}
            style={{ objectFit: 'cover' }}
            onError={() => setFailed(true)}
          />
        )
      )}
    </ButtonBase>
  );
}

/** A picture of the question or an option: one picked here, the server's, or "No image". */
function QuestionImage({
  form,
  value,
  width,
  height,
  label,
}: {
  form: QuestionForm;
  value: string;
  width: number;
  height: number;
  label: string;
}) {
  // The order of these checks matters. `value` is first looked up among the files held by the
  // form, and only a string with no local file is tested as a web address. Both kinds open through
  // `form.preview` with the same value.
  const file = form.localFile(value);
  if (file)
    return (
      <LocalImage
        file={file}
        width={width}
        height={height}
        label={label}
        onOpen={() => form.preview(value)}
      />
    );
  if (isWebImage(value))
    return (
      <ExamImage
        link={value}
        width={width}
        height={height}
        label={label}
        onOpen={() => form.preview(value)}
      />
    );
  // Neither a local file nor a web picture, for instance right after an empty draft is switched to
  // the image kind. This box is not a button, as there is nothing to preview.
  return (
    <Box
      aria-label={label}
      sx={{
        width,
        height,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.css(AppColors.lightGray),
      }}
    >
      <Typography sx={fontStyle(AppFonts.avenirNextRegular, 13)}>{AppStrings.noImage}</Typography>
    </Box>
  );
}

/**
 * The button shows only an icon, so `label` is its whole accessible name. Callers build it from
 * the question or the option number to keep the buttons on the page distinguishable.
 */
function PickImageButton({ label, onPick }: { label: string; onPick: () => void }) {
  return (
    <Button
      aria-label={label}
      onClick={onPick}
      sx={{
        minWidth: 0,
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: AppColors.css(AppColors.brandPurple),
        color: AppColors.css(AppColors.white),
      }}
    >
      <AddPhotoAlternateIcon fontSize="small" />
    </Button>
  );
}

/**
 * The text-or-image choice, used once for the question and once for each option. `caption` is the
 * visible text, while `name` is the accessible group name, numbered for options so that the groups
 * can be told apart.
 */
function KindChoice({
  caption,
  value,
  disabled,
  onChange,
  name,
}: {
  caption: string;
  value: QuestionType;
  disabled: boolean;
  onChange: (kind: QuestionType) => void;
  name: string;
}) {
  // The cast holds because the only values the group can report are those of the two radios below.
  // A further radio must also carry a `QuestionType` value. `disabled` is set on each radio, so
  // both are locked together.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: AppColors.css(AppColors.textPrimary) }}
      >
        {caption}
      </Typography>
      <RadioGroup row aria-label={name} value={value} onChange={(_, v) => onChange(v as QuestionType)}>
        <FormControlLabel
          value={QuestionType.Text}
          control={<Radio disabled={disabled} />}
          label={AppStrings.kindText}
        />
        <FormControlLabel
          value={QuestionType.File}
          control={<Radio disabled={disabled} />}
          label={AppStrings.kindImage}
        />
      </RadioGroup>
    </Box>
  );
}

/**
 * Draws nothing for an undefined or empty text, so callers can pass an entry of `errors` without
 * checking it. The `alert` role lets screen readers announce a message when it appears.
 */
function ErrorText({ text }: { text: string | undefined }) {
  return text ? (
    <Typography role="alert" sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: 'error.main' }}>
      {text}
    </Typography>
  ) : null;
}

/**
 * Looked up by `form.mode` for both the page title and the form's accessible name, so a new mode
 * needs an entry here. The submit label is chosen separately, from `form.existing`.
 */
const TITLES = {
  view: AppStrings.viewQuestionDetails,
  edit: AppStrings.updateQuestionDetails,
  add: AppStrings.addQuestionDetails,
} as const;

/** The question form's page: the question, its marks, the number of options and each option. */
export function QuestionFormView({ screen, form }: { screen: ScreenCommon; form: QuestionForm }) {
  // `q.questionText` has two meanings: typed text for a text question, and the picture's reference
  // for an image question. An option's `optionText` follows the same pattern. Code that reads
  // either one has to look at the kind first.
  const { draft: q, editable, errors } = form;
  const title = TITLES[form.mode];
  // `preventDefault` stops the browser's own submit, which Enter in a one-line field could trigger
  // and which would reload the page and lose the draft. Saving goes through `form.submit` on the
  // button instead.
  return (
    <ScreenFrame screen={screen} title={title}>
      <Box component="form" aria-label={title} sx={{ px: 2, pb: 2 }} onSubmit={(ev) => ev.preventDefault()}>
        <KindChoice
          caption={AppStrings.questionTypeLabel}
          name={AppStrings.questionTypeLabel.trim()}
          value={q.kind}
          disabled={!editable}
          onChange={form.setKind}
        />
        {q.kind === QuestionType.Text ? (
          <>
            <AppTextField
              label={AppStrings.question}
              hint={AppStrings.addQuestionHere}
              value={q.questionText}
              keyboardType="multiline"
              maxLines={3}
              maxLength={1000}
              readOnly={!editable}
              onChange={form.setQuestionText}
            />
            <ErrorText text={errors.question} />
          </>
        ) : (
          <Box sx={{ my: 1 }}>
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), mb: 1 }}>
              {AppStrings.question}
            </Typography>
            <QuestionImage
              form={form}
              value={q.questionText}
              width={180}
              height={120}
              label={`${AppStrings.question} ${AppStrings.kindImage}`}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: 180 }}>
              {editable && (
                <PickImageButton
                  label={`${AppStrings.pickImage} ${AppStrings.question}`}
                  onPick={form.pickQuestionImage}
                />
              )}
            </Box>
          </Box>
        )}
        <AppTextField
          label={AppStrings.assignMarks}
          hint={AppStrings.addAssignMarks}
          value={q.marksText}
          keyboardType="number"
          readOnly={!editable}
          onChange={form.setMarks}
        />
        <ErrorText text={errors.marks} />
        <ReadOnlyField
          label={AppStrings.noOfOptions}
          hint={AppStrings.selectNoOfOptions}
          value={q.optionCountText}
          onTap={form.chooseCount}
          endIcon={<ArrowDropDownIcon />}
        />
        {form.offered.map((o, i) => {
          // Handlers and error keys count from 0, labels from 1. For the second option `i` is 1
          // and `n` is 2: its error is read from `errors.option1`, while its label ends in 2.
          const n = i + 1;
          // An option counts as correct when its marker equals the one for its position, so a
          // marker is meaningful only together with its index; moving an option without rewriting
          // the marker would change whether it is ticked. These radios sit in separate boxes with
          // no shared group, so the browser does not untick the others. Having a single correct
          // answer therefore depends on what `form.markCorrect` does to the draft.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their place; new ones have no id yet
            <Box key={`${o.id}-${i}`} role="group" aria-label={`${AppStrings.options} ${n}`} sx={{ my: 1.5 }}>
              <KindChoice
                caption={AppStrings.optionTypeLabel}
                name={`${AppStrings.optionTypeLabel.trim()} ${n}`}
                value={o.kind}
                disabled={!editable}
                onChange={(kind) => form.setOptionKind(i, kind)}
              />
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  border: `1px solid ${AppColors.css(AppColors.examBorder)}`,
                  borderRadius: '10px',
                  p: 1,
                }}
              >
                <Radio
                  checked={o.correctMarker === trueOptionAt(i)}
                  disabled={!editable}
                  onChange={() => form.markCorrect(i)}
                  slotProps={{ input: { 'aria-label': `${AppStrings.correctAnswer} ${n}` } }}
                />
                {o.kind === QuestionType.Text ? (
                  <Box sx={{ flex: 1 }}>
                    <TextField
                      fullWidth
                      variant="standard"
                      multiline
                      maxRows={3}
                      value={o.optionText}
                      onChange={(ev) => form.setOptionText(i, ev.target.value)}
                      slotProps={{
                        htmlInput: {
                          readOnly: !editable,
                          maxLength: 1000,
                          'aria-label': `${AppStrings.options} ${n}`,
                        },
                        input: { disableUnderline: true },
                      }}
                    />
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
                    <QuestionImage
                      form={form}
                      value={o.optionText}
                      width={150}
                      height={100}
                      label={`${AppStrings.options} ${n} ${AppStrings.kindImage}`}
                    />
                    {editable && (
                      <PickImageButton
                        label={`${AppStrings.pickImage} ${AppStrings.options} ${n}`}
                        onPick={() => form.pickOptionImage(i)}
                      />
                    )}
                  </Box>
                )}
              </Box>
              <ErrorText text={errors[`option${i}`]} />
            </Box>
          );
        })}
        {editable && (
          <FormButtons
            onCancel={form.cancel}
            onSubmit={form.submit}
            submitLabel={form.existing ? AppStrings.update : AppStrings.add}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
