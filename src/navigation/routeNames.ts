import type { ScreenName } from './screenProps';

// Names of the screens that features open by name, and of the routes later pages pop back to.
// Add lines for your feature (and what the screen takes, in screenProps.ts); keep existing ones.

export const ScreenNames = {
  splash: 'SplashScreen',
  login: 'LoginScreen',
  dashboard: 'DashboardScreen',
  profile: 'ProfileScreen',
  notificationList: 'NotificationListScreen',
  mobileLogin: 'MobileLoginScreen',
  otpVerification: 'OtpVerificationScreen',
  forgotPassword: 'ForgotPasswordScreen',
  setNewPassword: 'SetNewPasswordScreen',
  imagePreview: 'ImagePreviewScreen',
  studentManagement: 'StudentManagementScreen',
  studentDetails: 'StudentDetailsScreen',
  examSubmitted: 'ExamSubmittedScreen',
  onlineExamReport: 'OnlineExamReportScreen',
  onlineResultDetail: 'OnlineResultDetailScreen',
} as const satisfies Record<string, ScreenName>;

export const RouteNames = {
  dashBoardAssignment: 'RouteDashBoardAssignment',
  dashBoardSchedule: 'RouteDashBoardSchedule',
  dashBoardExam: 'RouteDashBoardExam',
  dashBoardOnlineExam: 'RouteDashBoardOnlineExam',
  dashBoardResultOnline: 'RouteDashBoardResultOnline',
  dashBoardResult: 'RouteDashBoardResult',
  onlineExamList: 'RouteOnlineExamList',
  resultList: 'RouteResultList',
  examList: 'RouteExamList',
  assignmentList: 'RouteAssignmentList',
  assignmentDetail: 'RouteAssignmentDetail',
} as const;
