/*
 * Pins down how a menu right's name and the account's role flags become a screen or a choice
 * dialog. It starts with the lookup of a right by name, goes on to the pure mapping from name to
 * target, and ends with `openMenu`, which acts on that target. The mapping is checked as a table
 * of plain objects. The opening tests run against a fake navigator and overlay host that record
 * calls, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { FeatureScreens as S } from '../base/featureScreens';
import { decodeMenuRight, findRightByName, type MenuRight } from '../base/MenuRight';
import type { RoleFlags } from '../base/roleFlags';
import { loadScreen, registerScreen } from '../navigation/screenRegistry';
import { menuTargetFor, openMenu } from './menuDispatcher';

/**
 * Staff is the absence of both flags; there is no flag of its own for it.
 */
const staff: RoleFlags = { student: false, admin: false };
const admin: RoleFlags = { student: false, admin: true };
const student: RoleFlags = { student: true, admin: false };

describe("a screen's right", () => {
  it('is the last of its name; with none, there is none', () => {
    const rights = [
      decodeMenuRight({ name: 'gallery', is_add: true }),
      decodeMenuRight({ name: 'leave', is_add: true }),
      decodeMenuRight({ name: 'gallery', is_add: false }),
    ];
    // The two gallery rights differ in `is_add`, so false can come only from the later one; a
    // first-match lookup would give true.
    expect(findRightByName(rights, 'gallery')?.isAdd).toBe(false);
    expect(findRightByName(rights, 'fee')).toBeNull();
  });
});

describe('menuTargetFor', () => {
  // Builds the expected target as the dispatcher does, leaving out `props` and `routeName` when
  // there are none.
  const screen = (name: string, routeName?: string, props?: Record<string, unknown>) => ({
    kind: 'screen',
    screen: name,
    ...(props ? { props } : {}),
    ...(routeName ? { routeName } : {}),
  });
  const choice = (c: string) => ({ kind: 'choice', choice: c });

  // Each row holds the name, the role, whether a notification asked, and the target. Names match
  // by exact case: 'leave' opens a screen while 'Leave' gives null. The two 'ticket' rows differ
  // only in the notification flag.
  it.each<[string, RoleFlags, boolean, unknown]>([
    ['announcement', staff, false, screen(S.announcementList)],
    ['studentDetails', admin, false, screen(S.studentManagement)],
    [
      'assignment',
      student,
      false,
      screen(S.assignmentList, 'RouteDashBoardAssignment', { rightName: 'assignment' }),
    ],
    [
      'My Work',
      student,
      false,
      screen(S.assignmentList, 'RouteDashBoardAssignment', { rightName: 'My Work' }),
    ],
    [
      'School Work',
      student,
      false,
      screen(S.assignmentList, 'RouteDashBoardAssignment', { rightName: 'School Work' }),
    ],
    ['schedule', staff, false, screen(S.timetable, 'RouteDashBoardSchedule')],
    ['attendance', student, false, screen(S.attendanceCalendar)],
    ['attendance', staff, false, choice('attendance')],
    ['attendance', admin, false, choice('attendance')],
    ['staffAttendance', staff, false, screen(S.myStaffInOut)],
    ['staffAttendance', admin, false, screen(S.staffInOutAdmin)],
    ['staffAttendance', student, false, screen(S.staffInOutAdmin)],
    ['exam', staff, false, screen(S.offlineExamList, 'RouteDashBoardExam')],
    ['onlineExam', staff, false, screen(S.onlineExamList, 'RouteDashBoardOnlineExam')],
    ['onlineResult', staff, false, screen(S.onlineResultList, 'RouteDashBoardResultOnline')],
    ['result', staff, false, screen(S.offlineResultList, 'RouteDashBoardResult')],
    ['gallery', staff, false, screen(S.gallery)],
    ['holidayMaster', staff, false, screen(S.holidayList)],
    ['syllabus', staff, false, screen(S.syllabusList)],
    ['leave', student, false, screen(S.leave)],
    ['ticket', staff, false, screen(S.ticketManagement)],
    ['ticket', staff, true, screen(S.myTickets)],
    ['fee', student, false, screen(S.myFees)],
    ['fee', staff, false, choice('fee')],
    ['fee', admin, false, choice('fee')],
    ['placement', student, false, screen(S.placementList)],
    ['Logout', staff, false, null],
    ['Leave', student, false, null],
    ['', staff, false, null],
  ])('%j for %j (from notification: %s)', (name, flags, fromNotification, expected) => {
    expect(menuTargetFor(name, flags, fromNotification)).toEqual(expected);
  });
});

