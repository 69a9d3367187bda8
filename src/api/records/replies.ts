// The decoders that the endpoint table names for the features' operations, in one module: the
// table loads it with the first request that needs one of them (the build keeps it, with the
// records it reads, in one lazy file).

export { CreatedByListResponse } from '../createdByRecords';
export {
  BatchListResponse,
  ClassListResponse,
  DepartmentClassListResponse,
  DepartmentListResponse,
  DivisionListResponse,
  InstituteListResponse,
  SubjectListResponse,
  UserListResponse,
} from '../lookupRecords';
export { SeenStatusResponse, SeenUpdateResponse } from '../seenStatusRecords';
export { AnnouncementListReply } from './announcements';
export { AssignmentListResponse, AssignmentTypeResponse } from './assignments';
export { StartOnlineExamResponse } from './attempts';
export {
  AttendanceListResponse,
  ClasswiseStudentsResponse,
  DayWiseChartResponse,
  GenericResponse,
  StaffInOutAdminResponse,
  StaffInOutResponse,
  StudentDayAttendanceResponse,
  SubjectWiseStatsResponse,
} from './attendance';
export { OfflineExamListResponse, StartExamResponse } from './exams';
export {
  FeeCollectionListResponse,
  FeeReceiptResponse,
  FeeStructureListResponse,
  PaymentHistoryResponse,
  StudentFeeDetailResponse,
} from './fees';
export { GalleryResponse } from './gallery';
export { HolidayListResponse } from './holidays';
export { EmployeeLeaveListResponse, LeaveDataResponse, StudentLeaveListResponse } from './leave';
export { NotificationListReply } from './notifications';
export { OnlineExamListResponse } from './onlineExams';
export { OnlineResultListResponse, ResultDetailResponse, StudentResultListResponse } from './onlineResults';
export { PlacementAttachmentResponse, PlacementDetailsResponse, PlacementListResponse } from './placement';
export { ProfileDetailResponse } from './profile';
export { QuestionListResponse } from './questions';
export { ReportCardResponse, ResultDetailsListResponse, ResultListResponse } from './results';
export { StudentListResponse } from './students';
export { SyllabusFileResponse, SyllabusListResponse } from './syllabus';
export { TicketConversationResponse, TicketListResponse, TicketQueryTypeResponse } from './tickets';
export { TimetableResponse } from './timetable';
