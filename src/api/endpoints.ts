// The server's operations as data. ApiService installs one method per row, so adding an
// operation is one line here and no request is ever built by hand elsewhere.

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

const op = <N extends string, T extends boolean>(
  name: N,
  path: string,
  token: T,
  extra: { method?: 'Post'; rootBase?: true } = {},
) => ({
  name,
  path,
  token,
  method: extra.method ?? ('POST' as const),
  rootBase: extra.rootBase ?? false,
  read: isRead(name),
});

export const ENDPOINTS = [
  op('getClassList', '/getClassList', true),
  op('getDivisionListByClass', '/getDivisionListByClass', true),
  op('getBatchListByDivision', '/getBatchListByDivision', true),
  op('getSubjectList', '/getSubjectList', true),
  op('getUserListByClass', '/getUserListByClass', true),
  op('getCreatedbyList', '/getCreatedbyList', true),
  op('getWhitelabelInfo', '/getWhitelabelInfo', false),
  op('getRights', '/getRights', true),
  op('checkAppVersionStatus', '/checkAppVersionStatus', true, { rootBase: true }),
  op('getProfileDetail', '/getProfileDetail', true),
  op('getNotificationsBadgeCount', '/getNotificationsBadgeCount', true),
  op('getNotificationsListing', '/getNotificationsListing', true),
  op('updateSeenStatusUserNotification', '/updateSeenStatusUserNotification', true),
  op('notificationClearAll', '/notificationClearAll', true),
  op('login', '/login', false),
  op('loginMobile', '/login_mobile', false),
  op('sendOtp', '/send_otp', false),
  op('verifyOtp', '/verify_otp', false),
  op('forgotPasswordRequest', '/forgot_password_request', false),
  op('changePassword', '/change_password', false),
  op('logout', '/logout', true),
  op('updateProfileDetail', '/updateProfileDetail', true),
  op('getStudentList', '/getStudentList', true),
  op('getAttendanceList', '/getAttendanceList', true),
  op('getClasswiseStudents', '/getClasswiseStudents', true, { method: 'Post' }),
  op('addAttendance', '/addAttendance', true),
  op('getStudentAttendanceFromDate', '/getStudentAttendanceFromDate', true),
  op('attendanceDayWiseChart', '/attendanceDayWiseChart', true),
  op('attendanceStatastics', '/attendanceStatastics', true),
  op('getMonthWiseDetails', '/getMonthWiseDetails', true),
  op('getStaffInOutList', '/getStaffInOutList', true),
  op('getStaffInOutListForAdmin', '/getStaffInOutListForAdmin', true),
  op('getAssignmentList', '/getAssignmentList', true),
  op('getAssignmentType', '/getAssignmentType', true),
  op('addAssignment', '/addAssignment', true),
  op('updateAssignment', '/updateAssignment', true),
  op('cloneAssignment', '/cloneAssignment', true),
  op('deleteAssignment', '/deleteAssignment', true),
  op('addStudentSubmission', '/addStudentSubmission', true),
  op('getSeenStatusForAssignment', '/getSeenStatusForAssignment', true),
  op('updateSeenStatusForAssignment', '/updateSeenStatusForAssignment', true),
  op('getAnnouncementList', '/getAnnouncementList', true),
  op('addAnnouncement', '/addAnnouncement', true),
  op('deleteAnnouncements', '/deleteAnnouncements', true),
  op('getSeenStatusForAnnouncement', '/getSeenStatusForAnnouncement', true),
  op('updateSeenTime', '/updateSeenTime', true),
  op('getExamList', '/getExamList', true),
  op('startExam', '/startExam', true),
  op('submitExam', '/submitExam', true),
  op('cloneOfflineExam', '/cloneOfflineExam', true),
  op('getResultList', '/getResultList', true),
  op('getResultDetail', '/getResultDetail', true),
  op('getResultDetailsList', '/getResultDetailsList', true),
  op('getStudentResultList', '/getStudentResultList', true),
  op('getOnlineResults', '/getOnlineResults', true),
  op('generateReport', '/generateReport', true),
  op('getOnlineExamReport', '/getOnlineExamReport', true),
  op('getOnlineExamList', '/getOnlineExamList', true),
  op('createOnlineExam', '/createOnlineExam', true),
  op('updateOnlineExam', '/updateOnlineExam', true),
  op('cloneOnlineExam', '/cloneOnlineExam', true),
  op('deleteOnlineExam', '/deleteOnlineExam', true),
  op('addExamPublishDate', '/addExamPublishDate', true),
  op('getQuestionList', '/getQuestionList', true),
  op('addQuestion', '/addQuestion', true),
  op('updateQuestion', '/updateQuestion', true),
  op('deleteQuestion', '/deleteQuestion', true),
  op('startOnlineExam', '/startOnlineExam', true),
  op('submitAnswer', '/submitAnswer', true),
  op('getFeeStructureList', '/getFeeStructureList', true),
  op('getFeeCollectionList', '/getFeeCollectionList', true),
  op('getStudentFeeCollectionDetail', '/getStudentFeeCollectionDetail', true),
  op('getStudentPaymentHistory', '/getStudentPaymentHistory', true),
  op('addOfflinePayment', '/addOfflinePayment', true),
  op('updateFeeStatus', '/updateFeeStatus', true),
  op('cancelFeePayment', '/cancelFeePayment', true),
  op('generateFeeReceipt', '/generateFeeReceipt', true),
  op('getLeaveData', '/getLeaveData', true),
  op('getStudentLeaveList', '/getStudentLeaveList', true),
  op('applyStudentLeave', '/applyStudentLeave', true),
  op('deleteStudentLeave', '/deleteStudentLeave', true),
  op('updateStudentLeaveStatus', '/UpdateStudentLeaveStatus', true),
  op('getEmployeeLeaveList', '/getEmployeeLeaveList', true),
  op('applyEmployeeLeave', '/applyEmployeeLeave', true),
  op('getEmployeeList', '/getEmployeeList', true),
  op('getSyllabusList', '/getSyllabusList', true),
  op('getSyllabusListbyId', '/getSyllabusListbyId', true),
  op('syllabusAddUpdate', '/syllabusAddUpdate', true),
  op('syllabusPublish', '/syllabusPublish', true),
  op('syllabusClone', '/syllabusClone', true),
  op('syllabusDelete', '/syllabusDelete', true),
  op('downloadSyllabus', '/downloadSyllabus', true),
  op('unitAddUpdate', '/unitAddUpdate', true),
  op('unitDelete', '/unitDelete', true),
  op('lessonAddUpdate', '/lessonAddUpdate', true),
  op('lessonDelete', '/lessonDelete', true),
  op('lessonMarkAsComplete', '/lessonMarkAsComplete', true),
  op('getTimetable', '/getTimetable', true),
  op('getHolidays', '/getHolidays', true),
  op('getGallery', '/getGallery', true),
  op('addUpdateAlbum', '/addUpdateAlbum', true),
  op('deleteAlbum', '/deleteAlbum', true),
  op('addAlbumFiles', '/addAlbumFiles', true),
  op('deleteAlbumFiles', '/deleteAlbumFiles', true),
  op('getInstituteList', '/getInstituteList', true),
  op('getDepartmentList', '/getDepartmentList', true),
  op('getClassListByDepartment', '/getClassListByDepartment', true),
  op('ticketList', '/ticketList', true),
  op('getTicketQueryTypeList', '/getTicketQueryTypeList', true),
  op('createTicket', '/createTicket', true),
  op('ticketMessageList', '/ticketMessageList', true),
  op('addReply', '/addReply', true),
  op('getPlacementList', '/getPlacementList', true),
  op('getStudentPlacementList', '/getStudentPlacementList', true),
  op('getPlacementDetails', '/getPlacementDetails', true),
  op('applyPlacement', '/applyPlacement', true),
  op('getAttachment', '/getAttachment', true),
] as const satisfies readonly EndpointRow[];

export type Endpoint = (typeof ENDPOINTS)[number];
export type OperationName = Endpoint['name'];
/** Operations that take (body) only. */
export type TokenlessOperationName = Extract<Endpoint, { token: false }>['name'];
