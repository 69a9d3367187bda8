/*
 * Keeps the state of one announcement while it is written and runs the pickers, loads and submit
 * behind it. Picks that change the audience go through `apply`, which asks `nextAudience` for the
 * new audience and for the option lists that must be fetched, then starts those loads. Loaded
 * lists wait in the `options` ref until a picker opens; the class list is fetched when the screen
 * starts. `add` gathers everything into a draft, validates it, sends it and pops the route on
 * success.
 */
import { useRef, useState } from 'react';
import { type DecodedEndpoint, Endpoints } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import {
  BatchRecord,
  type ClassDivisionsRecord,
  ClassRecord,
  type DivisionBatchesRecord,
  DivisionRecord,
  type UserListRecord,
} from '../api/lookupRecords';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { pickDate } from '../widgets/DatePickerDialog';
import { MultiSelectDialog } from '../widgets/MultiSelectDialog';
import { batchPickGroups, divisionPickGroups } from '../widgets/pickGroups';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useChainLoads } from '../widgets/useClassChain';
import { usePickListLoad } from '../widgets/usePickListLoad';
import { type RequestOutcome, type ScreenCommon, useAction, useScreenInit } from '../widgets/useScreen';
import { pickTime } from './AnnouncementDialogs';
import {
  ANNOUNCEMENT_EXTENSIONS,
  AUDIENCE_TYPES,
  type Audience,
  type AudienceEvent,
  type AudienceTypeOption,
  addAnnouncementBody,
  announcementAddedResult,
  audienceText,
  emptyAudience,
  MAX_ANNOUNCEMENT_FILES,
  nextAudience,
  SEND_TO_MODES,
  type SendToMode,
  userListBody,
  validateDraft,
  withPickedTime,
} from './announcementForm';

/**
 * An undefined `data` means the reply carried no list, which `takeList` treats differently from an
 * empty one; `success` is not consulted there.
 */
type PickListReply<T> = { success: boolean | null; data: T[] | undefined; message: string | null };

/**
 * Users match on id and name together, so a pick can still be found after a reload has replaced
 * the records in `options`. Two entries sharing an id but not a name stay separate.
 */
const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.name === b.name;

interface Options {
  classes: readonly ClassRecord[];
  divisionGroups: readonly ClassDivisionsRecord[];
  batchGroups: readonly DivisionBatchesRecord[];
  users: readonly UserListRecord[];
}

/**
 * The announcement form's state and actions: a new announcement for a group (classes and user
 * types) or for picked individuals, with a publish time, attachments and an SMS switch. Pops
 * with the "added" map after a successful add.
 */
