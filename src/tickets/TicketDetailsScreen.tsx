/*
 * Shows the messages of one ticket and lets the user answer while the ticket is open. The ticket
 * record comes from the caller and is not fetched again here; only its messages are loaded, by
 * ticket id. Each successful load stores the rows and raises a counter, and an effect on that
 * counter scrolls to the end. A sent reply is not added locally: the messages are loaded again,
 * which brings it in and scrolls down to it.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Chip, InputBase, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { TicketMessageRecord, TicketRecord } from '../api/records/tickets';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { SenderAvatar, TICKET_RIGHT } from './TicketParts';
import { REPLY_LIMITS } from './ticketAttachments';
import { CLOSED_STATUS_ID, isWordCountInvalid, statusLineText, TicketLists } from './ticketRules';

const ACCENT = AppColors.css(AppColors.brandPurple);

/**
 * Avatar, name and a line of text. It heads each message, with the kind and date as subtitle, and
 * also stands above the reply box, with the prompt to respond in their place.
 */
function SenderTile({ message, subtitle }: { message: TicketMessageRecord; subtitle: string }) {
  const name = message.messageByName ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <SenderAvatar name={name} link={message.profileIcon} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={fontStyle(AppFonts.avenirNextBold, 16)}>
          {name}
        </Typography>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), color: AppColors.css(AppColors.textMuted) }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

