/*
 * Shows a read-only page with one bordered list item per arrangement record it is handed, each
 * made of label and value rows. It requests nothing itself: the records come in as a prop, null
 * text fields become empty values, and `periodText` joins the two times into one.
 */
import { Box, Typography } from '@mui/material';
import type { LeaveArrangementRecord } from '../api/records/leave';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { leaveText } from './LeaveWidgets';
import { periodText } from './leaveLook';

/**
 * The label keeps its full width, and `pre` preserves the blank after the colon, which would
 * otherwise collapse at the end of its box. The value takes the remaining width, with `minWidth:
 * 0` letting it shrink below its natural size.
 */
function ArrangementRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', minWidth: 0, py: 0.25 }}>
      <Typography
        sx={{ ...leaveText(16, true), flexShrink: 0, overflow: 'visible', whiteSpace: 'pre' }}
      >{`${label}: `}</Typography>
      <Typography title={value} sx={{ ...leaveText(16), flex: 1, minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The substitutions arranged for one employee leave, as the server sent them. */
export default function LeaveArrangementScreen({
  arrangements,
}: {
  /**
   * An empty array is accepted and gives a list without items.
   */
  arrangements: readonly LeaveArrangementRecord[];
}) {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title={AppStrings.leaveArrangement}>
      <Box component="ul" aria-label={AppStrings.leaveArrangement} sx={{ m: 0, p: 1.5 }}>
        {arrangements.map((a, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: arrangements carry no id of their own
            key={i}
            sx={{ listStyle: 'none', border: 1, borderColor: 'divider', borderRadius: '12px', p: 1.5, mb: 1 }}
          >
            <ArrangementRow label={AppStrings.date} value={a.timetableDate ?? ''} />
            <ArrangementRow label={AppStrings.time} value={periodText(a.starttime, a.endtime)} />
            <ArrangementRow label={AppStrings.className} value={a.className ?? ''} />
            <ArrangementRow label={AppStrings.previousSubjectName} value={a.prevSubjectName ?? ''} />
            <ArrangementRow label={AppStrings.subjectName} value={a.smName ?? ''} />
            <ArrangementRow label={AppStrings.employeeName} value={a.employeeName ?? ''} />
          </Box>
        ))}
      </Box>
    </ScreenFrame>
  );
}
