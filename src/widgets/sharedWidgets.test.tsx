/*
 * Draws the shared widgets and checks what a user would see or set off: texts, buttons, callbacks
 * and opened links. Simple widgets are drawn on their own, while the dialogs, the screen frame and
 * the covered page run in a whole app from `createTestApp` over a fake API. `Host` turns the
 * dialogs' results into visible text, so the tests read them from the page. Dialogs and pages may
 * come or go later than the click that causes it, so those tests wait before the next step.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../base/AppStrings';
import { decodeMenuRight } from '../base/MenuRight';
import { useNavigator } from '../navigation/Navigator';
import { setLauncherPort } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';
import { CustomFieldViews } from './CustomFieldViews';
import { useDialogHelper } from './DialogHelper';
import { AppTextField, ReadOnlyField } from './FormWidgets';
import { LabelValueRow } from './InfoRows';
import { NoDataView } from './NoDataView';
import { ScreenFrame } from './ScreenFrame';
import { useScreen } from './useScreen';
import { createTestApp, fakeApi, signedInSession } from './useScreenTestHarness';

function DigitsField() {
  const [value, setValue] = useState('');
  return <AppTextField label="Mobile Number" value={value} onChange={setValue} digitsOnly />;
}

/**
 * One paragraph shows the whole outcome: the picked name, its id, the actions run so far and
 * whether the navigator can pop. It starts as `|||false`, so a match on the full text also proves
 * that the other parts did not change.
 */
function Host() {
  const dialogs = useDialogHelper();
  const nav = useNavigator();
  const [picked, setPicked] = useState('');
  const [id, setId] = useState('');
  const [log, setLog] = useState<string[]>([]);
  return (
    <main>
      <p>{`${picked}|${id}|${log.join(',')}|${nav.canPop()}`}</p>
      <button
        type="button"
        onClick={() =>
          dialogs.showConfirmDialog({
            title: 'Delete Album',
            message: AppStrings.confirmDelete,
            confirmText: AppStrings.delete,
            cancelText: AppStrings.cancel,
            // The action is handed the sheet and closes it itself; the log is extended from its
            // latest value, so it keeps the order of the runs.
            onConfirm: (sheet) => {
              setLog((l) => [...l, 'confirm']);
              sheet.close();
            },
            onCancel: (sheet) => {
              setLog((l) => [...l, 'cancel']);
              sheet.close();
            },
          })
        }
      >
        Ask
      </button>
      <button
        type="button"
        onClick={() =>
          dialogs.showClassPicker(
            [
              { classId: 8, className: 'Class 8' },
              { classId: 12, className: 'Class 12' },
            ],
            setPicked,
            setId,
          )
        }
      >
        Pick class
      </button>
    </main>
  );
}

