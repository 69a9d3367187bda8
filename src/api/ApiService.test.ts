/*
 * Runs `ApiService` against a fake server over real HTTP and checks the endpoint table, the
 * requests that go out and the way replies and failures come back. One server serves the whole
 * run, while each test gets a reset server and a new service. Tests steer the server through its
 * `/__control` addresses: `arm` sets a fault for a path, and `requests` reads back what the server
 * received. `sendTest` reaches the extra `/t/` routes, which have no row in the endpoint table,
 * through the same `send` that the named operations use.
 */
import log from 'loglevel';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, type Route } from '../../fake-server/core';
import { routes as defaultRoutes } from '../../fake-server/handlers/defaults';
import { listen, type RunningFakeServer } from '../../fake-server/listen';
import { ApiConnectionError } from './ApiReply';
import { ApiService } from './ApiService';
import { ENDPOINTS } from './endpoints';
import { httpLog } from './httpClient';

// The server's operation list as the server documents it: name=path, in its order.
const DOCUMENTED = [
  'getClassList=/getClassList getDivisionListByClass=/getDivisionListByClass ',
  'getBatchListByDivision=/getBatchListByDivision getSubjectList=/getSubjectList ',
  'getUserListByClass=/getUserListByClass getCreatedbyList=/getCreatedbyList ',
  'getWhitelabelInfo=/getWhitelabelInfo getRights=/getRights ',
  'checkAppVersionStatus=/checkAppVersionStatus getProfileDetail=/getProfileDetail ',
  'getNotificationsBadgeCount=/getNotificationsBadgeCount ',
  'getNotificationsListing=/getNotificationsListing ',
  'updateSeenStatusUserNotification=/updateSeenStatusUserNotification ',
  'notificationClearAll=/notificationClearAll login=/login loginMobile=/login_mobile sendOtp=/send_otp ',
  'verifyOtp=/verify_otp forgotPasswordRequest=/forgot_password_request changePassword=/change_password ',
  'logout=/logout updateProfileDetail=/updateProfileDetail getStudentList=/getStudentList ',
  'getAttendanceList=/getAttendanceList getClasswiseStudents=/getClasswiseStudents ',
  'addAttendance=/addAttendance getStudentAttendanceFromDate=/getStudentAttendanceFromDate ',
  'attendanceDayWiseChart=/attendanceDayWiseChart attendanceStatastics=/attendanceStatastics ',
  'getMonthWiseDetails=/getMonthWiseDetails getStaffInOutList=/getStaffInOutList ',
  'getStaffInOutListForAdmin=/getStaffInOutListForAdmin getAssignmentList=/getAssignmentList ',
  'getAssignmentType=/getAssignmentType addAssignment=/addAssignment updateAssignment=/updateAssignment ',
  'cloneAssignment=/cloneAssignment deleteAssignment=/deleteAssignment ',
  'addStudentSubmission=/addStudentSubmission getSeenStatusForAssignment=/getSeenStatusForAssignment ',
  'updateSeenStatusForAssignment=/updateSeenStatusForAssignment ',
  'getAnnouncementList=/getAnnouncementList addAnnouncement=/addAnnouncement ',
  'deleteAnnouncements=/deleteAnnouncements getSeenStatusForAnnouncement=/getSeenStatusForAnnouncement ',
  'updateSeenTime=/updateSeenTime getExamList=/getExamList startExam=/startExam submitExam=/submitExam ',
  'cloneOfflineExam=/cloneOfflineExam getResultList=/getResultList getResultDetail=/getResultDetail ',
  'getResultDetailsList=/getResultDetailsList getStudentResultList=/getStudentResultList ',
  'getOnlineResults=/getOnlineResults generateReport=/generateReport ',
  'getOnlineExamReport=/getOnlineExamReport getOnlineExamList=/getOnlineExamList ',
  'createOnlineExam=/createOnlineExam updateOnlineExam=/updateOnlineExam ',
  'cloneOnlineExam=/cloneOnlineExam deleteOnlineExam=/deleteOnlineExam ',
  'addExamPublishDate=/addExamPublishDate getQuestionList=/getQuestionList addQuestion=/addQuestion ',
  'updateQuestion=/updateQuestion deleteQuestion=/deleteQuestion startOnlineExam=/startOnlineExam ',
  'submitAnswer=/submitAnswer getFeeStructureList=/getFeeStructureList ',
  'getFeeCollectionList=/getFeeCollectionList ',
  'getStudentFeeCollectionDetail=/getStudentFeeCollectionDetail ',
  'getStudentPaymentHistory=/getStudentPaymentHistory addOfflinePayment=/addOfflinePayment ',
  'updateFeeStatus=/updateFeeStatus cancelFeePayment=/cancelFeePayment ',
  'generateFeeReceipt=/generateFeeReceipt getLeaveData=/getLeaveData ',
  'getStudentLeaveList=/getStudentLeaveList applyStudentLeave=/applyStudentLeave ',
  'deleteStudentLeave=/deleteStudentLeave updateStudentLeaveStatus=/UpdateStudentLeaveStatus ',
  'getEmployeeLeaveList=/getEmployeeLeaveList applyEmployeeLeave=/applyEmployeeLeave ',
  'getEmployeeList=/getEmployeeList getSyllabusList=/getSyllabusList ',
  'getSyllabusListbyId=/getSyllabusListbyId syllabusAddUpdate=/syllabusAddUpdate ',
  'syllabusPublish=/syllabusPublish syllabusClone=/syllabusClone syllabusDelete=/syllabusDelete ',
  'downloadSyllabus=/downloadSyllabus unitAddUpdate=/unitAddUpdate unitDelete=/unitDelete ',
  'lessonAddUpdate=/lessonAddUpdate lessonDelete=/lessonDelete ',
  'lessonMarkAsComplete=/lessonMarkAsComplete getTimetable=/getTimetable getHolidays=/getHolidays ',
  'getGallery=/getGallery addUpdateAlbum=/addUpdateAlbum deleteAlbum=/deleteAlbum ',
  'addAlbumFiles=/addAlbumFiles deleteAlbumFiles=/deleteAlbumFiles getInstituteList=/getInstituteList ',
  'getDepartmentList=/getDepartmentList getClassListByDepartment=/getClassListByDepartment ',
  'ticketList=/ticketList getTicketQueryTypeList=/getTicketQueryTypeList createTicket=/createTicket ',
  'ticketMessageList=/ticketMessageList addReply=/addReply getPlacementList=/getPlacementList ',
  'getStudentPlacementList=/getStudentPlacementList getPlacementDetails=/getPlacementDetails ',
  'applyPlacement=/applyPlacement getAttachment=/getAttachment ',
]
  .join('')
  .trim()
  .split(/\s+/)
  .map((pair) => pair.split('='));

