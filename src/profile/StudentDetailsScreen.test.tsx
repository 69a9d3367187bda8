/*
 * Renders the student details screen from raw JSON and checks which rows and sections appear.
 * StudentRecord.decode turns the JSON into the record, and a test app with a fake API hosts the
 * screen. The assertions look inside a region found by its section title, because Email and Mobile
 * Number are labels in two sections.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentRecord } from '../api/records/students';
import { createTestApp, fakeApi } from '../widgets/useScreenTestHarness';
import StudentDetailsScreen from './StudentDetailsScreen';

function show(json: Record<string, unknown>) {
  const student = StudentRecord.decode(json);
  const app = createTestApp(fakeApi().api, { render: () => <StudentDetailsScreen student={student} /> });
  render(app.ui);
}

describe('student details', () => {
  it('shows only rows with a value; the section titles always; no custom-field title without fields', async () => {
    show({ name: 'Neil Fernandes', email: '   ', status: 0, custom_field: [] });
    // This first lookup waits until the screen has rendered; the later ones can then query at
    // once.
    const basic = await screen.findByRole('region', { name: 'Basic Details' });
    expect(within(basic).getByText('Name')).toBeInTheDocument();
    // Status 0 reads Inactive, as 2 does below; of the tested values 1 alone reads Active.
    expect(within(basic).getByText('Inactive')).toBeInTheDocument();
    expect(within(basic).queryByText('Roll No')).toBeNull();
    // A value of blanks is not empty: its row shows.
    expect(
      within(screen.getByRole('region', { name: 'Contact Details' })).getByText('Email'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Parent Details' })).queryByText('Mobile Number'),
    ).toBeNull();
    expect(screen.getByRole('region', { name: 'Other Details' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Custom Field Details' })).toBeNull();
  });

  it.each([
    [1, 'Active'],
    [2, 'Inactive'],
  ])('status %i reads %s', async (status, text) => {
    show({ name: 'A', status });
    expect(
      within(await screen.findByRole('region', { name: 'Basic Details' })).getByText(text),
    ).toBeInTheDocument();
  });
});
