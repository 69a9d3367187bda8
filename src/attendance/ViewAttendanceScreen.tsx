/*
 * Collects the choices for an attendance search, sends them to the server and passes the returned
 * entries to AttendanceRowsScreen. The class list is requested through useScreenInit and handed to
 * the chain, which holds the class, division and batch. The date is kept twice, in a ref that
 * requests read and in a state text that the field shows, so both have to change together. A new
 * date clears the chain, which makes the date the first choice to settle. A search needs a class
 * and a division, while the batch may stay empty.
 */
import { Box, Button } from '@mui/material';
import { useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ClassChainSelection, useClassChain } from '../widgets/useClassChain';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { pickDate } from './AttendancePickers';
import AttendanceRowsScreen from './AttendanceRowsScreen';
import { ACCENT_COLOR } from './attendanceColors';

/** Picks a date, class, division and batch, and opens the lectures recorded for them. */
export default function ViewAttendanceScreen() {
  const screen = useScreen();
  // Changing this ref does not render, so whoever sets it must set `dateText` too.
  const selectedDate = useRef(new Date());
  const [dateText, setDateText] = useState(() => DateFormats.formatDate(selectedDate.current.getTime()));
  const chain = useClassChain<ClassChainSelection>(screen, {
    classRecord: null,
    division: null,
    batch: null,
  });

  // An absent or empty list leaves the chain's classes as they were and shows the server's message
  // if there is one.
  const loadClasses = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClassList,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (!r.data || r.data.length === 0) {
      if (r.message) screen.showSnackBar(r.message);
    } else chain.setClasses(r.data);
  };

  useScreenInit(loadClasses);

  // The mounted check follows the await because the screen may be gone when the dialog closes.
  // Times are compared through getTime, as two Date objects are never equal by identity.
  const tapDate = async () => {
    const picked = await pickDate(screen.dialogs, selectedDate.current);
    // The first pick counts even for today: the opening date carries the time it was opened.
    if (!picked || !screen.isMounted() || picked.getTime() === selectedDate.current.getTime()) return;
    // Nothing is cleared until the pick has proved to be a different time, so cancelling keeps the
    // choices.
    chain.clear();
    selectedDate.current = picked;
    // For display only: `search` formats the ref's date itself.
    setDateText(DateFormats.formatMillis(picked.getTime(), 'd MMM yyyy'));
  };

  const search = async () => {
    // The selection is read once, so the checks, the request and the next screen's header all work
    // from the same object.
    const s = chain.current();
    if (!s.classRecord) {
      screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
      return;
    }
    if (!s.division) {
      screen.showFieldMessage(AppStrings.pleaseSelectADivision, AppStrings.division);
      return;
    }
    // The batch is not checked above: without one, `batch_id` goes out as null.
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getAttendanceList,
      body: {
        attendance_date: DateFormats.formatDate(selectedDate.current.getTime()),
        class_id: s.classRecord.classId,
        division_id: s.division.id,
        batch_id: s.batch?.id ?? null,
      },
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // `success` must be exactly true; otherwise the search ends here without opening a screen. An
    // empty list is handled separately, as its message may be shown.
    if (!r.data || r.success !== true) return;
    if (r.data.length === 0) {
      if (r.message) screen.showSnackBar(r.message);
      return;
    }
    // The push is not awaited, so `search` ends without waiting for the opened screen.
    void screen.pushScreen(
      <AttendanceRowsScreen headerText={s.classRecord.className ?? ''} entries={r.data} />,
    );
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.updateAttendance}
      backColor={AppColors.css(AppColors.brandPurple)}
    >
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
          value={chain.sel.classRecord?.name ?? ''}
          onTap={() => chain.pickClass()}
          maxLines={5}
        />
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={chain.sel.division?.name ?? ''}
          onTap={() => chain.pickDivision()}
          maxLines={5}
        />
        <ReadOnlyField
          label={AppStrings.selectBatch}
          hint={AppStrings.selectBatch}
          value={chain.sel.batch?.name ?? ''}
          onTap={() => chain.pickBatch()}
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
            color: AppColors.css(AppColors.white),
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
