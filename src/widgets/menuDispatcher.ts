import { useCallback } from 'react';
import { useFlavorConfig } from '../base/FlavorConfig';
import { FeatureScreens } from '../base/featureScreens';
import { findRightByName, type MenuRight } from '../base/MenuRight';
import type { RoleFlags } from '../base/roleFlags';
import { useNavigator, useOverlays } from '../navigation/Navigator';
import { RouteNames } from '../navigation/routeNames';
import type { ScreenName, ScreenProps } from '../navigation/screenProps';
import { isScreenRegistered, openScreen } from '../navigation/screenRegistry';
import { type ChoiceKind, showChoiceDialog } from './MenuChoiceDialogs';

export type MenuTarget =
  | { kind: 'screen'; screen: ScreenName; props?: ScreenProps[ScreenName]; routeName?: string }
  | { kind: 'choice'; choice: ChoiceKind };

const screen = <N extends ScreenName>(name: N, routeName?: string, props?: ScreenProps[N]): MenuTarget => ({
  kind: 'screen',
  screen: name,
  ...(props ? { props } : {}),
  ...(routeName ? { routeName } : {}),
});

/** What a right's name opens; null for a name the app does not know (names match exactly). */
export function menuTargetFor(name: string, flags: RoleFlags, fromNotification = false): MenuTarget | null {
  const S = FeatureScreens;
  switch (name) {
    case 'announcement':
      return screen(S.announcementList);
    case 'studentDetails':
      return screen(S.studentManagement);
    case 'assignment':
    case 'My Work':
    case 'School Work':
      return screen(S.assignmentList, RouteNames.dashBoardAssignment, { rightName: name });
    case 'schedule':
      return screen(S.timetable, RouteNames.dashBoardSchedule);
    case 'attendance':
      return flags.student ? screen(S.attendanceCalendar) : { kind: 'choice', choice: 'attendance' };
    case 'staffAttendance':
      return flags.student || flags.admin ? screen(S.staffInOutAdmin) : screen(S.myStaffInOut);
    case 'exam':
      return screen(S.offlineExamList, RouteNames.dashBoardExam);
    case 'onlineExam':
      return screen(S.onlineExamList, RouteNames.dashBoardOnlineExam);
    case 'onlineResult':
      return screen(S.onlineResultList, RouteNames.dashBoardResultOnline);
    case 'result':
      return screen(S.offlineResultList, RouteNames.dashBoardResult);
    case 'gallery':
      return screen(S.gallery);
    case 'holidayMaster':
      return screen(S.holidayList);
    case 'syllabus':
      return screen(S.syllabusList);
    case 'leave':
      return screen(S.leave);
    case 'ticket':
      return fromNotification ? screen(S.myTickets) : screen(S.ticketManagement);
    case 'fee':
      return flags.student ? screen(S.myFees) : { kind: 'choice', choice: 'fee' };
    case 'placement':
      return screen(S.placementList);
    default:
      return null;
  }
}

/** The two screens each choice dialog offers. */
export const CHOICE_SCREENS: Record<ChoiceKind, [ScreenName, ScreenName]> = {
  attendance: [FeatureScreens.takeAttendance, FeatureScreens.viewAttendance],
  fee: [FeatureScreens.feeStructureList, FeatureScreens.feeCollection],
};

export interface MenuContext {
  navigator: Parameters<typeof openScreen>[0];
  overlays: Parameters<typeof showChoiceDialog>[0];
  /** The session's rights; a target opened from a notification must be among them. */
  rights: readonly MenuRight[];
  isRegistered?: (screen: string) => boolean;
}

/**
 * Opens the first screen of the right `name` (or its choice dialog) without waiting for it.
 * From a notification or a push, a right the session does not hold opens nothing: the message
 * names the feature, the server's rights decide whether this account may use it. Returns
 * whether something was opened.
 */
export function openMenu(
  name: string,
  ctx: MenuContext,
  flags: RoleFlags,
  fromNotification = false,
): boolean {
  if (fromNotification && !findRightByName(ctx.rights, name)) return false;
  const target = menuTargetFor(name, flags, fromNotification);
  if (!target) return false;
  const registered = ctx.isRegistered ?? isScreenRegistered;
  if (target.kind === 'choice') {
    const offered = CHOICE_SCREENS[target.choice].filter(registered);
    if (offered.length === 0) return false;
    showChoiceDialog(ctx.overlays, target.choice, offered, (picked) => {
      void openScreen(ctx.navigator, picked);
    });
    return true;
  }
  if (!registered(target.screen)) return false;
  void openScreen(ctx.navigator, target.screen, target.props ?? {}, { routeName: target.routeName });
  return true;
}

/** The screens that the rights' tiles open (both of a choice), each once, in the rights' order. */
export function menuScreens(rights: readonly MenuRight[], flags: RoleFlags): string[] {
  const names = rights.flatMap((right) => {
    const target = menuTargetFor(right.name, flags);
    if (!target) return [];
    return target.kind === 'choice' ? CHOICE_SCREENS[target.choice] : [target.screen];
  });
  return [...new Set(names)];
}

/** The dispatcher bound to the calling page's navigator and the session's rights. */
export function useOpenMenu(): (name: string, flags: RoleFlags, fromNotification?: boolean) => boolean {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const { session } = useFlavorConfig();
  return useCallback(
    (name: string, flags: RoleFlags, fromNotification = false) =>
      openMenu(name, { navigator, overlays, rights: session.rights }, flags, fromNotification),
    [navigator, overlays, session],
  );
}
