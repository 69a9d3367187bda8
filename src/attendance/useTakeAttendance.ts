/*
 * Runs the taking of attendance for one lecture, from choosing the lecture to sending the marks. A
 * prefilled lecture loads its students at once and its picks ignore taps; otherwise the class list
 * comes first, a class pick fetches subjects, and a division, batch or subject pick loads
 * students. Picks live in the class chain and are read through chain.current() when a request is
 * built, so a pick must be stored before the load starts. Replies fill the rows and the body
 * state, taps change rows by key, and submit sends the rows with the same lecture time and picks.
 */
import { isSameDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { SubjectRecord } from '../api/lookupRecords';
import { isHealthOff } from '../api/records/attendance';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { TakeAttendanceScreenProps } from '../navigation/screenProps';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useClassChain } from '../widgets/useClassChain';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { pickDate, pickTime } from './AttendancePickers';
import {
  type AttendanceRow,
  lectureDateTime,
  parseDateTime,
  rowsOf,
  submissionOf,
  timeOfDayText,
} from './attendanceRules';
import { StudentHealthDialog } from './StudentHealthDialog';
import type { BodyState, Selection, TakeAttendanceViewProps } from './TakeAttendanceView';

const INFO = AppStrings.selectClassDivisionToTakeAttendance;
/**
 * Tests for null and undefined rather than truthiness, so an id of 0 still counts as given.
 */
const present = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/**
 * A prefilled class and division become records even when their ids are missing, while batch and
 * subject stay null without an id. With batchId 7 and no subjectId, the requests carry batch_id 7
 * and subject_id null.
 */
function initialSelection(p: TakeAttendanceScreenProps): Selection {
  if (!p.prefilled) return { classRecord: null, division: null, batch: null, subject: null };
  return {
    classRecord: {
      classId: p.classId ?? null,
      className: p.className ?? null,
      name: p.className ?? null,
      childName: null,
    },
    division: { id: p.divisionId ?? null, name: p.divisionName ?? null },
    batch: present(p.batchId) ? { id: p.batchId, name: p.batchName ?? null } : null,
    subject: present(p.subjectId) ? { id: p.subjectId, name: p.subjectName ?? null, selected: false } : null,
  };
}

