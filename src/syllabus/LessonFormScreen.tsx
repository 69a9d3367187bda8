import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { BaseResponse } from '../api/replyEnvelope';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { NumberNameFields } from './NumberNameFields';
import { nameFieldError, numberFieldError } from './numberField';
import { FormButtons } from './SyllabusParts';
import { SYLLABUS_RIGHT } from './syllabusAccess';
import {
  attachmentName,
  type LessonAttachmentRecord,
  type LessonRecord,
  VideoLinkRecord,
} from './syllabusRecords';
import { isLinkRowValid, VideoLinksEditor } from './VideoLinksEditor';

export interface LessonFormScreenProps {
  isEdit: boolean;
  syllabusId: number | null;
  unitId: number | null;
  lesson: LessonRecord | null;
  isLessonVideoUrl: boolean;
}

export const LESSON_FILE_LIMIT = 3;
export const LESSON_FILE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'csv'] as const;
const NUMBER_MESSAGES = { empty: AppStrings.pleaseEnterLessonNumber, range: AppStrings.lessonNumberRange };
const NAME_MESSAGES = { empty: AppStrings.pleaseEnterLessonName, tooLong: AppStrings.maxCharacters250 };
const FIELD_TEXTS = {
  numberLabel: AppStrings.lessonNumber,
  numberHint: AppStrings.enterLessonNumber,
  nameLabel: AppStrings.lessonName,
  nameHint: AppStrings.enterLessonName,
};
const FULL = () => AppStrings.maximum3FilesAllowed;
const isWebImage = (link: string | null) =>
  typeof link === 'string' && /^https?:\/\//i.test(link) && /\.(png|jpe?g)$/i.test(link);

function StoredAttachmentRow({
  attachment,
  onRemove,
}: {
  attachment: LessonAttachmentRecord;
  onRemove: () => void;
}) {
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
        <InsertDriveFileOutlinedIcon aria-hidden sx={{ width: 30, height: 30, color: '#E8718C' }} />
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
  const action = useAction(screen);
  const stored = isEdit ? lesson : null;
  const [number, setNumber] = useState(stored?.lessonNumber ?? '');
  const [name, setName] = useState(stored?.name ?? '');
  const [kept, setKept] = useState<LessonAttachmentRecord[]>(() => [...(stored?.attachments ?? [])]);
  const [links, setLinks] = useState<VideoLinkRecord[]>(() =>
    (stored?.videoUrl ?? []).map((l) => ({ ...l, isEditing: false })),
  );
  const [checked, setChecked] = useState(false);
  const [linksChecked, setLinksChecked] = useState(false);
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

  const numberError = numberFieldError(number, NUMBER_MESSAGES);
  const nameError = nameFieldError(name, NAME_MESSAGES);

  const submit = async () => {
    setChecked(true);
    if (numberError || nameError) return;
    if (isLessonVideoUrl) {
      setLinksChecked(true);
      if (!links.every(isLinkRowValid)) {
        screen.showSnackBar(AppStrings.checkEnteredYoutubeUrls);
        return;
      }
    }
    const attachment = [
      ...kept.map((a) => ({ id: a.id === null ? '' : String(a.id), file: a.file ?? '' })),
      ...files.files.map((f) => ({ id: '', file: f.base64 })),
    ];
    const outcome = await action.run({
      operation: (api, token, body) => api.lessonAddUpdate(token, body),
      body: {
        lesson_name: name.trim(),
        lesson_no: number.trim(),
        syllabus_id: syllabusId,
        unit_id: unitId,
        attachment,
        lesson_id: isEdit ? (lesson?.lmId ?? null) : '',
        video_url: links.map((l) => VideoLinkRecord.encode(l)),
      },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showSnackBar(outcome.record.message ?? '');
  };

  return (
    <ScreenFrame
      screen={screen}
      title={isEdit ? AppStrings.editLesson : AppStrings.addLesson}
      showBack={screen.right?.isAdd === true}
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pt: 1 }}>
        <NumberNameFields
          texts={FIELD_TEXTS}
          number={number}
          onNumber={setNumber}
          name={name}
          onName={setName}
          numberError={numberError}
          nameError={nameError}
          checked={checked}
        />
        <ButtonBase
          aria-label={AppStrings.lessonAttachments}
          onClick={() => {
            screen.hideKeyboard();
            if (kept.length + files.files.length >= LESSON_FILE_LIMIT) {
              screen.showSnackBar(AppStrings.maximum3FilesAllowed);
              return;
            }
            void files.choose();
          }}
          sx={{ display: 'block', width: '100%', textAlign: 'start', py: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={fontStyle(AppFonts.avenirNextDemi, 16)}>
              {AppStrings.lessonAttachments}
            </Typography>
            <Box
              sx={{
                display: 'inline-flex',
                borderRadius: '8px',
                backgroundColor: '#EAF6F7',
                color: '#41A1B1',
              }}
            >
              <AddIcon fontSize="small" />
            </Box>
          </Box>
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: '#868686', whiteSpace: 'pre-line' }}
          >
            {AppStrings.lessonFilesNote}
          </Typography>
        </ButtonBase>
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
        {isLessonVideoUrl && (
          <VideoLinksEditor
            links={links}
            onChange={setLinks}
            forLesson
            showAllMessages={linksChecked}
            showSnackBar={screen.showSnackBar}
          />
        )}
        <FormButtons
          submitText={isEdit ? AppStrings.edit : AppStrings.add}
          onCancel={() => screen.popRoute()}
          onSubmit={() => void submit()}
        />
      </Box>
    </ScreenFrame>
  );
}
