import { AccountSwitcher } from '../auth/AccountSwitcher';
import { useLogout } from '../auth/logout';
import { ScreenNames } from '../navigation/routeNames';
import { setScreenLoadFrame } from '../navigation/ScreenLoadRetry';
import { registerScreen } from '../navigation/screenRegistry';
import { AppDrawer, registerAccountSwitcher, registerDrawerLogout } from '../widgets/AppDrawer';
import { BottomMenu } from '../widgets/BottomMenu';
import { registerFrameParts } from '../widgets/ScreenFrameParts';
import { ScreenLoadFrame } from '../widgets/ScreenLoadFrame';
import { AppStrings } from './AppStrings';
import { FeatureScreens } from './menuDispatcher';

// The one place that knows every feature: shared screens are registered here by name, and the
// frame's bottom menu and drawer are plugged in. Add one line per screen, with the title its
// stand-in shows while the screen's code cannot be fetched (offline in the browser).

/** The assignment list is titled after the right that opened it. */
const assignmentTitle = (props: Record<string, unknown>) =>
  props.rightName === 'assignment' || typeof props.rightName !== 'string'
    ? AppStrings.assignment
    : props.rightName;

setScreenLoadFrame(ScreenLoadFrame);

registerScreen(ScreenNames.login, () => import('../auth/LoginScreen'));
registerScreen(ScreenNames.mobileLogin, () => import('../auth/MobileLoginScreen'));
registerScreen(ScreenNames.otpVerification, () => import('../auth/OtpVerificationScreen'));
registerScreen(ScreenNames.forgotPassword, () => import('../auth/ForgotPasswordScreen'));
registerScreen(ScreenNames.setNewPassword, () => import('../auth/SetNewPasswordScreen'));
registerScreen(ScreenNames.notificationList, () => import('../notifications/NotificationListScreen'), {
  title: AppStrings.notifications,
});
registerScreen(ScreenNames.imagePreview, () => import('../widgets/ImagePreviewScreen'));
registerScreen(ScreenNames.profile, () => import('../profile/ProfileScreen'), {
  title: AppStrings.myProfile,
});
registerScreen(ScreenNames.studentManagement, () => import('../profile/StudentManagementScreen'), {
  title: AppStrings.studentManagement,
});
registerScreen(ScreenNames.studentDetails, () => import('../profile/StudentDetailsScreen'), {
  title: AppStrings.studentManagement,
});
registerDrawerLogout(useLogout);
registerAccountSwitcher(AccountSwitcher);
registerScreen(ScreenNames.splash, () => import('./SplashScreen'));
registerScreen(ScreenNames.dashboard, () => import('../home/DashboardScreen'));
registerFrameParts({ BottomMenu, AppDrawer });
registerScreen(FeatureScreens.gallery, () => import('../gallery/GalleryScreen'), {
  title: AppStrings.gallery,
});
registerScreen(FeatureScreens.ticketManagement, () => import('../tickets/TicketManagementScreen'), {
  title: AppStrings.ticketManagement,
});
registerScreen(FeatureScreens.myTickets, () => import('../tickets/MyTicketsScreen'), {
  title: AppStrings.myTickets,
});
registerScreen(FeatureScreens.attendanceCalendar, () => import('../attendance/AttendanceCalendarScreen'), {
  title: AppStrings.attendance,
});
registerScreen(FeatureScreens.takeAttendance, () => import('../attendance/TakeAttendanceScreen'), {
  title: AppStrings.takeAttendance,
});
registerScreen(FeatureScreens.viewAttendance, () => import('../attendance/ViewAttendanceScreen'), {
  title: AppStrings.updateAttendance,
});
registerScreen(FeatureScreens.staffInOutAdmin, () => import('../attendance/StaffInOutAdminScreen'), {
  title: AppStrings.employeeAttendance,
});
registerScreen(FeatureScreens.myStaffInOut, () => import('../attendance/MyStaffInOutScreen'), {
  title: AppStrings.myAttendance,
});
registerScreen(FeatureScreens.announcementList, () => import('../announcements/AnnouncementListScreen'), {
  title: AppStrings.announcement,
});
registerScreen(FeatureScreens.timetable, () => import('../timetable/TimetableScreen'), {
  title: AppStrings.timeTable,
});
registerScreen(FeatureScreens.holidayList, () => import('../timetable/holidays/HolidayListScreen'), {
  title: AppStrings.holidays,
});
registerScreen(FeatureScreens.offlineExamList, () => import('../exams/OfflineExamListScreen'), {
  title: AppStrings.offlineExam,
});
registerScreen(FeatureScreens.offlineResultList, () => import('../exams/results/OfflineResultListScreen'), {
  title: AppStrings.offlineResults,
});
registerScreen(FeatureScreens.onlineExamList, () => import('../online_exams/OnlineExamListScreen'), {
  title: AppStrings.onlineExam,
});
registerScreen(FeatureScreens.onlineResultList, () => import('../exams/results/OnlineResultListScreen'), {
  title: AppStrings.onlineResults,
});
registerScreen(ScreenNames.examSubmitted, () => import('../exams/ExamSubmittedScreen'));
registerScreen(ScreenNames.onlineExamReport, () => import('../exams/results/OnlineExamReportScreen'));
registerScreen(ScreenNames.onlineResultDetail, () => import('../exams/results/OnlineResultDetailScreen'), {
  title: AppStrings.resultDetail,
});
registerScreen(FeatureScreens.assignmentList, () => import('../assignments/AssignmentListScreen'), {
  title: assignmentTitle,
});
registerScreen(FeatureScreens.myFees, () => import('../fees/MyFeesScreen'), {
  title: AppStrings.listOfPayments,
});
registerScreen(FeatureScreens.feeStructureList, () => import('../fees/FeeStructureListScreen'), {
  title: AppStrings.feesStructure,
});
registerScreen(FeatureScreens.feeCollection, () => import('../fees/FeeCollectionScreen'), {
  title: AppStrings.feesCollection,
});
registerScreen(FeatureScreens.placementList, () => import('../placement/PlacementListScreen'), {
  title: AppStrings.placement,
});
registerScreen(FeatureScreens.syllabusList, () => import('../syllabus/SyllabusListScreen'), {
  title: AppStrings.syllabus,
});
registerScreen(FeatureScreens.leave, () => import('../leave/LeaveScreen'), { title: AppStrings.leaves });
