/*
 * Edits a list of video links that the owning form holds. Only the new entry's two texts and the
 * marks for which messages to show live here. Adding, typing in a row, opening or closing it and
 * deleting it each leave through onChange as a new array, which returns as the links prop. Rows
 * merely report what happened to them, and the editor finds the link by its key. The checks are
 * exported so that a form can apply the same rules before it saves.
 */
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { VideoLinkRecord } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { hideKeyboard } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, FieldError } from '../widgets/FormWidgets';
import { AddPillButton, circleIcon, LengthCounter } from './SyllabusParts';
import { CAPTION_MAX, MAX_VIDEO_LINKS, videoLinkError } from './videoLinks';

const LINK_MESSAGES = {
  empty: AppStrings.pleaseEnterYoutubeUrl,
  invalid: AppStrings.pleaseEnterValidYoutubeUrl,
};

/**
 * Null is checked as an empty text, so a stored record without a URL is treated like a blank
 * field.
 */
export const linkError = (text: string | null): string | null => videoLinkError(text ?? '', LINK_MESSAGES);
/**
 * An empty or null caption passes, and so does one exactly at the limit.
 */
export const captionError = (text: string | null): string | null =>
  (text ?? '').length > CAPTION_MAX ? AppStrings.maxCharacters100 : null;

/** Whether a collected link passes its row's checks (the owning form saves only when all do). */
export const isLinkRowValid = (link: VideoLinkRecord): boolean =>
  !linkError(link.url) && !captionError(link.desc);

export interface VideoLinksEditorProps {
  links: readonly VideoLinkRecord[];
  /**
   * Gets the complete new list, with each link's isEditing flag in it. The array passed in as
   * links is not modified.
   */
  onChange: (links: VideoLinkRecord[]) => void;
  /** The lesson form's wording; the unit form's otherwise. */
  forLesson: boolean;
  /** After a refused save every row shows its messages. */
  showAllMessages: boolean;
  showSnackBar: (text: string) => void;
}

