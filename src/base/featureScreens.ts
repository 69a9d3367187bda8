import type { ScreenName } from '../navigation/screenProps';

/**
 * The first screen of each feature, by the name it is registered under in the screen
 * registry. A feature makes its entry live by registering its screen under that name
 * (`registerScreen`); until then the rights that lead to it open nothing.
 */
export const FeatureScreens = {
  announcementList: 'AnnouncementListScreen',
  studentManagement: 'StudentManagementScreen',
  assignmentList: 'AssignmentListScreen',
  timetable: 'TimetableScreen',
  attendanceCalendar: 'AttendanceCalendarScreen',
  attendanceStatistics: 'AttendanceStatisticsScreen',
  takeAttendance: 'TakeAttendanceScreen',
  viewAttendance: 'ViewAttendanceScreen',
  staffInOutAdmin: 'StaffInOutAdminScreen',
  myStaffInOut: 'MyStaffInOutScreen',
  offlineExamList: 'OfflineExamListScreen',
  onlineExamList: 'OnlineExamListScreen',
  onlineResultList: 'OnlineResultListScreen',
  offlineResultList: 'OfflineResultListScreen',
  gallery: 'GalleryScreen',
  holidayList: 'HolidayListScreen',
  syllabusList: 'SyllabusListScreen',
  leave: 'LeaveScreen',
  ticketManagement: 'TicketManagementScreen',
  myTickets: 'MyTicketsScreen',
  myFees: 'MyFeesScreen',
  feeStructureList: 'FeeStructureListScreen',
  feeCollection: 'FeeCollectionScreen',
  placementList: 'PlacementListScreen',
} as const satisfies Record<string, ScreenName>;
