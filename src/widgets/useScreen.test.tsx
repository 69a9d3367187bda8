/*
 * Runs the hooks of useScreen end to end: small probe screens are rendered in a test app whose API
 * is a fake, and the tests check the visible text, the recorded calls, the page stack and the open
 * overlays. A test gives one handler per operation, starts the app, taps buttons and, where timing
 * matters, holds a reply back with a deferred promise. The list screen pushes the form and reloads
 * when it comes back on top, so most of the flows between two pages run through that pair. The
 * decoder override is shared by the whole module and is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { list, recordCodec, text } from '../api/codec';
import { Endpoints } from '../api/endpoints';
import { envelopeCodec } from '../api/replyEnvelope';
import { AppStrings } from '../base/AppStrings';
import { snackBars } from '../base/SnackBars';
import { setAccountDeleter } from '../base/signOut';
import type { TblUserDetail } from '../data/TblUserDetail';
import { registerScreen } from '../navigation/screenRegistry';
import { ScreenFrame } from './ScreenFrame';
import { useAction, useLoad, useScreen } from './useScreen';
import { createTestApp, type FakeHandler, fakeApi, fakeReply } from './useScreenTestHarness';

/**
 * The record the leave screens work on. `data` stays undefined when the reply holds no array,
 * which `hasData` counts as nothing to show.
 */
interface LeaveList {
  success: boolean | null;
  message: string | null;
  data: { title: string }[] | undefined;
}

/**
 * Read at each decode and not at render, so a test can swap the decoder of a screen whose
 * `reading` is fixed. It must be set before the reply arrives.
 */
let decodeWith: ((json: Record<string, unknown>) => LeaveList) | null = null;

/**
 * A lenient hand-written reading: `data` that is no array becomes undefined, just as if it were
 * absent, and a row without a title gets an empty one. The test of damaged data therefore replaces
 * it through `decodeWith`.
 */
function decodeLeaves(json: Record<string, unknown>): LeaveList {
  if (decodeWith) return decodeWith(json);
  return {
    success: typeof json.success === 'boolean' ? json.success : null,
    message: typeof json.message === 'string' ? json.message : null,
    data: Array.isArray(json.data)
      ? json.data.map((d) => ({ title: String((d as { title?: unknown }).title ?? '') }))
      : undefined,
  };
}

/**
 * Success needs the boolean true; a string such as "true" reads as a refusal.
 */
const decodeBase = (json: Record<string, unknown>) => ({
  success: json.success === true,
  message: typeof json.message === 'string' ? json.message : '',
});

/**
 * On a lost reply the form closes with the message the user was shown. The list's `openForm` takes
 * that string as it takes a success message, so both cases end in the same snack bar code.
 */
function ApplyForm() {
  const s = useScreen();
  const apply = useAction(s, { closesWhenUnsure: (message) => message });
  const submit = async () => {
    const outcome = await apply.run({
      sends: Endpoints.applyStudentLeave,
      reading: { decode: decodeBase },
      body: { leave_note: 'Fever' },
    });
    // Every other outcome has already been dealt with inside `run`: a failure has shown its
    // notice, and an unsure write has popped this form. Popping again here would take away the
    // list below.
    if (outcome.kind !== 'ok') return;
    // The popped message resolves the promise `openForm` awaits. A refusal keeps the form open and
    // uses `showOutcome`, so that its message survives a step back to the list.
    if (outcome.record.success) s.popRoute(outcome.record.message);
    else s.showOutcome(outcome.record.message);
  };
  return (
    <ScreenFrame screen={s} title="Apply Leave" bottomMenu={false}>
      <button type="button" onClick={submit}>
        Apply
      </button>
    </ScreenFrame>
  );
}

