import {
  decodeChangePasswordResponse,
  decodeForgotPasswordResponse,
  decodeLoginResponse,
  decodeLogoutResponse,
  decodeMobileLoginResponse,
  decodeSendOtpResponse,
} from './records/auth';
import { decodeNotificationBadgeResponse } from './records/badge';
import { WhitelabelInfoResponse } from './records/branding';
import { decodeAppVersionResponse } from './records/version';
import { BaseResponse } from './replyEnvelope';
import { RightsResponse } from './rightsRecords';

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

/** A row; its path is "/" and its name unless `extra.path` gives another. */
const op = <N extends string, T extends boolean, R extends ReplySource<unknown> | undefined = undefined>(
  name: N,
  token: T,
  extra: { path?: string; method?: 'Post'; rootBase?: true; reply?: R } = {},
) => ({
  name,
  path: extra.path ?? `/${name}`,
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

// The features' decoders, loaded with the first request that needs one of them.
const records = () => import('./records/replies');

export const ENDPOINTS = [
  op('getClassList', true, { reply: from(records, (m) => m.ClassListResponse) }),
  op('getDivisionListByClass', true, {
    reply: from(records, (m) => m.DivisionListResponse),
  }),
  op('getBatchListByDivision', true, {
    reply: from(records, (m) => m.BatchListResponse),
  }),
  op('getSubjectList', true, { reply: from(records, (m) => m.SubjectListResponse) }),
  op('getUserListByClass', true, { reply: from(records, (m) => m.UserListResponse) }),
  op('getCreatedbyList', true, {
    reply: from(records, (m) => m.CreatedByListResponse),
  }),
  op('getWhitelabelInfo', false, { reply: WhitelabelInfoResponse }),
  op('getRights', true, { reply: RightsResponse }),
  op('checkAppVersionStatus', true, { rootBase: true, reply: { decode: decodeAppVersionResponse } }),
  op('getProfileDetail', true, { reply: from(records, (m) => m.ProfileDetailResponse) }),
  op('getNotificationsBadgeCount', true, { reply: { decode: decodeNotificationBadgeResponse } }),
  op('getNotificationsListing', true, {
    reply: from(records, (m) => m.NotificationListReply),
  }),
  op('updateSeenStatusUserNotification', true, { reply: BaseResponse }),
  op('notificationClearAll', true, { reply: BaseResponse }),
  op('login', false, { reply: { decode: decodeLoginResponse } }),
  op('loginMobile', false, { path: '/login_mobile', reply: { decode: decodeMobileLoginResponse } }),
  op('sendOtp', false, { path: '/send_otp', reply: { decode: decodeSendOtpResponse } }),
  op('verifyOtp', false, { path: '/verify_otp' }),
  op('forgotPasswordRequest', false, {
    path: '/forgot_password_request',
    reply: { decode: decodeForgotPasswordResponse },
  }),
  op('changePassword', false, { path: '/change_password', reply: { decode: decodeChangePasswordResponse } }),
  op('logout', true, { reply: { decode: decodeLogoutResponse } }),
  op('updateProfileDetail', true, { reply: BaseResponse }),
  op('getStudentList', true, { reply: from(records, (m) => m.StudentListResponse) }),
  op('getAttendanceList', true, {
    reply: from(records, (m) => m.AttendanceListResponse),
  }),
  op('getClasswiseStudents', true, {
    method: 'Post',
    reply: from(records, (m) => m.ClasswiseStudentsResponse),
  }),
  op('addAttendance', true, { reply: BaseResponse }),
  op('getStudentAttendanceFromDate', true, {
    reply: from(records, (m) => m.StudentDayAttendanceResponse),
  }),
  op('attendanceDayWiseChart', true, {
    reply: from(records, (m) => m.DayWiseChartResponse),
  }),
  op('attendanceStatastics', true, {
    reply: from(records, (m) => m.SubjectWiseStatsResponse),
  }),
  op('getMonthWiseDetails', true, {
    reply: from(records, (m) => m.GenericResponse),
  }),
  op('getStaffInOutList', true, {
    reply: from(records, (m) => m.StaffInOutResponse),
  }),
  op('getStaffInOutListForAdmin', true, {
    reply: from(records, (m) => m.StaffInOutAdminResponse),
  }),
  op('getAssignmentList', true, {
    reply: from(records, (m) => m.AssignmentListResponse),
  }),
  op('getAssignmentType', true, {
    reply: from(records, (m) => m.AssignmentTypeResponse),
  }),
  op('addAssignment', true, { reply: BaseResponse }),
  op('updateAssignment', true, { reply: BaseResponse }),
  op('cloneAssignment', true, { reply: BaseResponse }),
  op('deleteAssignment', true, { reply: BaseResponse }),
  op('addStudentSubmission', true, { reply: BaseResponse }),
  op('getSeenStatusForAssignment', true, {
    reply: from(records, (m) => m.SeenStatusResponse),
  }),
  op('updateSeenStatusForAssignment', true, {
    reply: from(records, (m) => m.SeenUpdateResponse),
  }),
  op('getAnnouncementList', true, {
    reply: from(records, (m) => m.AnnouncementListReply),
  }),
  op('addAnnouncement', true, { reply: BaseResponse }),
  op('deleteAnnouncements', true, { reply: BaseResponse }),
  op('getSeenStatusForAnnouncement', true, {
    reply: from(records, (m) => m.SeenStatusResponse),
  }),
  op('updateSeenTime', true, { reply: from(records, (m) => m.SeenUpdateResponse) }),
  op('getExamList', true, { reply: from(records, (m) => m.OfflineExamListResponse) }),
  op('startExam', true, { reply: from(records, (m) => m.StartExamResponse) }),
  op('submitExam', true, { reply: BaseResponse }),
  op('cloneOfflineExam', true, { reply: BaseResponse }),
  op('getResultList', true, { reply: from(records, (m) => m.ResultListResponse) }),
  op('getResultDetail', true, {
    reply: from(records, (m) => m.ResultDetailResponse),
  }),
  op('getResultDetailsList', true, {
    reply: from(records, (m) => m.ResultDetailsListResponse),
  }),
  op('getStudentResultList', true, {
    reply: from(records, (m) => m.StudentResultListResponse),
  }),
  op('getOnlineResults', true, {
    reply: from(records, (m) => m.OnlineResultListResponse),
  }),
  op('generateReport', true, { reply: from(records, (m) => m.ReportCardResponse) }),
  op('getOnlineExamReport', true, {
    reply: from(records, (m) => m.ReportCardResponse),
  }),
  op('getOnlineExamList', true, {
    reply: from(records, (m) => m.OnlineExamListResponse),
  }),
  op('createOnlineExam', true, { reply: BaseResponse }),
  op('updateOnlineExam', true, { reply: BaseResponse }),
  op('cloneOnlineExam', true, { reply: BaseResponse }),
  op('deleteOnlineExam', true, { reply: BaseResponse }),
  op('addExamPublishDate', true, { reply: BaseResponse }),
  op('getQuestionList', true, { reply: from(records, (m) => m.QuestionListResponse) }),
  op('addQuestion', true, { reply: BaseResponse }),
  op('updateQuestion', true, { reply: BaseResponse }),
  op('deleteQuestion', true, { reply: BaseResponse }),
  op('startOnlineExam', true, {
    reply: from(records, (m) => m.StartOnlineExamResponse),
  }),
  op('submitAnswer', true, { reply: BaseResponse }),
  op('getFeeStructureList', true, {
    reply: from(records, (m) => m.FeeStructureListResponse),
  }),
  op('getFeeCollectionList', true, {
    reply: from(records, (m) => m.FeeCollectionListResponse),
  }),
  op('getStudentFeeCollectionDetail', true, {
    reply: from(records, (m) => m.StudentFeeDetailResponse),
  }),
  op('getStudentPaymentHistory', true, {
    reply: from(records, (m) => m.PaymentHistoryResponse),
  }),
  op('addOfflinePayment', true, { reply: BaseResponse }),
  op('updateFeeStatus', true, { reply: BaseResponse }),
  op('cancelFeePayment', true, { reply: BaseResponse }),
  op('generateFeeReceipt', true, { reply: from(records, (m) => m.FeeReceiptResponse) }),
  op('getLeaveData', true, { reply: from(records, (m) => m.LeaveDataResponse) }),
  op('getStudentLeaveList', true, {
    reply: from(records, (m) => m.StudentLeaveListResponse),
  }),
  op('applyStudentLeave', true, { reply: BaseResponse }),
  op('deleteStudentLeave', true, { reply: BaseResponse }),
  op('updateStudentLeaveStatus', true, { path: '/UpdateStudentLeaveStatus', reply: BaseResponse }),
  op('getEmployeeLeaveList', true, {
    reply: from(records, (m) => m.EmployeeLeaveListResponse),
  }),
  op('applyEmployeeLeave', true, { reply: BaseResponse }),
  op('getEmployeeList', true, { reply: from(records, (m) => m.UserListResponse) }),
  op('getSyllabusList', true, { reply: from(records, (m) => m.SyllabusListResponse) }),
  op('getSyllabusListbyId', true, {
    reply: from(records, (m) => m.SyllabusListResponse),
  }),
  op('syllabusAddUpdate', true, { reply: BaseResponse }),
  op('syllabusPublish', true, { reply: BaseResponse }),
  op('syllabusClone', true, { reply: BaseResponse }),
  op('syllabusDelete', true, { reply: BaseResponse }),
  op('downloadSyllabus', true, { reply: from(records, (m) => m.SyllabusFileResponse) }),
  op('unitAddUpdate', true, { reply: BaseResponse }),
  op('unitDelete', true, { reply: BaseResponse }),
  op('lessonAddUpdate', true, { reply: BaseResponse }),
  op('lessonDelete', true, { reply: BaseResponse }),
  op('lessonMarkAsComplete', true, { reply: BaseResponse }),
  op('getTimetable', true, { reply: from(records, (m) => m.TimetableResponse) }),
  op('getHolidays', true, { reply: from(records, (m) => m.HolidayListResponse) }),
  op('getGallery', true, { reply: from(records, (m) => m.GalleryResponse) }),
  op('addUpdateAlbum', true, { reply: BaseResponse }),
  op('deleteAlbum', true, { reply: BaseResponse }),
  op('addAlbumFiles', true, { reply: BaseResponse }),
  op('deleteAlbumFiles', true, { reply: BaseResponse }),
  op('getInstituteList', true, { reply: from(records, (m) => m.InstituteListResponse) }),
  op('getDepartmentList', true, {
    reply: from(records, (m) => m.DepartmentListResponse),
  }),
  op('getClassListByDepartment', true, {
    reply: from(records, (m) => m.DepartmentClassListResponse),
  }),
  op('ticketList', true, { reply: from(records, (m) => m.TicketListResponse) }),
  op('getTicketQueryTypeList', true, {
    reply: from(records, (m) => m.TicketQueryTypeResponse),
  }),
  op('createTicket', true, { reply: BaseResponse }),
  op('ticketMessageList', true, {
    reply: from(records, (m) => m.TicketConversationResponse),
  }),
  op('addReply', true, { reply: BaseResponse }),
  op('getPlacementList', true, {
    reply: from(records, (m) => m.PlacementListResponse),
  }),
  op('getStudentPlacementList', true, {
    reply: from(records, (m) => m.PlacementListResponse),
  }),
  op('getPlacementDetails', true, {
    reply: from(records, (m) => m.PlacementDetailsResponse),
  }),
  op('applyPlacement', true, { reply: BaseResponse }),
  op('getAttachment', true, {
    reply: from(records, (m) => m.PlacementAttachmentResponse),
  }),
] as const satisfies readonly EndpointRow[];

export type Endpoint = (typeof ENDPOINTS)[number];

/** The rows by operation name: `Endpoints.getClassList`. */
export const Endpoints = Object.fromEntries(ENDPOINTS.map((e) => [e.name, e])) as {
  readonly [E in Endpoint as E['name']]: E;
};
export type OperationName = Endpoint['name'];
