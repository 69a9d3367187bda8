/*
 * Lets a student put together one resume and one profile description in a bottom sheet before
 * applying for a placement drive. The data lives in a draft object outside React, which counts its
 * changes and tells its subscribers; the sheet subscribes, so typing, picking and removing all
 * redraw it. The caller owns the draft and passes it in, which is why a dismissed sheet can be
 * opened again with its contents. Submitting checks the resume first and the description second,
 * then closes the sheet and hands over to the caller, which does the sending.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, Button, Drawer, IconButton, TextField, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { showSnackBar } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { filePicker } from '../platform/filePicker';
import { imagePicker } from '../platform/imagePicker';
import type { AttachmentFile } from '../widgets/attachments/AttachmentFile';
import { AttachmentHelper } from '../widgets/attachments/AttachmentHelper';
import { AttachmentType } from '../widgets/attachments/AttachmentType';
import { type AttachmentLimits, chooseAndAttach } from '../widgets/attachments/attachFlow';
import type { DialogHelper, OverlayHandle } from '../widgets/DialogHelper';
import { HintedButton } from '../widgets/HintedButton';
import { RESUME_EXTENSIONS, RESUME_MAX_MB } from './placementRules';

/**
 * The picking rules for the attach area. With a maximum of one file, "full" and "pickLimit" can
 * share the same text.
 */
export const RESUME_LIMITS: AttachmentLimits = {
  maxCount: 1,
  maxSizeMb: RESUME_MAX_MB,
  extensions: RESUME_EXTENSIONS,
  messages: {
    full: () => AppStrings.onlyOneDocument,
    pickLimit: () => AppStrings.onlyOneDocument,
    // For a file "cv.pdf" and a limit of 2, the name stands on the first line and the 2 sits
    // between the two fixed strings on the second.
    tooLarge: (name, limit) => `${name}\n${AppStrings.sizeIsHigherThan}${limit}${AppStrings.spaceMbDot}`,
  },
};

/**
 * What the student has put into the apply sheet. It outlives the sheet: closing the sheet keeps
 * the resume and the description for the next "Apply Now".
 */
export class ApplyDraft {
  /**
   * The reference stays the same while its contents change, so comparing it would not reveal a new
   * or removed file; the version number does that.
   */
  readonly resume = new AttachmentHelper();
  description = '';
  /**
   * Goes up by one at each change and is the value React compares.
   */
  private version = 0;
  private listeners = new Set<() => void>();

  /**
   * An arrow property, so it keeps its "this" when passed bare to useSyncExternalStore and stays
   * the same function across redraws; a new function each time would make React unsubscribe and
   * subscribe again.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Must return an equal value until something changes, or React would keep redrawing; a number
   * meets that, a freshly built object would not.
   */
  snapshot = () => this.version;

  /**
   * To be called after the data has been altered, not before. The version rises before the
   * listeners run, because React's listener reads the snapshot and skips the redraw if it finds
   * the old value.
   */
  changed() {
    this.version++;
    for (const l of this.listeners) l();
  }

  /**
   * Keeps the text as typed, blanks included; trimming is left to the check and to the sending.
   */
  setDescription(text: string) {
    this.description = text;
    this.changed();
  }

  remove(file: AttachmentFile) {
    this.resume.remove(file);
    this.changed();
  }

  /**
   * Subscribers are told once, after both parts have been dealt with.
   */
  clear() {
    this.resume.clear();
    this.description = '';
    this.changed();
  }

  /** The attach area's tap: one document of the allowed types and size, picked under the loader. */
  async pickResume(dialogs: Pick<DialogHelper, 'showLoader'>) {
    await chooseAndAttach(
      this.resume,
      RESUME_LIMITS,
      {
        // Resolves at once to a file, without any dialog about the source.
        chooseSource: async () => AttachmentType.File,
        imagePicker,
        filePicker,
        showSnackBar,
        // The loader is up before the work starts and goes down in the finally block, so a failed
        // pick does not leave it on screen.
        underLoader: async (work) => {
          const loader = dialogs.showLoader();
          try {
            // The await matters: returning the bare promise would run the finally block at once
            // and close the loader while the work was still going.
            return await work();
          } finally {
            loader.close();
          }
        },
        // The file is added through the helper and not through a method of the draft, so this is
        // what makes the sheet redraw and show it.
        onAdded: () => this.changed(),
      },
      { documentsOnly: true },
    );
  }
}

/** The picked resume: a pdf picture for ".pdf" exactly, else a file icon; the name; remove. */
export function ResumeTile({ file, onRemove }: { file: AttachmentFile; onRemove: () => void }) {
  const Icon = file.extension === 'pdf' ? PictureAsPdfIcon : InsertDriveFileOutlinedIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon
        sx={{
          fontSize: 30,
          color:
            file.extension === 'pdf' ? AppColors.css(AppColors.rose) : AppColors.css(AppColors.slateGray),
        }}
      />
      <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), flex: 1, minWidth: 0 }}>
        {file.fileName}
      </Typography>
      <IconButton
        aria-label={`${AppStrings.delete} ${file.fileName}`}
        onClick={(e) => {
          // Keeps the click from also reaching a handler on an element around the tile.
          e.stopPropagation();
          onRemove();
        }}
        sx={{ color: AppColors.css(AppColors.statusRejected) }}
      >
        <DeleteOutlineIcon sx={{ fontSize: 21 }} />
      </IconButton>
    </Box>
  );
}

