import CallIcon from '@mui/icons-material/Call';
import { Box, ButtonBase, Divider, Tab, Tabs, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import {
  isFlagSet,
  SeenStatusResponse,
  type StaffSeenRecord,
  type StudentSeenRecord,
} from '../api/seenStatusRecords';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { checkConnectivity, checkLink, openLink } from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { currentCrashReporter } from '../platform/crash';
import { CloseButton } from '../widgets/HeaderButtons';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen, useScreenInit } from '../widgets/useScreen';

/** 0: the students' tab, 1: the employees'. */
export type SeenStatusTab = 0 | 1;

export interface PersonRowData {
  name: string;
  detailLabel: string;
  detailValue: string;
  seen: boolean;
  mobileNumber: string;
}

export const studentRow = (s: StudentSeenRecord): PersonRowData => ({
  name: s.name ?? '',
  detailLabel: AppStrings.rollNoDot,
  detailValue: s.rollNumber ?? '',
  seen: isFlagSet(s.seen),
  mobileNumber: s.mobileNumber ?? '',
});

export const employeeRow = (s: StaffSeenRecord): PersonRowData => ({
  name: s.name ?? '',
  detailLabel: AppStrings.employeeIdDot,
  detailValue: s.employeeId === null ? '' : String(s.employeeId),
  seen: isFlagSet(s.seen),
  mobileNumber: s.mobileNumber ?? '',
});

export function PersonRow({ person, onCall }: { person: PersonRowData; onCall: () => void }) {
  return (
    <ButtonBase
      onClick={onCall}
      aria-label={person.name}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1.25,
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: AppColors.css(AppColors.textPrimary) }}
        >
          {person.name}
        </Typography>
        {person.detailValue !== '' && (
          <Typography
            sx={{
              ...fontStyle(AppFonts.avenirNextRegular, 13),
              color: AppColors.css(AppColors.textMuted),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${person.detailLabel} ${person.detailValue}`}
          </Typography>
        )}
        {person.seen && (
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 13), color: AppColors.css(AppColors.green) }}
          >
            {AppStrings.seen}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 14), color: AppColors.css(AppColors.textPrimary) }}
        >
          {person.mobileNumber}
        </Typography>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: AppColors.css(AppColors.green),
            color: '#FFFFFF',
          }}
        >
          <CallIcon sx={{ fontSize: 16 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

export function PeopleTab({
  people,
  loaded,
  finished,
  emptyMessage,
  onRetry,
  onCall,
  label,
}: {
  people: readonly PersonRowData[];
  loaded: boolean;
  finished: boolean;
  emptyMessage: string;
  onRetry: () => void;
  onCall: (number: string) => void;
  label: string;
}) {
  if (!loaded || people.length === 0) {
    return (
      <NoDataView
        message={emptyMessage}
        buttonText={AppStrings.pleaseTryAgain}
        onRetry={onRetry}
        showButton={finished}
      />
    );
  }
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
      {people.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order and never move
        <Box component="li" key={i}>
          {i > 0 && <Divider />}
          <PersonRow person={p} onCall={() => onCall(p.mobileNumber)} />
        </Box>
      ))}
    </Box>
  );
}

/** Who has seen one announcement, students and employees on two tabs; a row calls the person. */
export function AnnouncementSeenStatusScreen({
  announcementId,
  initialTab,
}: {
  announcementId: number;
  initialTab: SeenStatusTab;
}) {
  const screen = useScreen();
  const [tab, setTab] = useState<SeenStatusTab>(initialTab);
  const [state, setState] = useState<{
    loaded: boolean;
    finished: boolean;
    students: StudentSeenRecord[];
    employees: StaffSeenRecord[];
  }>({ loaded: false, finished: false, students: [], employees: [] });
  const running = useRef(false);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // A clear sideways swipe over the lists changes the tab, as on the phone.
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    setTab(dx < 0 ? 1 : 0);
  };

  const load = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Offline the tabs show their panels with a retry, and no snack bar.
      const online = await checkConnectivity(() => {});
      if (!screen.isMounted()) return;
      if (!online) {
        setState((s) => ({ ...s, loaded: true, finished: true }));
        return;
      }
      const outcome = await screen.runRequest({
        operation: (api, token, body) => api.getSeenStatusForAnnouncement(token, body),
        body: { announcement_id: announcementId },
        decode: (json) => SeenStatusResponse.decode(json),
        onFailedStatus: 'replyText',
      });
      if (outcome.kind === 'ok') {
        const r = outcome.record;
        if (r.success === true) {
          setState({
            loaded: true,
            finished: true,
            students: r.data?.student ?? [],
            employees: r.data?.staff ?? [],
          });
        } else {
          setState((s) => ({ ...s, loaded: false, finished: true }));
          screen.showSnackBar(r.message ?? '');
        }
      } else if (outcome.kind === 'serverIssue' || outcome.kind === 'offline') {
        setState((s) => ({ ...s, loaded: false, finished: true }));
      }
    } finally {
      running.current = false;
    }
  };
  useScreenInit(load);

  const call = (number: string) => {
    try {
      checkLink(`tel:${number}`);
    } catch (e) {
      // A number the dialler cannot take: nothing is shown and the screen stays.
      currentCrashReporter()?.recordError(e, 'call number');
      return;
    }
    screen.popRoute();
    openLink(`tel:${number}`);
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.announcementSeenStatus}
      showBack={false}
      headerActions={<CloseButton onClick={() => screen.popRoute()} />}
    >
      <Tabs
        value={tab}
        onChange={(_, v: SeenStatusTab) => setTab(v)}
        variant="fullWidth"
        sx={{
          '& .MuiTab-root': { textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 16) },
          borderBottom: `1px solid ${AppColors.css(AppColors.lightGray)}`,
          flexShrink: 0,
        }}
      >
        <Tab label={AppStrings.students} id="seen-tab-0" aria-controls="seen-panel-0" />
        <Tab label={AppStrings.employees} id="seen-tab-1" aria-controls="seen-panel-1" />
      </Tabs>
      <Box
        role="tabpanel"
        id={`seen-panel-${tab}`}
        aria-labelledby={`seen-tab-${tab}`}
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <PeopleTab
            label={AppStrings.students}
            people={state.students.map(studentRow)}
            loaded={state.loaded}
            finished={state.finished}
            emptyMessage={AppStrings.studentSeenStatusNotFound}
            onRetry={() => void load()}
            onCall={call}
          />
        ) : (
          <PeopleTab
            label={AppStrings.employees}
            people={state.employees.map(employeeRow)}
            loaded={state.loaded}
            finished={state.finished}
            emptyMessage={AppStrings.employeeSeenStatusNotFound}
            onRetry={() => void load()}
            onCall={call}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
