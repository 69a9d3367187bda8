import { AppStrings } from '../base/AppStrings';
import { FeatureScreens } from '../base/featureScreens';
import { ScreenNames } from '../navigation/routeNames';
import { type ScreenMeta, setScreenLoadFrame } from '../navigation/ScreenStandIn';
import type { ScreenName, ScreenProps } from '../navigation/screenProps';
import { registerScreen, type ScreenLoader } from '../navigation/screenRegistry';
import { ScreenLoadPanel } from '../widgets/ScreenLoadPanel';
import { loadDashboardCode, loadStartupCode } from './startupCode';

// The one place that knows every feature: shared screens are registered here by name, each in a
// chunk of its own that is fetched when it is first opened (or prefetched). Add one line per
// screen, with the title its stand-in shows while the screen's code cannot be fetched (offline in
// the browser) and, for a screen whose header has no back arrow, `back: false`: the screen and its
// stand-in both draw their header by it.

// A screen whose code is on its way or cannot be fetched stands in as the bare loader or panel,
// until the frame's parts (fetched with the first signed-in screen) draw it inside the screen's
// frame.
setScreenLoadFrame(ScreenLoadPanel);

let shell: Promise<unknown> | null = null;

/** The frame's bottom menu and drawer: fetched with the first screen that draws them. */
function loadShell(): Promise<unknown> {
  shell ??= import('./shell');
  shell.catch(() => {
    shell = null;
  });
  return shell;
}

/** A screen inside the frame: its code and the frame's parts are fetched side by side. */
function registerFramed<N extends ScreenName>(
  name: N,
  loader: ScreenLoader<ScreenProps[N]>,
  meta?: ScreenMeta,
) {
  registerScreen(name, () => Promise.all([loadShell(), loader()]).then(([, screen]) => screen), meta);
}

/** The assignment list is titled after the right that opened it. */
const assignmentTitle = (props: Record<string, unknown>) =>
  props.rightName === 'assignment' || typeof props.rightName !== 'string'
    ? AppStrings.assignment
    : props.rightName;

