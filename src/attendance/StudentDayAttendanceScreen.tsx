/*
 * Shows the lectures of a single day as cards, each with a time, a present or absent chip and the
 * subject, batch and faculty. Opening the screen runs `load`, whose reply fills `rows`; the shared
 * list loader keeps the failure flag and message that the frame shows. Retry goes through the same
 * `load`, so a first load and a repeated one behave alike.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { Box } from '@mui/material';
import { useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { StudentLectureRecord } from '../api/records/attendance';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { LabelValueRow, StatusChip, TitleRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useListLoad } from '../widgets/useListLoad';
import { useScreen, useScreenInit } from '../widgets/useScreen';
import { ABSENT_COLOR, PRESENT_COLOR } from './attendanceColors';
import { parseDateTime } from './attendanceRules';

export function LectureCard({ lecture }: { lecture: StudentLectureRecord }) {
  // When the parser yields nothing, the card's title falls back to the raw text, and to an empty
  // title if the record has no time at all.
  const at = parseDateTime(lecture.dateTime);
  // Only the exact number 1 counts as present; 0, a missing status or some other code is shown as
  // absent.
  const isPresent = lecture.status === 1;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
        borderRadius: '10px',
        p: 1.25,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <AccessTimeIcon sx={{ fontSize: 17, color: AppColors.css(AppColors.brandPurple) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleRow text={at ? DateFormats.formatSkeleton(at.getTime(), 'jm') : (lecture.dateTime ?? '')} />
        </Box>
        <StatusChip
          text={isPresent ? AppStrings.present : AppStrings.absent}
          color={isPresent ? PRESENT_COLOR : ABSENT_COLOR}
        />
      </Box>
      {lecture.subject ? <LabelValueRow label={AppStrings.subject} value={lecture.subject} /> : null}
      {lecture.batch ? <LabelValueRow label={AppStrings.batch} value={lecture.batch} /> : null}
      <LabelValueRow label={AppStrings.faculty} value={lecture.faculty ?? ''} />
    </Box>
  );
}

/** The lectures of one day with the signed-in student's attendance in each. */
export default function StudentDayAttendanceScreen({ attendanceDate }: { attendanceDate: string }) {
  const screen = useScreen({ rightName: 'attendance' });
  const [rows, setRows] = useState<StudentLectureRecord[]>([]);
  const list = useListLoad(screen);

  const load = async () => {
    await list.run(
      {
        endpoint: Endpoints.getStudentAttendanceFromDate,
        body: { attendance_date: attendanceDate },
      },
      (r) => {
        // A reply without data is treated as a day with no lectures, so the code below deals with
        // one kind of empty result.
        const lectures = r.data ?? [];
        // The rows are replaced even when the new list is empty, so cards from an earlier load do
        // not outlast a later reply.
        setRows(lectures);
        // The result tells the loader whether there is something to list: two lectures give true,
        // an empty day gives false.
        return lectures.length > 0;
      },
    );
  };

  // The same function serves the first load and the frame's retry button; it takes the date from
  // the screen's props.
  useScreenInit(load);

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.attendanceDash + attendanceDate}
      error={list.failed}
      message={list.message}
      onRetry={() => void load()}
    >
      <Box component="ul" sx={{ m: 0, px: 2, py: 1 }}>
        {rows.map((lecture, i) => (
          <LectureCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole, never reordered
            key={`${lecture.dateTime ?? ''}-${i}`}
            lecture={lecture}
          />
        ))}
      </Box>
    </ScreenFrame>
  );
}
