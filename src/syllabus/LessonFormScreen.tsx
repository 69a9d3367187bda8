/*
 * Edits a lesson's number, name, files and video links and sends them in one save. The number,
 * name and links live in the shared number-and-name form; the files are split into those already
 * stored and those newly picked, which share one limit. Submit checks the form, joins both file
 * lists and leaves the sending and closing to the form's save. Removing a file changes only this
 * page's state, so the server hears of it when the lesson is saved.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { attachmentName, type LessonAttachmentRecord, type LessonRecord } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { HintedButton } from '../widgets/HintedButton';
import { useScreen } from '../widgets/useScreen';
import { NumberNameFormFrame, useNumberNameForm } from './NumberNameForm';
import { SYLLABUS_RIGHT } from './syllabusAccess';

export interface LessonFormScreenProps {
  isEdit: boolean;
  syllabusId: number | null;
  unitId: number | null;
  /**
   * Used only when isEdit is true; an add form ignores it.
   */
  lesson: LessonRecord | null;
  /**
   * When false, the link editor is hidden and the links go unchecked, yet the save still sends the
   * stored ones back.
   */
  isLessonVideoUrl: boolean;
}

/**
 * Counts stored and newly picked files together.
 */
export const LESSON_FILE_LIMIT = 3;
export const LESSON_FILE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'csv'] as const;
const MESSAGES = {
  number: { empty: AppStrings.pleaseEnterLessonNumber, range: AppStrings.lessonNumberRange },
  name: { empty: AppStrings.pleaseEnterLessonName, tooLong: AppStrings.maxCharacters250 },
};
const FIELD_TEXTS = {
  numberLabel: AppStrings.lessonNumber,
  numberHint: AppStrings.enterLessonNumber,
  nameLabel: AppStrings.lessonName,
  nameHint: AppStrings.enterLessonName,
};
/**
 * One text serves both cases: no room left, and too many files picked at once.
 */
const FULL = () => AppStrings.maximum3FilesAllowed;
/**
 * Decides between a thumbnail and the file icon. Case is ignored, so a web link ending in "a.PNG"
 * passes, but the extension must come last: "a.png?v=2" gets the icon, as does null.
 */
const isWebImage = (link: string | null) =>
  typeof link === 'string' && /^https?:\/\//i.test(link) && /\.(png|jpe?g)$/i.test(link);

function StoredAttachmentRow({
  attachment,
  onRemove,
}: {
  attachment: LessonAttachmentRecord;
  onRemove: () => void;
}) {
  // Also part of the remove button's label, so a screen reader can tell the rows' buttons apart.
  // The thumbnail's alt text is empty because the name stands next to it.
  const name = attachmentName(attachment.file);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      {isWebImage(attachment.file) ? (
        <Box
          component="img"
          src={attachment.file ?? ''}
          alt=""
          sx={{ width: 30, height: 30, objectFit: 'cover', borderRadius: '4px' }}
        />
      ) : (
        <InsertDriveFileOutlinedIcon
          aria-hidden
          sx={{ width: 30, height: 30, color: AppColors.css(AppColors.rose) }}
        />
      )}
      <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), flex: 1, minWidth: 0 }}>
        {name}
      </Typography>
      <IconButton aria-label={`Remove ${name}`} size="small" onClick={onRemove}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** Adds a lesson to a unit or edits one: number, name, up to three files and video links. */
export default function LessonFormScreen({
  isEdit,
  syllabusId,
  unitId,
  lesson,
  isLessonVideoUrl,
}: LessonFormScreenProps) {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  // Makes the add form start blank even if a lesson was passed in.
  const stored = isEdit ? lesson : null;
  const form = useNumberNameForm(
    screen,
    { number: stored?.lessonNumber ?? '', name: stored?.name ?? '', links: stored?.videoUrl ?? [] },
    MESSAGES,
    isLessonVideoUrl,
  );
  // A copy, so removing a file and then cancelling leaves the lesson's own list untouched. Rows
  // are removed by comparing the records themselves, which also works for files without an id.
  const [kept, setKept] = useState<LessonAttachmentRecord[]>(() => [...(stored?.attachments ?? [])]);
  // The room for new files is worked out on each render: with two stored files one may be picked,
  // and after one of them is removed, two.
  const files = useAttachments(
    {
      maxCount: LESSON_FILE_LIMIT - kept.length,
      maxSizeMb: 5,
      extensions: LESSON_FILE_EXTENSIONS,
      multiple: true,
      messages: {
        full: FULL,
        pickLimit: FULL,
        tooLarge: (fileName) => `${fileName}\n${AppStrings.sizeIsHigherThan5MbLesson}`,
      },
    },
    AppStrings.attachFilesFromSlash,
  );

  const submit = async () => {
    // The check shows its own messages, so nothing more is said here.
    if (!form.check()) return;
    // The list states the files the lesson should have: a stored file goes with its id and link, a
    // new one with an empty id and its content. Keeping file 7 and adding one gives ids "7" and
    // ""; a removed file is simply left out.
    const attachment = [
      ...kept.map((a) => ({ id: a.id === null ? '' : String(a.id), file: a.file ?? '' })),
      ...files.files.map((f) => ({ id: '', file: f.base64 })),
    ];
    // The form's save adds the video links after these keys. An add sends an empty lesson_id; an
    // edit sends the lesson's id, or null if it has none.
    await form.save(Endpoints.lessonAddUpdate, {
      lesson_name: form.name.trim(),
      lesson_no: form.number.trim(),
      syllabus_id: syllabusId,
      unit_id: unitId,
      attachment,
      lesson_id: isEdit ? (lesson?.lmId ?? null) : '',
    });
  };

  return (
    <NumberNameFormFrame
      screen={screen}
      form={form}
      title={isEdit ? AppStrings.editLesson : AppStrings.addLesson}
      texts={FIELD_TEXTS}
      submitText={isEdit ? AppStrings.edit : AppStrings.add}
      forLesson
      onSubmit={() => void submit()}
    >
      <HintedButton
        onClick={() => {
          screen.hideKeyboard();
          // Checked before the picker is opened, so the user isn't sent to choose a file that
          // can't be added. Two stored and one new make 3, which stops here.
          if (kept.length + files.files.length >= LESSON_FILE_LIMIT) {
            screen.showSnackBar(AppStrings.maximum3FilesAllowed);
            return;
          }
          void files.choose();
        }}
        sx={{ py: 1 }}
        buttonSx={{ alignItems: 'center', gap: 1 }}
        hint={
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 12),
              color: AppColors.css(AppColors.textMuted),
              whiteSpace: 'pre-line',
            }}
          >
            {AppStrings.lessonFilesNote}
          </Typography>
        }
      >
        <Typography sx={fontStyle(AppFonts.avenirNextDemi, 16)}>{AppStrings.lessonAttachments}</Typography>
        <Box
          sx={{
            display: 'inline-flex',
            borderRadius: '8px',
            backgroundColor: AppColors.css(AppColors.paleCyan),
            color: AppColors.css(AppColors.teal),
          }}
        >
          <AddIcon fontSize="small" />
        </Box>
      </HintedButton>
      {kept.length > 0 && (
        <Box component="ul" aria-label="Stored files" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {kept.map((a, i) => (
            <StoredAttachmentRow
              key={a.id ?? `i${i}`}
              attachment={a}
              onRemove={() => setKept((list) => list.filter((x) => x !== a))}
            />
          ))}
        </Box>
      )}
      <AttachmentList files={files.files} onRemove={files.remove} />
    </NumberNameFormFrame>
  );
}
