/*
 * Renders PeriodDetailBody with decoded records and checks which fields appear and in what order.
 * Most records are sparse on purpose, since the rules under test decide what a missing or empty
 * value does.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimetableEntryRecord } from '../api/records/timetable';
import { PeriodDetailBody } from './PeriodDetailScreen';

/**
 * Reads the labels in document order, so the toEqual checks below pin the order of the fields as
 * well as their presence.
 */
const fieldNames = () => Array.from(document.querySelectorAll('label'), (l) => l.textContent);

describe('the period detail fields', () => {
  it('always shows time, type and class; division, batch and subject only with a value', () => {
    render(
      <PeriodDetailBody
        period={TimetableEntryRecord.decode({
          type: 'custom',
          subject_name: 'Maths',
          division_name: '',
          start_time: '09:30',
          end_time: '10:15',
        })}
      />,
    );
    // Class is listed although the record has none. Division is hidden because its name is empty,
    // batch because it is missing, and subject because the type is 'custom', even though 'Maths'
    // is set.
    expect(fieldNames()).toEqual(['Time', 'Type', 'Class']);
    expect(screen.getByRole('textbox', { name: 'Time' })).toHaveProperty('value', '09:30 to 10:15');
  });

  it('shows division, batch and subject of a lesson', () => {
    render(
      <PeriodDetailBody
        period={TimetableEntryRecord.decode({
          type: 'theory',
          subject_name: 'Maths',
          division_name: 'A',
          batch_name: 'B1',
        })}
      />,
    );
    expect(fieldNames()).toEqual(['Time', 'Type', 'Class', 'Division', 'Batch', 'Subject']);
  });

  it('shows "Custom Details" only when some custom field has a value', () => {
    const empty = [{ field_name: 'Room', field_type: 'TEXT', custom_field_value: '' }];
    const { rerender } = render(
      <PeriodDetailBody period={TimetableEntryRecord.decode({ custom_field: empty })} />,
    );
    expect(screen.queryByText('Custom Details')).toBeNull();
    // Rerendering updates the same mounted body, so the heading has to appear through changed
    // props alone.
    rerender(
      <PeriodDetailBody
        period={TimetableEntryRecord.decode({
          custom_field: [
            ...empty,
            { field_name: 'Board', field_type: 'TEXT', custom_field_value: 'Smart board' },
          ],
        })}
      />,
    );
    expect(screen.getByText('Custom Details')).toBeTruthy();
    expect(screen.getByText('Smart board')).toBeTruthy();
    // The body hands the whole list on once one field has a value, so leaving out the empty 'Room'
    // is up to CustomFieldViews.
    expect(screen.queryByText('Room')).toBeNull();
  });
});