/** The wiring of the attendance taking screen: its lists, picks, marks and the submission. */
export function useTakeAttendance(props: TakeAttendanceScreenProps): TakeAttendanceViewProps {
  const { prefilled = false } = props;
  const screen = useScreen();
  const action = useAction(screen);

  const chain = useClassChain(screen, initialSelection(props));
  const { setSel } = chain;

  // The date and the start time begin as the same instant. Later picks put a new Date into their
  // own ref and never alter this shared object, so changing one leaves the other alone.
  const opened = useRef(new Date());
  const selectedDate = useRef(opened.current);
  const selectedStart = useRef(opened.current);
  // A prefilled date is shown as it was passed in. This text is for display: attendanceDate works
  // from the props or the refs.
  const [dateText, setDateText] = useState(() =>
    prefilled ? (props.date ?? '') : DateFormats.formatDate(opened.current.getTime()),
  );
  const [timeText, setTimeText] = useState(() =>
    prefilled ? timeOfDayText(props.startTime) : DateFormats.formatSkeleton(opened.current.getTime(), 'jm'),
  );

  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);

  const [rows, setRows] = useState<AttendanceRow[]>([]);
  const [healthOff, setHealthOff] = useState(false);
  const [body, setBody] = useState<BodyState>({
    showInfo: true,
    infoText: '',
    error: false,
    errorText: '',
    showRetry: false,
    loaded: false,
  });
  // Merges into the latest state, so several patches in one handler add up and a field left out
  // keeps its value. A patch that must hide the retry or the error has to say so.
  const patchBody = (patch: Partial<BodyState>) => setBody((b) => ({ ...b, ...patch }));
  // Set by a failed student load just before the retry control is shown; null until then, which
  // makes onRetry do nothing.
  const retry = useRef<(() => void) | null>(null);

  // Only the latest request of each kind is applied: a reply for an earlier choice is dropped.
  const studentsGen = useRef(0);
  const subjectsGen = useRef(0);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen during the second before it closes itself cancels the pending pop.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Both loadStudents and submit take their time from here, so marks are sent for the lecture
  // whose students were asked for. It reads refs, so a pick counts at once, before the next
  // render.
  const attendanceDate = () =>
    prefilled
      ? lectureDateTime(props.date ?? '', parseDateTime(props.startTime))
      : lectureDateTime(DateFormats.formatDate(selectedDate.current.getTime()), selectedStart.current);

  const loadStudents = async () => {
    // The number is taken before the wait. If a second call starts meanwhile, the counter goes
    // from 1 to 2, and the first reply, still holding 1, is dropped below whatever its outcome.
    const mine = ++studentsGen.current;
    const s = chain.current();
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClasswiseStudents,
      body: {
        attendance_date: attendanceDate(),
        class_id: s.classRecord?.classId ?? null,
        subject_id: s.subject?.id ?? null,
        batch_id: s.batch?.id ?? null,
        division_id: s.division?.id ?? null,
      },
    });
    if (mine !== studentsGen.current) return;
    switch (outcome.kind) {
      case 'offline':
        // The retry builds its request anew, so it sends the picks as they stand when it is
        // tapped.
        retry.current = () => void loadStudents();
        setRows([]);
        patchBody({
          showInfo: false,
          error: true,
          loaded: false,
          showRetry: true,
          errorText: AppStrings.noInternet,
        });
        return;
      case 'serverIssue':
        retry.current = () => void loadStudents();
        patchBody({ error: true, showRetry: true, showInfo: false, errorText: AppStrings.serverIssue });
        return;
      case 'ok': {
        const r = outcome.record;
        // Missing data and an empty list are handled alike: the reply's message, or an empty text,
        // becomes the error, and no retry is offered since the request itself succeeded.
        const list = r.data?.studentDetails ?? [];
        if (list.length > 0) {
          // Set together with the rows, because tapTile uses it to decide what a tap on one of
          // them does.
          setHealthOff(isHealthOff(r.data));
          setRows(rowsOf(list));
          patchBody({ error: false, loaded: true, showInfo: false, showRetry: false });
        } else {
          const message = r.message ?? '';
          if (message) screen.showSnackBar(message);
          setRows([]);
          patchBody({ error: true, showInfo: false, showRetry: false, errorText: message });
        }
        return;
      }
      // Other outcomes leave the rows and the body untouched.
      default:
    }
  };

  // The hint to pick a class appears only once there are classes to pick from; until then the info
  // text is empty.
  const loadClasses = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClassList,
    });
    if (outcome.kind === 'ok') {
      const list = outcome.record.data ?? [];
      if (list.length > 0) {
        chain.setClasses(list);
        patchBody({ showInfo: true, infoText: INFO });
      } else {
        patchBody({ showInfo: false });
        if (outcome.record.message) screen.showSnackBar(outcome.record.message);
      }
    } else if (outcome.kind === 'serverIssue') {
      patchBody({ showInfo: false });
    }
  };

  // The class pick does not wait for this, so the subject dialog lists whatever has arrived when
  // it opens.
  const loadSubjects = async (classId: number | null) => {
    const mine = ++subjectsGen.current;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getSubjectList,
      body: { employee_id: null, class_id: classId },
    });
    if (mine !== subjectsGen.current || outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setSubjects(r.data);
  };

  // A prefilled lecture needs no class list, as its class cannot be changed here.
  useScreenInit(() => {
    if (prefilled) return loadStudents();
    return loadClasses();
  });

  /** A new date or start time: the lecture changed, so every choice and the tiles go. */
  const resetLecture = () => {
    // Raises the counter without sending anything, so a load still on its way is dropped.
    // Otherwise its students would reappear after the rows are emptied.
    studentsGen.current++;
    chain.clear({ subject: null });
    setRows([]);
    patchBody({ loaded: false, infoText: INFO, showInfo: true });
  };

  const tapDate = async () => {
    if (prefilled) return;
    const picked = await pickDate(screen.dialogs, selectedDate.current);
    // The picker may be cancelled or outlive the screen. Picking the same day again changes
    // nothing, so the choices and marks made so far survive.
    if (!picked || !screen.isMounted() || isSameDay(picked, selectedDate.current)) return;
    selectedDate.current = picked;
    resetLecture();
    setDateText(DateFormats.formatMillis(picked.getTime(), 'd MMM yyyy'));
  };

  const tapTime = async () => {
    if (prefilled) return;
    const picked = await pickTime(screen.dialogs, selectedStart.current);
    if (!picked || !screen.isMounted()) return;
    // Only the hour and minute come from the pick; the day stays and the seconds become zero. From
    // 09:41:27, a pick of 10:05 gives 10:05:00 on the same day.
    const base = selectedStart.current;
    const next = new Date(
      base.getFullYear(),
      base.getMonth(),
      base.getDate(),
      picked.getHours(),
      picked.getMinutes(),
      0,
    );
    selectedStart.current = next;
    const text = DateFormats.formatSkeleton(next.getTime(), 'jm');
    // Compared as shown, to the minute: choosing the displayed time again keeps the choices and
    // the tiles.
    if (text === timeText) return;
    resetLecture();
    setTimeText(text);
  };

  const tapClass = () => {
    if (prefilled) return;
    chain.pickClass({
      // Subjects belong to a class, so the old one is dropped and a new list fetched. Students are
      // not requested yet, as that waits for a division; the body returns to the hint.
      onChanged: (c) => {
        setSel({ subject: null });
        void loadSubjects(c.classId);
        patchBody({ showInfo: true, error: false, loaded: false, infoText: INFO });
      },
    });
  };

  const tapDivision = () => {
    if (prefilled) return;
    // A division is enough to load students: batch and subject go as null until they are picked,
    // and each later pick loads again.
    chain.pickDivision({ onChanged: () => void loadStudents() });
  };

  const tapBatch = () => {
    if (prefilled) return;
    chain.pickBatch({ onChanged: () => void loadStudents() });
  };

  const tapSubject = () => {
    if (prefilled) return;
    // Checked in the order of the chain, so the user is told of the first missing choice only.
    if (!chain.current().classRecord) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    if (!chain.current().division) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectSubject,
      items: subjects.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: chain.current().subject,
      equals: SubjectRecord.equals,
      allowClear: true,
      onChanged: (s) => {
        // Stored before loading, because loadStudents reads the subject back from the chain.
        setSel({ subject: s });
        void loadStudents();
      },
      onCleared: () => {
        // Clearing when nothing was chosen must not reload, since a reload replaces the rows and
        // the marks made on them.
        if (!chain.current().subject) return;
        setSel({ subject: null });
        void loadStudents();
      },
    });
  };

  // Finds the row by key in the latest list, so it stays correct when called from a dialog opened
  // with an older copy of the row.
  const toggle = (key: number) =>
    setRows((list) => list.map((r) => (r.key === key ? { ...r, marked: !r.marked } : r)));
  const updateRow = (key: number, patch: Partial<AttendanceRow>) =>
    setRows((list) => list.map((r) => (r.key === key ? { ...r, ...patch } : r)));
  // Flips each mark instead of setting them all alike: with 3 of 10 marked, 7 are marked
  // afterwards.
  const reverseAll = () => setRows((list) => list.map((r) => ({ ...r, marked: !r.marked })));

  // With health off a tap flips the mark directly. Otherwise the dialog starts from the row's
  // current values and writes each change back by key as it happens.
  const tapTile = (row: AttendanceRow) => {
    if (healthOff) {
      toggle(row.key);
      return;
    }
    StudentHealthDialog.show(screen.dialogs, {
      title: AppStrings.attendanceOf + (row.record.studentName ?? ''),
      rollNumber: row.record.rollNumber ?? '',
      marked: row.marked,
      temperature: row.temperature,
      oxygen: row.oxygen,
      onToggle: () => toggle(row.key),
      onTemperature: (t) => updateRow(row.key, { temperature: t }),
      onOxygen: (t) => updateRow(row.key, { oxygen: t }),
    });
  };

  // One lecture is sent once: from the first tap the confirm control stays off until the
  // request has failed (then the user may send again) or the screen has closed.
  const sending = useRef(false);
  const [confirmOff, setConfirmOff] = useState(false);
  const submit = async () => {
    // The ref blocks a second tap that comes before the disabled control is drawn; the state is
    // what draws it.
    if (sending.current) return;
    sending.current = true;
    setConfirmOff(true);
    const s = chain.current();
    const outcome = await action.run(
      {
        endpoint: Endpoints.addAttendance,
        body: {
          attendance_date: attendanceDate(),
          class_id: s.classRecord?.classId ?? null,
          subject_id: s.subject?.id ?? null,
          division_id: s.division?.id ?? null,
          batch_id: s.batch?.id ?? null,
          ...submissionOf(rows),
        },
      },
      { closesWhenUnsure: () => undefined },
    );
    // A reply can arrive and still be a refusal: without success true its message is shown and the
    // control comes back on.
    const accepted = outcome.kind === 'ok' && outcome.record.success === true;
    if (outcome.kind === 'ok' && outcome.record.message) screen.showOutcome(outcome.record.message);
    if (accepted) {
      // The second's delay leaves the message readable before the screen closes. The sending flag
      // stays set, so the lecture cannot be sent again meanwhile.
      closeTimer.current = setTimeout(() => {
        if (screen.isMounted()) screen.popRoute();
      }, 1000);
      return;
    }
    // The control stays off for these two outcomes; the remaining failures fall through and allow
    // another try.
    if (outcome.kind === 'stale' || outcome.kind === 'unauthorized') return;
    sending.current = false;
    setConfirmOff(false);
  };

  // A prefilled lecture counts as an update unless it was opened from the schedule.
  const title = prefilled && !props.fromSchedule ? AppStrings.updateAttendance : AppStrings.takeAttendance;
  // A prefilled lecture shows the batch and subject fields only when it has their ids, as an empty
  // one could not be filled.
  const showBatch = !prefilled || present(props.batchId);
  const showSubject = !prefilled || present(props.subjectId);

  return {
    screen,
    title,
    prefilled,
    dateText,
    timeText,
    selection: chain.sel,
    showBatch,
    showSubject,
    body,
    rows,
    onRetry: () => retry.current?.(),
    onDate: () => void tapDate(),
    onTime: () => void tapTime(),
    onClass: tapClass,
    onDivision: tapDivision,
    onBatch: tapBatch,
    onSubject: tapSubject,
    onTile: tapTile,
    onReverseAll: reverseAll,
    onSubmit: () => void submit(),
    confirmDisabled: confirmOff,
  };
}
