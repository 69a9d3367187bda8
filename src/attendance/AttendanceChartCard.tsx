import { Box, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useState } from 'react';
import type { DayWisePoint, SubjectWisePoint } from '../api/records/attendance';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';

export const PRESENT_SERIES_COLOR = AppColors.css(AppColors.green);
export const ABSENT_SERIES_COLOR = AppColors.css(AppColors.design.red);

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

/** The library's gap between the bars of one group, as a share of a bar's width. */
const BAR_GAP_RATIO = 0.1;
/** The library's gap between categories, as a share of a category's width. */
const DEFAULT_CATEGORY_GAP_RATIO = 0.2;

/** The widest a bar may be: 8 % of the screen's width, in whole pixels. */
export function maxBarWidth(screenWidth: number): number {
  return Math.trunc(screenWidth * 0.08);
}

/**
 * The gap between categories that keeps both bars of every group at most `maxBar` wide. The
 * chart's full width stands in for its plotting area, which is narrower, so bars stay within
 * the limit whatever the axis takes.
 */
export function categoryGapRatio(count: number, chartWidth: number, maxBar: number): number {
  if (count <= 0 || chartWidth <= 0) return DEFAULT_CATEGORY_GAP_RATIO;
  const needed = 1 - (maxBar * (2 + BAR_GAP_RATIO) * count) / chartWidth;
  return Math.min(0.95, Math.max(DEFAULT_CATEGORY_GAP_RATIO, needed));
}

/** Room at the chart's right for the last category's label, which runs down to the right. */
export function labelRoom(labels: readonly string[]): number {
  const longest = labels.reduce((n, l) => Math.max(n, l.length), 0);
  // About 7 px a character at size 12, turned by 60 degrees (cos 60 = 0.5).
  return Math.ceil(longest * 7 * 0.5) + 8;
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
  const screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth;
  const width = Math.max(320, screenWidth - 32);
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
          margin={{ right: labelRoom(bars.labels) }}
          xAxis={[
            {
              scaleType: 'band',
              data: bars.labels,
              categoryGapRatio: categoryGapRatio(bars.labels.length, width, maxBarWidth(screenWidth)),
              barGapRatio: BAR_GAP_RATIO,
              // The axis grows to hold the longest label, and every label is drawn: rotated
              // labels stand side by side without overlapping, so none is cut or left out.
              height: 'auto',
              tickLabelInterval: () => true,
              tickLabelStyle: {
                angle: 60,
                fontSize: 12,
                fill: AppColors.css(AppColors.black),
                textAnchor: 'start',
              },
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
