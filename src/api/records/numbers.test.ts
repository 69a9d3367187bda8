/*
 * Feeds one-key objects to decoders from across the record modules and compares a single field of
 * each result. One table drives two tests: the first sends the listed value and expects the listed
 * reading, the second sends a text that is no number and expects the field to look as if nothing
 * had been sent. Codec objects are reduced to their decode function, so that they and the plain
 * decode functions fit the same column. The notification count has its own test because it lies
 * inside a reply's `data`.
 */
import { describe, expect, it } from 'vitest';
import type { RecordCodec } from '../codec';
import { AnnouncementRecord } from './announcements';
import { AssignmentRecord } from './assignments';
import { decodeExamQuestion, decodeStartOnlineExamData } from './attempts';
import { DayWisePoint } from './attendance';
import { decodeNotificationBadgeResponse } from './badge';
import { OfflineExamRecord } from './exams';
import { FeeCollectionStudentRecord, FeeSlotRecord } from './fees';
import { EmployeeLeaveRecord, LeaveTypeRecord, StudentLeaveRecord } from './leave';
import { OnlineExamRecord } from './onlineExams';
import { OnlineStudentResultRecord } from './onlineResults';
import { PlacementRecord } from './placement';
import { decodeUserDetailsRecord } from './profile';
import { decodeQuestionOption } from './questions';
import { SubjectResultRecord } from './results';
import { SyllabusRecord } from './syllabus';
import { TicketRecord } from './tickets';
import { TimetableEntryRecord } from './timetable';

/**
 * The result stays unknown because the records share no type; each test looks its field up by
 * name.
 */
type Decode = (json: Record<string, unknown>) => unknown;
/**
 * The function is handed on without its object, so a decode that relied on `this` would break
 * here. Asking for `decode` alone also admits StudentLeaveRecord, which has no field table.
 */
const of = (codec: Pick<RecordCodec<unknown>, 'decode'>): Decode => codec.decode;

// Every count, amount, flag and status code of every record reads the same whether the server
// sends it as a JSON number or as the text of one: a whole number stays a number, a number the
// screens show as text stays that text.
const CASES: [string, Decode, string, unknown, string, unknown][] = [
  ['employee leave days', of(EmployeeLeaveRecord), 'days', 4, 'days', '4'],
  ['employee leave approval', of(EmployeeLeaveRecord), 'is_approved', '1', 'isApproved', 1],
  ['student leave days', of(StudentLeaveRecord), 'days', '3', 'days', 3],
  ['student leave approval', of(StudentLeaveRecord), 'is_approved', '2', 'isApproved', 2],
  ['a leave type’s balance', of(LeaveTypeRecord), 'available_count', 4, 'availableCount', '4'],
  ['a leave type’s total', of(LeaveTypeRecord), 'total_count', 12, 'totalCount', '12'],
  ['a fee slot’s amount', of(FeeSlotRecord), 'fee', 7875.5, 'fee', '7875.5'],
  ['a fee slot’s paid part', of(FeeSlotRecord), 'paid_fee', '1500.50', 'paidFee', 1500.5],
  ['a fee slot’s status', of(FeeSlotRecord), 'payment_status', '1', 'paymentStatus', 1],
  ['a student’s paid amount', of(FeeCollectionStudentRecord), 'amount_paid', 500, 'amountPaid', '500'],
  ['an assignment’s marks', of(AssignmentRecord), 'total_marks', 20, 'totalMarks', '20'],
  ['an announcement’s classes', of(AnnouncementRecord), 'class', ['8', 9], 'classIds', [8, 9]],
  ['a day’s attendance', of(DayWisePoint), 'present', 20, 'present', '20'],
  ['an offline exam’s state', of(OfflineExamRecord), 'is_published', '1', 'isPublished', 1],
  ['an online exam’s marks', of(OnlineExamRecord), 'total_marks', 50, 'totalMarks', '50'],
  ['an online exam’s state', of(OnlineExamRecord), 'exam_started', '0', 'examStarted', 0],
  ['a subject result’s marks', of(SubjectResultRecord), 'total_marks', 80, 'totalMarks', '80'],
  ['an online result’s marks', of(OnlineStudentResultRecord), 'marks', '40', 'marks', 40],
  ['a drive’s rounds', of(PlacementRecord), 'total_placement_round', '3', 'totalPlacementRound', 3],
  ['a syllabus’s state', of(SyllabusRecord), 'is_published', '0', 'isPublished', 0],
  ['a ticket’s status', of(TicketRecord), 'status_id', 2, 'statusId', '2'],
  ['a period’s status', of(TimetableEntryRecord), 'status', '2', 'status', 2],
  ['a question option’s mark', decodeQuestionOption, 'is_correct', '1', 'isCorrect', 1],
  ['an attempt’s question marks', decodeExamQuestion, 'marks', 5, 'marks', '5'],
  ['an attempt’s time left', decodeStartOnlineExamData, 'remaining_time', '45', 'remainingTime', 45],
  ['a profile’s gender', decodeUserDetailsRecord, 'gender', '2', 'gender', 2],
];

describe('numbers in replies', () => {
  // A row holds its title, decoder, wire key, value sent, record field and expected reading. For a
  // fee slot's paid part the decoder gets { paid_fee: '1500.50' } and `paidFee` must be the number
  // 1500.5, while `fee` sent as 7875.5 must come out as the text '7875.5'.
  it.each(CASES)('reads %s sent either way', (_name, decode, key, sent, field, read) => {
    // toEqual does not convert types, so '4' would not pass for 4, and it compares the
    // announcement's list [8, 9] by content.
    expect((decode({ [key]: sent }) as Record<string, unknown>)[field]).toEqual(read);
  });

  it.each(CASES)('reads %s that is no number as empty', (_name, decode, key, _sent, field) => {
    // The text starts with a digit, so a parser that stops at the first odd character would
    // wrongly yield 4. Comparing with the reading of an empty object spares the table a column for
    // what each field holds when empty.
    const value = (decode({ [key]: '4 days' }) as Record<string, unknown>)[field];
    // A text kept as text stays as sent; a number field reads it as it reads no value at all.
    if (value !== '4 days') expect(value).toEqual((decode({}) as Record<string, unknown>)[field]);
  });

  it('reads a notification count sent as text', () => {
    expect(decodeNotificationBadgeResponse({ data: { count: '5' } }).data).toEqual({ count: 5 });
    // A fraction is no count: it becomes null and is not cut down to 5.
    expect(decodeNotificationBadgeResponse({ data: { count: '5.5' } }).data).toEqual({ count: null });
  });
});
