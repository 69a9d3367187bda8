/*
 * Runs the profile and student management screens in a browser against a fake server, comparing
 * what the page shows with the requests it sends. The helpers at the top sign in, open the profile
 * and read the accounts stored in the browser; others build a PNG and measure a JPEG byte by byte
 * for the photo tests. A special reply has to be armed before the request it is meant for, and the
 * checks on request counts include the loads that signing in causes.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { DatabaseCheckHook } from '../src/data/browser/databaseCheckHook';
import {
  expect,
  fake,
  lastBody,
  lastRequest,
  lastSent,
  launched,
  pasteInto,
  recordLaunches,
  screenshot,
  setOffline,
  startsWith,
  test,
} from './support';

/**
 * The hook is optional in the type because a page may be opened without it; the one test that
 * reads it signs in through '/?e2e-db'.
 */
type Hooked = Window & { __vixDatabaseCheck?: DatabaseCheckHook };
/**
 * The callback runs inside the page and its result comes back as a copy. A missing hook reads as
 * an empty list, so the poll on the rows fails by its comparison, not by a thrown error.
 */
const storedUsers = (page: Page) =>
  page.evaluate(() => (window as Hooked).__vixDatabaseCheck?.getAllUsers() ?? []);

const snack = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Waiting for the first name makes sure that the signed-in screen is there before a test goes on;
 * first() allows for the name showing more than once.
 */
async function signIn(page: Page, userName: string, password: string, firstName: string, url = '/') {
  await page.goto(url);
  await field(page, 'Username').fill(userName);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
  await expect(page.getByText(firstName, { exact: true }).first()).toBeVisible();
}