function LeaveListScreen() {
  const s = useScreen({ rightName: 'leave' });
  const list = useLoad(s, {
    sends: Endpoints.getStudentLeaveList,
    reading: { decode: decodeLeaves },
    // A function, because `useLoad` calls it at each load and so takes the user id the session
    // holds at that moment. `runRequest` puts the common keys in front of it.
    body: () => ({ student_id: s.session.userId }),
    reloadOnReturn: true,
  });
  // The promise settles when the form goes. The reload does not depend on the message:
  // `reloadOnReturn` starts it whenever the page above is popped.
  const openForm = async () => {
    const message = await s.pushScreen<string>(<ApplyForm />);
    if (message) s.showSnackBar(message);
  };
  // Both buttons just close the sheet. A dialog is an overlay and not a page, so closing it must
  // not count as a return to this screen.
  const openFilter = () =>
    s.dialogs.showConfirmDialog({
      title: 'Leave Filter',
      message: 'Filter?',
      confirmText: 'Ok',
      cancelText: AppStrings.cancel,
      onConfirm: (sheet) => sheet.close(),
      onCancel: (sheet) => sheet.close(),
    });
  return (
    <ScreenFrame
      screen={s}
      title="Leave"
      error={list.error}
      message={list.message}
      onRetry={list.load}
      headerActions={
        <>
          <button type="button" onClick={openForm}>
            Apply for leave
          </button>
          <button type="button" onClick={openFilter}>
            Filter
          </button>
          <button type="button" onClick={() => void list.load()}>
            Refresh
          </button>
        </>
      }
    >
      <ul>
        {list.record?.data?.map((l) => (
          <li key={l.title}>{l.title}</li>
        ))}
      </ul>
    </ScreenFrame>
  );
}

/** A list whose rows are deleted in place, and a read sent through the same kind of action. */
function DeletableLeaveList() {
  const s = useScreen({ rightName: 'leave' });
  const list = useLoad(s, {
    sends: Endpoints.getStudentLeaveList,
    reading: { decode: decodeLeaves },
  });
  // Each `useAction` has its own busy flag, so a receipt that is out does not block a delete, nor
  // the other way round.
  const remove = useAction(s);
  const receipt = useAction(s);
  // The options given to this run replace the hook's. After a lost reply `run` awaits `list.load`,
  // and the action stays busy until that load has ended.
  const deleteAll = async () => {
    const outcome = await remove.run(
      { sends: Endpoints.deleteStudentLeave, reading: { decode: decodeBase }, body: { leave_id: 14 } },
      { reloadsWhenUnsure: list.load },
    );
    // Loads here after a confirmed delete alone; for an unsure one `run` has already loaded the
    // list, and a second load would be wasted.
    if (outcome.kind === 'ok' && outcome.record.success) void list.load();
  };
  // `useAction` marks each request as a write by default. What makes a lost reply count as a plain
  // failure here is the `read` flag on the endpoint's row.
  const openReceipt = () =>
    receipt.run({ sends: Endpoints.generateFeeReceipt, reading: { decode: decodeBase } });
  return (
    <ScreenFrame screen={s} title="Leave" bottomMenu={false}>
      <button type="button" onClick={deleteAll}>
        Delete
      </button>
      <button type="button" onClick={openReceipt}>
        Receipt
      </button>
      <ul>
        {list.record?.data?.map((l) => (
          <li key={l.title}>{l.title}</li>
        ))}
      </ul>
    </ScreenFrame>
  );
}

/**
 * Passes the endpoint row itself with no `reading`, so the reply is decoded by the row's own
 * decoder, the path that the leave screens bypass.
 */
function ClassListScreen() {
  const s = useScreen();
  const classes = useLoad(s, { endpoint: Endpoints.getClassList });
  return (
    <ScreenFrame
      screen={s}
      title="Classes"
      error={classes.error}
      message={classes.message}
      bottomMenu={false}
    >
      <ul>
        {classes.record?.data?.map((c) => (
          <li key={c.classId}>{c.className}</li>
        ))}
      </ul>
    </ScreenFrame>
  );
}

/**
 * Builds a successful reply with one row per title: `leaves('Sick leave', 'Wedding')` carries two
 * rows.
 */
const leaves = (...titles: string[]) =>
  fakeReply.ok({ success: true, message: 'Found', data: titles.map((title) => ({ title })) });

/**
 * The network state has to be set before `render`, because the list loads by itself right after
 * its first render. The returned `calls` keeps filling as requests go out, so tests can check it
 * at any later point.
 */
function start(handlers: Record<string, FakeHandler>, online = true) {
  const fake = fakeApi(handlers);
  const app = createTestApp(fake.api, { render: () => <LeaveListScreen /> });
  app.network.online = online;
  render(app.ui);
  return { ...app, calls: fake.calls, handlers: fake.handlers };
}

/**
 * A function, so that each use looks at the current page. It gives null instead of throwing when
 * there is no loader, and `hidden: true` finds one outside the accessibility tree too.
 */
