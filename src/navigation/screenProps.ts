import type { StudentRecord } from '../api/records/students';
import type { LocalFile } from '../platform/filePicker';

// What each screen that is opened by name takes: `openScreen` and `registerScreen` read this map,
// so a caller that passes a prop the screen does not take (or leaves out one it needs), and a
// screen registered under a name whose props it does not accept, fail the type check. The props
// live here, below every layer that opens or draws these screens; each screen takes its own type
// from here.

/** A screen that takes no props. */
export type NoProps = Record<string, never>;

export interface SplashScreenProps {
  /** A menu right to open once the dashboard stands (from a tapped push for another account). */
  pendingTarget?: string;
}

export interface LoginScreenProps {
  /** Shown once after the screen appears (the server's reason for a sign-out). */
  message?: string;
  /** Opened by "Add Account": the sign-in adds an account beside the stored ones. */
  addingAccount?: boolean;
}

export interface MobileLoginScreenProps {
  /** Opened by "Add Account": the sign-in adds an account beside the stored ones. */
  addingAccount?: boolean;
}

export interface OtpVerificationScreenProps {
  userId: number;
  instituteCode: string;
  /** The number as typed on the mobile sign-in. */
  mobileNumber: string;
}

export interface SetNewPasswordScreenProps {
  userId: number | null;
  instituteCode: string;
}

export interface DashboardScreenProps {
  /** Set by the splash when it opens a pushed target itself on top of this dashboard. */
  hasPendingTarget?: boolean;
}

export interface ImagePreviewScreenProps {
  /**
   * A server's image address, or an image that this app's own picker produced. A text is
   * always a network address and loads only when it is http or https; the device's files are
   * read only through a picked file, never by a path that came from elsewhere.
   */
  source: string | LocalFile;
  /** Kept for callers that pass it; a text loads over the network either way. */
  isNetwork?: boolean;
}

export interface StudentDetailsScreenProps {
  student: StudentRecord;
}

export interface OnlineExamReportScreenProps {
  /** The decoded record or the raw "data" object of "/getStudentResultList". */
  exam: unknown;
  examId: number | null;
}

export interface OnlineResultDetailScreenProps {
  examId: number;
}

export interface AssignmentListScreenProps {
  /** The menu right that opened the list (its name titles the list). */
  rightName?: string;
}

/** How the screen is opened: not prefilled from the attendance choice, prefilled by the others. */
export interface TakeAttendanceScreenProps {
  /** Absent: opened from the attendance choice, nothing prefilled. */
  prefilled?: boolean;
  /** "yyyy-MM-dd". */
  date?: string;
  /** "yyyy-MM-dd HH:mm:ss"; only its time of day is used. */
  startTime?: string;
  classId?: number | null;
  className?: string | null;
  divisionId?: number | null;
  divisionName?: string | null;
  /** Absent: the lecture has no batch. */
  batchId?: number | null;
  batchName?: string | null;
  /** Absent: the lecture has no subject. */
  subjectId?: number | null;
  subjectName?: string | null;
  /** Opened from a period of the day schedule: only the title changes. */
  fromSchedule?: boolean;
}

/** Every screen opened by name (`ScreenNames`, `FeatureScreens`), with what it takes. */
export interface ScreenProps {
  SplashScreen: SplashScreenProps;
  LoginScreen: LoginScreenProps;
  DashboardScreen: DashboardScreenProps;
  ProfileScreen: NoProps;
  NotificationListScreen: NoProps;
  MobileLoginScreen: MobileLoginScreenProps;
  OtpVerificationScreen: OtpVerificationScreenProps;
  ForgotPasswordScreen: NoProps;
  SetNewPasswordScreen: SetNewPasswordScreenProps;
  ImagePreviewScreen: ImagePreviewScreenProps;
  StudentManagementScreen: NoProps;
  StudentDetailsScreen: StudentDetailsScreenProps;
  ExamSubmittedScreen: NoProps;
  OnlineExamReportScreen: OnlineExamReportScreenProps;
  OnlineResultDetailScreen: OnlineResultDetailScreenProps;
  AnnouncementListScreen: NoProps;
  AssignmentListScreen: AssignmentListScreenProps;
  TimetableScreen: NoProps;
  AttendanceCalendarScreen: NoProps;
  AttendanceStatisticsScreen: NoProps;
  TakeAttendanceScreen: TakeAttendanceScreenProps;
  ViewAttendanceScreen: NoProps;
  StaffInOutAdminScreen: NoProps;
  MyStaffInOutScreen: NoProps;
  OfflineExamListScreen: NoProps;
  OnlineExamListScreen: NoProps;
  OnlineResultListScreen: NoProps;
  OfflineResultListScreen: NoProps;
  GalleryScreen: NoProps;
  HolidayListScreen: NoProps;
  SyllabusListScreen: NoProps;
  LeaveScreen: NoProps;
  TicketManagementScreen: NoProps;
  MyTicketsScreen: NoProps;
  MyFeesScreen: NoProps;
  FeeStructureListScreen: NoProps;
  FeeCollectionScreen: NoProps;
  PlacementListScreen: NoProps;
}

/** The name of a screen opened by name. */
export type ScreenName = keyof ScreenProps;
