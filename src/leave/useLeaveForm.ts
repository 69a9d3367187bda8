import { useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { BaseResponse } from '../api/replyEnvelope';
import { checkConnectivity } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { type RequestOutcome, type RequestSpec, type ScreenCommon, useAction } from '../widgets/useScreen';
import { LEAVE_ATTACHMENT_LIMITS } from './LeaveFormParts';
import type { LeaveProblem } from './leaveApply';
import { leaveDayCount } from './leaveDates';
import { useLeaveDateRange } from './useLeaveDateRange';

/** What a saved leave shows in the fields both leave pages share. */
export interface SavedLeave {
  startDate: string | null;
  endDate: string | null;
  note: string | null;
  /** The day count as the server sent it. */
  days: string;
  attachments: readonly string[];
}

/** The error panel that replaces the form, with the load its button repeats. */
export interface LeavePanel {
  message: string;
  retry: () => void;
}

/**
 * What the employee and the student leave pages share: the date range with its day count, the
 * note, the attachments, the error panel of the loads and the sending of an action that closes
 * the page with the server's message. A saved leave (detail mode) fills the fields instead.
 */
export function useLeaveForm(screen: ScreenCommon, saved: SavedLeave | null) {
  // The page closes with the message, as on success: the list below loads again on return.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  const attachments = useAttachments(LEAVE_ATTACHMENT_LIMITS, AppStrings.attachFilesFrom);
  const dates = useLeaveDateRange(screen, saved);
  const [note, setNote] = useState(saved?.note ?? '');
  const [panel, setPanel] = useState<LeavePanel | null>(null);

  const dayCount = saved ? saved.days : leaveDayCount(dates.from, dates.to);

  /**
   * A load whose failure (offline, server issue) replaces the form by the panel with `retry`;
   * a reply that arrived brings the form back with everything entered so far.
   */
  const loadWithPanel = async <T>(spec: RequestSpec<T>, retry: () => void): Promise<RequestOutcome<T>> => {
    const outcome = await screen.runRequest(spec);
    if (outcome.kind === 'offline') setPanel({ message: AppStrings.noInternet, retry });
    else if (outcome.kind === 'serverIssue') setPanel({ message: AppStrings.serverIssue, retry });
    else if (outcome.kind === 'ok') setPanel(null);
    return outcome;
  };

  /** Runs an action and closes the page with the server's message when it succeeds. */
  const send = async (endpoint: DecodedEndpoint<BaseResponse>, body: JsonObject) => {
    const outcome = await action.run({ endpoint, body });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  /**
   * "Apply": offline, only the no-network notice shows, before any check of the fields; then the
   * first failing check's message, or the request.
   */
  const apply = async (
    firstProblem: () => LeaveProblem | null,
    endpoint: DecodedEndpoint<BaseResponse>,
    body: () => JsonObject,
  ) => {
    if (!(await checkConnectivity(screen.showNoInternetSnackBar))) return;
    const problem = firstProblem();
    if (problem) {
      if (problem.field) screen.showFieldMessage(problem.text, problem.field);
      else screen.showSnackBar(problem.text);
      return;
    }
    await send(endpoint, body());
  };

  return {
    ...dates,
    dayCount,
    note,
    setNote,
    attachments,
    panel,
    setPanel,
    loadWithPanel,
    send,
    apply,
  };
}

export type LeaveForm = ReturnType<typeof useLeaveForm>;