const loader = () => screen.queryByRole('progressbar', { name: AppStrings.pleaseWait, hidden: true });
const listCalls = (calls: { operation: string }[]) =>
  calls.filter((c) => c.operation === 'getStudentLeaveList');

/**
 * Lets a test decide when a reply arrives. The Promise constructor runs its callback at once, so
 * `resolve` is set before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  decodeWith = null;
  // The sign-out after a 401 opens the login screen through the registry. This one prints its
  // message inside a labelled `main`, where the test can read it.
  registerScreen('LoginScreen', async () => ({
    default: ({ message }: { message?: string }) => <main aria-label="Login">{message}</main>,
  }));
});

describe('loading a list', () => {
  it('runs its init once, with the token and a body that starts with user_id and institute_code', async () => {
    const app = start({ getStudentLeaveList: () => leaves('Sick leave') });
    expect(await screen.findByText('Sick leave')).toBeInTheDocument();
    // Notifying the session must not load again: `useScreenInit` keeps a done flag for as long as
    // the screen is mounted.
    act(() => app.session.notify());
    act(() => app.session.notify());
    expect(listCalls(app.calls)).toHaveLength(1);
    const call = app.calls[0];
    expect(call.token).toBe('tok-staff-2b8c44');
    // `toMatchObject` ignores key order, so the order is checked on the key list: the two common
    // keys come first, then the screen's own.
    expect(Object.keys(call.body)).toEqual(['user_id', 'institute_code', 'student_id']);
    expect(call.body).toMatchObject({ user_id: 201, institute_code: 'SCV01' });
    expect(loader()).toBeNull();
  });

  it('offline shows the panel with "Please Try Again", sends nothing, and the button loads', async () => {
    const app = start({ getStudentLeaveList: () => leaves('Casual leave') }, false);
    // The same text appears in the panel and in the snack bar. The `p` selector picks the panel's,
    // and the `status` role below picks the snack bar's.
    expect(await screen.findByText(AppStrings.noInternet, { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(AppStrings.noInternet));
    // `runRequest` returns before it sends anything or schedules a loader, so neither may show up.
    expect(app.calls).toHaveLength(0);
    expect(loader()).toBeNull();
    app.network.online = true;
    // The panel's button is labelled "Please Try Again" when offline, but Reload after a server
    // message or a server issue. Here it calls `list.load`, which checks the network afresh.
    fireEvent.click(screen.getByRole('button', { name: AppStrings.pleaseTryAgain }));
    expect(await screen.findByText('Casual leave')).toBeInTheDocument();
    expect(app.calls).toHaveLength(1);
  });

  // An empty array fails `hasData` although `success` is true, so no record is stored and the
  // server's message takes the place of the list.
  it('a 2xx reply with an empty list shows the server message in the panel and a snack bar', async () => {
    start({
      getStudentLeaveList: () => fakeReply.ok({ success: true, message: 'No Leave Found', data: [] }),
    });
    expect(await screen.findByText('No Leave Found', { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('No Leave Found'));
    expect(screen.getByRole('button', { name: AppStrings.reload })).toBeInTheDocument();
  });

  // Each case fails at a different point of `runRequest`: the 500 is not a successful status, the
  // dropped connection rejects the pending request, and a body that is no JSON object never
  // reaches the decoder. The user must see the same result for all three.
  it.each([
    ['a 500', () => fakeReply.status(500, '<html>oops</html>')],
    ['a dropped connection', () => fakeReply.drop()],
    ['a 2xx body that is not JSON', () => fakeReply.ok('<html>Bad gateway</html>')],
  ])('%s closes the loader and shows "Server issue, please try again later."', async (_, answer) => {
    start({ getStudentLeaveList: answer });
    expect(await screen.findByText(AppStrings.serverIssue, { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(AppStrings.serverIssue));
    expect(loader()).toBeNull();
    expect(screen.getByRole('button', { name: AppStrings.reload })).toBeInTheDocument();
  });

  it('a request that loses the network on the way says so, not "Server issue"', async () => {
    // Declared first because the handler refers to it, while the value is assigned when `start`
    // returns; hence the check inside the handler.
    let app: ReturnType<typeof start> | undefined;
    app = start({
      getStudentLeaveList: () => {
        // The network goes while the request is out, and the request fails without a status.
        if (app) app.network.online = false;
        // The rejection makes `runRequest` check connectivity a second time. It now finds no
        // network, so the outcome is `offline` and not `serverIssue`.
        return fakeReply.drop();
      },
    });
    expect(await screen.findByText(AppStrings.noInternet, { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(AppStrings.noInternet));
    expect(loader()).toBeNull();
    expect(listCalls(app.calls)).toHaveLength(1);
  });

  it('a list field that is not a list is a failed reply, not an empty list with its message', async () => {
    // The shared codec tells damage apart from absence, however the screen reshapes the record.
    const LeaveListResponse = envelopeCodec(list('data', recordCodec({ title: text('title') })));
    decodeWith = (json) => {
      const r = LeaveListResponse.decode(json);
      return { success: r.success, message: r.message, data: r.data?.map((l) => ({ title: l.title ?? '' })) };
    };
    start({
      // `success: true` matters here. Unreadable data turns a reply into a failure unless
      // `success` is false, since a refusal's message is still worth showing.
      getStudentLeaveList: () => fakeReply.ok({ success: true, message: 'No Leave Found', data: 'oops' }),
    });
    expect(await screen.findByText(AppStrings.serverIssue, { selector: 'p' })).toBeInTheDocument();
    expect(screen.queryByText('No Leave Found')).toBeNull();
  });

  it('a 401 signs out to the login screen with the server message and deletes the accounts', async () => {
    const deleted: (number | null)[] = [];
    setAccountDeleter(async (a: TblUserDetail) => deleted.push(a.tblUserId));
    const app = start({
      getStudentLeaveList: () => fakeReply.status(401, { success: false, message: 'Session expired' }),
    });
    // Set after the render but before the test first awaits, so the accounts are in place when the
    // 401 is handled.
    app.session.accounts = [
      { tblUserId: 7, userId: 201, userName: 'staff', isUserLoggedIn: true } as TblUserDetail,
    ];
    expect(await screen.findByRole('main', { name: 'Login' })).toHaveTextContent('Session expired');
    // The login page replaces the whole stack; a leave list left beneath it could be reached with
    // back.
    expect(app.stack.getPages()).toHaveLength(1);
    expect(app.overlays.getEntries()).toHaveLength(0);
    // The account's row id, 7, is what is recorded, not its user id, 201.
    expect(deleted).toEqual([7]);
  });

  it('the loader swallows back while the request is out', async () => {
    const pending = deferred<ApiReply>();
    const app = start({ getStudentLeaveList: () => pending.promise });
    // The loader opens after the next paint and only if the request is still out, so it has to be
    // waited for.
    await waitFor(() => expect(loader()).not.toBeNull());
    // True means that something handled the back press, and the next check shows that the loader
    // stayed open all the same. The page below must not be popped.
    expect(app.back.dispatch()).toBe(true);
    expect(loader()).not.toBeNull();
    await act(async () => pending.resolve(leaves('Sick leave')));
    expect(await screen.findByText('Sick leave')).toBeInTheDocument();
    expect(loader()).toBeNull();
  });

  it('a reload applies only the latest reply, and each request closes its own loader', async () => {
    const first = deferred<ApiReply>();
    let n = 0;
    // The first call gets the held reply and later calls get "Newest" at once, so the second
    // request finishes before the first.
    const app = start({ getStudentLeaveList: () => (++n === 1 ? first.promise : leaves('Newest')) });
    await waitFor(() => expect(listCalls(app.calls)).toHaveLength(1));
    // The first loader is open; the second load runs under it and ends first.
    act(() => {
      // Clears the way to the Refresh button while the first request stays out.
      app.overlays.getEntries()[0].handle.close();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Newest')).toBeInTheDocument();
    // The older reply arrives last. It must neither replace the newer record nor close an overlay
    // that is not its own.
    await act(async () => first.resolve(leaves('Stale')));
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Newest')).toBeInTheDocument();
    expect(app.overlays.getEntries()).toHaveLength(0);
  });
});

describe('an endpoint with its decoder', () => {
  const open = (data: unknown) => {
    const fake = fakeApi({ getClassList: () => fakeReply.ok({ success: true, message: 'Found', data }) });
    render(createTestApp(fake.api, { render: () => <ClassListScreen /> }).ui);
    return fake.calls;
  };

  it("comes back as the row's record, sent with the token and the common body", async () => {
    const calls = open([{ class_id: '7', class_name: 'Seventh' }]);
    expect(await screen.findByText('Seventh')).toBeInTheDocument();
    // Compares the whole array, so it also proves that one request was sent and no more.
    expect(calls).toEqual([
      {
        operation: 'getClassList',
        token: 'tok-staff-2b8c44',
        body: expect.objectContaining({ user_id: 201 }),
      },
    ]);
    // `objectContaining` says nothing about order, so the first two keys are checked separately.
    expect(Object.keys(calls[0].body).slice(0, 2)).toEqual(['user_id', 'institute_code']);
  });

  it('keeps the damage check: a list that is not a list is a server issue', async () => {
    // The row's decoder must report the wrong shape itself, as this screen has no reading of its
    // own. With `success: true` that becomes a server issue.
    open('oops');
    expect(await screen.findByText(AppStrings.serverIssue, { selector: 'p' })).toBeInTheDocument();
  });
});

describe('forms and overlays', () => {
  it("a form's popped message shows on the list, which reloads", async () => {
    const app = start({
      getStudentLeaveList: () => leaves('Sick leave'),
      applyStudentLeave: () => fakeReply.ok({ success: true, message: 'Leave applied successfully.' }),
    });
    await screen.findByText('Sick leave');
    fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
    // A string name has to match in full, so "Apply" cannot pick the list's "Apply for leave".
    fireEvent.click(await screen.findByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Leave applied successfully.'));
    // The first call is the opening load, the second the reload when the form is popped.
    await waitFor(() => expect(listCalls(app.calls)).toHaveLength(2));
    expect(app.stack.getPages()).toHaveLength(1);
  });

  it('a form that fails stays open and shows the message; a double tap sends one request', async () => {
    const pending = deferred<ApiReply>();
    const app = start({
      getStudentLeaveList: () => leaves('Sick leave'),
      applyStudentLeave: () => pending.promise,
    });
    await screen.findByText('Sick leave');
    fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
    const apply = await screen.findByRole('button', { name: 'Apply' });
    fireEvent.click(apply);
    // The busy flag is a ref set before the first await, so the second tap is turned away even
    // though React has not rendered in between. It gets the outcome `busy`, which `submit`
    // ignores.
    fireEvent.click(apply);
    await waitFor(() => expect(app.calls.filter((c) => c.operation === 'applyStudentLeave')).toHaveLength(1));
    await act(async () =>
      pending.resolve(fakeReply.ok({ success: false, message: 'Leave already applied' })),
    );
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Leave already applied'));
    // List and form: a refusal does not pop the form.
    expect(app.stack.getPages()).toHaveLength(2);
    expect(app.calls.filter((c) => c.operation === 'applyStudentLeave')).toHaveLength(1);
  });

  it("what a write did follows the user back to the list; the form's other messages do not", async () => {
    // The handler reads this variable at each call, so one running app can serve both rounds of
    // the loop.
    let answer = fakeReply.status(500);
    start({
      getStudentLeaveList: () => leaves('Sick leave'),
      applyStudentLeave: () => answer,
    });
    await screen.findByText('Sick leave');
    // The two messages come from different places: the 500 is shown by `runRequest`, the refusal
    // by the form through `showOutcome`. Both must outlive the form.
    for (const [reply, seen] of [
      [fakeReply.status(500), AppStrings.serverIssue],
      [fakeReply.ok({ success: false, message: 'Leave already applied' }), 'Leave already applied'],
    ] as const) {
      answer = reply;
      fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Apply' }));
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(seen));
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await screen.findByText('Sick leave');
      expect(screen.getByRole('status')).toHaveTextContent(seen);
      // Without this, the message of one round could satisfy the check of the next, or remain for
      // the last part, which expects no snack bar.
      act(() => snackBars.clear());
    }
    // A message of the form that is no write's outcome stays with the form.
    fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
    await screen.findByRole('button', { name: 'Apply' });
    act(() => snackBars.show('Please enter the note'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Sick leave');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['with the network kept', false],
    ['with the network gone meanwhile', true],
  ])(
    'a write that got no reply (%s) says it may have been saved and closes to the list, which reloads',
    async (_, cut) => {
      let app: ReturnType<typeof start> | undefined;
      app = start({
        getStudentLeaveList: () => leaves('Sick leave'),
        applyStudentLeave: () => {
          // Cuts the network once the write has left. `runRequest` does not check connectivity
          // again for an unsure write, so both cases must tell the user the same thing.
          if (app && cut) app.network.online = false;
          return fakeReply.drop();
        },
      });
      await screen.findByText('Sick leave');
      fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Apply' }));
      // `useAction` pops the form by way of `closesWhenUnsure`, which leaves the list on top.
      await waitFor(() => expect(app.stack.getPages()).toHaveLength(1));
      expect(screen.getByRole('status')).toHaveTextContent(AppStrings.mayHaveBeenSaved);
      expect(app.calls.filter((c) => c.operation === 'applyStudentLeave')).toHaveLength(1);
      // With the network gone the reload stops at the connectivity check and sends nothing, so a
      // second list call is expected only when it was kept.
      if (!cut) await waitFor(() => expect(listCalls(app.calls)).toHaveLength(2));
    },
  );

  it('a delete that got no reply loads the list again, and takes no tap until it is shown', async () => {
    const fake = fakeApi();
    const reload = deferred<ApiReply>();
    let lists = 0;
    fake.handlers.getStudentLeaveList = () => {
      lists += 1;
      // The opening load gets two rows at once; later loads share the held promise, which keeps
      // the action busy until the test resolves it.
      return lists === 1 ? leaves('Sick leave', 'Wedding') : reload.promise;
    };
    fake.handlers.deleteStudentLeave = () => fakeReply.drop();
    const app = createTestApp(fake.api, { render: () => <DeletableLeaveList /> });
    render(app.ui);
    await screen.findByText('Wedding');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(lists).toBe(2));
    expect(screen.getByRole('status')).toHaveTextContent(AppStrings.mayHaveBeenSaved);
    // While the list is out (under the loader), a second tap sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true }));
    // Ends the reload, after which `run` reaches its `finally` block and accepts taps again.
    await act(async () => reload.resolve(leaves('Sick leave')));
    await waitFor(() => expect(screen.queryByText('Wedding')).toBeNull());
    expect(fake.calls.filter((c) => c.operation === 'deleteStudentLeave')).toHaveLength(1);
    // Once the list shows what the server holds, the next tap acts on it.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(fake.calls.filter((c) => c.operation === 'deleteStudentLeave')).toHaveLength(2),
    );
  });

  it('a read sent as an action that got no reply is a server issue, not a write that may have been saved', async () => {
    const fake = fakeApi({
      getStudentLeaveList: () => leaves('Sick leave'),
      generateFeeReceipt: () => fakeReply.drop(),
    });
    const app = createTestApp(fake.api, { render: () => <DeletableLeaveList /> });
    render(app.ui);
    await screen.findByText('Sick leave');
    fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    expect(await screen.findByRole('status')).toHaveTextContent(AppStrings.serverIssue);
    // Still just the opening load: the outcome is `serverIssue`, so nothing has to be found out by
    // loading the list again.
    expect(fake.calls.filter((c) => c.operation === 'getStudentLeaveList')).toHaveLength(1);
  });

  it('closing a dialog over the list does not reload it', async () => {
    const app = start({ getStudentLeaveList: () => leaves('Sick leave') });
    await screen.findByText('Sick leave');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('button', { name: AppStrings.cancel }));
    await waitFor(() => expect(app.overlays.getEntries()).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // Here the back press closes the dialog and leaves the page alone. Neither this way nor the
    // Cancel button may trigger `reloadOnReturn`, so the list call count stays at one.
    expect(app.back.dispatch()).toBe(true);
    expect(app.overlays.getEntries()).toHaveLength(0);
    expect(listCalls(app.calls)).toHaveLength(1);
  });

  it('drops a reply that arrives after its screen has gone', async () => {
    const pending = deferred<ApiReply>();
    const app = start({
      getStudentLeaveList: () => leaves('Sick leave'),
      applyStudentLeave: () => pending.promise,
    });
    await screen.findByText('Sick leave');
    fireEvent.click(screen.getByRole('button', { name: 'Apply for leave' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(app.calls.filter((c) => c.operation === 'applyStudentLeave')).toHaveLength(1));
    // The form goes (with its loader) before the reply comes.
    act(() => {
      app.stack.pop();
    });
    expect(app.overlays.getEntries()).toHaveLength(0);
    // `runRequest` finds its screen unmounted and returns `stale`, so `submit` stops before
    // `showOutcome`. Otherwise the form's message would appear over the list.
    await act(async () => pending.resolve(fakeReply.ok({ success: false, message: 'Too late' })));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(app.stack.getPages()).toHaveLength(1);
  });
});
