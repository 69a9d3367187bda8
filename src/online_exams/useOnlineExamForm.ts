/*
 * Holds what the user enters for an online exam, checks it and sends it as a create or an update.
 * Starting values come either from the moment the form opened or from the exam being edited, and
 * then live in one texts object mirrored by a ref, so that pickers and save, which run across
 * awaits, read the latest values. The class chain keeps the chosen class, division and batch with
 * their ids, while texts keeps their names. Saving combines both into one request body and closes
 * the screen on success.
 */
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { OnlineExamRecord } from '../api/records/onlineExams';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { type ClassChainSelection, readGroupsOrMessage, useClassChain } from '../widgets/useClassChain';
import { type ScreenCommon, useAction, useScreenInit } from '../widgets/useScreen';
import { parseDay, pickExamDate, pickExamTime } from './ExamPickers';
import {
  durationTexts,
  type ExamFormErrors,
  examRequestBody,
  isPastStart,
  timeOnDay,
  validateExamForm,
} from './examForm';

export interface OnlineExamFormInput {
  examToEdit?: OnlineExamRecord | null;
  isEdit: boolean;
}

/**
 * The online exam form's state and actions: its texts, the class chain (the exam's own when
 * editing), the date and time pickers and the save.
 */
export function useOnlineExamForm(screen: ScreenCommon, { examToEdit = null, isEdit }: OnlineExamFormInput) {
  // With no reply it closes with the message, as when saved: the screen below loads again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  // The ref keeps the first render's time, so the default start and the earliest day offered by
  // the date picker do not move while the form is open.
  const openedAt = useRef(new Date());
  // Both the flag and a record are needed; with isEdit set but no record, the form behaves as one
  // for a new exam.
  const editing = isEdit && examToEdit !== null;
  // This is worked out on every render, but useState takes only the first result, so a later
  // change of examToEdit does not overwrite what was typed.
  const initial = (() => {
    const e = examToEdit;
    if (!editing || !e) {
      const now = openedAt.current;
      return {
        examName: '',
        className: '',
        divisionName: '',
        batchName: '',
        startDate: DateFormats.formatDate(now.getTime()),
        startTime: DateFormats.formatMillis(now.getTime(), 'HH:mm'),
        hours: '',
        minutes: '',
        description: '',
        chosenDate: now,
        chosenTime: now,
        enableGrade: false,
      };
    }
    // The pickers need Date values beside the stored texts. If a text cannot be parsed, the
    // opening time stands in for the Date while the text itself is kept as received.
    const day = parseDay(e.startDate) ?? openedAt.current;
    return {
      examName: e.title ?? '',
      className: e.className ?? '',
      divisionName: e.divisionName ?? '',
      batchName: e.batchName ?? '',
      startDate: e.startDate ?? '',
      startTime: e.startTime ?? '',
      ...durationTexts(e.totalTime),
      description: e.description ?? '',
      chosenDate: day,
      chosenTime: timeOnDay(e.startTime, day) ?? openedAt.current,
      enableGrade: e.enableGrade === 1,
    };
  })();
  const [texts, setTexts] = useState(initial);
  // The switch changes this state alone; save reads it from here and not from the starting value
  // that texts also carries.
  const [enableGrade, setEnableGrade] = useState(initial.enableGrade);
  const [errors, setErrors] = useState<ExamFormErrors>({});
  const [loadFailed, setLoadFailed] = useState(false);
  const [failureText, setFailureText] = useState('');
  // When editing, the chain starts with the exam's own ids, because the pickers stay shut and save
  // still takes the ids from the chain. An exam without a batch id starts with no batch.
  const chain = useClassChain<ClassChainSelection>(
    screen,
    editing && examToEdit
      ? {
          classRecord: {
            classId: examToEdit.classId,
            className: examToEdit.className,
            name: null,
            childName: null,
          },
          division: { id: examToEdit.divisionId, name: examToEdit.divisionName },
          batch: examToEdit.batchId !== null ? { id: examToEdit.batchId, name: examToEdit.batchName } : null,
        }
      : { classRecord: null, division: null, batch: null },
    { classKeepsBatch: true, readDivisions: readGroupsOrMessage(screen) },
  );
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // The ref is written at once, before React renders again, so two updates in one event build on
  // each other and a validate call straight afterwards sees the new values.
  const update = (patch: Partial<typeof texts>) => {
    const next = { ...textsRef.current, ...patch };
    textsRef.current = next;
    setTexts(next);
    return next;
  };

  const validate = (t = textsRef.current) => {
    const e = validateExamForm(t);
    setErrors(e);
    return e;
  };

  const loadClasses = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClassList,
    });
    switch (outcome.kind) {
      case 'ok': {
        const r = outcome.record;
        setLoadFailed(false);
        if (r.success === true && r.data && r.data.length > 0) chain.setClasses(r.data);
        else if (r.message) screen.showSnackBar(r.message);
        return;
      }
      case 'offline':
        setLoadFailed(true);
        setFailureText(AppStrings.noInternet);
        return;
      case 'serverIssue':
        setLoadFailed(true);
        setFailureText(AppStrings.serverIssue);
        return;
      default:
    }
  };

  // Classes are loaded only for a new exam, since none of the three pickers opens when editing.
  useScreenInit(() => {
    if (!editing) return loadClasses();
  });

  const openClassPicker = () => {
    if (editing) return;
    // A new class empties the division name but not the batch name, matching the classKeepsBatch
    // option given to the chain.
    chain.pickClass({ onChanged: (c) => update({ className: c.name ?? '', divisionName: '' }) });
  };

  const openDivisionPicker = () => {
    if (editing) return;
    // The batch name is emptied here because a batch is chosen again after the division changes.
    chain.pickDivision({ onChanged: (d) => update({ batchName: '', divisionName: d.name ?? '' }) });
  };

  const openBatchPicker = () => {
    if (editing) return;
    chain.pickBatch({ onChanged: (b) => update({ batchName: b?.name ?? '' }) });
  };

  const pickStartDate = async () => {
    const opened = openedAt.current;
    const current = textsRef.current.chosenDate;
    // The picker must not start before its first allowed day. For an exam dated two days before
    // the form was opened, it starts on the opening day instead.
    const picked = await pickExamDate(screen.dialogs, {
      initial: opened.getTime() > current.getTime() ? opened : current,
      first: opened,
      label: AppStrings.startDate,
    });
    // toDateString compares calendar days and ignores the time, so choosing the same day again
    // changes nothing.
    if (!picked || picked.toDateString() === current.toDateString()) return;
    update({ chosenDate: picked, startDate: DateFormats.formatDate(picked.getTime()) });
  };

  const pickStartTime = async () => {
    const picked = await pickExamTime(screen.dialogs, textsRef.current.chosenTime);
    if (!picked) return;
    // The day is read from the ref after the picker closes. A later change of day does not repeat
    // this check, which is why save makes it again.
    if (isPastStart(textsRef.current.chosenDate, picked, new Date())) {
      screen.showFieldMessage(AppStrings.pastExamTime, AppStrings.selectTime);
      return;
    }
    update({ chosenTime: picked, startTime: DateFormats.formatMillis(picked.getTime(), 'HH:mm') });
  };

  const save = async () => {
    const t = textsRef.current;
    if (isPastStart(t.chosenDate, t.chosenTime, new Date())) {
      screen.showFieldMessage(AppStrings.pastExamTime, AppStrings.selectTime);
      return;
    }
    // Only the exact text "0" in both fields is stopped here; blank fields go on to validate,
    // which marks them through the errors state.
    if (t.hours === '0' && t.minutes === '0') {
      screen.showFieldMessage(AppStrings.pleaseEnterExamTime, AppStrings.hours);
      return;
    }
    if (Object.keys(validate(t)).length > 0) {
      screen.showSnackBar(AppStrings.allFieldsMandatory);
      return;
    }
    const body = examRequestBody({
      examName: t.examName,
      description: t.description,
      startDateText: t.startDate,
      startTimeText: t.startTime,
      hours: t.hours,
      minutes: t.minutes,
      classId: chain.current().classRecord?.classId ?? null,
      divisionId: chain.current().division?.id ?? null,
      batchId: chain.current().batch?.id ?? null,
      enableGrade,
      examId: editing ? (examToEdit?.examId ?? null) : null,
    });
    const outcome = await action.run({
      endpoint: editing ? Endpoints.updateOnlineExam : Endpoints.createOnlineExam,
      body,
    });
    // Any outcome other than "ok" ends here with nothing more to do in this form. A reply without
    // success leaves the route open, so the entries can be corrected.
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else if (outcome.record.message) screen.showOutcome(outcome.record.message);
  };

  return {
    editing,
    texts,
    errors,
    enableGrade,
    setEnableGrade,
    loadFailed,
    failureText,
    update,
    validate,
    retry: () => void loadClasses(),
    openClassPicker,
    openDivisionPicker,
    openBatchPicker,
    pickStartDate: () => void pickStartDate(),
    pickStartTime: () => void pickStartTime(),
    save: () => void save(),
    close: () => screen.popRoute(),
  };
}

export type OnlineExamForm = ReturnType<typeof useOnlineExamForm>;
