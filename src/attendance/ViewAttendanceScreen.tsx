import { Box, Button } from '@mui/material';
import { useRef, useState } from 'react';
import {
  type BatchRecord,
  type ClassDivisionsRecord,
  ClassListResponse,
  ClassRecord,
  type DivisionBatchesRecord,
  DivisionRecord,
} from '../api/lookupRecords';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';
import { DateFormats } from '../app/DateFormats';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { pickDate } from './AttendancePickers';
import AttendanceRowsScreen from './AttendanceRowsScreen';
import { ACCENT_COLOR } from './attendanceColors';
import { AttendanceListResponse } from './attendanceRecords';
import { batchPickGroups, divisionPickGroups, useDivisionBatchLists } from './useDivisionBatchLists';

interface Selection {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
}

/** Picks a date, class, division and batch, and opens the lectures recorded for them. */
export default function ViewAttendanceScreen() {
  const screen = useScreen();
  const selectedDate = useRef(new Date());
  const [dateText, setDateText] = useState(() => DateFormats.formatDate(selectedDate.current.getTime()));
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [divisionGroups, setDivisionGroups] = useState<ClassDivisionsRecord[]>([]);
  const [batchGroups, setBatchGroups] = useState<DivisionBatchesRecord[]>([]);
  const selRef = useRef<Selection>({ classRecord: null, division: null, batch: null });
  const [sel, setSelState] = useState<Selection>(selRef.current);
  const setSel = (patch: Partial<Selection>) => {
    selRef.current = { ...selRef.current, ...patch };
    setSelState(selRef.current);
  };
  const lists = useDivisionBatchLists(screen);

  const loadClasses = async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, b) => api.getClassList(token, b),
      decode: ClassListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (!r.data || r.data.length === 0) {
      if (r.message) screen.showSnackBar(r.message);
    } else setClasses(r.data);
  };

  const loadDivisions = async (classId: number | null) => {
    const groups = await lists.fetchDivisions(classId);
    if (!groups) return;
    setDivisionGroups(groups);
    setSel({ division: null });
  };

  const loadBatches = async (divisionId: number | null) => {
    const groups = await lists.fetchBatches(divisionId);
    if (!groups) return;
    setBatchGroups(groups);
    setSel({ batch: null });
  };

  useScreenInit(loadClasses);

  const clearClass = () => {
    lists.dropDivisions();
    lists.dropBatches();
    setSel({ classRecord: null, division: null, batch: null });
    setDivisionGroups([]);
    setBatchGroups([]);
  };

  const tapDate = async () => {
    const picked = await pickDate(screen.dialogs, selectedDate.current);
    // The first pick counts even for today: the opening date carries the time it was opened.
    if (!picked || !screen.isMounted() || picked.getTime() === selectedDate.current.getTime()) return;
    clearClass();
    selectedDate.current = picked;
    setDateText(DateFormats.formatMillis(picked.getTime(), 'd MMM yyyy'));
  };

  const tapClass = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.class,
      items: classes.map((c) => ({ value: c, label: c.className ?? '' })),
      initialValue: selRef.current.classRecord,
      equals: ClassRecord.equals,
      onChanged: (c) => {
        clearClass();
        setSel({ classRecord: c });
        void loadDivisions(c.classId);
      },
    });

  const tapDivision = () => {
    if (!selRef.current.classRecord) {
      screen.showSnackBar(AppStrings.pleaseSelectAClass);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: divisionPickGroups(divisionGroups),
      initialValue: selRef.current.division,
      equals: DivisionRecord.equals,
      onChanged: (d) => {
        lists.dropBatches();
        setBatchGroups([]);
        setSel({ batch: null, division: d });
        void loadBatches(d.id);
      },
    });
  };

  const tapBatch = () => {
    if (!selRef.current.division) {
      screen.showSnackBar(AppStrings.pleaseSelectADivision);
      return;
    }
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectBatch,
      groups: batchPickGroups(batchGroups),
      initialValue: selRef.current.batch,
      equals: (a, b) => a.id === b.id && a.name === b.name,
      allowClear: true,
      onChanged: (b) => setSel({ batch: b }),
      onCleared: () => setSel({ batch: null }),
    });
  };

  const search = async () => {
    const s = selRef.current;
    if (!s.classRecord) {
      screen.showSnackBar(AppStrings.pleaseSelectAClass);
      return;
    }
    if (!s.division) {
      screen.showSnackBar(AppStrings.pleaseSelectADivision);
      return;
    }
    const outcome = await screen.runRequest({
      operation: (api, token, b) => api.getAttendanceList(token, b),
      body: {
        attendance_date: DateFormats.formatDate(selectedDate.current.getTime()),
        class_id: s.classRecord.classId,
        division_id: s.division.id,
        batch_id: s.batch?.id ?? null,
      },
      decode: AttendanceListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (!r.data || r.success !== true) return;
    if (r.data.length === 0) {
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    void screen.pushScreen(
      <AttendanceRowsScreen headerText={s.classRecord.className ?? ''} entries={r.data} />,
    );
  };

  return (
    <ScreenFrame screen={screen} title={AppStrings.updateAttendance}>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}>
        <ReadOnlyField
          label={AppStrings.selectDate}
          hint={AppStrings.selectDate}
          value={dateText}
          onTap={() => void tapDate()}
        />
        <ReadOnlyField
          label={AppStrings.class}
          hint={AppStrings.class}
          value={sel.classRecord?.name ?? ''}
          onTap={tapClass}
          maxLines={5}
        />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={sel.division?.name ?? ''}
          onTap={tapDivision}
          maxLines={5}
        />
        <ReadOnlyField
          label={AppStrings.selectBatch}
          hint={AppStrings.selectBatch}
          value={sel.batch?.name ?? ''}
          onTap={tapBatch}
          maxLines={5}
        />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => void search()}
          sx={{
            mt: 3,
            borderRadius: '25px',
            py: 1.25,
            backgroundColor: ACCENT_COLOR,
            color: '#FFFFFF',
            textTransform: 'none',
            ...fontStyle(AppFonts.avenirNextDemi, 20),
          }}
        >
          {AppStrings.search}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
