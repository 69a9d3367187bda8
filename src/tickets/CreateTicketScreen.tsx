/*
 * Shows the form that raises a support ticket and sends it. On opening it loads the query types
 * and preselects one, while the priorities come from a local list; picks and typed text all go
 * into one draft object. Submitting runs the draft through the checks, posts it with the
 * attachment, and shows the server's message. After a success the form stays visible for a moment
 * and then closes itself, and a flag blocks further sends during that time.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { TicketQueryTypeRecord } from '../api/records/tickets';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { HintedButton } from '../widgets/HintedButton';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { CREATE_TICKET_LIMITS, TICKET_MAX_FILES, TICKET_MAX_SIZE_MB } from './ticketAttachments';
import { defaultQueryType, isWordCountInvalid, TicketLists, type TicketPriorityItem } from './ticketRules';

/**
 * Used twice: as the subject field's `maxLength` and in the check before sending, so both have to
 * change together.
 */
const SUBJECT_LIMIT = 255;
/** How long the success message shows before the form closes itself. */
export const CLOSE_DELAY_MS = 1000;

/**
 * What the user has entered so far. The two picks are null until a value is chosen or, for the
 * query type, preselected by the load; the texts are kept untrimmed and are trimmed when the
 * request body is built.
 */
export interface TicketDraft {
  queryType: TicketQueryTypeRecord | null;
  priority: TicketPriorityItem | null;
  subject: string;
  message: string;
}

/** The first failing check's message, or null when the ticket may be sent. Texts are tested as typed. */
export function ticketDraftError(d: TicketDraft): string | null {
  // Comes before the checks for missing values, so an overlong subject is reported even when no
  // query type is picked. The trimmed length counts because the trimmed text is what gets sent:
  // 255 letters and a trailing space pass, 256 letters do not.
  if (d.subject.trim().length > SUBJECT_LIMIT) return AppStrings.maxCharacterLimit255;
  // A query type whose name is null or empty counts as not picked, since its field would look
  // blank to the user.
  if (!d.queryType?.name) return AppStrings.pleaseSelectQueryType;
  if (!d.priority) return AppStrings.pleaseSelectPriority;
  if (d.subject === '') return AppStrings.pleaseEnterSubject;
  if (d.message === '') return AppStrings.pleaseEnterMessage;
  if (isWordCountInvalid(d.message)) return AppStrings.wordLimit;
  return null;
}

/** The field each refusal of the ticket form is about (its label). */
const TICKET_FIELDS: Record<string, string> = {
  [AppStrings.maxCharacterLimit255]: AppStrings.subject,
  [AppStrings.pleaseSelectQueryType]: AppStrings.queryType,
  [AppStrings.pleaseSelectPriority]: AppStrings.priority,
  [AppStrings.pleaseEnterSubject]: AppStrings.subject,
  [AppStrings.pleaseEnterMessage]: AppStrings.message,
  [AppStrings.wordLimit]: AppStrings.message,
};

