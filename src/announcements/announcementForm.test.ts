/*
 * Checks the rules behind the announcement form without rendering a screen. Small builders make
 * lookup records and a filled audience, which go through nextAudience to see what each event
 * keeps, empties and asks to load. The rest turns drafts into request bodies, runs the checks that
 * precede sending, and merges a picked time into a date.
 */
import { describe, expect, it } from 'vitest';
import type { BatchRecord, ClassRecord, DivisionRecord, UserListRecord } from '../api/lookupRecords';
import {
  type AnnouncementDraft,
  AUDIENCE_TYPES,
  type Audience,
  type AudienceEvent,
  addAnnouncementBody,
  audienceText,
  emptyAudience,
  nextAudience,
  userListBody,
  validateDraft,
  withPickedTime,
} from './announcementForm';

const cls = (classId: number): ClassRecord => ({
  classId,
  className: `Class ${classId}`,
  name: `${classId}`,
  childName: '',
});
const div = (id: number): DivisionRecord => ({ id, name: `D${id}` });
const batch = (id: number): BatchRecord => ({ id, name: `B${id}` });
const user = (id: number): UserListRecord => ({
  name: `U${id}`,
  id,
  typeId: id,
  type: 'Student',
  rollNumber: '',
  employeeId: '',
  selected: false,
});
/**
 * Taken by position, so this relies on staff standing before student in AUDIENCE_TYPES. The same
 * objects are reused, as a selection holds them and not copies.
 */
const [STAFF, STUDENT] = AUDIENCE_TYPES;

/**
 * Every level is filled, so anything an event empties shows up as a count of 0. Two classes
 * against one in the events tell kept from replaced: 2 means the old selection stayed, 1 means the
 * event's value took its place.
 */
const full = (sendTo: Audience['sendTo']): Audience => ({
  sendTo,
  classes: [cls(3), cls(7)],
  divisions: [div(31)],
  batches: [batch(311)],
  users: [user(1)],
  userTypes: [STAFF],
});

describe('nextAudience', () => {
  // What each event empties and what it asks to load, in both modes.
  it.each<[string, Audience['sendTo'], AudienceEvent, Partial<Record<keyof Audience, number>>, string]>([
    [
      'classes picked, group',
      'Group',
      { kind: 'classes', values: [cls(1)] },
      { classes: 1, divisions: 0, batches: 0, users: 0, userTypes: 1 },
      'divisions',
    ],
    [
      'classes picked, individual',
      'Individual',
      { kind: 'classes', values: [cls(1)] },
      { classes: 1, divisions: 0, users: 0 },
      'divisions,users',
    ],
    [
      'classes cleared',
      'Individual',
      { kind: 'classesCleared' },
      { classes: 0, divisions: 0, batches: 0, users: 0 },
      '',
    ],
    [
      'divisions picked, group',
      'Group',
      { kind: 'divisions', values: [div(1), div(2)] },
      { classes: 2, divisions: 2, batches: 0, users: 0 },
      'batches',
    ],
    [
      'divisions picked, individual',
      'Individual',
      { kind: 'divisions', values: [div(1)] },
      { divisions: 1, batches: 0 },
      'batches,users',
    ],
    [
      'divisions cleared, individual',
      'Individual',
      { kind: 'divisionsCleared' },
      { classes: 2, divisions: 0, batches: 0, users: 0 },
      'users',
    ],
    ['batches picked, group', 'Group', { kind: 'batches', values: [batch(1)] }, { batches: 1, users: 0 }, ''],
    [
      'batches cleared, individual',
      'Individual',
      { kind: 'batchesCleared' },
      { divisions: 1, batches: 0, users: 0 },
      'users',
    ],
    [
      'to group',
      'Individual',
      { kind: 'sendTo', mode: 'Group' },
      { classes: 2, divisions: 1, batches: 1, users: 0, userTypes: 1 },
      '',
    ],
    [
      'to individual',
      'Group',
      { kind: 'sendTo', mode: 'Individual' },
      { classes: 0, divisions: 0, batches: 0, users: 1, userTypes: 0 },
      '',
    ],
    [
      'same mode again',
      'Group',
      { kind: 'sendTo', mode: 'Group' },
      { classes: 2, users: 1, userTypes: 1 },
      '',
    ],
    ['a user list arrives', 'Individual', { kind: 'userListArrived' }, { classes: 2, users: 0 }, ''],
  ])('%s', (_name, mode, event, counts, loads) => {
    // The audience starts full in the row's mode, because the mode decides whether users are
    // loaded: picking divisions asks for batches in group mode, but for batches and users in
    // individual mode.
    const { audience, loads: l } = nextAudience(full(mode), event);
    // Only the levels a row names are counted; one left out is not checked. The key is passed as
    // the message, so a failure tells which level was wrong.
    for (const [key, n] of Object.entries(counts))
      expect((audience[key as keyof Audience] as unknown[]).length, key).toBe(n);
    // The flags are read in this fixed order, so a row must write "divisions,users" and not the
    // reverse; an empty text means nothing is to be loaded.
    const asked = (['divisions', 'batches', 'users'] as const).filter((k) => l[k]).join(',');
    expect(asked).toBe(loads);
  });

  it('asks for no users in individual mode once no class is left', () => {
    // Clearing divisions in individual mode normally reloads the users, as the table above shows
    // with two classes. Here the class list is empty, so there is nothing to list users for and
    // the flag must stay false.
    const start = { ...emptyAudience('Individual'), divisions: [div(1)] };
    expect(nextAudience(start, { kind: 'divisionsCleared' }).loads.users).toBe(false);
  });
});

