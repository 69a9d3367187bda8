/*
 * Draws the assignment form purely from the values and callbacks it is given; it keeps no state of
 * its own. Text fields and switches report a change as a patch through `onChange`, while dates,
 * times and choices are read-only fields whose tap asks the owner to open a picker. The new value
 * comes back with the next render. Marks and the late submission fields are drawn just while their
 * switch is on, and files already on the assignment are kept apart from newly picked ones.
 */
import { Box, Button, Divider } from '@mui/material';
import type { AssignmentAttachmentLink } from '../api/records/assignments';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import type { AttachmentsState } from '../widgets/attachments/useAttachments';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { AttachFilesField, LinkChip, SectionTitle, SwitchRow } from './AssignmentWidgets';
import { type FormValues, MAX_FILES, MAX_MB } from './assignmentFormValues';

/**
 * The contract between the form's state and its fields. Every prop is required, so a field added
 * to the form needs its value in `FormValues` and, when it is picked rather than typed, a callback
 * here.
 */
export interface AssignmentFormViewProps {
  values: FormValues;
  edit: boolean;
  /** The Varnot edition names assignments class work. */
  varnot: boolean;
  /** Why the staff list failed to load, shown under the Employee field. */
  employeeError: string | undefined;
  /** The assignment's files that stay. */
  existing: readonly AssignmentAttachmentLink[];
  /**
   * Files newly picked for this save; those already on the assignment come in `existing` and are
   * removed through `onRemoveAttachment` instead.
   */
  attachments: AttachmentsState;
  /**
   * The patch holds just the changed field, for example `{ title: 'Essay' }`, so the receiver has
   * to merge it into the current values rather than replace them.
   */
  onChange: (patch: Partial<FormValues>) => void;
  onPickType: () => void;
  /**
   * One callback serves three dates: `which` tells them apart, and `label` is the text of the
   * tapped field.
   */
  onPickDay: (which: 'assignment' | 'due' | 'late', label: string) => void;
  /**
   * True asks for the late submission time, false for the due time.
   */
  onPickTime: (late: boolean) => void;
  onPickClass: () => void;
  onPickDivision: () => void;
  onPickBatch: () => void;
  onPickEmployee: () => void;
  onPickSubject: () => void;
  /**
   * Gets the link record itself, not an index or id, because ids may be missing and so can't
   * identify an entry.
   */
  onRemoveAttachment: (link: AssignmentAttachmentLink) => void;
  onSave: () => void;
}

/** The assignment form's fields, as its values say. */
export function AssignmentFormView({
  values: v,
  edit,
  varnot,
  employeeError,
  existing,
  attachments,
  onChange,
  onPickType,
  onPickDay,
  onPickTime,
  onPickClass,
  onPickDivision,
  onPickBatch,
  onPickEmployee,
  onPickSubject,
  onRemoveAttachment,
  onSave,
}: AssignmentFormViewProps) {
  // The edition changes two labels in this view, the title's and the type's; the other fields read
  // the same in both.
  const titleLabel = varnot ? AppStrings.worksTitle : AppStrings.assignmentTitle;
  const typeLabel = varnot ? AppStrings.worksType : AppStrings.assignmentType;
  // Builds a tappable read-only field whose label doubles as its hint. Class, division and batch
  // pass 5 for `maxLines`, while the others keep one line. The employee field is written out below
  // because it also needs an error text, which this helper doesn't take.
  const picker = (label: string, value: string, onTap: () => void, maxLines = 1) => (
    <ReadOnlyField label={label} hint={label} value={value} onTap={onTap} maxLines={maxLines} />
  );

  // Preventing the form's default submit stops the browser from reloading the page, for instance
  // on Enter in a text field; saving goes through the button's `onSave`. Turning a switch off
  // sends just the switch's own patch, so hidden marks or late values are not cleared from here.
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 2 }}>
      <AppTextField
        label={titleLabel}
        hint={titleLabel}
        value={v.title}
        onChange={(t) => onChange({ title: t })}
      />
      {picker(typeLabel, v.typeText, onPickType)}
      {picker(AppStrings.assignmentDate, v.assignmentDateText, () =>
        onPickDay('assignment', AppStrings.assignmentDate),
      )}
      {picker(AppStrings.dueDate, v.dueDateText, () => onPickDay('due', AppStrings.dueDate))}
      {picker(AppStrings.dueTime, v.dueTime, () => onPickTime(false))}
      {picker(AppStrings.class, v.classText, onPickClass, 5)}
      {picker(AppStrings.division, v.divisionText, onPickDivision, 5)}
      {picker(AppStrings.selectBatch, v.batchText, onPickBatch, 5)}
      <ReadOnlyField
        label={AppStrings.employee}
        hint={AppStrings.employee}
        value={v.employeeText}
        onTap={onPickEmployee}
        error={employeeError}
      />
      {picker(AppStrings.subjectName, v.subjectText, onPickSubject)}
      <AppTextField
        label={AppStrings.description}
        hint={AppStrings.description}
        value={v.description}
        onChange={(t) => onChange({ description: t })}
      />
      <SwitchRow
        label={AppStrings.enableMarking}
        checked={v.markingOn}
        onChange={(on) => onChange({ markingOn: on })}
      />
      {v.markingOn && (
        <AppTextField
          label={AppStrings.marks}
          hint={AppStrings.marks}
          value={v.marks}
          digitsOnly
          onChange={(t) => onChange({ marks: t })}
        />
      )}
      <SwitchRow
        label={AppStrings.lateSubmission}
        checked={v.lateOn}
        onChange={(on) => onChange({ lateOn: on })}
      />
      {v.lateOn && (
        <>
          {picker(AppStrings.lateSubmissionDate, v.lateDateText, () =>
            onPickDay('late', AppStrings.lateSubmissionDate),
          )}
          {picker(AppStrings.lateSubmissionTime, v.lateTime, () => onPickTime(true))}
        </>
      )}
      {existing.length > 0 && (
        <>
          <SectionTitle text={AppStrings.alreadyAttachedFiles} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
            {existing.map((l, i) => (
              <LinkChip
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; entries only leave the list
                key={`${l.id}-${i}`}
                link={l.link ?? ''}
                onDelete={() => onRemoveAttachment(l)}
              />
            ))}
          </Box>
        </>
      )}
      <AttachFilesField attachments={attachments} maxFiles={MAX_FILES} maxMb={MAX_MB} />
      <Divider sx={{ my: 1, visibility: 'hidden' }} />
      <Button
        fullWidth
        variant="contained"
        onClick={onSave}
        sx={{
          mt: 2,
          height: 48,
          borderRadius: '24px',
          textTransform: 'none',
          backgroundColor: AppColors.css(AppColors.brandPurple),
        }}
      >
        {edit ? AppStrings.update : AppStrings.add}
      </Button>
    </Box>
  );
}