describe('NoDataView', () => {
  // The message decides the label: `buttonText` is the same for each row, yet the last two expect
  // `AppStrings.reload`, so the text passed in gives way there.
  it.each([
    [AppStrings.noInternet, AppStrings.pleaseTryAgain],
    ['No Record Found', AppStrings.reload],
    [AppStrings.serverIssue, AppStrings.reload],
  ])('with %j the button reads %j and retries', (message, label) => {
    let retries = 0;
    render(
      <NoDataView
        message={message}
        buttonText={AppStrings.pleaseTryAgain}
        onRetry={() => retries++}
        showButton
      />,
    );
    expect(screen.getByText(AppStrings.ooops)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(retries).toBe(1);
  });

  it('hides the button when asked', () => {
    render(<NoDataView message="No Record Found" showButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CustomFieldViews', () => {
  const field = (fieldType: string, customFieldValue: string, fieldName = ' Blood Group ') => ({
    fieldName,
    fieldType,
    customFieldValue,
  });

  it('shows the fields with a value by type; unknown and lower-case types show nothing', () => {
    // Longer than the 200 characters expected on the page. `getByText` compares an element's whole
    // text, so an uncut value would not satisfy the check for 200.
    const long = 'x'.repeat(250);
    render(
      <CustomFieldViews
        fields={[
          field('TEXT', '  O+ '),
          field('DATE', '2024-01-07', 'Joined'),
          field('TEXTAREA', long, 'Notes'),
          field('text', 'hidden value', 'Lower'),
          field('NUMBER', '42', 'Other'),
          field('TEXT', '', 'Empty'),
        ]}
      />,
    );
    expect(screen.getByText('Blood Group')).toBeInTheDocument();
    expect(screen.getByText('O+')).toBeInTheDocument();
    expect(screen.getByText('2024-01-07')).toBeInTheDocument();
    expect(screen.getByText('x'.repeat(200))).toBeInTheDocument();
    expect(screen.queryByText('hidden value')).toBeNull();
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('opens a URL field through the link checks', async () => {
    const launcher = new FakeLauncher();
    setLauncherPort(launcher);
    render(<CustomFieldViews fields={[field('URL', ' example.org/brochure ', 'Brochure')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'example.org/brochure' }));
    await waitFor(() =>
      expect(launcher.opened).toEqual([{ kind: 'web', target: 'http://example.org/brochure' }]),
    );
  });

  it('gives one empty box for no list and nothing for a list without values', () => {
    // Null and a list without values are different cases: the first leaves one element in the
    // container, the second none. Only the container's direct children are counted.
    const { container: none } = render(<CustomFieldViews fields={null} />);
    expect(none.childElementCount).toBe(1);
    const { container: empty } = render(<CustomFieldViews fields={[field('TEXT', '')]} />);
    expect(empty.childElementCount).toBe(0);
  });
});

describe('FormWidgets and InfoRows', () => {
  it('a digits-only field refuses letters and an eleventh digit', () => {
    render(<DigitsField />);
    const input = screen.getByLabelText('Mobile Number');
    // The letter and the dash go first, which leaves the eleven digits 98765000012; the first ten,
    // 9876500001, stay.
    fireEvent.change(input, { target: { value: '98a76-5000012' } });
    expect(input).toHaveValue('9876500001');
  });

  it('a read-only field keeps its text and still reports taps', () => {
    let taps = 0;
    render(<ReadOnlyField label="Date" value="2024-01-07" onTap={() => taps++} />);
    const input = screen.getByLabelText('Date');
    expect(input).toHaveAttribute('readonly');
    fireEvent.click(input);
    expect(taps).toBe(1);
  });

  it('a label/value row shows only the value with a hidden label', () => {
    render(<LabelValueRow label="Roll No" value="12" hideLabel />);
    expect(screen.queryByText(/Roll No/)).toBeNull();
    expect(screen.getByText('12')).toBeInTheDocument();
  });
});

describe('DialogHelper', () => {
  function start() {
    const app = createTestApp(fakeApi().api, { render: () => <Host /> });
    render(app.ui);
    return app;
  }

  it('closing the confirmation sheet from outside runs neither action', async () => {
    const app = start();
    fireEvent.click(await screen.findByRole('button', { name: 'Ask' }));
    expect(await screen.findByText(AppStrings.confirmDelete)).toBeInTheDocument();
    // Back plays the part of closing from outside: `true` says that something took it, and the
    // overlay list must then empty. Waiting for that keeps the second `Ask` from meeting the first
    // sheet's buttons.
    expect(app.back.dispatch()).toBe(true);
    await waitFor(() => expect(app.overlays.getEntries()).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    fireEvent.click(await screen.findByRole('button', { name: AppStrings.delete }));
    // The log covers both sheets. Had the first closing run `onCancel`, the text would be
    // `||cancel,confirm|false`; had it run `onConfirm`, `||confirm,confirm|false`.
    await waitFor(() => expect(screen.getByText('||confirm|false')).toBeInTheDocument());
  });

  it('picking the class with id 12 writes its name and "12"', async () => {
    start();
    fireEvent.click(await screen.findByRole('button', { name: 'Pick class' }));
    expect(await screen.findByText(AppStrings.selectClass)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Class 12' }));
    await waitFor(() => expect(screen.getByText('Class 12|12||false')).toBeInTheDocument());
  });
});

/**
 * Handlers for add, edit and delete are all given, so a button that is missing is held back by the
 * rights and not by a handler left out.
 */
function GatedScreen() {
  const s = useScreen({ rightName: 'leave' });
  return <ScreenFrame screen={s} title="Leave" onAdd={() => {}} onEdit={() => {}} onDelete={() => {}} />;
}

describe('ScreenFrame', () => {
  it('shows add, edit and delete by the last right of the screen name, and none without one', async () => {
    const right = (isAdd: boolean, isUpdate: boolean, isDelete: boolean) => ({
      ...decodeMenuRight({ name: 'leave' }),
      isAdd,
      isUpdate,
      isDelete,
    });
    const session = signedInSession();
    // Both rights carry the same name and differ in update alone. The first would show the edit
    // button, so its absence proves that the last one counts.
    session.rights = [right(true, true, true), right(true, false, true)];
    const { unmount } = render(createTestApp(fakeApi().api, { render: () => <GatedScreen /> }, session).ui);
    expect(await screen.findByRole('button', { name: AppStrings.add })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: AppStrings.delete })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: AppStrings.edit })).toBeNull();
    // Both renders share one document; without this the first app's add button would still be
    // found below.
    unmount();
    render(createTestApp(fakeApi().api, { render: () => <GatedScreen /> }).ui);
    // The heading is awaited first: before the frame is drawn, a search for the add button finds
    // nothing whatever the rights.
    expect(await screen.findByRole('heading', { name: 'Leave' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: AppStrings.add })).toBeNull();
  });
});

describe('AppTextField', () => {
  it('does not draw again when another page covers its page', async () => {
    let draws = 0;
    const app = createTestApp(fakeApi().api, {
      render: () => (
        <Profiler id="fields" onRender={() => draws++}>
          <AppTextField label="Description" value="Typed" onChange={() => {}} keyboardType="multiline" />
        </Profiler>
      ),
    });
    render(app.ui);
    expect(await screen.findByRole('textbox', { name: 'Description' })).toHaveValue('Typed');
    // The field's first draw has been counted by now; starting again from 0 leaves only the draws
    // that the covering page causes.
    draws = 0;
    void app.stack.push({ render: () => <p>Next page</p> });
    expect(await screen.findByText('Next page')).toBeInTheDocument();
    expect(draws).toBe(0);
  });
});
