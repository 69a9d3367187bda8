/*
 * Draws the form for adding or changing an online exam and keeps no state of its own. Values,
 * error texts and handlers all come from the `form` object, and an edit travels back through it,
 * to return as new props on the next render. Typed fields hand `form.update` just the text that
 * changed, while class, division, batch, start date and start time are read-only boxes whose tap
 * calls a picker handler on `form`. The submit button runs `form.save`; the header's close icon
 * and the cancel button share `form.close`. When loading fails, the surrounding frame receives the
 * flag, the text and the retry handler.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, FieldError, ReadOnlyField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenCommon } from '../widgets/useScreen';
import { FormButtons } from './ExamWidgets';
import type { OnlineExamForm } from './useOnlineExamForm';

/** The online exam form's page: name, class chain, start, duration, grade and description. */
export function OnlineExamFormView({ screen, form }: { screen: ScreenCommon; form: OnlineExamForm }) {
  // Style for the two side-by-side rows, start date with time and hours with minutes. `flex: 1`
  // gives both boxes an equal share, and `minWidth: 0` lets a box shrink below the width of its
  // content, without which a long value could push its neighbour out of line.
  const half = { flex: 1, minWidth: 0 };
  // Hours and minutes pass the result of `form.update` straight into `form.validate`, so the check
  // runs on the value just typed; `form.texts` in this closure still holds the value from before
  // the keystroke. The exam name and description only update, so typing there starts no check from
  // here. Batch, start date and start time have no `FieldError` below them, so a new rule on one
  // of those needs its own error line here to be seen. `form.editing` picks the title, the form's
  // accessible name and the submit label, which should stay in step.
  return (
    <ScreenFrame
      screen={screen}
      title={form.editing ? AppStrings.editExam : AppStrings.addExam}
      showBack={false}
      headerActions={
        <IconButton aria-label={AppStrings.close} onClick={form.close}>
          <CloseIcon />
        </IconButton>
      }
      error={form.loadFailed}
      message={form.failureText}
      onRetry={form.retry}
    >
      <Box
        component="form"
        aria-label={form.editing ? AppStrings.editExam : AppStrings.addExam}
        sx={{ px: 2, pb: 2 }}
      >
        <AppTextField
          label={AppStrings.examName}
          hint={AppStrings.examName}
          value={form.texts.examName}
          maxLength={55}
          onChange={(v) => form.update({ examName: v })}
        />
        <FieldError text={form.errors.examName} field={AppStrings.examName} />
        <ReadOnlyField
          label={AppStrings.class}
          hint={AppStrings.selectClass}
          value={form.texts.className}
          onTap={form.openClassPicker}
        />
        <FieldError text={form.errors.className} field={AppStrings.class} />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={form.texts.divisionName}
          onTap={form.openDivisionPicker}
        />
        <FieldError text={form.errors.divisionName} field={AppStrings.division} />
        <ReadOnlyField
          label={AppStrings.selectBatch}
          hint={AppStrings.selectBatch}
          value={form.texts.batchName}
          onTap={form.openBatchPicker}
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={half}>
            <ReadOnlyField
              label={AppStrings.startDate}
              hint={AppStrings.startDate}
              value={form.texts.startDate}
              onTap={form.pickStartDate}
            />
          </Box>
          <Box sx={half}>
            <ReadOnlyField
              label={AppStrings.selectTime}
              hint={AppStrings.selectTime}
              value={form.texts.startTime}
              onTap={form.pickStartTime}
            />
          </Box>
        </Box>
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 16),
            color: AppColors.css(AppColors.textPrimary),
            mt: 1,
          }}
        >
          {AppStrings.examTime}
        </Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={half}>
            <AppTextField
              label={AppStrings.hours}
              hint={AppStrings.hours}
              value={form.texts.hours}
              digitsOnly
              keyboardType="number"
              onChange={(v) => form.validate(form.update({ hours: v }))}
            />
            <FieldError text={form.errors.hours} field={AppStrings.hours} />
          </Box>
          <Box sx={half}>
            <AppTextField
              label={AppStrings.minutes}
              hint={AppStrings.minutes}
              value={form.texts.minutes}
              digitsOnly
              keyboardType="number"
              onChange={(v) => form.validate(form.update({ minutes: v }))}
            />
            <FieldError text={form.errors.minutes} field={AppStrings.minutes} />
          </Box>
        </Box>
        <FormControlLabel
          control={<Switch checked={form.enableGrade} onChange={(_, on) => form.setEnableGrade(on)} />}
          label={AppStrings.enableGrade}
        />
        <AppTextField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={form.texts.description}
          keyboardType="multiline"
          onChange={(v) => form.update({ description: v })}
        />
        <FormButtons
          onCancel={form.close}
          onSubmit={form.save}
          submitLabel={form.editing ? AppStrings.edit : AppStrings.add}
        />
      </Box>
    </ScreenFrame>
  );
}
