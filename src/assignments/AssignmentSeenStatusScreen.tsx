import CallIcon from '@mui/icons-material/Call';
import { Box, ButtonBase, Divider, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { SeenStatusResponse, type StaffSeenRecord, type StudentSeenRecord } from '../api/seenStatusRecords';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { checkLink, openLink } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { roleFlags, useScreen, useScreenInit } from '../widgets/useScreen';
import { CloseButton } from './AssignmentWidgets';
import { runAssignmentRequest } from './assignmentRequest';

export interface PersonRowProps {
  name: string;
  detailLabel: string;
  detailValue: string;
  seen: boolean;
  /** Students only: 1 submitted, 2 submitted late. */
  submitFlag?: number | null;
  mobileNumber: string;
  onCall: () => void;
}

export function PersonRow({
  name,
  detailLabel,
  detailValue,
  seen,
  submitFlag,
  mobileNumber,
  onCall,
}: PersonRowProps) {
  const small = { ...fontStyle(AppFonts.avenirNextRegular, 13), color: AppColors.css(AppColors.textMuted) };
  const submitText =
    submitFlag === 1 ? AppStrings.submitted : submitFlag === 2 ? AppStrings.submittedLate : '';
  return (
    <ButtonBase
      component="li"
      onClick={onCall}
      aria-label={name}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'start',
        px: 2,
        py: 1.25,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.textPrimary) }}
        >
          {name}
        </Typography>
        {detailValue !== '' && <Typography sx={small}>{`${detailLabel}: ${detailValue}`}</Typography>}
        {seen && (
          <Typography sx={{ ...small, color: AppColors.css(AppColors.green) }}>{AppStrings.seen}</Typography>
        )}
        {submitText && (
          <Typography sx={{ ...small, color: AppColors.css(AppColors.brandPurple) }}>{submitText}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={small}>{mobileNumber}</Typography>
        <CallIcon sx={{ fontSize: 18, color: '#4c4299' }} />
      </Box>
    </ButtonBase>
  );
}

/** Who has seen one assignment: students (with their submission) and, for administrators, employees. */
export default function AssignmentSeenStatusScreen({ assignmentId }: { assignmentId: number }) {
  const screen = useScreen();
  const isAdmin = roleFlags(screen.session).isAdmin;
  const [tab, setTab] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [finished, setFinished] = useState(false);
  const [students, setStudents] = useState<StudentSeenRecord[]>([]);
  const [employees, setEmployees] = useState<StaffSeenRecord[]>([]);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const outcome = await runAssignmentRequest(screen, {
      operation: (api, token, body) => api.getSeenStatusForAssignment(token, body),
      body: { assignment_id: assignmentId },
      decode: SeenStatusResponse.decode,
      offline: 'silent',
      onFailedStatus: 'replyText',
    });
    if (mine !== generation.current) return;
    switch (outcome.kind) {
      case 'offline':
        setLoaded(true);
        setFinished(true);
        return;
      case 'ok':
        if (outcome.record.success === true) {
          setStudents(outcome.record.data?.student ?? []);
          setEmployees(outcome.record.data?.staff ?? []);
          setLoaded(true);
        } else {
          setLoaded(false);
          if (outcome.record.message) screen.showSnackBar(outcome.record.message);
        }
        setFinished(true);
        return;
      case 'failed':
        setLoaded(false);
        setFinished(true);
        return;
      default:
    }
  }, [screen, assignmentId]);

  useScreenInit(load);

  const call = (number: string | null) => {
    const link = `tel:${number ?? ''}`;
    try {
      checkLink(link);
    } catch {
      // A number that cannot be dialled: the screen stays; the refusal goes to crash reporting.
      openLink(link);
      return;
    }
    screen.popRoute();
    openLink(link);
  };

  const panel = (message: string) => (
    <NoDataView
      message={message}
      buttonText={AppStrings.pleaseTryAgain}
      onRetry={() => void load()}
      showButton={finished}
    />
  );

  const studentTab =
    loaded && students.length > 0 ? (
      <Box component="ul" aria-label={AppStrings.students} sx={{ m: 0, p: 0, overflowY: 'auto' }}>
        {students.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the list is replaced whole
          <Box key={`${s.userId ?? 'x'}-${i}`}>
            {i > 0 && <Divider component="div" />}
            <PersonRow
              name={s.name ?? ''}
              detailLabel={AppStrings.rollNo}
              detailValue={s.rollNumber ?? ''}
              seen={s.seen === 1}
              submitFlag={s.submitFlag}
              mobileNumber={s.mobileNumber ?? ''}
              onCall={() => call(s.mobileNumber)}
            />
          </Box>
        ))}
      </Box>
    ) : (
      panel(AppStrings.studentSeenStatusNotFound)
    );

  const employeeTab =
    loaded && employees.length > 0 ? (
      <Box component="ul" aria-label={AppStrings.employees} sx={{ m: 0, p: 0, overflowY: 'auto' }}>
        {employees.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the list is replaced whole
          <Box key={`${e.userId ?? 'x'}-${i}`}>
            {i > 0 && <Divider component="div" />}
            <PersonRow
              name={e.name ?? ''}
              detailLabel={AppStrings.employeeId}
              detailValue={e.employeeId === null ? '' : String(e.employeeId)}
              seen={e.seen === 1}
              mobileNumber={e.mobileNumber ?? ''}
              onCall={() => call(e.mobileNumber)}
            />
          </Box>
        ))}
      </Box>
    ) : (
      panel(AppStrings.employeeSeenStatusNotFound)
    );

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.viewStatus}
      showBack={false}
      headerActions={<CloseButton onClose={() => screen.popRoute()} />}
      bottomMenu={{ selectedKey: '' }}
    >
      <Tabs value={isAdmin ? tab : 0} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={AppStrings.students} />
        {isAdmin && <Tab label={AppStrings.employees} />}
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isAdmin && tab === 1 ? employeeTab : studentTab}
      </Box>
    </ScreenFrame>
  );
}
