import CallIcon from '@mui/icons-material/Call';
import { Box, ButtonBase, Divider, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { SeenStatusResponse, StaffSeenRecord, StudentSeenRecord } from '../api/seenStatusRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { callNumber, telLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { CloseButton } from './HeaderButtons';
import { useNamedRow } from './NamedRow';
import { NoDataView } from './NoDataView';
import { ScreenFrame } from './ScreenFrame';
import { useScreen, useScreenInit } from './useScreen';
import { VirtualList } from './VirtualList';

/** 0: the students' tab, 1: the employees'. */
export type SeenStatusTab = 0 | 1;

/** What one row of a seen-status list shows. */
export interface SeenPerson {
  name: string;
  /** The detail line ("Roll No: 12"), or "" for none. */
  detail: string;
  seen: boolean;
  /** A student's submission ("Submitted", "Submitted Late"), or "" for none. */
  submission: string;
  mobileNumber: string;
}

/** How a screen of the family draws its rows. */
export interface SeenRowStyle {
  /** The name on one line, cut with an ellipsis; otherwise it wraps. */
  nameOneLine: boolean;
  /** The call icon on a round green badge; otherwise a small accent icon. */
  callBadge: boolean;
}

export function SeenPersonRow({
  person,
  style,
  onCall,
}: {
  person: SeenPerson;
  style: SeenRowStyle;
  onCall: () => void;
}) {
  const small = { ...fontStyle(AppFonts.avenirNextRegular, 13), color: AppColors.css(AppColors.textMuted) };
  const named = useNamedRow(2);
  return (
    <ButtonBase
      onClick={onCall}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1.25,
        textAlign: 'start',
      }}
      {...named.button}
    >
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          noWrap={style.nameOneLine}
          sx={{
            display: 'block',
            ...fontStyle(AppFonts.avenirNextDemi, style.nameOneLine ? 15 : 16),
            color: AppColors.css(AppColors.textPrimary),
            overflowWrap: 'anywhere',
          }}
        >
          {person.name}
        </Typography>
        {named.details(
          0,
          <>
            {person.detail !== '' && (
              <Typography
                component="span"
                sx={{
                  ...small,
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {person.detail}
              </Typography>
            )}
            {person.seen && (
              <Typography
                component="span"
                sx={{ display: 'block', ...small, color: AppColors.css(AppColors.green) }}
              >
                {AppStrings.seen}
              </Typography>
            )}
            {person.submission !== '' && (
              <Typography
                component="span"
                sx={{ display: 'block', ...small, color: AppColors.css(AppColors.brandPurple) }}
              >
                {person.submission}
              </Typography>
            )}
          </>,
        )}
      </Box>
      {named.details(
        1,
        <Box
          component="span"
          sx={{ display: 'flex', alignItems: 'center', gap: style.callBadge ? 1 : 0.5, flexShrink: 0 }}
        >
          <Typography
            component="span"
            sx={{
              display: 'block',
              ...fontStyle(AppFonts.avenirNextRegular, style.callBadge ? 14 : 13),
              color: AppColors.css(style.callBadge ? AppColors.textPrimary : AppColors.textMuted),
            }}
          >
            {person.mobileNumber}
          </Typography>
          {style.callBadge ? (
            <Box
              component="span"
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: AppColors.css(AppColors.green),
                color: AppColors.css(AppColors.white),
              }}
            >
              <CallIcon sx={{ fontSize: 16 }} />
            </Box>
          ) : (
            <CallIcon sx={{ fontSize: 18, color: AppColors.css(AppColors.brandPurple) }} />
          )}
        </Box>,
      )}
    </ButtonBase>
  );
}

export function SeenPeopleTab({
  people,
  loaded,
  finished,
  emptyMessage,
  label,
  style,
  onRetry,
  onCall,
}: {
  people: readonly SeenPerson[];
  loaded: boolean;
  finished: boolean;
  emptyMessage: string;
  label: string;
  style: SeenRowStyle;
  onRetry: () => void;
  onCall: (number: string) => void;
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
    <VirtualList
      label={label}
      items={people}
      // Rows are shown in server order and the list is replaced whole.
      itemKey={(_, i) => i}
      estimateSize={72}
      renderItem={(p, i) => (
        <>
          {i > 0 && <Divider />}
          <SeenPersonRow person={p} style={style} onCall={() => onCall(p.mobileNumber)} />
        </>
      )}
    />
  );
}

