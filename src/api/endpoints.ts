import { CreatedByListResponse } from './createdByRecords';
import {
  BatchListResponse,
  ClassListResponse,
  DepartmentClassListResponse,
  DepartmentListResponse,
  DivisionListResponse,
  InstituteListResponse,
  SubjectListResponse,
  UserListResponse,
} from './lookupRecords';
import { BaseResponse } from './replyEnvelope';
import { SeenStatusResponse, SeenUpdateResponse } from './seenStatusRecords';

// The server's operations as data. ApiService installs one method per row, so adding an
// operation is one line here and no request is ever built by hand elsewhere. A row that names
// its reply's decoder is sent by the request runner as it is (`{ endpoint: Endpoints.x }`), and
// its reply comes back as that record: no caller pairs the operation with a decoder.

/** Reads a reply's JSON into its record; tolerant, it never throws (see `codec.ts`). */
export interface ReplyDecoder<T> {
  decode(json: unknown): T;
}

/**
 * A decoder that lives with its feature's records and is loaded, through the app's code fetch,
 * alongside the request: the table is start code, a feature's records are not. A load that fails
 * is tried again on the next request.
 */
export type ReplyLoader<T> = () => Promise<ReplyDecoder<T>>;

/** A row's reply decoder: at hand (the start's and the shared lookups'), or loaded with its request. */
export type ReplySource<T> = ReplyDecoder<T> | ReplyLoader<T>;

/** The decoder of `source`, loading it when it is not at hand. */
export function replyDecoder<T>(source: ReplySource<T>): Promise<ReplyDecoder<T>> {
  return typeof source === 'function' ? source() : Promise.resolve(source);
}

/** The decoder that `pick` names in the records module that `load` brings. */
const from =
  <M, T>(load: () => Promise<M>, pick: (records: M) => ReplyDecoder<T>): ReplyLoader<T> =>
  () =>
    load().then(pick);

export interface EndpointRow {
  /** Method name on ApiService. */
  readonly name: string;
  /** Joined to the base address exactly as written (case and underscores included). */
  readonly path: string;
  /** Whether the request carries the caller's token in "X-auth-token". */
  readonly token: boolean;
  /** The method text of the request line. */
  readonly method: 'POST' | 'Post';
  /** Sent through an instance made for the root base ("/api") instead of the versioned root. */
  readonly rootBase: boolean;
  /**
   * Only reads (a list, a detail, a lookup, a generated link): with no reply it is given up
   * sooner than a write, which the server may be recording while the user waits.
   */
  readonly read: boolean;
  /** The decoder of the operation's reply, when the row has one. */
  readonly reply?: ReplySource<unknown>;
}

/** Reads whose names do not start with "get" or "check". */
const OTHER_READS = new Set([
  'attendanceDayWiseChart',
  'attendanceStatastics',
  'ticketList',
  'ticketMessageList',
  'downloadSyllabus',
  'generateReport',
  'generateFeeReceipt',
]);

const isRead = (name: string) => /^(get|check)[A-Z]/.test(name) || OTHER_READS.has(name);

const op = <N extends string, T extends boolean, R extends ReplySource<unknown> | undefined = undefined>(
  name: N,
  path: string,
  token: T,
  extra: { method?: 'Post'; rootBase?: true; reply?: R } = {},
) => ({
  name,
  path,
  token,
  method: extra.method ?? ('POST' as const),
  rootBase: extra.rootBase ?? false,
  read: isRead(name),
  reply: extra.reply as R,
});

/** A row whose reply decodes to `T`. */
export type DecodedEndpoint<T> = Omit<EndpointRow, 'reply'> & {
  readonly name: OperationName;
  readonly reply: ReplySource<T>;
};

// The features' records, each loaded with the first request that needs it.
const holidays = () => import('./records/holidays');
const timetable = () => import('./records/timetable');
const placement = () => import('./records/placement');
const tickets = () => import('./records/tickets');
const syllabus = () => import('./records/syllabus');
const fees = () => import('./records/fees');
const attendance = () => import('./records/attendance');
const gallery = () => import('./records/gallery');
const leave = () => import('./records/leave');
const exams = () => import('./records/exams');
const results = () => import('./records/results');
const onlineResults = () => import('./records/onlineResults');
const onlineExams = () => import('./records/onlineExams');
const questions = () => import('./records/questions');
const attempts = () => import('./records/attempts');
const assignments = () => import('./records/assignments');
const announcements = () => import('./records/announcements');
const notifications = () => import('./records/notifications');