/** Raises a support ticket with one optional attachment. */
export default function CreateTicketScreen() {
  const screen = useScreen();
  // Closed to the tickets' screen, whose list is loaded when it is opened.
  const action = useAction(screen, { closesWhenUnsure: () => undefined });
  const [queryTypes, setQueryTypes] = useState<TicketQueryTypeRecord[]>([]);
  // The initializer form builds the list once for the life of the screen, so a priority held in
  // the draft remains one of the items offered when the dialog is opened again.
  const [priorities] = useState(() => TicketLists.priorities());
  const list = useListLoad(screen);
  const { run } = list;
  const [draft, setDraft] = useState<TicketDraft>({
    queryType: null,
    priority: null,
    subject: '',
    message: '',
  });
  const attachments = useAttachments(CREATE_TICKET_LIMITS);
  const messageRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Kept in a ref because no rendering depends on it, while both `submit` and the unmount clean-up
  // need the current handle.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the server has taken the ticket, so a tap during the closing second sends no second one.
  const sent = useRef(false);

  useEffect(
    () => () => {
      // If the user leaves during the closing second, the pending close is dropped along with the
      // screen.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const loadQueryTypes = useCallback(async () => {
    await run(
      {
        endpoint: Endpoints.getTicketQueryTypeList,
      },
      (r) => {
        // Without query types the form cannot be completed, so an empty list is reported as a
        // failed load, just like a refused reply. Nothing is stored in that case.
        if (r.success !== true || !r.data || r.data.length === 0) return false;
        const types = r.data;
        setQueryTypes(types);
        // The updater form keeps any subject, message or priority entered while the request was
        // under way. The query type itself is replaced by the default on each successful load,
        // including one started by a retry.
        setDraft((d) => ({ ...d, queryType: defaultQueryType(types) }));
        return true;
      },
      'always',
    );
  }, [run]);

  useScreenInit(() => loadQueryTypes());

  // Puts a change off to the next animation frame, so the form's state is not updated from inside
  // the dialog's own callback.
  const later = (fn: () => void) => requestAnimationFrame(() => fn());

  const pickQueryType = () =>
    SelectionDialog.show(screen.dialogs, {
      title: AppStrings.queryType,
      items: queryTypes.map((q) => ({ value: q, label: q.name ?? '' })),
      initialValue: draft.queryType,
      // Merges into the draft as it is when the frame runs, not as it was when the dialog opened,
      // so other fields are not set back to older values.
      onChanged: (q) => later(() => setDraft((d) => ({ ...d, queryType: q }))),
    });

  const pickPriority = () =>
    SelectionDialog.show(screen.dialogs, {
      title: AppStrings.priority,
      items: priorities.map((p) => ({ value: p, label: p.name })),
      initialValue: draft.priority,
      onChanged: (p) => later(() => setDraft((d) => ({ ...d, priority: p }))),
    });

  // Sends the draft if the checks pass. The steps depend on their order: the `sent` test precedes
  // the checks, and the flag is set only after the server reports success, so a refused ticket can
  // be corrected and submitted again.
  const submit = async () => {
    messageRef.current?.blur();
    // A ref is read here instead of state because it changes at once: a second tap 500 ms after
    // the success finds it true, even through a `submit` created by an earlier render.
    if (sent.current) return;
    const problem = ticketDraftError(draft);
    if (problem) {
      // The check returns only a message, so the label of the field it concerns is looked up by
      // that text. A new check in `ticketDraftError` needs its own entry in `TICKET_FIELDS`, or
      // the label passed on is empty.
      screen.showFieldMessage(problem, TICKET_FIELDS[problem] ?? '');
      return;
    }
    // The checks have already ensured that a query type and a priority are present; the fallbacks
    // satisfy the types and cover a query type that has a name but no id.
    const outcome = await action.run({
      endpoint: Endpoints.createTicket,
      body: {
        query_type_id: draft.queryType?.id ?? null,
        priority: draft.priority?.priority ?? '',
        subject: draft.subject.trim(),
        message: draft.message.trim(),
        attachment: attachments.joinBase64(),
      },
    });
    // Only an `ok` outcome is read for a record. For the others neither the draft nor `sent` is
    // changed here.
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    // `ok` means that a reply came, not that the ticket was accepted. With `success` other than
    // true the message is still shown, but the form stays open and can be submitted again.
    if (outcome.record.success === true) {
      sent.current = true;
      closeTimer.current = setTimeout(() => {
        // The pop is meant for this form, so it is skipped when the form is no longer mounted.
        if (screen.isMounted()) screen.popRoute();
      }, CLOSE_DELAY_MS);
    }
  };

  const accent = AppColors.css(AppColors.brandPurple);
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.createTicket}
      error={list.failed}
      message={list.message}
      onRetry={() => void loadQueryTypes()}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <ReadOnlyField
          label={AppStrings.queryType}
          hint={AppStrings.queryType}
          value={draft.queryType?.name ?? ''}
          onTap={() => void pickQueryType()}
        />
        <ReadOnlyField
          label={AppStrings.priority}
          hint={AppStrings.priority}
          value={draft.priority?.name ?? ''}
          onTap={() => void pickPriority()}
        />
        <AppTextField
          label={AppStrings.subject}
          hint={AppStrings.subject}
          value={draft.subject}
          maxLength={SUBJECT_LIMIT}
          onChange={(t) => setDraft((d) => ({ ...d, subject: t }))}
        />
        <AppTextField
          label={AppStrings.message}
          hint={AppStrings.message}
          value={draft.message}
          keyboardType="multiline"
          inputRef={messageRef}
          onChange={(t) => setDraft((d) => ({ ...d, message: t }))}
        />
        <HintedButton
          onClick={() => {
            screen.hideKeyboard();
            void attachments.choose();
          }}
          sx={{ py: 1.5 }}
          buttonSx={{ alignItems: 'center', gap: 1 }}
          hint={
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), whiteSpace: 'pre-line', mt: 0.5 }}
            >
              {`${AppStrings.maxUploadFilesLimit}${TICKET_MAX_FILES}${AppStrings.fileMaxFileSize}${TICKET_MAX_SIZE_MB}${AppStrings.spaceMb}`}
            </Typography>
          }
        >
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: accent }}>
            {AppStrings.addAttachments}
          </Typography>
          <AttachFileIcon sx={{ color: accent, fontSize: 20 }} />
        </HintedButton>
        <AttachmentList files={attachments.files} onRemove={attachments.remove} />
        <Button
          fullWidth
          variant="contained"
          onClick={() => void submit()}
          sx={{
            mt: 2,
            borderRadius: 5,
            textTransform: 'none',
            backgroundColor: accent,
            ...fontStyle(AppFonts.avenirNextDemi, 17),
          }}
        >
          {AppStrings.submit}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