export interface SeenStatusScreenProps {
  title: string;
  /** The operation that answers with `SeenStatusResponse`, and its own body keys. */
  endpoint: DecodedEndpoint<SeenStatusResponse>;
  body: JsonObject;
  /** The employees' tab is shown (the students' tab always is). */
  showEmployees: boolean;
  initialTab?: SeenStatusTab;
  /** The header's way out: a back arrow, or a close control at the row's end. */
  header: 'back' | 'close';
  style: SeenRowStyle;
  studentRow: (s: StudentSeenRecord) => SeenPerson;
  employeeRow: (s: StaffSeenRecord) => SeenPerson;
}

interface SeenState {
  /** The last load succeeded, or found no connection (earlier rows stay). */
  loaded: boolean;
  /** A load has ended: the empty panels offer their retry. */
  finished: boolean;
  students: StudentSeenRecord[];
  employees: StaffSeenRecord[];
}

/**
 * Who has seen one announcement or assignment, students and employees on their tabs; a tap on
 * a row closes the screen and calls the person. Offline it shows the panels with their retry
 * and no message; a failed status shows the server's plain-text error, never a JSON body.
 */
export function SeenStatusScreen({
  title,
  endpoint,
  body,
  showEmployees,
  initialTab = 0,
  header,
  style,
  studentRow,
  employeeRow,
}: SeenStatusScreenProps) {
  const screen = useScreen();
  const [tab, setTab] = useState<SeenStatusTab>(showEmployees ? initialTab : 0);
  const [state, setState] = useState<SeenState>({
    loaded: false,
    finished: false,
    students: [],
    employees: [],
  });
  const generation = useRef(0);
  const request = useRef({ endpoint, body });
  request.current = { endpoint, body };
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const outcome = await screen.runRequest({
      endpoint: request.current.endpoint,
      body: request.current.body,
      offline: 'silent',
      onFailedStatus: 'replyText',
    });
    if (mine !== generation.current) return;
    switch (outcome.kind) {
      case 'offline':
        setState((s) => ({ ...s, loaded: true, finished: true }));
        return;
      case 'ok': {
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
          if (r.message) screen.showSnackBar(r.message);
        }
        return;
      }
      case 'serverIssue':
        setState((s) => ({ ...s, loaded: false, finished: true }));
        return;
      default:
    }
  }, [screen]);

  useScreenInit(load);

  const call = (number: string) => {
    // A text with no number to dial leaves the screen as it is.
    if (telLink(number)) screen.popRoute();
    callNumber(number);
  };

  // A clear sideways swipe over the lists changes the tab, as on the phone.
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t || !showEmployees) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    setTab(dx < 0 ? 1 : 0);
  };

  const shown: SeenStatusTab = showEmployees ? tab : 0;
  const retry = () => void load();
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={header === 'back'}
      headerActions={header === 'close' ? <CloseButton onClick={() => screen.popRoute()} /> : undefined}
      bottomMenu={{ selectedKey: '' }}
    >
      <Tabs
        value={shown}
        onChange={(_, v: SeenStatusTab) => setTab(v)}
        variant="fullWidth"
        sx={{
          // The tabs read as written ("Students"), not in capitals.
          '& .MuiTab-root': { textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 16) },
          borderBottom: `1px solid ${AppColors.css(AppColors.lightGray)}`,
          flexShrink: 0,
        }}
      >
        <Tab label={AppStrings.students} id="seen-tab-0" aria-controls="seen-panel-0" />
        {showEmployees && <Tab label={AppStrings.employees} id="seen-tab-1" aria-controls="seen-panel-1" />}
      </Tabs>
      <Box
        role="tabpanel"
        id={`seen-panel-${shown}`}
        aria-labelledby={`seen-tab-${shown}`}
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {shown === 0 ? (
          <SeenPeopleTab
            label={AppStrings.students}
            people={state.students.map(studentRow)}
            loaded={state.loaded}
            finished={state.finished}
            emptyMessage={AppStrings.studentSeenStatusNotFound}
            style={style}
            onRetry={retry}
            onCall={call}
          />
        ) : (
          <SeenPeopleTab
            label={AppStrings.employees}
            people={state.employees.map(employeeRow)}
            loaded={state.loaded}
            finished={state.finished}
            emptyMessage={AppStrings.employeeSeenStatusNotFound}
            style={style}
            onRetry={retry}
            onCall={call}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
