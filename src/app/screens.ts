import { ScreenNames } from '../navigation/routeNames';
import type { ScreenLoader } from '../navigation/screenRegistry';
import { FeatureScreens } from './featureScreens';
import { registerScreenCode as registerScreen } from './screenCode';

// The one place that knows every feature: shared screens are registered here by name, each in a
// chunk of its own that is fetched when it is first opened (or prefetched). Add one line per screen.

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
function registerFramed(name: string, loader: ScreenLoader) {
  registerScreen(name, () => Promise.all([loadShell(), loader()]).then(([, screen]) => screen));
}

registerScreen(ScreenNames.login, () => import('../auth/LoginScreen'));
registerScreen(ScreenNames.mobileLogin, () => import('../auth/MobileLoginScreen'));
registerScreen(ScreenNames.otpVerification, () => import('../auth/OtpVerificationScreen'));
registerScreen(ScreenNames.forgotPassword, () => import('../auth/ForgotPasswordScreen'));
registerScreen(ScreenNames.setNewPassword, () => import('../auth/SetNewPasswordScreen'));
registerFramed(ScreenNames.notificationList, () => import('../notifications/NotificationListScreen'));
registerScreen(ScreenNames.imagePreview, () => import('../widgets/ImagePreviewScreen'));
registerFramed(ScreenNames.profile, () => import('../profile/ProfileScreen'));
registerFramed(ScreenNames.studentManagement, () => import('../profile/StudentManagementScreen'));
registerFramed(ScreenNames.studentDetails, () => import('../profile/StudentDetailsScreen'));
registerScreen(ScreenNames.splash, () => import('./SplashScreen'));
registerFramed(ScreenNames.dashboard, () => import('../home/DashboardScreen'));
registerFramed(FeatureScreens.gallery, () => import('../gallery/GalleryScreen'));
registerFramed(FeatureScreens.ticketManagement, () => import('../tickets/TicketManagementScreen'));
registerFramed(FeatureScreens.myTickets, () => import('../tickets/MyTicketsScreen'));
registerFramed(FeatureScreens.attendanceCalendar, () => import('../attendance/AttendanceCalendarScreen'));
registerFramed(FeatureScreens.takeAttendance, () => import('../attendance/TakeAttendanceScreen'));
registerFramed(FeatureScreens.viewAttendance, () => import('../attendance/ViewAttendanceScreen'));
registerFramed(FeatureScreens.staffInOutAdmin, () => import('../attendance/StaffInOutAdminScreen'));
registerFramed(FeatureScreens.myStaffInOut, () => import('../attendance/MyStaffInOutScreen'));
registerFramed(FeatureScreens.announcementList, () => import('../announcements/AnnouncementListScreen'));
registerFramed(FeatureScreens.timetable, () => import('../timetable/TimetableScreen'));
registerFramed(FeatureScreens.holidayList, () => import('../timetable/holidays/HolidayListScreen'));
registerFramed(FeatureScreens.offlineExamList, () => import('../exams/OfflineExamListScreen'));
registerFramed(FeatureScreens.offlineResultList, () => import('../exams/results/OfflineResultListScreen'));
registerFramed(FeatureScreens.onlineExamList, () => import('../online_exams/OnlineExamListScreen'));
registerFramed(FeatureScreens.onlineResultList, () => import('../exams/results/OnlineResultListScreen'));
registerFramed(ScreenNames.examSubmitted, () => import('../exams/ExamSubmittedScreen'));
registerFramed(ScreenNames.onlineExamReport, () => import('../exams/results/OnlineExamReportScreen'));
registerFramed(ScreenNames.onlineResultDetail, () => import('../exams/results/OnlineResultDetailScreen'));
registerFramed(FeatureScreens.assignmentList, () => import('../assignments/AssignmentListScreen'));
registerFramed(FeatureScreens.myFees, () => import('../fees/MyFeesScreen'));
registerFramed(FeatureScreens.feeStructureList, () => import('../fees/FeeStructureListScreen'));
registerFramed(FeatureScreens.feeCollection, () => import('../fees/FeeCollectionScreen'));
registerFramed(FeatureScreens.placementList, () => import('../placement/PlacementListScreen'));
registerFramed(FeatureScreens.syllabusList, () => import('../syllabus/SyllabusListScreen'));
registerFramed(FeatureScreens.leave, () => import('../leave/LeaveScreen'));