/**
 * Operations whose methods take the body as their first argument. The table test compares this
 * list with the rows whose `token` is false, and the header test calls each of them, so a change
 * here affects both.
 */
const TOKENLESS = [
  'login',
  'loginMobile',
  'sendOtp',
  'verifyOtp',
  'forgotPasswordRequest',
  'changePassword',
  'getWhitelabelInfo',
];

const ADMIN = { token: 'tok-admin-7f3a91', user_id: 101 };

const utf8 = (s: string) => Buffer.from(s, 'utf8');
/**
 * Routes that exist only for these tests: a reply without content, one whose status, text and
 * content type are dictated by the request, and one that returns the request body inside the usual
 * success wrapper.
 */
const testRoutes: Route[] = [
  { path: '/t/empty', token: false, handle: () => ({ status: 200, json: undefined }) },
  {
    path: '/t/charset',
    token: false,
    // Without a `status` in the request the reply is a 200. The values pass through `Number` and
    // `String` because they arrive as untyped JSON.
    handle: ({ body }) => ({
      status: Number(body.status ?? 200),
      text: String(body.text),
      contentType: String(body.type),
    }),
  },
  { path: '/t/echo', token: false, handle: ({ body }) => ok(body) },
];

let server: RunningFakeServer;
let api: ApiService;