async function openProfile(page: Page) {
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

// A real photo for the picker: a 1200x900 PNG (drawn here, so nothing is fetched).
function crc32(buf: Buffer): number {
  // The CRC-32 that PNG prescribes: start with all bits set, feed in each byte, invert at the end.
  // Bitwise operators give signed numbers, so >>> 0 turns the result into the 0 to 4294967295
  // range; writeUInt32BE throws on a negative one.
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data. The empty IEND chunk thus has length 0 and takes 4 + 4 + 0 + 4 =
 * 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Three bytes per pixel and one filter byte before each row, left 0 for no filtering by
 * Buffer.alloc. At 1200x900 a row takes 3601 bytes and the whole 3,240,900 before compression.
 */
function photoPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The + 1 steps over the row's filter byte: in a 1200 wide image the pixel x = 2, y = 1
      // starts at 3601 + 1 + 6 = 3608.
      const i = row + 1 + x * 3;
      // Red grows to the right and green downwards. The fraction is cut when stored: x = 600 of
      // 1200 gives 127.5, kept as 127, and the last column gives 254.
      raw[i] = (x * 255) / width;
      raw[i + 1] = (y * 255) / height;
      raw[i + 2] = 160;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, plain RGB, which matches the three bytes per pixel
  // above. The last three header bytes stay 0: the standard compression and filter methods, no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // The order is fixed: signature, IHDR first, IEND last. deflateSync writes the zlib wrapping
  // that IDAT data needs; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // Starts behind the two bytes that open a JPEG and walks from segment to segment. A position
  // that does not hold 0xff means the walk has lost its place, and the result is null, as it is
  // when the data ends without a frame header.
  let i = 2;
  while (i + 9 < jpeg.length) {
    if (jpeg[i] !== 0xff) return null;
    const marker = jpeg[i + 1] ?? 0;
    const length = jpeg.readUInt16BE(i + 2);
    // C0 to C3 are frame headers; C4 already holds Huffman tables, so the range must stop before
    // it. After marker and length comes one byte of precision, then the height at + 5 and the
    // width at + 7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(i + 5), width: jpeg.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's, so 2 is added: a segment at 2 with
    // length 16 leads on to 20.
    i += 2 + length;
  }
  return null;
}

/**
 * What the edits in the first test must add up to. The order of the keys counts, because the test
 * compares the entries as a list. birth_date goes out as year, month and day although the edited
 * field shows '20 Nov 1979', and gender 2 is shown as Female.
 */
const ADMIN_PROFILE_BODY = {
  user_id: 101,
  institute_code: 'SCV01',
  first_name: 'Anita',
  middle_name: 'Rao',
  last_name: 'Sharma',
  mobile_no: '9876512345',
  birth_date: '1979-11-20',
  gender: 2,
  address: '4 Palm Grove, Indiranagar, Bengaluru',
  profile_pic: '',
  isSmsEnable: 1,
  isEmailEnable: 1,
  isBodyTemperatureEnable: 1,
};

test('the administrator views, edits and saves the profile with the exact body', async ({ page }) => {
  await signIn(page, 'admin', 'admin@123', 'Anita', '/?e2e-db');
  await openProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Anita');
  await expect(field(page, 'DOB')).toHaveValue('1979-11-05');
  await expect(field(page, 'Gender')).toHaveValue('Female');
  await expect(page.getByRole('switch', { name: 'Enable Sms' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Enable Email' })).not.toBeChecked();
  await expect(page.getByText('Greenfield International School')).toBeVisible();
  // View mode: the fields and switches take no input.
  await expect(field(page, 'First Name')).toHaveAttribute('readonly', '');
  // force skips Playwright's wait for the control to be enabled, so the click is really tried on a
  // switch that has to ignore it.
  await page.getByRole('switch', { name: 'Enable Email' }).click({ force: true });
  await expect(page.getByRole('switch', { name: 'Enable Email' })).not.toBeChecked();
  await screenshot(page, 'profile-view-admin');

  await button(page, 'Edit Profile').click();
  await expect(button(page, 'Update')).toBeVisible();
  await expect(page.getByText('Institute', { exact: true })).toHaveCount(0);

  // Validation runs before anything is sent.
  await field(page, 'First Name').fill('  ');
  await button(page, 'Update').click();
  await snack(page, 'Please enter First Name.');
  await field(page, 'First Name').fill(' Anita ');
  await field(page, 'Mobile Number').fill('98765');
  await button(page, 'Update').click();
  await snack(page, 'Please enter valid Mobile number.');
  expect(await fake.requests('/updateProfileDetail')).toHaveLength(0);

  // Letters are refused, digits beyond ten dropped.
  await field(page, 'Mobile Number').fill('');
  // Typed key by key so that the field's filter sees each character: the a is refused, 9876512345
  // fills the ten places and 999 falls away.
  await field(page, 'Mobile Number').pressSequentially('98a76512345999');
  await expect(field(page, 'Mobile Number')).toHaveValue('9876512345');
  // A paste loses its other characters first, then is cut to ten digits.
  await field(page, 'Mobile Number').fill('');
  // Cleaned first, the text is 987650012345 and is cut to 9876500123. Cut first, '98765abc00'
  // would leave the seven digits 9876500.
  await pasteInto(field(page, 'Mobile Number'), '98765abc0012345');
  await expect(field(page, 'Mobile Number')).toHaveValue('9876500123');
  await field(page, 'Mobile Number').fill('');
  await field(page, 'Mobile Number').pressSequentially('98a76512345999');
  await field(page, 'Middle Name').fill('Rao');

  await field(page, 'DOB').click();
  await page.getByRole('gridcell', { name: '20', exact: true }).click();
  await button(page, 'OK').click();
  await expect(field(page, 'DOB')).toHaveValue('20 Nov 1979');

  await page.getByRole('switch', { name: 'Enable Email' }).click();
  await expect(page.getByRole('switch', { name: 'Enable Email' })).toBeChecked();
  await screenshot(page, 'profile-edit-admin');

  await button(page, 'Update').click();
  await snack(page, 'Profile updated successfully.');
  const update = await lastRequest('/updateProfileDetail');
  // Comparing entries instead of the objects makes the key order and the exact set of keys part of
  // the check.
  expect(Object.entries(update.body)).toEqual(Object.entries(ADMIN_PROFILE_BODY));
  expect(update.headers['x-auth-token']).toBe('tok-admin-7f3a91');

  // A successful update leaves edit mode and reloads what the server now holds.
  await expect(button(page, 'Edit Profile')).toBeVisible();
  await expect(page.getByText('9876512345').first()).toBeVisible();
  await expect(field(page, 'DOB')).toHaveValue('1979-11-20');
  // Four loads: one at sign-in, one by the dashboard, one on opening the profile and one after the
  // update. A load added anywhere on this way changes the number.
  await expect.poll(() => fake.requests('/getProfileDetail')).toHaveLength(4);

  // Leaving through the dashboard tab writes the new contact details into the current account
  // and keeps everything else of the row, its token included.
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: 'Dashboard' })
    .click();
  await expect(page.getByRole('button', { name: 'Students' })).toBeVisible();
  // Polled because the account is written while the screen is being left. The list is compared
  // whole, so a second row for the same account would fail too.
  await expect
    .poll(async () =>
      (await storedUsers(page)).map((u) => [u.userMobileNo, u.userName, u.token, u.isUserLoggedIn]),
    )
    .toEqual([['9876512345', 'admin', 'tok-admin-7f3a91', true]]);
  expect((await storedUsers(page))[0]?.userProfilePic).toMatch(/profile_user_101\.svg$/);
});

test('closing edit mode drops unsaved edits; a refused update keeps them', async ({ page, context }) => {
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await openProfile(page);
  await button(page, 'Edit Profile').click();
  // Offline: the no-network message, no validation, nothing sent.
  await field(page, 'First Name').fill('');
  // The emptied First Name would set off its message if validation ran, so the absence of that
  // text shows that the connection is checked first.
  await setOffline(context, true);
  await button(page, 'Update').click();
  await snack(page, 'Internet Connection Not Available');
  await expect(page.getByText('Please enter First Name.')).toHaveCount(0);
  await setOffline(context, false);
  await field(page, 'First Name').fill('Anita');
  await field(page, 'Last Name').fill('Verma');
  await page.getByRole('switch', { name: 'Enable Sms' }).click();
  // A text field and a switch were both changed, and closing has to bring back the loaded value of
  // each. The count of 0 below covers the offline attempt as well.
  await button(page, 'Close Editing').click();
  await expect(field(page, 'Last Name')).toHaveValue('Sharma');
  await expect(page.getByRole('switch', { name: 'Enable Sms' })).toBeChecked();
  expect(await fake.requests('/updateProfileDetail')).toHaveLength(0);

  await button(page, 'Edit Profile').click();
  await field(page, 'Last Name').fill('Verma');
  // A refusal can come with status 200: the success flag in the body decides, and the server's own
  // message is shown. The status 500 further down gives the general text instead. In both cases
  // edit mode stays open.
  await fake.arm('/updateProfileDetail', {
    kind: 'status',
    status: 200,
    body: { success: false, message: 'Mobile number already in use.' },
  });
  await button(page, 'Update').click();
  await snack(page, 'Mobile number already in use.');
  await expect(field(page, 'Last Name')).toHaveValue('Verma');
  await expect(button(page, 'Update')).toBeVisible();

  await fake.arm('/updateProfileDetail', { kind: 'status', status: 500 });
  await button(page, 'Update').click();
  await snack(page, 'Server issue, please try again later.');
  await expect(button(page, 'Update')).toBeVisible();
});

test('an odd birth date and a missing gender: the profile still loads, the gender can be chosen and saved', async ({
  page,
}) => {
  await signIn(page, 'student', 'student@123', 'Priya');
  const odd = {
    success: true,
    message: 'Success',
    data: {
      userId: 301,
      username: 'student',
      institute_name: 'Greenfield International School',
      type: 'student',
      profile_pic: '',
      first_name: 'Priya',
      middle_name: null,
      last_name: 'Nair',
      mobile: '9876500003',
      email: 'priya.nair@greenfield.edu',
      birth_date: '17th April 2010',
      gender: 0,
      address: '11 Lake View Road',
      parent_details: { name: 'Suresh Nair', email: '', mobile: '9876500004' },
      academic_details: { class_name: 'Class 8', division_name: 'A', roll_number: '', gr_number: 'GR-1001' },
    },
  };
  // The sign-in's and the dashboard's own profile loads are done: the odd reply is the profile screen's.
  await expect.poll(async () => (await fake.requests('/getProfileDetail')).length).toBe(2);
  await fake.arm('/getProfileDetail', { kind: 'status', status: 200, body: odd });
  await openProfile(page);
  await expect(field(page, 'DOB')).toHaveValue('17th April 2010');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(field(page, 'Gender')).toHaveValue('');
  // In view mode a missing text is shown as three blanks, which are for display: the update at the
  // end sends the middle name without them.
  await expect(field(page, 'Middle Name')).toHaveValue('   ');
  await expect(field(page, 'Parent Name')).toHaveValue('Suresh Nair');
  await expect(field(page, 'Parent Email')).toHaveValue('   ');
  await expect(field(page, 'Roll No.')).toHaveValue('   ');
  await screenshot(page, 'profile-view-student');

  await button(page, 'Edit Profile').click();
  await expect(field(page, 'Parent Name')).toHaveCount(0);
  await button(page, 'Update').click();
  await snack(page, 'Please enter Gender.');
  await field(page, 'Gender').click();
  await expect(page.getByRole('dialog', { name: 'Select Gender' })).toBeVisible();
  // Without exact, 'Male' would match 'Female' too, as a part of it with case ignored.
  await page.getByRole('dialog', { name: 'Select Gender' }).getByText('Male', { exact: true }).click();
  await expect(field(page, 'Gender')).toHaveValue('Male');
  await button(page, 'Update').click();
  await snack(page, 'Profile updated successfully.');
  const update = await lastRequest('/updateProfileDetail');
  // A date that was not touched goes back word for word instead of being reformatted. Male is sent
  // as 1, against 2 for the administrator's Female.
  expect(update.body).toMatchObject({ gender: 1, birth_date: '17th April 2010', middle_name: '' });
});

test('a staff member sees the assigned lists and no middle name or address', async ({ page }) => {
  await signIn(page, 'staff', 'staff@123', 'Rahul');
  await openProfile(page);
  await expect(page.getByRole('region', { name: 'Assigned Classes' })).toContainText('Class 8');
  await expect(page.getByRole('region', { name: 'Assigned Subjects' })).toContainText('Mathematics');
  await expect(field(page, 'Middle Name')).toHaveCount(0);
  await expect(field(page, 'Address')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  await screenshot(page, 'profile-view-staff');

  // Staff may save without an address; the loaded values go back as they were.
  await button(page, 'Edit Profile').click();
  await button(page, 'Update').click();
  await snack(page, 'Profile updated successfully.');
  // The middle name and the two switches are not shown to staff, yet their values must be in the
  // body, so they are carried along from the loaded profile.
  await lastSent('/updateProfileDetail').toMatchObject({
    middle_name: 'Kumar',
    address: '',
    gender: 1,
    isSmsEnable: 0,
    isEmailEnable: 1,
  });
});

// The photo is decoded by createImageBitmap, or by an image element where the engine has none.
for (const decoder of ['createImageBitmap', 'an image element']) {
  test(`the photo is changed with a picked image, sent compressed as base64 JPEG (decoded by ${decoder})`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // signIn opens the page.
    if (decoder !== 'createImageBitmap')
      await page.addInitScript(() => {
        delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
      });
    await signIn(page, 'student', 'student@123', 'Priya');
    await openProfile(page);
    // In view mode the photo is not a control.
    await expect(button(page, 'Change Photo')).toHaveCount(0);
    await button(page, 'Edit Profile').click();
    await button(page, 'Change Photo').click();
    const sheet = page.getByRole('dialog', { name: 'Select Image' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Camera')).toBeVisible();
    await screenshot(page, 'profile-photo-sheet');

    // A cancelled pick leaves the sheet open.
    const cancelled = page.waitForEvent('filechooser');
    await sheet.getByText('Gallery').click();
    // An empty list stands for closing the chooser without a file. The next pick then needs its
    // own wait, as a filechooser promise resolves once.
    await (await cancelled).setFiles([]);
    await expect(sheet).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Gallery').click();
    await (await chooser).setFiles({
      name: 'holiday.png',
      mimeType: 'image/png',
      buffer: photoPng(1200, 900),
    });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Profile Photo' })).toHaveAttribute('src', /^blob:/);
    await screenshot(page, 'profile-edit-photo');

    await button(page, 'Update').click();
    await snack(page, 'Profile updated successfully.');
    // Bare base64 is expected: a data: address would bring a colon, a semicolon and a comma, which
    // the pattern does not allow.
    const sent = String((await lastBody('/updateProfileDetail')).profile_pic);
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const jpeg = Buffer.from(sent, 'base64');
    // ffd8 opens a JPEG, so the picked PNG was encoded anew. For the size, 900 comes down to 512,
    // a factor of about 0.569, and 1200 becomes 682.67, rounded to 683.
    expect(jpeg.subarray(0, 2).toString('hex')).toBe('ffd8');
    // Scaled down as far as 512 on the short side, proportions kept.
    expect(jpegSize(jpeg)).toEqual({ width: 683, height: 512 });
    // The picked file stays on screen after the reload.
    await expect(button(page, 'Edit Profile')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Profile Photo' })).toHaveAttribute('src', /^blob:/);
  });
}

test('the password change: validation texts, a wrong old password, then the change and the profile save', async ({
  page,
}) => {
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await openProfile(page);
  await button(page, 'Edit Profile').click();
  await button(page, 'Change Password').click();
  const oldPw = page.getByLabel('Enter Old Password');
  const newPw = page.getByLabel('Enter New Password');
  const confirmPw = page.getByLabel('Confirm New Password');
  await expect(oldPw).toHaveAttribute('type', 'password');
  await screenshot(page, 'profile-edit-password');

  // Old, new and confirmed password, then the message. The rows follow the order of the checks:
  // empty fields first, then length, then equality. ' abcd ' has six characters but four once
  // trimmed, so the length is measured after trimming; 16 letters are one too many. The last pair
  // has a valid length and differs in one letter.
  const cases: [string, string, string, string][] = [
    ['', '', 'abcde', 'Please Enter Old Password'],
    ['x', '', 'abcde', 'Please Enter New Password'],
    ['x', 'abcde', '', 'Please Enter Confirm Password'],
    ['x', ' abcd ', ' abcd ', 'Password must be a minimum of 5 and a maximum of 15 characters long.'],
    [
      'x',
      'a'.repeat(16),
      'a'.repeat(16),
      'Password must be a minimum of 5 and a maximum of 15 characters long.',
    ],
    ['x', 'abcde', 'abcdf', 'Password are not same.'],
  ];
  for (const [o, n, c, message] of cases) {
    await oldPw.fill(o);
    await newPw.fill(n);
    await confirmPw.fill(c);
    await button(page, 'Update').click();
    await snack(page, message);
  }
  expect(await fake.requests('/change_password')).toHaveLength(0);
  expect(await fake.requests('/updateProfileDetail')).toHaveLength(0);

  await oldPw.fill('wrong');
  await newPw.fill(' fresh@123 ');
  await confirmPw.fill(' fresh@123 ');
  await button(page, 'Update').click();
  await snack(page, 'Old password is incorrect.');
  // The typed values survive the refusal; the next attempt fills in the old password alone and
  // relies on the two others still being there.
  await expect(oldPw).toHaveValue('wrong');

  await oldPw.fill(' admin@123 ');
  await button(page, 'Update').click();
  await snack(page, 'Profile updated successfully.');
  const change = await lastRequest('/change_password');
  expect(Object.entries(change.body)).toEqual([
    ['user_id', 101],
    ['password', 'fresh@123'],
    ['old_password', 'admin@123'],
    ['is_old_password', false],
    ['institute_code', 'SCV01'],
  ]);
  // Sent without the session's token, as in the password reset: the old password is the proof.
  expect(change.headers['x-auth-token']).toBeUndefined();
  // One in all, though Update was pressed with a wrong password before: the profile is saved after
  // the password change has succeeded, not beside it.
  await expect.poll(() => fake.requests('/updateProfileDetail')).toHaveLength(1);
  await expect(oldPw).toHaveCount(0);

  // Toggling the link twice closes the section and forgets what was typed.
  await button(page, 'Edit Profile').click();
  await button(page, 'Change Password').click();
  await page.getByLabel('Enter Old Password').fill('abc');
  await button(page, 'Change Password').click();
  await button(page, 'Change Password').click();
  await expect(page.getByLabel('Enter Old Password')).toHaveValue('');
});

test('an administrator lists students, filters by class, opens a student and dials a parent', async ({
  page,
}) => {
  await recordLaunches(page);
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await button(page, 'Students').click();
  const list = page.getByRole('list', { name: 'Student Management' });
  await expect(list.getByRole('listitem')).toHaveCount(6);
  await expect(list.getByRole('listitem').first()).toContainText('Priya Nair');
  await expect(list.getByRole('listitem').first()).toContainText('STU-2024-001');
  await lastSent('/getStudentList').toEqual({
    user_id: 101,
    institute_code: 'SCV01',
    class_id: null,
    division_id: null,
    batch_id: null,
    name: '',
    gr_number: '',
  });
  // The photo beside the name (the card's name is the name it shows, not the photo's too).
  await expect(list.getByRole('listitem').filter({ hasText: 'Aarav Mehta' }).locator('img')).toBeVisible();
  await screenshot(page, 'students-list');

  // The filter opens on the class and division of the list; pick another class.
  await button(page, 'Filter').click();
  const filter = page.getByRole('dialog', { name: 'Student Filter' });
  // The first request named no class, so these starting values come from the answered list, which
  // carries its class and division.
  await expect(filter.getByRole('textbox', { name: 'Select Class' })).toHaveValue('Class 8');
  await expect(filter.getByRole('textbox', { name: 'Select Division' })).toHaveValue('A');
  await filter.getByRole('textbox', { name: 'Select Class' }).click();
  await page.getByRole('listbox', { name: 'Select Class' }).getByRole('option', { name: 'Class 10' }).click();
  await button(page, 'Done').click();
  await filter.getByRole('textbox', { name: 'Select Division' }).click();
  await page
    .getByRole('listbox', { name: 'Select Division' })
    .getByRole('option', { name: 'A', exact: true })
    .click();
  await button(page, 'Done').click();
  await filter.getByRole('textbox', { name: 'Select Batch' }).click();
  await page
    .getByRole('listbox', { name: 'Select Batch' })
    .getByRole('option', { name: 'A - Batch 2' })
    .click();
  await button(page, 'Done').click();
  await filter.getByRole('textbox', { name: 'Student Name' }).fill('  Kav ');
  await screenshot(page, 'students-filter');
  await filter.getByRole('button', { name: 'Search' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Kavya Shetty');
  await lastSent('/getStudentList').toMatchObject({
    class_id: 10,
    division_id: 101,
    batch_id: 1012,
    name: 'Kav',
    gr_number: '',
  });

  // A class without students shows the server's message in the panel.
  await button(page, 'Filter').click();
  await filter.getByRole('textbox', { name: 'Student Name' }).fill('');
  await filter.getByRole('textbox', { name: 'Select Class' }).click();
  await page.getByRole('listbox', { name: 'Select Class' }).getByRole('option', { name: 'Class 9' }).click();
  await button(page, 'Done').click();
  await filter.getByRole('textbox', { name: 'Select Division' }).click();
  await page
    .getByRole('listbox', { name: 'Select Division' })
    .getByRole('option', { name: 'B', exact: true })
    .click();
  await button(page, 'Done').click();
  await filter.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('No Student Found.').first()).toBeVisible();

  // Clearing goes back to an empty filter.
  await button(page, 'Filter').click();
  await filter.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(6);
  await lastSent('/getStudentList').toMatchObject({
    class_id: null,
    division_id: null,
    batch_id: null,
    name: '',
    gr_number: '',
  });

  // The card's call button dials the student's own number, cleaned for the dialler.
  await button(page, 'Call Priya Nair').click();
  await expect.poll(() => launched(page)).toEqual(['tel:+919876500003']);

  await list.getByRole('button', { name: startsWith('Priya Nair') }).click();
  const details = page.getByRole('main', { name: 'Student Management' }).last();
  await expect(page.getByRole('region', { name: 'Basic Details' })).toContainText('Active');
  await expect(page.getByRole('region', { name: 'Parent Details' })).toContainText('Suresh Nair');
  await expect(page.getByRole('region', { name: 'Custom Field Details' })).toContainText('House');
  await expect(page.getByRole('region', { name: 'Basic Details' })).not.toContainText('Leaving Date');
  await screenshot(page, 'student-details');
  await page.getByRole('region', { name: 'Custom Field Details' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'student-details-parent');
  // Limited to the parent's region, because the student's own number can be called as well. The
  // record then holds both calls in order, ending in 03 and 04.
  await page
    .getByRole('region', { name: 'Parent Details' })
    .getByRole('button', { name: /^Call Mobile Number/ })
    .click();
  await expect.poll(() => launched(page)).toEqual(['tel:+919876500003', 'tel:+919876500004']);
  // The photo opens in the zoomable preview.
  await details.getByRole('button', { name: 'Open photo' }).click();
  const preview = page.getByRole('main', { name: 'Image preview' });
  await expect(preview.getByRole('img', { name: 'Image preview' })).toBeVisible();
  await screenshot(page, 'student-photo-preview');
  await preview.getByRole('button', { name: 'Back' }).click();
  await details.getByRole('button', { name: 'Back' }).click();
  // The count of 4 below is made up of the first load, the two searches and the clearing.
  await expect(list.getByRole('listitem')).toHaveCount(6);
  // Returning from the details does not reload the list.
  await expect.poll(() => fake.requests('/getStudentList')).toHaveLength(4);
});

test('a call dials the first number of the text, up to where it ends', async ({ page }) => {
  await recordLaunches(page);
  await signIn(page, 'admin', 'admin@123', 'Anita');
  // Name, stored text and what must be dialled. A slash, p, w or # ends the number; blanks,
  // brackets, hyphens and the closing dot are dropped, and a leading + stays. '+91 98765 00000 p1'
  // therefore gives tel:+919876500000, without the 1 after the pause.
  const numbers = [
    ['Two Numbers', '9876500000 / 9876511111', 'tel:9876500000'],
    ['With Pause', '+91 98765 00000 p1', 'tel:+919876500000'],
    ['With Wait', '9876500000w12', 'tel:9876500000'],
    ['With Hash', '9876500000#45', 'tel:9876500000'],
    ['Written Out', '(022) 555-0101.', 'tel:0225550101'],
  ];
  await fake.armData('/getStudentList', {
    class_id: 8,
    class: 'Class 8',
    division_id: 81,
    division: 'A',
    studentData: numbers.map(([name, mobile], i) => ({ student_id: 900 + i, name, mobile_number: mobile })),
  });
  await button(page, 'Students').click();
  const list = page.getByRole('list', { name: 'Student Management' });
  await expect(list.getByRole('listitem')).toHaveCount(numbers.length);
  for (const [name] of numbers) await button(page, `Call ${name}`).click();
  await expect.poll(() => launched(page)).toEqual(numbers.map(([, , dialled]) => dialled));
});

test('student management after a server failure and offline offers to try again', async ({
  page,
  context,
}) => {
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await fake.arm('/getStudentList', { kind: 'status', status: 500 });
  await button(page, 'Students').click();
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await setOffline(context, true);
  // Pressed while offline, Reload replaces the server's message with the one about the connection,
  // and the button is then 'Please Try Again'. Back online, that one loads the usual six students.
  await button(page, 'Reload').click();
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  await expect(page.getByRole('list', { name: 'Student Management' }).getByRole('listitem')).toHaveCount(6);
});

test('at 360 px a student card shows every value whole, wrapping long ones', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const student = {
    student_id: 9001,
    name: 'Aarav Venkataraman Subramaniam',
    student_unique_id: 'STU-2024-000123-KARNATAKA-NORTH',
    class: 'Class 10 Science',
    roll_number: '1234567',
    division: 'A-Morning',
    gr_number: 'GR-1001-2024-000987',
    mobile_number: '+919876500003',
  };
  await fake.armData('/getStudentList', {
    class_id: 10,
    class: 'Class 10 Science',
    division_id: 101,
    division: 'A-Morning',
    studentData: [student],
  });
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await button(page, 'Students').click();
  const card = page.getByRole('list', { name: 'Student Management' }).getByRole('listitem');
  await expect(card).toHaveCount(1);
  for (const text of [
    student.name,
    `Student Unique Id: ${student.student_unique_id}`,
    `Class: ${student.class}`,
    `Roll No: ${student.roll_number}`,
    `Division: ${student.division}`,
    `GR No: ${student.gr_number}`,
  ]) {
    await expect(card).toContainText(text);
  }
  // Nothing in the card is cut: no element holds more than it shows across.
  const cut = await card.evaluate((li) =>
    [li, ...li.querySelectorAll('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
  // The texts of cut elements are collected instead of counted, so a failure names them. One pixel
  // of tolerance absorbs rounded widths.
  expect(cut).toEqual([]);
  const box = await card.boundingBox();
  // boundingBox gives null for a card that is not laid out; the comparison then fails instead of
  // passing unnoticed.
  expect(box && box.x + box.width).toBeLessThanOrEqual(360);
  await screenshot(page, 'students-card-360');
});

test('at 390 px a student card whose texts wrap pushes the cards below it down, none overlapping', async ({
  page,
}) => {
  const student = (n: number, name: string, uniqueId: string) => ({
    student_id: 9100 + n,
    name,
    student_unique_id: uniqueId,
    class: 'Class 8',
    roll_number: String(n),
    division: 'A',
    gr_number: `GR-${n}`,
    mobile_number: '+919876500003',
  });
  await fake.armData('/getStudentList', {
    class_id: 8,
    class: 'Class 8',
    division_id: 81,
    division: 'A',
    studentData: [
      student(1, 'Priya Nair', 'STU-1'),
      student(2, 'Aarav Venkataraman Subramaniam Iyer Krishnamurthy', 'STU-2024-000123-KARNATAKA-NORTH-ZONE'),
      student(3, 'Diya Kapoor', 'STU-3'),
      student(4, 'Kabir Singh', 'STU-4'),
    ],
  });
  await signIn(page, 'admin', 'admin@123', 'Anita');
  await button(page, 'Students').click();
  const cards = page.getByRole('list', { name: 'Student Management' }).getByRole('listitem');
  await expect(cards).toHaveCount(4);
  // Every card is as tall as its content, and the next one starts a gap below it.
  await expect
    .poll(() =>
      cards.evaluateAll((items) => {
        const boxes = items.map((li) => ({
          place: li.getBoundingClientRect(),
          content: li.firstElementChild?.getBoundingClientRect().height ?? 0,
        }));
        // 12 px is the gap between cards, with 1 px allowed for rounding: a card ending at 200
        // needs the next one to start between 211 and 213. The first has no card above it and is
        // checked for height alone. Polling gives the positions time to settle.
        return boxes.every(
          ({ place, content }, i) =>
            Math.abs(place.height - content) <= 1 &&
            (i === 0 || Math.abs(place.top - boxes[i - 1].place.bottom - 12) <= 1),
        );
      }),
    )
    .toBe(true);
  // The first two heights are the short card and the long one. A taller second card proves that
  // its texts did wrap; without that, the check above would hold for a plain list of equal cards
  // as well.
  const [usual, wrapped] = await cards.evaluateAll((items) =>
    items.map((li) => li.getBoundingClientRect().height),
  );
  expect(wrapped).toBeGreaterThan(usual);
});