export interface ApplySheetProps {
  handle: OverlayHandle<void>;
  title: string;
  /**
   * Owned by the caller and changed in place here; it must be the same object across redraws, or
   * the contents would be lost.
   */
  draft: ApplyDraft;
  /**
   * Needed just for the loader shown during a pick.
   */
  dialogs: Pick<DialogHelper, 'showLoader'>;
  /** The sheet has closed with a resume and a description: send the application. */
  onApply: () => void;
}

/** "Apply For <drive>": one resume and a profile description. */
export function ApplySheet({ handle, title, draft, dialogs, onApply }: ApplySheetProps) {
  // The returned version is not used; the call is there for the redraw, and the values are read
  // straight from the draft.
  useSyncExternalStore(draft.subscribe, draft.snapshot);
  // The message under the description field, empty for none.
  const [error, setError] = useState('');
  const files = draft.resume.attachments;

  const attach = () => {
    // Turned away here so that the picker does not open when a resume is already there; the old
    // one has to be removed first.
    if (files.length > 0) {
      showSnackBar(AppStrings.onlyOneDocument);
      return;
    }
    void draft.pickResume(dialogs);
  };

  // Reports one problem at a time: with both parts missing, just the resume message shows.
  const apply = () => {
    if (files.length === 0) {
      showSnackBar(AppStrings.pleaseUploadYourResume);
      return;
    }
    // A description of blanks is no description.
    if (draft.description.trim() === '') {
      // Three spaces trim to nothing and end here, with the sheet still open.
      setError(AppStrings.pleaseEnterProfileDescription);
      return;
    }
    setError('');
    // The caller is told after the sheet has been closed. The draft is left filled, which lets a
    // refused application be tried again.
    handle.close();
    onApply();
  };

  // Dismissing the drawer closes it without touching the draft; the Cancel button is the way out
  // that also empties it.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => handle.close()}
      slotProps={{
        paper: {
          sx: { backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '100dvh' },
          role: 'dialog',
          'aria-modal': true,
          'aria-label': `${AppStrings.applyForPrefix}${title}`,
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          apply();
        }}
        sx={{
          backgroundColor: AppColors.css(AppColors.white),
          borderTopLeftRadius: 60,
          px: 3,
          pt: 4,
          pb: 3,
          overflowY: 'auto',
        }}
      >
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), color: AppColors.css(AppColors.textPrimary) }}
        >
          {`${AppStrings.applyForPrefix}${title}`}
        </Typography>
        <HintedButton
          onClick={attach}
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: '10px',
            border: `1px dashed ${AppColors.css(AppColors.borderGray)}`,
          }}
          buttonSx={{ alignItems: 'center', gap: 1 }}
          hint={
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirRegular, 12), color: AppColors.css(AppColors.darkGray) }}
            >
              {AppStrings.onlyOneDocument}
            </Typography>
          }
        >
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), flex: 1 }}>
            {AppStrings.attachYourResume}
          </Typography>
          <Box
            sx={{
              display: 'inline-flex',
              p: 0.5,
              borderRadius: '50%',
              color: AppColors.css(AppColors.white),
              backgroundColor: AppColors.css(AppColors.brandPurple),
            }}
          >
            <AttachFileIcon sx={{ fontSize: 18 }} />
          </Box>
        </HintedButton>
        {files.map((f) => (
          <ResumeTile key={f.key} file={f} onRemove={() => draft.remove(f)} />
        ))}
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), mt: 2, mb: 1 }}>
          {AppStrings.profileDescription}
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={5}
          placeholder={AppStrings.enterProfileDescription}
          value={draft.description}
          onChange={(e) => draft.setDescription(e.target.value)}
          error={error !== ''}
          helperText={error || undefined}
          slotProps={{ htmlInput: { 'aria-label': AppStrings.profileDescription } }}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '10px',
              backgroundColor: AppColors.css(AppColors.white),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button
            fullWidth
            onClick={() => {
              // MUI buttons have the type "button" unless told otherwise, so this click does not
              // submit the form.
              draft.clear();
              handle.close();
            }}
            sx={{
              borderRadius: 5,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.lightGray),
              color: AppColors.css(AppColors.textPrimary),
              ...fontStyle(AppFonts.avenirNextDemi, 16),
            }}
          >
            {AppStrings.cancel}
          </Button>
          <Button
            fullWidth
            type="submit"
            sx={{
              borderRadius: 5,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.brandPurple),
              color: AppColors.css(AppColors.white),
              ...fontStyle(AppFonts.avenirNextDemi, 16),
            }}
          >
            {AppStrings.apply}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
