/*
 * Exercises the exam form's helpers one by one: the field checks, the past-start test, the stored
 * duration split into two texts, the request body and the picture name filter. They are plain
 * functions that take what they need as arguments, the current time included, so the results don't
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { durationTexts, examRequestBody, isAllowedPicture, isPastStart, validateExamForm } from './examForm';

/**
 * Passes the checks as it stands; a row overlays its patch on it, so the expected errors come from
 * the patched fields alone.
 */
const valid = { examName: 'Unit test', className: 'Class 8', divisionName: 'A', hours: '1', minutes: '30' };

describe('exam form checks', () => {
  it.each([
    [{}, {}],
    [{ hours: '12', minutes: '60' }, {}],
    [{ hours: '13' }, { hours: 'must be between 0 to 12' }],
    [{ minutes: '61' }, { minutes: 'must be between 0 to 60' }],
    [{ hours: '99999999999999999999' }, { hours: 'must be between 0 to 12' }],
    [
      { hours: ' ', minutes: '' },
      { hours: 'Please Enter The Hours', minutes: 'Please Enter The Minutes' },
    ],
    [{ examName: '   ' }, { examName: 'Please Enter The Exam Name' }],
    [{ examName: 'x'.repeat(56) }, { examName: 'The maximum character limit is 55' }],
    [
      { className: '', divisionName: '' },
      { className: 'Please Select The Class', divisionName: 'Please Select The Division' },
    ],
  ])('%j gives %j', (patch, errors) => {
    expect(validateExamForm({ ...valid, ...patch })).toEqual(errors);
  });
});

describe('past start', () => {
  // Month 11 is December. The 45 seconds matter: both sides are cut to the minute, so a start at
  // 10:30 is not yet past.
  const now = new Date(2026, 11, 21, 10, 30, 45);
  it.each([
    [new Date(2026, 11, 21), new Date(2026, 0, 1, 10, 29), true],
    [new Date(2026, 11, 21), new Date(2026, 0, 1, 10, 30), false],
    [new Date(2026, 11, 20), new Date(2026, 0, 1, 8, 0), false],
    [new Date(2026, 11, 22), new Date(2026, 0, 1, 0, 0), false],
  ])('day %s at %s: %s', (day, time, past) => {
    expect(isPastStart(day, time, now)).toBe(past);
  });
});

describe('edited exam and body', () => {
  it.each([
    [90, { hours: '1', minutes: '30' }],
    [5, { hours: '0', minutes: '05' }],
    [1500, { hours: '25', minutes: '00' }],
    [0, { hours: '', minutes: '' }],
    [null, { hours: '', minutes: '' }],
  ])('total_time %s fills %j', (total, texts) => {
    // Hours are not wrapped at 24: 1500 minutes gives 25 and 00.
    expect(durationTexts(total)).toEqual(texts);
  });

  // Expecting null for exam_id matters, because toEqual would not accept a missing key in its
  // place.
  it('sends the texts as typed and integer flags, with exam_id always present', () => {
    const body = examRequestBody({
      examName: ' Quiz ',
      description: ' ',
      startDateText: '2026-12-28',
      startTimeText: '09:05',
      hours: '00',
      minutes: '0',
      classId: 8,
      divisionId: 81,
      batchId: null,
      enableGrade: true,
      examId: null,
    });
    expect(body).toEqual({
      exam_name: 'Quiz',
      description: '',
      exam_start_date: '2026-12-28 09:05',
      total_exam_time: '00:0',
      class_id: 8,
      division_id: 81,
      batch_id: null,
      enable_grade: 1,
      exam_id: null,
    });
  });
});

describe('question pictures', () => {
  // The text from the last dot decides, so "archive.png.zip" counts as .zip, and "png" without a
  // dot has no extension.
  it.each([
    ['triangle.png', true],
    ['IMG_1234.JPG', true],
    ['scan.Jpeg', true],
    ['notes.pdf', false],
    ['png', false],
    ['archive.png.zip', false],
  ])('%s -> %s', (name, allowed) => {
    expect(isAllowedPicture(name)).toBe(allowed);
  });
});
