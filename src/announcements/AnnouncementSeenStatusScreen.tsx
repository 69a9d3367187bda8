/*
 * Shows the seen status of one announcement by handing SeenStatusScreen an endpoint, a request
 * body with the announcement's id, and two row mappers. The mappers bring student and staff
 * records to one row shape, in which a missing text becomes an empty one.
 */
import { Endpoints } from '../api/endpoints';
import { isFlagSet, type StaffSeenRecord, type StudentSeenRecord } from '../api/seenStatusRecords';
import { AppStrings } from '../base/AppStrings';
import {
  type SeenPerson,
  type SeenRowStyle,
  SeenStatusScreen,
  type SeenStatusTab,
} from '../widgets/SeenStatusScreen';

export type { SeenStatusTab };

/**
 * An empty value gives an empty text, so a person without a number gets no bare label.
 */
const detail = (label: string, value: string) => (value === '' ? '' : `${label} ${value}`);

export const studentRow = (s: StudentSeenRecord): SeenPerson => ({
  name: s.name ?? '',
  detail: detail(AppStrings.rollNoDot, s.rollNumber ?? ''),
  seen: isFlagSet(s.seen),
  submission: '',
  mobileNumber: s.mobileNumber ?? '',
});

/**
 * The id is tested for null before String, which would turn it into the text "null"; the empty
 * text then makes detail leave out the label too.
 */
export const employeeRow = (s: StaffSeenRecord): SeenPerson => ({
  name: s.name ?? '',
  detail: detail(AppStrings.employeeIdDot, s.employeeId === null ? '' : String(s.employeeId)),
  seen: isFlagSet(s.seen),
  submission: '',
  mobileNumber: s.mobileNumber ?? '',
});

const ROW_STYLE: SeenRowStyle = { nameOneLine: true, callBadge: true };

/** Who has seen one announcement, students and employees on two tabs; a row calls the person. */
export function AnnouncementSeenStatusScreen({
  announcementId,
  initialTab,
}: {
  announcementId: number;
  initialTab: SeenStatusTab;
}) {
  return (
    <SeenStatusScreen
      title={AppStrings.announcementSeenStatus}
      endpoint={Endpoints.getSeenStatusForAnnouncement}
      body={{ announcement_id: announcementId }}
      showEmployees
      initialTab={initialTab}
      header="close"
      style={ROW_STYLE}
      studentRow={studentRow}
      employeeRow={employeeRow}
    />
  );
}