export function useAnnouncementForm(screen: ScreenCommon, sendTo: SendToMode) {
  const action = useAction(screen, { closesWhenUnsure: announcementAddedResult });
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Gives callbacks the current audience. State set by `setAudience` is readable only from the
  // next render, so a second event or a late reply would otherwise start from an old audience. Ref
  // and state must change together, as `apply` does.
  const audienceRef = useRef<Audience>(emptyAudience(sendTo));
  const [audience, setAudience] = useState<Audience>(audienceRef.current);
  // A ref because the lists are read when a picker opens and nothing rendered depends on them.
  // Storing a list causes no re-render, and a dialog's items are those present at the moment it is
  // opened.
  const options = useRef<Options>({ classes: [], divisionGroups: [], batchGroups: [], users: [] });
  const [publishNow, setPublishNow] = useState(true);
  const [sendSms, setSendSms] = useState(false);
  // One instant, taken at the first render and then kept, so that date, time and time text start
  // from the same moment.
  const [opened] = useState(() => new Date());
  const [publishDate, setPublishDate] = useState(opened);
  const [publishTime, setPublishTime] = useState(opened);
  const [publishTimeText, setPublishTimeText] = useState(() => DateFormats.formatTime12h(opened.getTime()));
  const attachments = useAttachments(
    { maxCount: MAX_ANNOUNCEMENT_FILES, extensions: ANNOUNCEMENT_EXTENSIONS, multiple: false },
    AppStrings.attachment,
  );

  /** A pick list's reply: its list is used whenever the reply carries one, else its message shows. */
  const takeList = <T>(outcome: RequestOutcome<PickListReply<T>>, use: (data: T[]) => void) => {
    // A failed request is passed on without a message from here, so that the caller still gets the
    // outcome.
    if (outcome.kind !== 'ok') return outcome;
    const { data, message } = outcome.record;
    // An empty array goes to `use` and replaces the earlier list; only a missing list leaves the
    // earlier one in place.
    if (data === undefined) screen.showSnackBar(message ?? '');
    else use(data);
    return outcome;
  };
  const loadList = async <T>(
    endpoint: DecodedEndpoint<PickListReply<T>>,
    body: JsonObject,
    use: (data: T[]) => void,
  ): Promise<RequestOutcome<unknown>> => takeList(await screen.runRequest({ endpoint, body }), use);

  // The audience takes several classes and divisions: their ids go joined in one request.
  const chainLoads = useChainLoads(screen);
  const loadDivisions = async (a: Audience) =>
    takeList(await chainLoads.divisions(audienceText.classIds(a)), (data) => {
      options.current.divisionGroups = data;
    });
  const loadBatches = async (a: Audience) =>
    takeList(await chainLoads.batches(audienceText.divisionIds(a)), (data) => {
      options.current.batchGroups = data;
    });
  // The list is stored before the event, so it is already in `options` when `nextAudience` reacts
  // to its arrival. This function and `apply` call each other: `userListArrived` must not ask for
  // users again, or the two would loop.
  const loadUsers = (a: Audience) =>
    loadList(Endpoints.getUserListByClass, userListBody(a), (data) => {
      options.current.users = data;
      apply({ kind: 'userListArrived' });
    });

  // The ref is written before the loads start, and each load receives `next` directly, because the
  // `audience` of the current render is still the old one. Loads are not awaited, so the picker's
  // callback returns at once.
  const apply = (event: AudienceEvent) => {
    const { audience: next, loads } = nextAudience(audienceRef.current, event);
    audienceRef.current = next;
    setAudience(next);
    if (loads.divisions) void loadDivisions(next);
    if (loads.batches) void loadBatches(next);
    if (loads.users) void loadUsers(next);
  };

  // A class list that failed to load is offered again from the class picker.
  const classList = usePickListLoad();
  // `loadList` returns the outcome whether or not a list was used, and `classList` needs it for
  // the retry that `pickClasses` offers.
  const loadClasses = async () =>
    classList.settle(
      await loadList(Endpoints.getClassList, {}, (data) => {
        options.current.classes = data;
      }),
    );
  useScreenInit(async () => {
    await loadClasses();
  });

  // The retry gets a callback that opens this picker anew: the items are mapped from `options` at
  // opening, so a list loaded later appears only in a new dialog.
  const pickClasses = (): Promise<void> =>
    MultiSelectDialog.show<ClassRecord>(screen.dialogs, {
      title: AppStrings.class,
      items: options.current.classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValues: audienceRef.current.classes,
      equals: (a, b) => ClassRecord.equals(a, b),
      onChanged: (values) => apply({ kind: 'classes', values }),
      onCleared: () => apply({ kind: 'classesCleared' }),
      loadFailure: classList.retryIn(loadClasses, () => void pickClasses()),
    });

  const pickDivisions = () => {
    // Without a class there are no divisions to offer, so the message goes to the class field
    // instead. Reading the ref makes a class picked just before count immediately.
    if (audienceRef.current.classes.length === 0) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    void MultiSelectDialog.show<DivisionRecord>(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionPickGroups(options.current.divisionGroups),
      initialValues: audienceRef.current.divisions,
      equals: (a, b) => DivisionRecord.equals(a, b),
      onChanged: (values) => apply({ kind: 'divisions', values }),
      onCleared: () => apply({ kind: 'divisionsCleared' }),
    });
  };

  const pickBatches = () => {
    // The same gate one level down: batches need a division, and the message names that field.
    if (audienceRef.current.divisions.length === 0) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    void MultiSelectDialog.show<BatchRecord>(screen.dialogs, {
      title: AppStrings.batch,
      groups: batchPickGroups(options.current.batchGroups),
      initialValues: audienceRef.current.batches,
      equals: (a, b) => BatchRecord.equals(a, b),
      onChanged: (values) => apply({ kind: 'batches', values }),
      onCleared: () => apply({ kind: 'batchesCleared' }),
    });
  };

  const pickSendTo = () =>
    SelectionDialog.show<SendToMode>(screen.dialogs, {
      title: AppStrings.sendTo,
      items: SEND_TO_MODES.map((m) => ({
        value: m,
        label: m === 'Group' ? AppStrings.group : AppStrings.individual,
      })),
      initialValue: audienceRef.current.sendTo,
      onChanged: (mode) => apply({ kind: 'sendTo', mode }),
    });

  // Emptying these two and pressing "Done" keeps the earlier choice: there is no clear action.
  const pickUserTypes = () =>
    MultiSelectDialog.show<AudienceTypeOption>(screen.dialogs, {
      title: AppStrings.userType,
      items: AUDIENCE_TYPES.map((t) => ({ value: t, label: t.label })),
      initialValues: audienceRef.current.userTypes,
      onChanged: (values) => apply({ kind: 'userTypes', values }),
    });

  const pickUsers = () => {
    if (audienceRef.current.classes.length === 0) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    // A null name or type becomes empty text, so a user without a type is listed as the name
    // followed by `()`.
    void MultiSelectDialog.show<UserListRecord>(screen.dialogs, {
      title: AppStrings.user,
      items: options.current.users.map((u) => ({ value: u, label: `${u.name ?? ''} (${u.type ?? ''})` })),
      initialValues: audienceRef.current.users,
      equals: sameUser,
      onChanged: (values) => apply({ kind: 'users', values }),
    });
  };

  const pickPublishDate = async () => {
    const picked = await pickDate(screen.dialogs, { initial: publishDate, label: AppStrings.publishDate });
    if (picked) setPublishDate(picked);
  };

  const pickPublishTime = async () => {
    const picked = await pickTime(screen.dialogs, publishTime, AppStrings.publishTime);
    if (!picked) return;
    const next = withPickedTime(publishTime, picked);
    setPublishTime(next);
    // The text is stored apart from the time, so both must be set together. It is formatted from
    // `next` because `publishTime` keeps its old value until the next render.
    setPublishTimeText(DateFormats.formatSkeleton(next.getTime(), 'jm'));
  };

  const add = async () => {
    screen.hideKeyboard();
    // The audience comes from the ref, the other fields from the current render. Date and time go
    // in whatever `publishNow` says, which leaves their use to `validateDraft` and
    // `addAnnouncementBody`.
    const draft = {
      title,
      description,
      audience: audienceRef.current,
      publishNow,
      sendSms,
      publishDate,
      publishTime,
      attachmentFiles: attachments.joinBase64(),
    };
    const problem = validateDraft(draft);
    if (problem) {
      screen.showFieldMessage(problem.text, problem.field);
      return;
    }
    const outcome = await action.run({
      endpoint: Endpoints.addAnnouncement,
      body: addAnnouncementBody(draft),
    });
    if (outcome.kind !== 'ok') return;
    // A falsy `success` counts as a refusal: the reply's message is shown and this branch does not
    // pop the route.
    if (outcome.record.success) {
      screen.popRoute({
        [AppStrings.isAnnouncementAdded]: true,
        [AppStrings.isAnnouncementAddedMSG]: outcome.record.message ?? '',
      });
    } else {
      screen.showOutcome(outcome.record.message ?? '');
    }
  };

  return {
    title,
    setTitle,
    description,
    setDescription,
    audience,
    publishNow,
    setPublishNow,
    sendSms,
    setSendSms,
    publishDate,
    publishTimeText,
    attachments,
    sending: action.running,
    // `void` drops the picker's promise, so event handlers get a plain function that returns
    // nothing.
    pickClasses: () => void pickClasses(),
    pickDivisions,
    pickBatches,
    pickSendTo: () => void pickSendTo(),
    pickUserTypes: () => void pickUserTypes(),
    pickUsers,
    pickPublishDate: () => void pickPublishDate(),
    pickPublishTime: () => void pickPublishTime(),
    chooseFiles: () => {
      screen.hideKeyboard();
      void attachments.choose();
    },
    add: () => void add(),
    close: () => screen.popRoute(),
  };
}

export type AnnouncementForm = ReturnType<typeof useAnnouncementForm>;