export const ENDPOINTS = [
  op('getClassList', '/getClassList', true, { reply: ClassListResponse }),
  op('getDivisionListByClass', '/getDivisionListByClass', true, { reply: DivisionListResponse }),
  op('getBatchListByDivision', '/getBatchListByDivision', true, { reply: BatchListResponse }),
  op('getSubjectList', '/getSubjectList', true, { reply: SubjectListResponse }),
  op('getUserListByClass', '/getUserListByClass', true, { reply: UserListResponse }),
  op('getCreatedbyList', '/getCreatedbyList', true, { reply: CreatedByListResponse }),
  op('getWhitelabelInfo', '/getWhitelabelInfo', false),
  op('getRights', '/getRights', true),
  op('checkAppVersionStatus', '/checkAppVersionStatus', true, { rootBase: true }),
  op('getProfileDetail', '/getProfileDetail', true),
  op('getNotificationsBadgeCount', '/getNotificationsBadgeCount', true),
  op('getNotificationsListing', '/getNotificationsListing', true, {
    reply: from(notifications, (m) => m.NotificationListReply),
  }),
  op('updateSeenStatusUserNotification', '/updateSeenStatusUserNotification', true, { reply: BaseResponse }),
  op('notificationClearAll', '/notificationClearAll', true, { reply: BaseResponse }),
  op('login', '/login', false),
  op('loginMobile', '/login_mobile', false),
  op('sendOtp', '/send_otp', false),
  op('verifyOtp', '/verify_otp', false),
  op('forgotPasswordRequest', '/forgot_password_request', false),
  op('changePassword', '/change_password', false),
  op('logout', '/logout', true),
  op('updateProfileDetail', '/updateProfileDetail', true),
  op('getStudentList', '/getStudentList', true),
  op('getAttendanceList', '/getAttendanceList', true, {
    reply: from(attendance, (m) => m.AttendanceListResponse),
  }),
  op('getClasswiseStudents', '/getClasswiseStudents', true, {
    method: 'Post',
    reply: from(attendance, (m) => m.ClasswiseStudentsResponse),
  }),
  op('addAttendance', '/addAttendance', true, { reply: BaseResponse }),
  op('getStudentAttendanceFromDate', '/getStudentAttendanceFromDate', true, {
    reply: from(attendance, (m) => m.StudentDayAttendanceResponse),
  }),
  op('attendanceDayWiseChart', '/attendanceDayWiseChart', true, {
    reply: from(attendance, (m) => m.DayWiseChartResponse),
  }),
  op('attendanceStatastics', '/attendanceStatastics', true, {
    reply: from(attendance, (m) => m.SubjectWiseStatsResponse),
  }),
  op('getMonthWiseDetails', '/getMonthWiseDetails', true, {
    reply: from(attendance, (m) => m.GenericResponse),
  }),
  op('getStaffInOutList', '/getStaffInOutList', true, {
    reply: from(attendance, (m) => m.StaffInOutResponse),
  }),
  op('getStaffInOutListForAdmin', '/getStaffInOutListForAdmin', true, {
    reply: from(attendance, (m) => m.StaffInOutAdminResponse),
  }),
  op('getAssignmentList', '/getAssignmentList', true, {
    reply: from(assignments, (m) => m.AssignmentListResponse),
  }),
  op('getAssignmentType', '/getAssignmentType', true, {
    reply: from(assignments, (m) => m.AssignmentTypeResponse),
  }),
  op('addAssignment', '/addAssignment', true, { reply: BaseResponse }),
  op('updateAssignment', '/updateAssignment', true, { reply: BaseResponse }),
  op('cloneAssignment', '/cloneAssignment', true, { reply: BaseResponse }),
  op('deleteAssignment', '/deleteAssignment', true, { reply: BaseResponse }),
  op('addStudentSubmission', '/addStudentSubmission', true, { reply: BaseResponse }),
  op('getSeenStatusForAssignment', '/getSeenStatusForAssignment', true, { reply: SeenStatusResponse }),
  op('updateSeenStatusForAssignment', '/updateSeenStatusForAssignment', true, { reply: SeenUpdateResponse }),
  op('getAnnouncementList', '/getAnnouncementList', true, {
    reply: from(announcements, (m) => m.AnnouncementListReply),
  }),
  op('addAnnouncement', '/addAnnouncement', true, { reply: BaseResponse }),
  op('deleteAnnouncements', '/deleteAnnouncements', true, { reply: BaseResponse }),
  op('getSeenStatusForAnnouncement', '/getSeenStatusForAnnouncement', true, { reply: SeenStatusResponse }),
  op('updateSeenTime', '/updateSeenTime', true, { reply: SeenUpdateResponse }),
  op('getExamList', '/getExamList', true, { reply: from(exams, (m) => m.OfflineExamListResponse) }),
  op('startExam', '/startExam', true, { reply: from(exams, (m) => m.StartExamResponse) }),
  op('submitExam', '/submitExam', true, { reply: BaseResponse }),
  op('cloneOfflineExam', '/cloneOfflineExam', true, { reply: BaseResponse }),
  op('getResultList', '/getResultList', true, { reply: from(results, (m) => m.ResultListResponse) }),
  op('getResultDetail', '/getResultDetail', true, {
    reply: from(onlineResults, (m) => m.ResultDetailResponse),
  }),
  op('getResultDetailsList', '/getResultDetailsList', true, {
    reply: from(results, (m) => m.ResultDetailsListResponse),
  }),
  op('getStudentResultList', '/getStudentResultList', true, {
    reply: from(onlineResults, (m) => m.StudentResultListResponse),
  }),
  op('getOnlineResults', '/getOnlineResults', true, {
    reply: from(onlineResults, (m) => m.OnlineResultListResponse),
  }),
  op('generateReport', '/generateReport', true, { reply: from(results, (m) => m.ReportCardResponse) }),
  op('getOnlineExamReport', '/getOnlineExamReport', true, {
    reply: from(results, (m) => m.ReportCardResponse),
  }),
  op('getOnlineExamList', '/getOnlineExamList', true, {
    reply: from(onlineExams, (m) => m.OnlineExamListResponse),
  }),
  op('createOnlineExam', '/createOnlineExam', true, { reply: BaseResponse }),
  op('updateOnlineExam', '/updateOnlineExam', true, { reply: BaseResponse }),
  op('cloneOnlineExam', '/cloneOnlineExam', true, { reply: BaseResponse }),
  op('deleteOnlineExam', '/deleteOnlineExam', true, { reply: BaseResponse }),
  op('addExamPublishDate', '/addExamPublishDate', true, { reply: BaseResponse }),
  op('getQuestionList', '/getQuestionList', true, { reply: from(questions, (m) => m.QuestionListResponse) }),
  op('addQuestion', '/addQuestion', true, { reply: BaseResponse }),
  op('updateQuestion', '/updateQuestion', true, { reply: BaseResponse }),
  op('deleteQuestion', '/deleteQuestion', true, { reply: BaseResponse }),
  op('startOnlineExam', '/startOnlineExam', true, {
    reply: from(attempts, (m) => m.StartOnlineExamResponse),
  }),
  op('submitAnswer', '/submitAnswer', true, { reply: BaseResponse }),
  op('getFeeStructureList', '/getFeeStructureList', true, {
    reply: from(fees, (m) => m.FeeStructureListResponse),
  }),
  op('getFeeCollectionList', '/getFeeCollectionList', true, {
    reply: from(fees, (m) => m.FeeCollectionListResponse),
  }),
  op('getStudentFeeCollectionDetail', '/getStudentFeeCollectionDetail', true, {
    reply: from(fees, (m) => m.StudentFeeDetailResponse),
  }),
  op('getStudentPaymentHistory', '/getStudentPaymentHistory', true, {
    reply: from(fees, (m) => m.PaymentHistoryResponse),
  }),
  op('addOfflinePayment', '/addOfflinePayment', true, { reply: BaseResponse }),
  op('updateFeeStatus', '/updateFeeStatus', true, { reply: BaseResponse }),
  op('cancelFeePayment', '/cancelFeePayment', true, { reply: BaseResponse }),
  op('generateFeeReceipt', '/generateFeeReceipt', true, { reply: from(fees, (m) => m.FeeReceiptResponse) }),
  op('getLeaveData', '/getLeaveData', true, { reply: from(leave, (m) => m.LeaveDataResponse) }),
  op('getStudentLeaveList', '/getStudentLeaveList', true, {
    reply: from(leave, (m) => m.StudentLeaveListResponse),
  }),
  op('applyStudentLeave', '/applyStudentLeave', true, { reply: BaseResponse }),
  op('deleteStudentLeave', '/deleteStudentLeave', true, { reply: BaseResponse }),
  op('updateStudentLeaveStatus', '/UpdateStudentLeaveStatus', true, { reply: BaseResponse }),
  op('getEmployeeLeaveList', '/getEmployeeLeaveList', true, {
    reply: from(leave, (m) => m.EmployeeLeaveListResponse),
  }),
  op('applyEmployeeLeave', '/applyEmployeeLeave', true, { reply: BaseResponse }),
  op('getEmployeeList', '/getEmployeeList', true, { reply: UserListResponse }),
  op('getSyllabusList', '/getSyllabusList', true, { reply: from(syllabus, (m) => m.SyllabusListResponse) }),
  op('getSyllabusListbyId', '/getSyllabusListbyId', true, {
    reply: from(syllabus, (m) => m.SyllabusListResponse),
  }),
  op('syllabusAddUpdate', '/syllabusAddUpdate', true, { reply: BaseResponse }),
  op('syllabusPublish', '/syllabusPublish', true, { reply: BaseResponse }),
  op('syllabusClone', '/syllabusClone', true, { reply: BaseResponse }),
  op('syllabusDelete', '/syllabusDelete', true, { reply: BaseResponse }),
  op('downloadSyllabus', '/downloadSyllabus', true, { reply: from(syllabus, (m) => m.SyllabusFileResponse) }),
  op('unitAddUpdate', '/unitAddUpdate', true, { reply: BaseResponse }),
  op('unitDelete', '/unitDelete', true, { reply: BaseResponse }),
  op('lessonAddUpdate', '/lessonAddUpdate', true, { reply: BaseResponse }),
  op('lessonDelete', '/lessonDelete', true, { reply: BaseResponse }),
  op('lessonMarkAsComplete', '/lessonMarkAsComplete', true, { reply: BaseResponse }),
  op('getTimetable', '/getTimetable', true, { reply: from(timetable, (m) => m.TimetableResponse) }),
  op('getHolidays', '/getHolidays', true, { reply: from(holidays, (m) => m.HolidayListResponse) }),
  op('getGallery', '/getGallery', true, { reply: from(gallery, (m) => m.GalleryResponse) }),
  op('addUpdateAlbum', '/addUpdateAlbum', true, { reply: BaseResponse }),
  op('deleteAlbum', '/deleteAlbum', true, { reply: BaseResponse }),
  op('addAlbumFiles', '/addAlbumFiles', true, { reply: BaseResponse }),
  op('deleteAlbumFiles', '/deleteAlbumFiles', true, { reply: BaseResponse }),
  op('getInstituteList', '/getInstituteList', true, { reply: InstituteListResponse }),
  op('getDepartmentList', '/getDepartmentList', true, { reply: DepartmentListResponse }),
  op('getClassListByDepartment', '/getClassListByDepartment', true, { reply: DepartmentClassListResponse }),
  op('ticketList', '/ticketList', true, { reply: from(tickets, (m) => m.TicketListResponse) }),
  op('getTicketQueryTypeList', '/getTicketQueryTypeList', true, {
    reply: from(tickets, (m) => m.TicketQueryTypeResponse),
  }),
  op('createTicket', '/createTicket', true, { reply: BaseResponse }),
  op('ticketMessageList', '/ticketMessageList', true, {
    reply: from(tickets, (m) => m.TicketConversationResponse),
  }),
  op('addReply', '/addReply', true, { reply: BaseResponse }),
  op('getPlacementList', '/getPlacementList', true, {
    reply: from(placement, (m) => m.PlacementListResponse),
  }),
  op('getStudentPlacementList', '/getStudentPlacementList', true, {
    reply: from(placement, (m) => m.PlacementListResponse),
  }),
  op('getPlacementDetails', '/getPlacementDetails', true, {
    reply: from(placement, (m) => m.PlacementDetailsResponse),
  }),
  op('applyPlacement', '/applyPlacement', true, { reply: BaseResponse }),
  op('getAttachment', '/getAttachment', true, {
    reply: from(placement, (m) => m.PlacementAttachmentResponse),
  }),
] as const satisfies readonly EndpointRow[];

export type Endpoint = (typeof ENDPOINTS)[number];

/** The rows by operation name: `Endpoints.getClassList`. */
export const Endpoints = Object.fromEntries(ENDPOINTS.map((e) => [e.name, e])) as {
  readonly [E in Endpoint as E['name']]: E;
};
export type OperationName = Endpoint['name'];
/** Operations that take (body) only. */
export type TokenlessOperationName = Extract<Endpoint, { token: false }>['name'];