function LinkRow({
  link,
  index,
  showMessages,
  onChange,
  onToggle,
  onDelete,
}: {
  link: VideoLinkRecord;
  index: number;
  showMessages: boolean;
  /**
   * Carries only the changed fields; the editor merges them into the link that has this row's key.
   */
  onChange: (patch: Partial<VideoLinkRecord>) => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const grey = link.isEditing ? AppColors.css(AppColors.darkSlate) : AppColors.css(AppColors.textMuted);
  const inputSx = { ...fontStyle(AppFonts.avenirNextRegular, 15), color: grey, width: '100%' };
  // Labels count from one, so index 0 is "Video link 1". After a delete the rows below it are
  // renumbered.
  const n = index + 1;
  // The URL message ignores showMessages, so a stored link that does not match is flagged at once;
  // only the caption message waits. Typed captions are cut to the limit by slice as well as by
  // maxLength, so an overlong caption can only have arrived with the links prop.
  return (
    <Box
      component="li"
      aria-label={`Video link ${n}`}
      sx={{
        listStyle: 'none',
        display: 'flex',
        gap: 1,
        p: 1,
        my: 0.75,
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <InputBase
          value={link.url ?? ''}
          placeholder={AppStrings.enterVideoUrlHere}
          readOnly={!link.isEditing}
          onChange={(e) => onChange({ url: e.target.value })}
          inputProps={{ 'aria-label': `Video link ${n} URL` }}
          sx={inputSx}
        />
        <FieldError text={linkError(link.url)} />
        <InputBase
          value={link.desc ?? ''}
          placeholder={AppStrings.videoCaption}
          readOnly={!link.isEditing}
          multiline
          onChange={(e) => onChange({ desc: e.target.value.slice(0, CAPTION_MAX) })}
          inputProps={{ 'aria-label': `Video link ${n} caption`, maxLength: CAPTION_MAX }}
          sx={inputSx}
        />
        {showMessages && <FieldError text={captionError(link.desc)} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <IconButton
          aria-label={link.isEditing ? `Done with video link ${n}` : `Edit video link ${n}`}
          onClick={onToggle}
          sx={{ ...circleIcon(AppColors.css(AppColors.paleCyan)), color: AppColors.css(AppColors.teal) }}
        >
          {link.isEditing ? <CheckIcon fontSize="small" /> : <EditOutlinedIcon fontSize="small" />}
        </IconButton>
        <IconButton
          aria-label={`Delete video link ${n}`}
          onClick={onDelete}
          sx={{ ...circleIcon(AppColors.css(AppColors.blush)), color: AppColors.css(AppColors.rose) }}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Up to fifteen checked video links with captions, for the unit and lesson forms. */
export function VideoLinksEditor({
  links,
  onChange,
  forLesson,
  showAllMessages,
  showSnackBar,
}: VideoLinksEditorProps) {
  const [linkText, setLinkText] = useState('');
  const [caption, setCaption] = useState('');
  // Hides the new entry's messages until an add is attempted, so an untouched form shows no
  // errors.
  const [entryChecked, setEntryChecked] = useState(false);
  // Holds link keys, not positions, so a mark stays with its link when a row above it is deleted.
  const [checkedRows, setCheckedRows] = useState<ReadonlySet<number>>(new Set());

  const addVideo = () => {
    hideKeyboard();
    // Counts the links before the new one: with 14 the add goes on and makes 15, with 15 it is
    // refused. The typed texts are kept in that case.
    if (links.length >= MAX_VIDEO_LINKS) {
      showSnackBar(
        `${AppStrings.videoLimitPrefix}${forLesson ? AppStrings.lesson : AppStrings.unit}${AppStrings.videoLimitSuffix}`,
      );
      return;
    }
    // Set ahead of the checks so that a refused add shows its reason.
    setEntryChecked(true);
    if (linkError(linkText) || captionError(caption)) return;
    onChange([...links, VideoLinkRecord.fromEntry(caption, linkText)]);
    // Texts and mark are reset together; a cleared URL field still marked as checked would show a
    // message right after a successful add.
    setLinkText('');
    setCaption('');
    setEntryChecked(false);
  };

  // Replaces the one matching link and passes the others through as they are. For example, a
  // change of { url } leaves the key, the thumbnail and the stored video id in place.
  const patch = (key: number, change: Partial<VideoLinkRecord>) =>
    onChange(links.map((l) => (l.key === key ? { ...l, ...change } : l)));

  const toggle = (link: VideoLinkRecord) => {
    // Opening a row needs no check, so an invalid stored link can be opened and corrected.
    if (!link.isEditing) return patch(link.key, { isEditing: true });
    // Marked before the validity test, so a refused "Done" reveals the caption message too. The
    // set is copied because React skips a state update that returns the same object.
    setCheckedRows((s) => new Set(s).add(link.key));
    // An invalid row stays open with its text untouched.
    if (!isLinkRowValid(link)) return;
    hideKeyboard();
    patch(link.key, { isEditing: false });
  };

  return (
    <Box component="section" aria-label={AppStrings.youtubeVideoUrl} sx={{ mt: 2 }}>
      <Typography sx={fontStyle(AppFonts.avenirNextBold, 18)}>{AppStrings.youtubeVideoUrl}</Typography>
      <Typography sx={fontStyle(AppFonts.avenirNextRegular, 12)}>
        {`${AppStrings.videoLimitNote}${forLesson ? AppStrings.lessonLower : AppStrings.unitLower}${AppStrings.videoLimitSuffix}`}
      </Typography>
      <AppTextField
        label={AppStrings.youtubeVideo}
        hint={AppStrings.enterVideoUrlHere}
        value={linkText}
        onChange={setLinkText}
      />
      {entryChecked && <FieldError text={linkError(linkText)} field={AppStrings.youtubeVideo} />}
      <AppTextField
        label={AppStrings.videoCaption}
        hint={AppStrings.videoCaption}
        value={caption}
        onChange={setCaption}
        maxLines={4}
        maxLength={CAPTION_MAX}
      />
      <LengthCounter length={caption.length} max={CAPTION_MAX} />
      {entryChecked && <FieldError text={captionError(caption)} field={AppStrings.videoCaption} />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AddPillButton text={AppStrings.addVideo} fontSize={15} onClick={addVideo} />
      </Box>
      <Box component="ul" aria-label="Video links" sx={{ m: 0, p: 0 }}>
        {links.map((l, i) => (
          <LinkRow
            key={l.key}
            link={l}
            index={i}
            showMessages={showAllMessages || checkedRows.has(l.key)}
            onChange={(c) => patch(l.key, c)}
            onToggle={() => toggle(l)}
            onDelete={() => onChange(links.filter((x) => x.key !== l.key))}
          />
        ))}
      </Box>
    </Box>
  );
}