export function MessageBubble({ message }: { message: TicketMessageRecord }) {
  // Any truthy `messageBy` makes the message a reply; null, zero or an empty value marks it as the
  // one that raised the ticket.
  const kind = message.messageBy ? AppStrings.replyTicket : AppStrings.raisedTicket;
  // Null and empty links are folded into one case, so a single test below decides whether the
  // attachment button is drawn.
  const attachment = message.messageAttachment ?? '';
  return (
    <Box component="li" sx={{ listStyle: 'none' }} aria-label={message.messageByName ?? ''}>
      <SenderTile message={message} subtitle={`${kind} ${message.createdDatetime ?? ''}`} />
      <Box sx={{ mx: 2, p: 1.5, backgroundColor: AppColors.css(AppColors.lightGray), borderRadius: '15px' }}>
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextRegular, 13),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {(message.messageText ?? '').trim()}
        </Typography>
        {attachment !== '' && (
          <Button
            size="small"
            onClick={() => openLink(attachment)}
            sx={{
              mt: 1,
              borderRadius: 3,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.lightSilver),
              color: AppColors.css(AppColors.textPrimary),
            }}
          >
            {AppStrings.attachment}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export interface TicketDetailsScreenProps {
  /**
   * A snapshot from the moment the screen was opened. Code, subject and status are read from it
   * throughout, so a status that changes on the server meanwhile does not show until the screen is
   * opened with a newer record.
   */
  ticket: TicketRecord;
}

/** One ticket's conversation, with a reply box while the ticket is open. */
export default function TicketDetailsScreen({ ticket }: TicketDetailsScreenProps) {
  const screen = useScreen({ rightName: TICKET_RIGHT });
  const action = useAction(screen);
  const [messages, setMessages] = useState<TicketMessageRecord[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  const [reply, setReply] = useState('');
  // A counter instead of a flag, because the effect must run after every successful load, even
  // when the new rows equal the old ones in number.
  const [scrollTick, setScrollTick] = useState(0);
  // All chosen files are sent in one body field. The reply box shows a single chip for them
  // however many there are, and its delete button calls the same `clear` that follows a successful
  // reply.
  const attachments = useAttachments(REPLY_LIMITS);
  // Marks an empty element after the messages and the reply box, so scrolling to it brings the
  // reply box into view as well as the newest message.
  const end = useRef<HTMLDivElement | null>(null);

  // After the frame that shows new messages, bring the newest one into view.
  useEffect(() => {
    // Zero means that nothing has been loaded yet, so the effect's run on mounting does not
    // scroll.
    if (scrollTick === 0) return;
    // Both optional calls matter: the element may be gone by the time the frame runs, and some DOM
    // implementations, jsdom among them, have no `scrollIntoView`.
    const id = requestAnimationFrame(() =>
      end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }),
    );
    // Drops a scroll still pending when another load finishes first or the screen closes.
    return () => cancelAnimationFrame(id);
  }, [scrollTick]);

  // Used for the first load, the retry and the refresh after a reply. It is rebuilt when the
  // ticket id changes, so the request carries the id of the ticket on display.
  const loadMessages = useCallback(async () => {
    await run(
      {
        endpoint: Endpoints.ticketMessageList,
        body: { ticket_id: ticket.id },
      },
      (r) => {
        const rows = r.data?.messages;
        // A conversation without messages is treated as a failed load, like a refused reply. Rows
        // already on display are then left as they are.
        if (r.success !== true || !rows || rows.length === 0) return false;
        setMessages(rows);
        // Raised after the rows are set, so that the new messages are rendered by the time the
        // scroll effect runs.
        setScrollTick((n) => n + 1);
        return true;
      },
      'always',
    );
  }, [run, ticket.id]);

  useScreenInit(() => loadMessages());

  // Checks the reply, posts it and refreshes the conversation. The text and the files are cleared
  // only after the server reports success, so a failed or refused attempt leaves both in the reply
  // box for another try.
  const submit = async () => {
    screen.hideKeyboard();
    // The checks and the request use this same trimmed text, so a reply made of spaces becomes
    // empty and is refused before anything is sent.
    const text = reply.trim();
    if (text === '') {
      screen.showSnackBar(AppStrings.pleaseEnterTheMessage);
      return;
    }
    if (isWordCountInvalid(text)) {
      screen.showSnackBar(AppStrings.wordLimit);
      return;
    }
    // `loadMessages` is handed over as the reload for an unsure outcome, since the conversation
    // itself can show whether the reply arrived.
    const outcome = await action.run(
      {
        endpoint: Endpoints.addReply,
        body: { ticket_id: ticket.id, message: text, attachment: attachments.joinBase64() },
      },
      { reloadsWhenUnsure: loadMessages },
    );
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    // A reply from the server may still be a refusal. Its message has been shown by then, but the
    // input is kept.
    if (outcome.record.success === true) {
      attachments.clear();
      setReply('');
      // Not awaited: the reply is already stored, and this load handles its own result.
      void loadMessages();
    }
  };

  // The last row in the order the server sent. It supplies the name and picture above the reply
  // box, so these belong to whoever wrote that message.
  const last = messages.length > 0 ? messages[messages.length - 1] : null;
  // Also requires messages, so the reply box stays hidden during the first load and after a first
  // load that failed, even if the ticket is not closed.
  const open = ticket.statusId !== CLOSED_STATUS_ID && messages.length > 0;
  const statusColor = TicketLists.statusColor(ticket.statusId);
  // Replaces the colour's alpha with 15% and keeps its red, green and blue. `Math.round(255 *
  // 0.15)` is 38, or 0x26, so 0xff112233 becomes 0x26112233. Bit operations in JavaScript give
  // signed 32-bit numbers; `>>> 0` makes the result unsigned, which would matter as soon as the
  // alpha reached 0x80.
  const statusTint = AppColors.css(
    (((Math.round(255 * 0.15) & 0xff) << 24) | (statusColor & 0xffffff)) >>> 0,
  );

  return (
    <ScreenFrame
      screen={screen}
      title={`#${ticket.code ?? ''}`}
      error={list.failed}
      message={list.message}
      onRetry={() => void loadMessages()}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Typography
          noWrap
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 18),
            px: 2,
            color: AppColors.css(AppColors.textPrimary),
          }}
        >
          {ticket.subject ?? ''}
        </Typography>
        {messages.length > 0 && (
          <Typography
            role="note"
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 14),
              textAlign: 'center',
              mx: 2,
              my: 1.5,
              py: 1,
              px: 2,
              borderRadius: '25px',
              backgroundColor: statusTint,
              // The tint of the status colour marks the status; the text stays dark on it.
              color: AppColors.css(AppColors.textPrimary),
            }}
          >
            {statusLineText(ticket)}
          </Typography>
        )}
        <Box
          component="ul"
          aria-label="Messages"
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {messages.map((m, i) => (
            <MessageBubble key={m.messageId ?? `i${i}`} message={m} />
          ))}
        </Box>
        {open && last && (
          <Box sx={{ mt: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', pr: 2 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SenderTile message={last} subtitle={AppStrings.shareYourResponse} />
              </Box>
              <Button
                variant="outlined"
                onClick={() => {
                  // Takes the keyboard away before the file choice opens, as `submit` does before
                  // its checks.
                  screen.hideKeyboard();
                  void attachments.choose();
                }}
                sx={{
                  borderRadius: '20px',
                  borderColor: ACCENT,
                  color: ACCENT,
                  textTransform: 'none',
                  flexShrink: 0,
                }}
              >
                {AppStrings.attachFile}
              </Button>
            </Box>
            <Box
              sx={{
                mx: 2,
                p: 1.5,
                backgroundColor: AppColors.css(AppColors.white),
                border: `1px solid ${AppColors.css(AppColors.lightGray)}`,
                borderRadius: '10px',
              }}
            >
              <InputBase
                fullWidth
                multiline
                minRows={3}
                maxRows={3}
                placeholder={AppStrings.reply}
                value={reply}
                onChange={(e) => setReply(e.target.value)}
                inputProps={{ 'aria-label': AppStrings.reply }}
                sx={fontStyle(AppFonts.avenirNextRegular, 14)}
              />
              {attachments.files.length > 0 && (
                <Chip
                  label={AppStrings.attachment}
                  onDelete={attachments.clear}
                  deleteIcon={<CloseIcon aria-label={`Remove ${AppStrings.attachment}`} />}
                  sx={{ mt: 1 }}
                />
              )}
            </Box>
            <Box sx={{ px: 2, mt: 2 }}>
              <Button
                fullWidth
                onClick={() => void submit()}
                sx={{
                  borderRadius: '25px',
                  backgroundColor: ACCENT,
                  color: AppColors.css(AppColors.white),
                  textTransform: 'none',
                  ...fontStyle(AppFonts.avenirNextDemi, 20),
                }}
              >
                {AppStrings.submit}
              </Button>
            </Box>
          </Box>
        )}
        <div ref={end} />
      </Box>
    </ScreenFrame>
  );
}