describe('openMenu', () => {
  const right = (name: string): MenuRight => ({
    name,
    menuText: name,
    menuBgColor: '#4C4299',
    menuIcon: '',
    isAllowed: true,
    isView: false,
    isAdd: false,
    isUpdate: false,
    isDelete: false,
  });

  // `registered` replaces the screen registry, and `rights` matters only to calls that come from a
  // notification.
  function harness(registered: string[], rights: MenuRight[] = []) {
    const pushed: Array<string | undefined> = [];
    const dialogs: number[] = [];
    const ctx = {
      navigator: {
        push: (route: { name?: string }) => {
          pushed.push(route.name);
          return Promise.resolve(undefined);
        },
        stack: { top: () => undefined },
      },
      overlays: {
        // The dialog's `closed` promise never settles and nothing is picked, so a test sees only
        // that a dialog was opened.
        open: () => {
          dialogs.push(1);
          return { id: 1, isOpen: true, close() {}, closed: new Promise<undefined>(() => {}) };
        },
      },
      rights,
      isRegistered: (s: string) => registered.includes(s),
    };
    return { ctx: ctx as unknown as Parameters<typeof openMenu>[1], pushed, dialogs };
  }

  it('pushes a registered screen under its route name', async () => {
    registerScreen(S.offlineExamList, async () => ({ default: () => null }));
    // `openMenu` does not wait for the screen it opens, and the pushes are checked right after it,
    // so the screen is loaded beforehand.
    await loadScreen(S.offlineExamList);
    const { ctx, pushed } = harness([]);
    // Without this override `openMenu` falls back to the real registry, where the exam screen was
    // just registered.
    delete (ctx as { isRegistered?: unknown }).isRegistered;
    expect(openMenu('exam', ctx, staff)).toBe(true);
    expect(openMenu('leave', ctx, staff)).toBe(false);
    expect(pushed).toEqual(['RouteDashBoardExam']);
  });

  it('opens nothing for a right whose screen is not registered yet', () => {
    const { ctx, dialogs } = harness([]);
    // For a student 'leave' is a single screen; for staff 'attendance' is a choice whose two
    // screens are both filtered out, leaving nothing to offer.
    expect(openMenu('leave', ctx, student)).toBe(false);
    expect(openMenu('attendance', ctx, staff)).toBe(false);
    expect(dialogs).toEqual([]);
  });

  it('shows the choice dialog when one of its screens is registered', () => {
    // This is the second of the two fee screens; one left after filtering is enough for the
    // dialog.
    const { ctx, dialogs } = harness([S.feeCollection]);
    expect(openMenu('fee', ctx, admin)).toBe(true);
    expect(dialogs).toEqual([1]);
  });

  it('from a notification opens only a right the session holds', () => {
    const { ctx, dialogs } = harness([S.takeAttendance], [right('attendance')]);
    // 'fee' is not among the rights, so the call ends before a target is looked up; 'attendance'
    // is held and has one registered screen, which accounts for the single dialog.
    expect(openMenu('fee', ctx, staff, true)).toBe(false);
    expect(openMenu('attendance', ctx, staff, true)).toBe(true);
    expect(dialogs).toEqual([1]);
  });
});