registerScreen(ScreenNames.login, () => import('../auth/LoginScreen'));
registerScreen(ScreenNames.mobileLogin, () => import('../auth/MobileLoginScreen'));
registerScreen(ScreenNames.otpVerification, () => import('../auth/OtpVerificationScreen'));
registerScreen(ScreenNames.forgotPassword, () => import('../auth/ForgotPasswordScreen'));
registerScreen(ScreenNames.setNewPassword, () => import('../auth/SetNewPasswordScreen'));
registerFramed(ScreenNames.notificationList, () => import('../notifications/NotificationListScreen'), {
  title: AppStrings.notifications,
});
registerScreen(ScreenNames.imagePreview, () => import('../widgets/ImagePreviewScreen'));
registerFramed(ScreenNames.profile, () => import('../profile/ProfileScreen'), {
  title: AppStrings.myProfile,
  back: false,
});
registerFramed(ScreenNames.studentManagement, () => import('../profile/StudentManagementScreen'), {
  title: AppStrings.studentManagement,
  back: false,
});
registerFramed(ScreenNames.studentDetails, () => import('../profile/StudentDetailsScreen'), {
  title: AppStrings.studentManagement,
});
// The start fetches the splash's code itself, before the app's own code has run.
registerScreen(ScreenNames.splash, () => loadStartupCode().splash);
// The start may have asked for the dashboard's code already, with its frame.
registerScreen(ScreenNames.dashboard, () => loadDashboardCode().then(([, screen]) => screen), {
  title: AppStrings.dashboard,
});
registerFramed(FeatureScreens.gallery, () => import('../gallery/GalleryScreen'), {
  title: AppStrings.gallery,
  back: false,
});
registerFramed(FeatureScreens.ticketManagement, () => import('../tickets/TicketManagementScreen'), {
  title: AppStrings.ticketManagement,
});
registerFramed(FeatureScreens.myTickets, () => import('../tickets/MyTicketsScreen'), {
  title: AppStrings.myTickets,
});
registerFramed(FeatureScreens.attendanceCalendar, () => import('../attendance/AttendanceCalendarScreen'), {
  title: AppStrings.attendance,
  back: false,
});
registerFramed(
  FeatureScreens.attendanceStatistics,
  () => import('../attendance/AttendanceStatisticsScreen'),
  {
    title: AppStrings.attendance,
  },
);
registerFramed(FeatureScreens.takeAttendance, () => import('../attendance/TakeAttendanceScreen'), {
  title: AppStrings.takeAttendance,
});
registerFramed(FeatureScreens.viewAttendance, () => import('../attendance/ViewAttendanceScreen'), {
  title: AppStrings.updateAttendance,
});
registerFramed(FeatureScreens.staffInOutAdmin, () => import('../attendance/StaffInOutAdminScreen'), {
  title: AppStrings.employeeAttendance,
  back: false,
});
registerFramed(FeatureScreens.myStaffInOut, () => import('../attendance/MyStaffInOutScreen'), {
  title: AppStrings.myAttendance,
  back: false,
});
registerFramed(FeatureScreens.announcementList, () => import('../announcements/AnnouncementListScreen'), {
  title: AppStrings.announcement,
  back: false,
});
registerFramed(FeatureScreens.timetable, () => import('../timetable/TimetableScreen'), {
  title: AppStrings.timeTable,
  back: false,
});
registerFramed(FeatureScreens.holidayList, () => import('../timetable/holidays/HolidayListScreen'), {
  title: AppStrings.holidays,
  back: false,
});
registerFramed(FeatureScreens.offlineExamList, () => import('../exams/OfflineExamListScreen'), {
  title: AppStrings.offlineExam,
  back: false,
});
registerFramed(FeatureScreens.offlineResultList, () => import('../exams/results/OfflineResultListScreen'), {
  title: AppStrings.offlineResults,
  back: false,
});
registerFramed(FeatureScreens.onlineExamList, () => import('../online_exams/OnlineExamListScreen'), {
  title: AppStrings.onlineExam,
  back: false,
});
registerFramed(FeatureScreens.onlineResultList, () => import('../exams/results/OnlineResultListScreen'), {
  title: AppStrings.onlineResults,
  back: false,
});
registerFramed(ScreenNames.examSubmitted, () => import('../exams/ExamSubmittedScreen'));
registerFramed(ScreenNames.onlineExamReport, () => import('../exams/results/OnlineExamReportScreen'));
registerFramed(ScreenNames.onlineResultDetail, () => import('../exams/results/OnlineResultDetailScreen'), {
  title: AppStrings.resultDetail,
});
registerFramed(FeatureScreens.assignmentList, () => import('../assignments/AssignmentListScreen'), {
  title: assignmentTitle,
  back: false,
});
registerFramed(FeatureScreens.myFees, () => import('../fees/MyFeesScreen'), {
  title: AppStrings.listOfPayments,
  back: false,
});
registerFramed(FeatureScreens.feeStructureList, () => import('../fees/FeeStructureListScreen'), {
  title: AppStrings.feesStructure,
  back: false,
});
registerFramed(FeatureScreens.feeCollection, () => import('../fees/FeeCollectionScreen'), {
  title: AppStrings.feesCollection,
  back: false,
});
registerFramed(FeatureScreens.placementList, () => import('../placement/PlacementListScreen'), {
  title: AppStrings.placement,
  back: false,
});
registerFramed(FeatureScreens.syllabusList, () => import('../syllabus/SyllabusListScreen'), {
  title: AppStrings.syllabus,
  back: false,
});
registerFramed(FeatureScreens.leave, () => import('../leave/LeaveScreen'), {
  title: AppStrings.leaves,
  back: false,
});
