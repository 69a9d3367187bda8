import { Box, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useState } from 'react';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { AppStrings } from '../app/AppStrings';
import type { DayWisePoint, SubjectWisePoint } from './attendanceRecords';

export const PRESENT_SERIES_COLOR = '#4CAF50';
export const ABSENT_SERIES_COLOR = '#F44336';

/** A percentage text as a number to draw; null (no bar) for a text that is no decimal number. */
export function percentOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** "75.0" for a whole number, otherwise the shortest text that reads back as the value (33.33). */
export function percentText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

interface Bars {
  labels: string[];
  present: (number | null)[];
  absent: (number | null)[];
}

export function barsOf(
  points: readonly { label: string | null; present: string | null; absent: string | null }[],
): Bars {
  return {
    labels: points.map((p) => p.label ?? ''),
    present: points.map((p) => percentOf(p.present)),
    absent: points.map((p) => percentOf(p.absent)),
  };
}

function ChartCard({ bars, name }: { bars: Bars; name: string }) {
  const [tapped, setTapped] = useState<number | null>(null);
  const width = typeof window === 'undefined' ? 360 : Math.max(320, window.innerWidth - 32);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} role="figure" aria-label={name}>
      <Box sx={{ minHeight: 24 }}>
        {tapped !== null && (
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), px: 1 }}>
            {AppStrings.percentageColon + percentText(tapped)}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowX: 'auto' }}>
        <BarChart
          width={width}
          xAxis={[
            {
              scaleType: 'band',
              data: bars.labels,
              height: 70,
              tickLabelStyle: { angle: 60, fontSize: 12, fill: '#000000', textAnchor: 'start' },
            },
          ]}
          series={[
            {
              id: AppStrings.presentSeries,
              label: AppStrings.presentSeries,
              data: bars.present,
              color: PRESENT_SERIES_COLOR,
            },
            {
              id: AppStrings.absentSeries,
              label: AppStrings.absentSeries,
              data: bars.absent,
              color: ABSENT_SERIES_COLOR,
            },
          ]}
          slotProps={{ legend: { position: { vertical: 'bottom', horizontal: 'center' } } }}
          onItemClick={(_, item) => {
            const data = item.seriesId === AppStrings.presentSeries ? bars.present : bars.absent;
            const v = data[item.dataIndex];
            if (typeof v === 'number') setTapped(v);
          }}
        />
      </Box>
    </Box>
  );
}

/** One bar pair per subject. */
export function SubjectWiseChartCard({ points }: { points: readonly SubjectWisePoint[] }) {
  return (
    <ChartCard
      name={AppStrings.attendanceSubjectWise}
      bars={barsOf(points.map((p) => ({ label: p.subjectName, present: p.present, absent: p.absent })))}
    />
  );
}

/** One bar pair per day. */
export function DayWiseChartCard({ points }: { points: readonly DayWisePoint[] }) {
  return (
    <ChartCard
      name={AppStrings.attendanceDayWise}
      bars={barsOf(points.map((p) => ({ label: p.day, present: p.present, absent: p.absent })))}
    />
  );
}