/**
 * One request as the server saw it. Header names are looked up in lower case, which is how Node's
 * HTTP server reports them.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Uses plain `fetch` and not the service, so reading the recording does not depend on the code
 * being tested.
 */
const requests = async (): Promise<Recorded[]> =>
  (await fetch(`${server.url}/__control/requests`)).json() as Promise<Recorded[]>;
const arm = (path: string, fault: unknown) =>
  fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path, fault }) });
/** Sends a test-only path through the service's own transport. */
const sendTest = (service: ApiService, path: string, body: Record<string, string | number> = {}) =>
  service.send(
    { name: 'getClassList', path, token: false, method: 'POST', rootBase: false } as never,
    undefined,
    body,
  );

beforeAll(async () => {
  // Port 0 asks for any free port, so the tests take the address from `server.url` and never
  // assume a number.
  server = await listen(0, { routes: [...testRoutes, ...defaultRoutes] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests count recorded requests and pick them by position, so requests left from an earlier
  // test would shift the results.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  api = ApiService.create(server.url);
});
// One test disposes `api` itself; the second call is harmless because aborting an already aborted
// controller does nothing.
afterEach(() => api.dispose());

describe('endpoint table', () => {
  // The comparison is by position, so the table must keep the documented order as well as the
  // names and paths. The set check adds that no two operations share a path: one duplicate would
  // give a size of 116.
  it('holds the 117 documented operations, each with its exact path', () => {
    expect(DOCUMENTED).toHaveLength(117);
    expect(ENDPOINTS.map((e) => [e.name, e.path])).toEqual(DOCUMENTED);
    expect(new Set(ENDPOINTS.map((e) => e.path)).size).toBe(117);
  });

  // Both name lists are sorted, as only membership matters here. The method check is
  // case-sensitive, which is why `Post` stands out from `POST`.
  it('differs from the rule only in the documented rows', () => {
    expect(
      ENDPOINTS.filter((e) => !e.token)
        .map((e) => e.name)
        .sort(),
    ).toEqual([...TOKENLESS].sort());
    expect(ENDPOINTS.filter((e) => e.method !== 'POST').map((e) => [e.name, e.method])).toEqual([
      ['getClasswiseStudents', 'Post'],
    ]);
    expect(ENDPOINTS.filter((e) => e.rootBase).map((e) => e.name)).toEqual(['checkAppVersionStatus']);
    // The operations are installed on the prototype in a loop over the table, and their types
    // alone would not show one that is absent at run time.
    for (const e of ENDPOINTS)
      expect(typeof (api as unknown as Record<string, unknown>)[e.name]).toBe('function');
  });
});

describe('ApiService over HTTP', () => {
  it('sends the token header only for operations that take one, and JSON as UTF-8', async () => {
    // Each call is awaited before the next, so the recording keeps this order: seven calls without
    // a token at positions 0 to 6, then `getClassList` at position 7, eight in all.
    for (const name of TOKENLESS) {
      const call = (api as unknown as Record<string, (b: object) => Promise<unknown>>)[name];
      // The method is taken off the object by name and calls `this.send`, so it has to be called
      // with `api` as `this`.
      await call.call(api, { user_id: ADMIN.user_id, note: 'é' });
    }
    await api.getClassList(ADMIN.token, { user_id: ADMIN.user_id, institute_code: 'SCV01' });
    const recorded = await requests();
    expect(recorded).toHaveLength(8);
    for (const r of recorded.slice(0, 7)) {
      expect(Object.keys(r.headers)).not.toContain('x-auth-token');
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.body).toEqual({ user_id: 101, note: 'é' });
      expect(r.method).toBe('POST');
    }
    expect(recorded[7].headers['x-auth-token']).toBe(ADMIN.token);
  });

  it('reads 2xx bodies as JSON, or as their text when they are not JSON', async () => {
    const echoed = await sendTest(api, '/t/echo', { a: 1 });
    // The reply text is decoded and passed on whole: the echoed body sits under `data`, and the
    // wrapper around it is not removed.
    expect(echoed).toEqual({
      statusCode: 200,
      isSuccessful: true,
      body: { success: true, message: 'Success', action: '', data: { a: 1 } },
      error: undefined,
    });
    // An empty reply is not JSON, so it comes back as an empty string and still counts as
    // successful.
    expect(await sendTest(api, '/t/empty')).toMatchObject({ statusCode: 200, isSuccessful: true, body: '' });
    await arm('/getRights', { kind: 'notJson', text: '<html>Bad gateway</html>' });
    expect((await api.getRights(ADMIN.token, { user_id: 101 })).body).toBe('<html>Bad gateway</html>');
  });

  it('sends a body with megabytes of attachment text whole, as UTF-8 JSON', async () => {
    // The repeated part is 1,600,000 one-byte characters. The last two characters take 2 and 4
    // bytes in UTF-8 but 1 and 2 units in a JavaScript string, so the text is 1,600,003 units and
    // 1,600,006 bytes long. A length counted in units would cut off the end.
    const file = `${'QUJD'.repeat(400_000)}é😀`;
    const echoed = await sendTest(api, '/t/echo', { user_id: 101, attachment_files: file });
    expect(echoed.body).toMatchObject({ data: { user_id: 101, attachment_files: file } });
    const [recorded] = await requests();
    expect(recorded.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('gives a failed reply no body and its whole text, undecoded, as the error', async () => {
    const reply = await api.getRights('not-a-token', { user_id: 101 });
    expect(reply.statusCode).toBe(401);
    expect(reply.isSuccessful).toBe(false);
    expect(reply.body).toBeUndefined();
    // Parsing works because the error is still raw text. Were it undefined, the empty fallback
    // would make `JSON.parse` throw and the test fail.
    expect(JSON.parse(reply.error ?? '')).toMatchObject({ success: false, action: 'logout' });
    expect(typeof reply.error).toBe('string');
  });

  it('decodes reply text by content type', async () => {
    // In UTF-8, `é` is the two bytes C3 A9. Read as ISO-8859-1 they become two characters, which
    // is what the `text/plain` rows without a charset expect, for a success and a failure alike.
    // The 401 row expects a string although its content is JSON, because failures are not parsed.
    const cases: [status: number, type: string, expected: string | object][] = [
      [200, 'application/json; charset=iso-8859-1', { m: 'Café' }], // JSON is UTF-8 whatever it claims
      [200, 'application/json', { m: 'Café' }],
      [200, 'text/plain', 'Caf\u00c3\u00a9'], // no charset named: ISO-8859-1
      [200, 'text/plain; charset=utf-8', 'Café'],
      [500, 'text/plain', 'Caf\u00c3\u00a9'],
      [401, 'application/json', '{"m":"Café"}'],
    ];
    for (const [status, type, expected] of cases) {
      // Object rows send their JSON form and string rows send the plain word. The 401 row is
      // replaced below, since its expected string is itself the JSON text to send.
      const text = typeof expected === 'object' ? JSON.stringify(expected) : utf8('Café').toString('utf8');
      const reply = await sendTest(api, '/t/charset', {
        status,
        type,
        text: status === 401 ? '{"m":"Café"}' : text,
      });
      // The second argument labels a failure with status and type, which tells the rows of the
      // loop apart.
      expect(reply.isSuccessful ? reply.body : reply.error, `${status} ${type}`).toEqual(expected);
    }
  });

  // Both instances share a host and differ in the root put before the path. The fake server knows
  // the version check under `/api` alone, so the same call gets 200 from one instance and 404 from
  // the other. That 404 is a normal reply and does not reject.
  it('sends the version check to the root base through its own instance', async () => {
    const root = ApiService.create(server.url, true);
    expect(root.baseUrl).toBe(`${server.url}/api`);
    expect(api.baseUrl).toBe(`${server.url}/vix/api/v56`);
    expect((await root.checkAppVersionStatus(ADMIN.token, { user_id: 101 })).statusCode).toBe(200);
    expect((await api.checkAppVersionStatus(ADMIN.token, { user_id: 101 })).statusCode).toBe(404);
  });

  it('keeps instances independent: disposing one leaves another working', async () => {
    const versionCheck = ApiService.create(server.url, true);
    // Left unawaited on purpose, so that the request is still in flight when `dispose` aborts it.
    const pending = api.getClassList(ADMIN.token, { user_id: 101 });
    api.dispose();
    await expect(pending).rejects.toMatchObject({ kind: 'disposed' });
    // This call starts after disposal, so `send` rejects before anything reaches the network. The
    // last check then shows that the abort signal belongs to one instance and is not shared.
    await expect(api.getClassList(ADMIN.token, { user_id: 101 })).rejects.toBeInstanceOf(ApiConnectionError);
    expect((await versionCheck.checkAppVersionStatus(ADMIN.token, { user_id: 101 })).statusCode).toBe(200);
  });

  it('rejects promptly when no status arrives: dropped, refused, timed out', async () => {
    await arm('/getClassList', { kind: 'drop' });
    const started = Date.now();
    await expect(api.getClassList(ADMIN.token, { user_id: 101 })).rejects.toMatchObject({ kind: 'network' });
    // The bound catches a dropped connection that is reported only after a long wait, such as the
    // full time-out.
    expect(Date.now() - started).toBeLessThan(5000);

    // Nothing is expected to listen on port 1, so the connection is refused. The error carries the
    // endpoint's own path, without host or versioned root.
    const refused = ApiService.create('http://127.0.0.1:1');
    await expect(refused.login({})).rejects.toMatchObject({ kind: 'network', path: '/login' });

    // The reply is held for 1500 ms against a limit of 200 ms. `send` takes the smaller of the
    // read limit and this option, so the limit cannot exceed 200 ms for any operation.
    const impatient = ApiService.create(server.url, false, { timeoutMs: 200 });
    await arm('/getClassList', { kind: 'delay', ms: 1500 });
    await expect(impatient.getClassList(ADMIN.token, { user_id: 101 })).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it('logs method, address, header names and sizes, never a header value or body text', async () => {
    const lines: string[] = [];
    const factory = httpLog.methodFactory;
    // loglevel builds its logging functions when the level is set, so the new factory takes effect
    // through the `setLevel` call after it. The `finally` block follows the same order to put the
    // old factory back, even when a call throws.
    httpLog.methodFactory =
      () =>
      (...args: unknown[]) =>
        lines.push(args.join(' '));
    httpLog.setLevel('trace');
    try {
      await api.login({ username: 'admin', password: 'admin@123' });
      await api.getClassList(ADMIN.token, { user_id: 101, attachment_files: 'QUJDREVGRw==' });
      await arm('/getRights', { kind: 'notJson', text: 'secret page' });
      await api.getRights(ADMIN.token, { user_id: 101 });
    } finally {
      httpLog.methodFactory = factory;
      httpLog.setLevel(log.levels.WARN);
    }
    const all = lines.join('\n');
    expect(all).toContain(`--> POST ${server.url}/vix/api/v56/getClassList`);
    // With the `m` flag the pattern must fill a whole line, so the header's name has to stand
    // alone with no value after it.
    expect(all).toMatch(/^x-auth-token$/m);
    expect(all).toMatch(/-byte body/);
    // The list covers each place where content could leak into the log: the token header, a
    // password and an attachment in request bodies, a content-type value, and the text of both
    // plain and JSON replies.
    for (const secret of [
      ADMIN.token,
      'admin@123',
      'QUJDREVGRw==',
      'application/json',
      'secret page',
      'Success',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
