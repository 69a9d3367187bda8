import { Box, Button, Checkbox, FormControlLabel, Link } from '@mui/material';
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
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats, DISPLAY_DATE_PATTERN } from '../base/DateFormats';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { useAttachments } from '../widgets/attachments/useAttachments';
import { pickDate } from '../widgets/DatePickerDialog';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { CloseButton } from '../widgets/HeaderButtons';
import { MultiSelectDialog } from '../widgets/MultiSelectDialog';
import { batchPickGroups, divisionPickGroups } from '../widgets/pickGroups';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { usePickListLoad } from '../widgets/usePickListLoad';
import { type RequestOutcome, useAction, useScreen, useScreenInit } from '../widgets/useScreen';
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

const sameUser = (a: UserListRecord, b: UserListRecord) => a.id === b.id && a.name === b.name;

interface Options {
  classes: readonly ClassRecord[];
  divisionGroups: readonly ClassDivisionsRecord[];
  batchGroups: readonly DivisionBatchesRecord[];
  users: readonly UserListRecord[];
}

/**
 * A new announcement for a group (classes and user types) or for picked individuals, with a
 * publish time, attachments and an SMS switch. Pops with the "added" map after a successful add.
 */
export function AnnouncementFormScreen({ sendTo }: { sendTo: SendToMode }) {
  const screen = useScreen();
  const action = useAction(screen, { closesWhenUnsure: announcementAddedResult });
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const audienceRef = useRef<Audience>(emptyAudience(sendTo));
  const [audience, setAudience] = useState<Audience>(audienceRef.current);
  const options = useRef<Options>({ classes: [], divisionGroups: [], batchGroups: [], users: [] });
  const [publishNow, setPublishNow] = useState(true);
  const [sendSms, setSendSms] = useState(false);
  const [opened] = useState(() => new Date());
  const [publishDate, setPublishDate] = useState(opened);
  const [publishTime, setPublishTime] = useState(opened);
  const [publishTimeText, setPublishTimeText] = useState(() => DateFormats.formatTime12h(opened.getTime()));
  const attachments = useAttachments(
    { maxCount: MAX_ANNOUNCEMENT_FILES, extensions: ANNOUNCEMENT_EXTENSIONS, multiple: false },
    AppStrings.attachment,
  );

  /** A pick-list request; its list is used whenever the reply carries one. */
  const loadList = async <T,>(
    endpoint: DecodedEndpoint<{ success: boolean | null; data: T[] | undefined; message: string | null }>,
    body: JsonObject,
    use: (data: T[]) => void,
  ): Promise<RequestOutcome<unknown>> => {
    const outcome = await screen.runRequest({ endpoint, body });
    if (outcome.kind !== 'ok') return outcome;
    const { data, message } = outcome.record;
    if (data === undefined) screen.showSnackBar(message ?? '');
    else use(data);
    return outcome;
  };

  const loadDivisions = (a: Audience) =>
    loadList(Endpoints.getDivisionListByClass, { class_id: audienceText.classIds(a) }, (data) => {
      options.current.divisionGroups = data;
    });
  const loadBatches = (a: Audience) =>
    loadList(Endpoints.getBatchListByDivision, { division_id: audienceText.divisionIds(a) }, (data) => {
      options.current.batchGroups = data;
    });
  const loadUsers = (a: Audience) =>
    loadList(Endpoints.getUserListByClass, userListBody(a), (data) => {
      options.current.users = data;
      apply({ kind: 'userListArrived' });
    });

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
  const loadClasses = async () =>
    classList.settle(
      await loadList(Endpoints.getClassList, {}, (data) => {
        options.current.classes = data;
      }),
    );
  useScreenInit(async () => {
    await loadClasses();
  });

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
    setPublishTimeText(DateFormats.formatSkeleton(next.getTime(), 'jm'));
  };

  const add = async () => {
    screen.hideKeyboard();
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
    if (outcome.record.success) {
      screen.popRoute({
        [AppStrings.isAnnouncementAdded]: true,
        [AppStrings.isAnnouncementAddedMSG]: outcome.record.message ?? '',
      });
    } else {
      screen.showOutcome(outcome.record.message ?? '');
    }
  };

  const checkLabelSx = { '& .MuiFormControlLabel-label': fontStyle(AppFonts.avenirNextDemi, 16) };
  const group = audience.sendTo === 'Group';
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.addAnnouncement}
      showBack={false}
      headerActions={<CloseButton onClick={() => screen.popRoute()} />}
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 2 }}>
        <AppTextField
          label={AppStrings.announcementTitle}
          hint={AppStrings.announcementTitle}
          value={title}
          onChange={setTitle}
        />
        <AppTextField
          label={AppStrings.description}
          hint={AppStrings.description}
          value={description}
          onChange={setDescription}
          keyboardType="multiline"
        />
        <ReadOnlyField
          label={AppStrings.class}
          hint={AppStrings.class}
          value={audienceText.classNames(audience)}
          maxLines={5}
          onTap={() => void pickClasses()}
        />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={audienceText.divisionNames(audience)}
          maxLines={5}
          onTap={pickDivisions}
        />
        <ReadOnlyField
          label={AppStrings.batch}
          hint={AppStrings.batch}
          value={audienceText.batchNames(audience)}
          maxLines={5}
          onTap={pickBatches}
        />
        <ReadOnlyField
          label={AppStrings.sendTo}
          hint={AppStrings.sendTo}
          value={group ? AppStrings.group : AppStrings.individual}
          onTap={() => void pickSendTo()}
        />
        {group ? (
          <ReadOnlyField
            label={AppStrings.userType}
            hint={AppStrings.userType}
            value={audienceText.userTypeLabels(audience)}
            onTap={() => void pickUserTypes()}
          />
        ) : (
          <ReadOnlyField
            label={AppStrings.user}
            hint={AppStrings.user}
            value={audienceText.userNames(audience)}
            maxLines={5}
            onTap={pickUsers}
          />
        )}
        <FormControlLabel
          sx={checkLabelSx}
          control={<Checkbox checked={publishNow} onChange={(e) => setPublishNow(e.target.checked)} />}
          label={AppStrings.publishNow}
        />
        {!publishNow && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <ReadOnlyField
              label={AppStrings.publishDate}
              hint={AppStrings.publishDate}
              value={DateFormats.formatMillis(publishDate.getTime(), DISPLAY_DATE_PATTERN)}
              onTap={() => void pickPublishDate()}
            />
            <ReadOnlyField
              label={AppStrings.publishTime}
              hint={AppStrings.publishTime}
              value={publishTimeText}
              onTap={() => void pickPublishTime()}
            />
          </Box>
        )}
        {attachments.files.length < MAX_ANNOUNCEMENT_FILES && (
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => {
              screen.hideKeyboard();
              void attachments.choose();
            }}
            sx={{
              ...fontStyle(AppFonts.avenirNextDemi, 16),
              color: AppColors.css(AppColors.actionText),
              my: 1,
              display: 'block',
            }}
          >
            {AppStrings.uploadFiles}
          </Link>
        )}
        <AttachmentList files={attachments.files} onRemove={attachments.remove} />
        <FormControlLabel
          sx={checkLabelSx}
          control={<Checkbox checked={sendSms} onChange={(e) => setSendSms(e.target.checked)} />}
          label={AppStrings.sendSMS}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="contained"
            onClick={() => void add()}
            disabled={action.running}
            sx={{
              borderRadius: 5,
              px: 5,
              textTransform: 'none',
              backgroundColor: AppColors.css(AppColors.textPrimary),
            }}
          >
            {AppStrings.add}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
