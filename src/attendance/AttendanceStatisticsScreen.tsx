/*
 * Loads two charts for a chosen month, one of which can be narrowed to a subject, and shows each
 * with its own empty state or a single retry panel for both. The choices live in refs as well as
 * in state: requests read the refs, while state redraws the fields. A pick writes both and calls
 * `load`, which checks the connection and then starts the two requests side by side. Each reply
 * passes through `showChart`, which sets points, flags and message, and a counter per chart drops
 * replies that a newer load has overtaken.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { SubjectRecord } from '../api/lookupRecords';
import type { DayWisePoint, SubjectWisePoint } from '../api/records/attendance';
import type { Envelope } from '../api/replyEnvelope';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { checkConnectivity } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { MONTH_NAMES, monthNumberOf } from '../base/DateFormats';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { type RequestOutcome, useScreen, useScreenInit } from '../widgets/useScreen';
import { DayWiseChartCard, SubjectWiseChartCard } from './AttendanceChartCard';

type Chart = 'subject' | 'day';

/**
 * The empty flags belong to one chart each; `offline` concerns the whole screen and brings up the
 * retry panel by itself.
 */
interface Flags {
  subjectEmpty: boolean;
  dayEmpty: boolean;
  offline: boolean;
}

/** The signed-in student's attendance percentages of a month, by subject and by day. */
export default function AttendanceStatisticsScreen() {
  const screen = useScreen({ rightName: 'attendance' });
  // `getMonth` counts from 0, which matches the array index: January is entry 0.
  const monthRef = useRef<string>(MONTH_NAMES[new Date().getMonth()]);
  const [monthText, setMonthText] = useState(monthRef.current);
  const subjectRef = useRef<SubjectRecord | null>(null);
  const [subjectText, setSubjectText] = useState('');
  // Mirrors `subjects` so that a load still running sees the current list, not the one captured by
  // the render that started it.
  const subjectsRef = useRef<SubjectRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  const [subjectPoints, setSubjectPoints] = useState<SubjectWisePoint[]>([]);
  const [dayPoints, setDayPoints] = useState<DayWisePoint[]>([]);
  const [flags, setFlags] = useState<Flags>({ subjectEmpty: false, dayEmpty: false, offline: false });
  // Merges into the latest flags, so the two loads, finishing in either order, each change their
  // own flag without undoing the other's.
  const patchFlags = (p: Partial<Flags>) => setFlags((f) => ({ ...f, ...p }));
  const [message, setMessage] = useState('');
  // Tells which charts of the current round got an empty reply. It is a ref because the second
  // reply must see the first one's result at once, without waiting for a render.
  const replyEmpty = useRef<Record<Chart, boolean>>({ subject: false, day: false });
  // Each load raises its chart's counter and remembers the number; a reply whose number is no
  // longer the latest is ignored.
  const subjectGen = useRef(0);
  const dayGen = useRef(0);

  /** A load that got no reply: the chart's empty state with the reason; false for any other outcome. */
  const showFailure = (emptyFlag: keyof Flags, outcome: RequestOutcome<unknown>): boolean => {
    if (outcome.kind !== 'offline' && outcome.kind !== 'serverIssue') return false;
    patchFlags({ [emptyFlag]: true });
    setMessage(outcome.kind === 'offline' ? AppStrings.noInternet : AppStrings.serverIssue);
    return true;
  };

  /**
   * Applies one chart's reply: its points, or its empty state with the reply's message (in a snack
   * bar too when the other chart's reply was empty as well). True when a reply was applied.
   */
  const showChart = <P,>(
    chart: Chart,
    outcome: RequestOutcome<Envelope<P[] | undefined>>,
    setPoints: (points: P[]) => void,
  ): boolean => {
    const emptyFlag = chart === 'subject' ? 'subjectEmpty' : 'dayEmpty';
    // An outcome that is neither a failure handled above nor "ok" changes nothing: the points,
    // flags and message on screen stay.
    if (showFailure(emptyFlag, outcome) || outcome.kind !== 'ok') return false;
    const r = outcome.record;
    // A reply without data counts as an empty list.
    const list = r.data ?? [];
    setPoints(list);
    if (list.length === 0) {
      replyEmpty.current[chart] = true;
      patchFlags({ [emptyFlag]: true });
      setMessage(r.message ?? '');
      const other = chart === 'subject' ? 'day' : 'subject';
      // When both replies are empty, the first finds the other chart's entry still false and sets
      // only the message; the second finds it true and shows the snack bar, so it appears once per
      // round.
      if (replyEmpty.current[other] && r.message) screen.showSnackBar(r.message);
    } else {
      replyEmpty.current[chart] = false;
      patchFlags({ [emptyFlag]: false });
    }
    return true;
  };

  const loadSubjects = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getSubjectList,
      body: { employee_id: null, class_id: null },
    });
    if (showFailure('subjectEmpty', outcome)) return;
    // Any other reply leaves the earlier subjects in place.
    if (outcome.kind === 'ok' && outcome.record.success === true && outcome.record.data) {
      subjectsRef.current = outcome.record.data;
      setSubjects(outcome.record.data);
    }
  };

  const loadSubjectWise = async () => {
    // Taken before the request is sent. If March is picked while February is loading, the counter
    // goes from 1 to 2, and February's reply, holding 1, is dropped.
    const mine = ++subjectGen.current;
    replyEmpty.current = { subject: false, day: false };
    const outcome = await screen.runRequest({
      endpoint: Endpoints.attendanceStatastics,
      body: { month: monthNumberOf(monthRef.current), subject_id: subjectRef.current?.id ?? null },
    });
    if (mine !== subjectGen.current) return;
    // The subject list is fetched after the chart's reply, and only while none is held, so
    // changing the month later does not fetch it again.
    if (showChart('subject', outcome, setSubjectPoints) && subjectsRef.current.length === 0) {
      void loadSubjects();
    }
  };

  const loadDayWise = async () => {
    const mine = ++dayGen.current;
    replyEmpty.current = { subject: false, day: false };
    const outcome = await screen.runRequest({
      endpoint: Endpoints.attendanceDayWiseChart,
      body: { month: monthNumberOf(monthRef.current) },
    });
    if (mine !== dayGen.current) return;
    showChart('day', outcome, setDayPoints);
  };

  const load = async () => {
    const online = await checkConnectivity(() => screen.showNoInternetSnackBar());
    // The screen may have been left during the connection check.
    if (!screen.isMounted()) return;
    if (!online) {
      patchFlags({ subjectEmpty: true, offline: true });
      setMessage(AppStrings.noInternet);
      return;
    }
    // Only `offline` is cleared here. The empty flags keep their values until each chart's own
    // reply sets them.
    patchFlags({ offline: false });
    // The two charts load side by side; neither waits for the other.
    void loadSubjectWise();
    void loadDayWise();
  };

  useScreenInit(load);

  const pickMonth = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectMonth,
      items: MONTH_NAMES.map((m) => ({ value: m as string, label: m })),
      initialValue: monthRef.current,
      // The ref must be written before `load` runs: the request reads the month from it, while
      // `monthText` in this closure is still the old month.
      onChanged: (m) => {
        monthRef.current = m;
        setMonthText(m);
        void load();
      },
    });

  const pickSubject = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectSubject,
      items: subjects.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: subjectRef.current,
      equals: SubjectRecord.equals,
      allowClear: true,
      onChanged: (s) => {
        subjectRef.current = s;
        setSubjectText(s.name ?? '');
        void load();
      },
      // With no subject in the ref, the subject chart's request carries a null `subject_id`.
      onCleared: () => {
        subjectRef.current = null;
        setSubjectText('');
        void load();
      },
    });

  // If just one chart is empty, the other stays visible and the empty one shows a line of text in
  // its section.
  const showPanel = (flags.subjectEmpty && flags.dayEmpty) || flags.offline;
  const section = (heading: string, empty: boolean, chart: React.ReactNode) => (
    <Box component="section" aria-label={heading} sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextBold, 17), my: 1 }}>
        {heading}
      </Typography>
      {empty ? (
        <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), textAlign: 'center', py: 3 }}>
          {AppStrings.noRecordsFound}
        </Typography>
      ) : (
        <Box sx={{ height: '60dvh' }}>{chart}</Box>
      )}
    </Box>
  );

  return (
    <ScreenFrame screen={screen} title={AppStrings.attendance}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2 }}>
          <ReadOnlyField
            label={AppStrings.selectMonth}
            hint={AppStrings.selectMonth}
            value={monthText}
            onTap={pickMonth}
          />
          <ReadOnlyField
            label={AppStrings.subject}
            hint={AppStrings.selectSubject}
            value={subjectText}
            onTap={pickSubject}
          />
        </Box>
        {showPanel ? (
          <NoDataView
            message={message}
            buttonText={AppStrings.pleaseTryAgain}
            onRetry={() => {
              void load();
              // Asked for directly because `load` reaches the subject list only after the subject
              // chart's reply has been applied.
              void loadSubjects();
            }}
            showButton
          />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
            {section(
              AppStrings.attendanceSubjectWise,
              flags.subjectEmpty,
              <SubjectWiseChartCard points={subjectPoints} />,
            )}
            {section(AppStrings.attendanceDayWise, flags.dayEmpty, <DayWiseChartCard points={dayPoints} />)}
          </Box>
        )}
      </Box>
    </ScreenFrame>
  );
}