describe('request bodies', () => {
  // A complete group draft that passes validation; each test overrides what it needs. The spread
  // is shallow, so an audience given in it replaces the whole default audience. Months count from
  // 0, which makes 11 December.
  const draft = (over: Partial<AnnouncementDraft> = {}): AnnouncementDraft => ({
    title: '  Sports Day ',
    description: ' Bring water. ',
    audience: { ...emptyAudience('Group'), classes: [cls(3), cls(7)], userTypes: [STAFF, STUDENT] },
    publishNow: true,
    sendSms: false,
    publishDate: new Date(2026, 11, 18, 9, 30, 15),
    publishTime: new Date(2026, 11, 18, 9, 30, 15),
    attachmentFiles: '',
    ...over,
  });

  // In group mode the recipients are the lower-cased type labels and announcement_for stays empty.
  // The blanks around title and description are trimmed. toEqual does not look at key order, so
  // the order of the body's keys is not covered here.
  it('sends a group announcement with ids and types in the order picked', () => {
    expect(addAnnouncementBody(draft())).toEqual({
      classes: '3,7',
      division_id: '',
      batch_id: '',
      title: 'Sports Day',
      description: 'Bring water.',
      is_publish: 1,
      sms_enable: 0,
      send_to: 'group',
      announcement_for: '',
      user_type: 'staff,student',
      publish_date_time: '2026-12-18 09:30:15',
      attachment_files: '',
    });
    // Names are joined by a bare comma, just like the ids, with no space after it.
    expect(audienceText.classNames(draft().audience)).toBe('Class 3,Class 7');
  });

  // The ids 12 and 4 are picked in descending order to show that they are sent as picked, not
  // sorted. toMatchObject compares just the keys listed.
  it('sends an individual announcement to the picked users, without user types', () => {
    const audience: Audience = {
      ...emptyAudience('Individual'),
      classes: [cls(3)],
      users: [user(12), user(4)],
    };
    const body = addAnnouncementBody(draft({ audience, publishNow: false, sendSms: true }));
    expect(body).toMatchObject({
      send_to: 'individual',
      announcement_for: '12,4',
      user_type: '',
      is_publish: 0,
      sms_enable: 1,
    });
  });

  it('asks for the users of the picked levels with no type and no subject', () => {
    const a: Audience = { ...emptyAudience('Individual'), classes: [cls(3), cls(7)], divisions: [div(31)] };
    expect(userListBody(a)).toEqual({
      class_id: '3,7',
      division_id: '31',
      batch_id: '',
      user_type: '',
      subject_id: null,
    });
  });

  // Each row breaks one rule on an otherwise valid draft, except "title of blanks", which blanks
  // the description too and so proves that the title is checked first. The field is optional
  // because a complete draft has no problem to attach it to.
  it.each<[string, Partial<AnnouncementDraft>, string | null, string?]>([
    ['empty title', { title: '' }, 'Please Enter Title', 'Announcement Title'],
    ['title of blanks', { title: '   ', description: '' }, 'Please Enter Title', 'Announcement Title'],
    ['description of blanks', { description: ' \n ' }, 'Please Enter Description', 'Description'],
    [
      'no class',
      { audience: { ...emptyAudience('Group'), userTypes: [STAFF] } },
      'Please select a class',
      'Class',
    ],
    [
      'group without user type',
      { audience: { ...emptyAudience('Group'), classes: [cls(1)] } },
      'Please Select User Type',
      'User Type',
    ],
    [
      'individual without user',
      { audience: { ...emptyAudience('Individual'), classes: [cls(1)] } },
      'Please Select User.',
      'User',
    ],
    ['complete', {}, null],
  ])('checks: %s, and the field it is about', (_name, over, text, field) => {
    expect(validateDraft(draft(over))).toEqual(text === null ? null : { text, field });
  });

  // The base gives 31 December 2026 and the pick gives 7:05. The base's 23:59:59 and the pick's
  // year 2000 and 42 seconds must all vanish.
  it('puts a picked time on the publish day at second 0', () => {
    const t = withPickedTime(new Date(2026, 11, 31, 23, 59, 59), new Date(2000, 0, 1, 7, 5, 42));
    expect([
      t.getFullYear(),
      t.getMonth(),
      t.getDate(),
      t.getHours(),
      t.getMinutes(),
      t.getSeconds(),
    ]).toEqual([2026, 11, 31, 7, 5, 0]);
  });
});
