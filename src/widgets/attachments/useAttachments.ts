import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnackBar } from '../../base/AppHelpers';
import { nextTask } from '../../navigation/nextTask';
import { filePicker } from '../../platform/filePicker';
import { imagePicker } from '../../platform/imagePicker';
import { useDialogHelper } from '../DialogHelper';
import { useOneAtATime } from '../useOneAtATime';
import type { AttachmentFile } from './AttachmentFile';
import { AttachmentHelper } from './AttachmentHelper';
import { AttachmentSourceSheet } from './AttachmentSourceSheet';
import { type AttachFlowDeps, type AttachmentLimits, chooseAndAttach } from './attachFlow';
import type { Base64Content } from './base64';

export interface AttachmentsState {
  /** The form's files in list order; a new array after each change. */
  files: readonly AttachmentFile[];
  helper: AttachmentHelper;
  /**
   * The attach control's tap: full-list check, the source sheet, the picker, the checks. A tap
   * while one is running does nothing.
   */
  choose(): Promise<void>;
  /** Straight to the file picker (forms that take a single document). */
  chooseDocuments(): Promise<void>;
  remove(file: AttachmentFile): void;
  clear(): void;
  /** The value of "attachment_files": the base64 texts joined with ", " ("" for none). */
  joinBase64(): Base64Content;
}

/**
 * A form's attachments with the shared attach flow. `purpose` is the source sheet's title that
 * the form passes (read to assistive technology only).
 */
export function useAttachments(limits: AttachmentLimits, purpose?: string): AttachmentsState {
  const dialogs = useDialogHelper();
  const [helper] = useState(() => new AttachmentHelper());
  const [files, setFiles] = useState<readonly AttachmentFile[]>([]);
  const limitsRef = useRef(limits);
  limitsRef.current = limits;
  const once = useOneAtATime();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const deps = useMemo<AttachFlowDeps>(
    () => ({
      chooseSource: () => AttachmentSourceSheet.show(dialogs, purpose),
      imagePicker,
      filePicker,
      showSnackBar: (text) => {
        if (mounted.current) showSnackBar(text);
      },
      underLoader: async (work) => {
        const loader = dialogs.showLoader();
        try {
          return await work();
        } finally {
          loader.close();
        }
      },
      // The new row is drawn in a task after the one that closes the loader: one commit each.
      onAdded: () => {
        void nextTask().then(() => {
          if (mounted.current) setFiles(helper.attachments);
        });
      },
    }),
    [dialogs, helper, purpose],
  );

  const run = useCallback(
    (documentsOnly: boolean) =>
      once(() => chooseAndAttach(helper, limitsRef.current, deps, { documentsOnly })),
    [deps, helper, once],
  );

  return useMemo<AttachmentsState>(
    () => ({
      files,
      helper,
      choose: () => run(false),
      chooseDocuments: () => run(true),
      remove: (file) => {
        helper.remove(file);
        setFiles(helper.attachments);
      },
      clear: () => {
        helper.clear();
        setFiles(helper.attachments);
      },
      joinBase64: () => helper.joinBase64(),
    }),
    [files, helper, run],
  );
}
