/*
 * Renders the fee collection screen against a fake api and checks what a second class choice
 * leaves behind. Class 8 has a division and class 9 gets none, so the Division button must appear
 * after the first pick and be gone after the second. The recorded calls then show what the second
 * student load sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestApp, type FakeCall, fakeApi, fakeReply } from '../widgets/useScreenTestHarness';
import FeeCollectionScreen from './FeeCollectionScreen';

const classes = fakeReply.ok({
  success: true,
  data: [
    { class_id: 8, class_name: 'Class 8' },
    { class_id: 9, class_name: 'Class 9' },
  ],
});
/**
 * The class id goes into both the student id and the name, so the text on screen proves which
 * class was loaded: 9 gives id 900 and "Student of 9".
 */
const studentsOf = (classId: unknown) =>
  fakeReply.ok({
    success: true,
    data: [{ student_id: Number(classId) * 100, name: `Student of ${classId}`, class_id: classId }],
  });

/**
 * Done is clicked inside an async act, so that the replies to the loads it starts are settled
 * before the test goes on.
 */
async function pickClass(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Class/ }));
  const list = await screen.findByRole('listbox', { name: 'Class' });
  fireEvent.click(within(list).getByRole('option', { name }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
}

describe('the fee collection list', () => {
  it('loads the picked class and offers no divisions of the class picked before', async () => {
    const fake = fakeApi({
      getClassList: () => classes,
      getFeeCollectionList: (c: FakeCall) => studentsOf(c.body.class_id),
      getDivisionListByClass: (c: FakeCall) =>
        c.body.class_id === 8
          ? fakeReply.ok({
              success: true,
              data: [{ class_id: '8', class_name: 'Class 8', division: [{ id: 81, name: 'A' }] }],
            })
          : fakeReply.ok({ success: false, message: 'Division not found.', data: [] }),
    });
    render(createTestApp(fake.api, { render: () => <FeeCollectionScreen /> }).ui);
    expect(await screen.findByText(/Please select a class to view/)).toBeInTheDocument();

    await pickClass('Class 8');
    // Seeing the button here gives its absence after class 9 a meaning.
    expect(await screen.findByRole('button', { name: /^Division/ })).toBeInTheDocument();
    await pickClass('Class 9');
    expect(await screen.findByText('Student of 9')).toBeInTheDocument();
    // Class 9 has no divisions: those of class 8 are not offered for it.
    expect(screen.queryByRole('button', { name: /^Division/ })).toBeNull();
    // Index 0 is the load for class 8, index 1 the one for class 9.
    const lists = fake.calls.filter((c) => c.operation === 'getFeeCollectionList').map((c) => c.body);
    expect(lists[1]).toEqual({
      user_id: 201,
      institute_code: 'SCV01',
      class_id: 9,
      division_id: null,
      gr_number: '',
      student_name: '',
    });
  });
});
