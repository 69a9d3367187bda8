// Profiles and students: "/getProfileDetail", "/updateProfileDetail" and "/getStudentList".
// Photos are SVG avatars in fake-server/media/ (profile_*.svg), linked through this server, so the
// app never loads an image from anywhere else. A photo uploaded by the app is kept in memory and
// sent back as a data: link.

import type { FakeReply, FakeUser, HandlerContext, Json, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

const INSTITUTE_NAME = 'Greenfield International School';

// Classes, divisions and batches of the student fixture, with the ids the lookups module serves.
export const CLASSES = [
  { class_id: 8, class_name: 'Class 8' },
  { class_id: 9, class_name: 'Class 9' },
  { class_id: 10, class_name: 'Class 10' },
];
/**
 * Keyed by class_id. The order inside each list matters: the first division is the default of
 * getStudentList and, for the first class, the one the long list fills.
 */
export const DIVISIONS: Record<number, { id: number; name: string }[]> = {
  8: [
    { id: 81, name: 'A' },
    { id: 82, name: 'B' },
  ],
  9: [
    { id: 91, name: 'A' },
    { id: 92, name: 'B' },
  ],
  10: [{ id: 101, name: 'A' }],
};
/**
 * Keyed by division id, not class id. A division without an entry here has no batches, and its
 * students get an empty batch name and a null batch_id.
 */
export const BATCHES: Record<number, { id: number; name: string }[]> = {
  101: [
    { id: 1011, name: 'A - Batch 1' },
    { id: 1012, name: 'A - Batch 2' },
  ],
};

/**
 * The labels only document the positions, so a new row must keep this order. parentMobile is
 * written in mixed formats on purpose of the data: the student list sends it as it stands, while a
 * profile reduces it to ten digits.
 */
type Person = [name: string, gender: 'Male' | 'Female', parent: string, parentMobile: string];

/**
 * Order is part of the data. Ids, emails, dates and photo names are derived from a person's
 * position over all the groups, so a row inserted in the middle shifts them for everybody after
 * it. Names also serve as keys into STUDENT_USERS, so renaming one of those students cuts the link
 * to the account.
 */
const ROSTER: { classId: number; divisionId: number; people: Person[] }[] = [
  {
    classId: 8,
    divisionId: 81,
    people: [
      ['Priya Nair', 'Female', 'Suresh Nair', '+91 98765-00004'],
      ['Aarav Mehta', 'Male', 'Kavita Mehta', '98200 11223'],
      ['Diya Kapoor', 'Female', 'Rohit Kapoor', '(982) 001-1224'],
      ['Kabir Singh', 'Male', 'Harpreet Singh', '9820011225'],
      ['Ananya Iyer', 'Female', 'Lakshmi Iyer', '9820011226'],
      ['Vihaan Rao', 'Male', 'Srinivas Rao', '9820011227'],
    ],
  },
  {
    classId: 8,
    divisionId: 82,
    people: [
      ['Ishaan Gupta', 'Male', 'Neha Gupta', '9820022331'],
      ['Meera Joshi', 'Female', 'Anil Joshi', '9820022332'],
      ['Reyansh Das', 'Male', 'Moumita Das', '9820022333'],
    ],
  },
  {
    classId: 9,
    divisionId: 91,
    people: [
      ['Saanvi Reddy', 'Female', 'Prakash Reddy', '9820033441'],
      ['Arjun Nair', 'Male', 'Suresh Nair', '+91 98765-00004'],
      ['Tara Bose', 'Female', 'Sourav Bose', '9820033443'],
      ['Neil Fernandes', 'Male', 'Maria Fernandes', '9820033444'],
    ],
  },
  {
    classId: 10,
    divisionId: 101,
    people: [
      ['Rohan Pillai', 'Male', 'Gopal Pillai', '9820044551'],
      ['Kavya Shetty', 'Female', 'Sunita Shetty', '9820044552'],
      ['Aditya Kulkarni', 'Male', 'Vinay Kulkarni', '9820044553'],
    ],
  },
];

/**
 * Picked by n modulo 5. Since n starts at 1, the first student gets 'O+' and the fifth wraps round
 * to 'B+'.
 */
const BLOOD = ['B+', 'O+', 'A+', 'AB+', 'O-'];

/**
 * Expands ROSTER into full student rows, computing each field from fixed formulas instead of
 * random values, so every build with the same media base gives the same rows.
 */
function buildStudents(media: string): JsonObject[] {
  const out: JsonObject[] = [];
  let n = 0;
  for (const group of ROSTER) {
    const className = CLASSES.find((c) => c.class_id === group.classId)?.class_name ?? '';
    const division = DIVISIONS[group.classId]?.find((d) => d.id === group.divisionId)?.name ?? '';
    const batches = BATCHES[group.divisionId] ?? [];
    // Two counters run here: i restarts in each division and gives the roll number, while n runs
    // on through the whole roster and keeps ids distinct. Ishaan Gupta opens the second group with
    // i = 0 and n = 7, so he has roll number 1, GR-1007, student_id 3007, and status 0 because 7 %
    // 7 is 0.
    group.people.forEach(([name, gender, parent, parentMobile], i) => {
      n += 1;
      const first = name.split(' ')[0]?.toLowerCase() ?? 'student';
      // Deals the batches out in turn: in division 101 the three students get 1011, 1012 and 1011.
      // With no batches, i % 0 is NaN and the lookup gives undefined, which the fallbacks below
      // turn into '' and null.
      const batch = batches[i % batches.length];
      // STUDENT_USERS is a const declared further down. That works because this function is
      // reached only from the handlers, after the module has loaded.
      const account = STUDENT_USERS[name];
      const isPriya = name === 'Priya Nair';
      // Arjun Nair shows the formulas: he is eleventh, so n = 11 and his birth date is 2018 - 9 =
      // 2009, month 1 + 11 % 9 = 3, day 21, giving 2009-03-21. His student_id is 302 from the
      // account, not 3011. The month stays within 1 to 9, which the literal zero before it needs,
      // and with 16 people the day ends at 26.
      out.push({
        student_id: account ? account.userId : 3000 + n,
        name,
        um_id: 5000 + n,
        student_unique_id: `STU-2024-${String(n).padStart(3, '0')}`,
        gr_number: `GR-${1000 + n}`,
        roll_number: String(i + 1),
        class: className,
        division,
        batch: batch?.name ?? '',
        username: account ? account.username : `${first}${n}`,
        admission_date: `2019-06-${String(3 + (n % 20)).padStart(2, '0')}`,
        parent_name: parent,
        parent_email: `${parent.split(' ')[0]?.toLowerCase()}@example.com`,
        parent_mobile: parentMobile,
        blood_group: BLOOD[n % BLOOD.length] ?? '',
        mobile_number: isPriya ? '+91 98765 00003' : `98765${String(10000 + n * 7).slice(-5)}`,
        email: `${first}.${n}@greenfield.edu`,
        gender,
        status: n % 7 === 0 ? 0 : 1,
        address: `${10 + n} Lake View Road, Koramangala`,
        country: 'India',
        state: 'Karnataka',
        city: 'Bengaluru',
        birth_date: `${2018 - group.classId}-0${1 + (n % 9)}-${String(10 + n).padStart(2, '0')}`,
        category: n % 3 === 0 ? 'OBC' : 'General',
        nationality: 'Indian',
        pincode: '560034',
        leaving_date: '',
        created_date: '2019-06-01 09:30:00',
        profile_pic: `${media}/${account ? `profile_user_${account.userId}` : `profile_student_${n}`}.svg`,
        class_id: group.classId,
        division_id: group.divisionId,
        batch_id: batch?.id ?? null,
        custom_field: [
          {
            field_name: 'House',
            field_type: 'DROPDOWN',
            field_data: 'Red,Blue,Green,Yellow',
            is_require: 0,
            custom_field_value_id: 10 + n,
            custom_field_value: ['Red', 'Blue', 'Green', 'Yellow'][n % 4] ?? '',
          },
          {
            field_name: 'Bus Route',
            field_type: 'TEXT',
            field_data: '',
            is_require: 0,
            custom_field_value_id: 100 + n,
            custom_field_value: n % 2 === 0 ? `Route ${n % 5}` : '',
          },
          {
            field_name: 'Portfolio',
            field_type: 'URL',
            field_data: '',
            is_require: 0,
            custom_field_value_id: 200 + n,
            custom_field_value: isPriya ? 'https://portfolio.example.org/priya' : '',
          },
        ],
      });
    });
  }
  return out;
}

/** Students who can also sign in: their student id is their user id and they share the photo. */
const STUDENT_USERS: Record<string, { userId: number; username: string }> = {
  'Priya Nair': { userId: 301, username: 'student' },
  'Arjun Nair': { userId: 302, username: 'student2' },
};

/** Keys the fake keeps on a student for filtering; the app is not sent them. */
const INTERNAL = ['class_id', 'division_id', 'batch_id'];

/**
 * Builds one profile for each user, keyed by user id: common fields first, then the defaults of
 * the user's type, then, for a student, the values of the matching roster row.
 */
function seedProfiles(users: FakeUser[], roster: JsonObject[], media: string): Map<number, JsonObject> {
  // Gender is a number in profiles, 1 for male and 2 for female, unlike the words used in student
  // rows. The student entry has no birth date or address because those come from the roster row.
  const byType: Record<string, Partial<JsonObject>> = {
    admin: {
      middle_name: '',
      birth_date: '1979-11-05',
      gender: 2,
      address: '4 Palm Grove, Indiranagar, Bengaluru',
      isSmsEnable: 1,
      isEmailEnable: 0,
      isBodyTemperatureEnable: 1,
    },
    staff: {
      middle_name: 'Kumar',
      birth_date: '1986-02-21',
      gender: 1,
      address: '',
      isSmsEnable: 0,
      isEmailEnable: 1,
      isBodyTemperatureEnable: 0,
      employee_class: [
        { id: 8, name: 'Class 8' },
        { id: 9, name: 'Class 9' },
      ],
      employee_division: [
        { id: 81, name: 'Class 8 - A' },
        { id: 82, name: 'Class 8 - B' },
      ],
      employee_subject: [
        { id: 31, name: 'Mathematics' },
        { id: 32, name: 'Physics' },
        { id: 33, name: 'Environmental Science and Sustainable Development' },
      ],
    },
    student: {
      middle_name: '',
      gender: 2,
      isSmsEnable: 1,
      isEmailEnable: 1,
      isBodyTemperatureEnable: 0,
    },
    parent: {
      middle_name: '',
      birth_date: '1978-08-30',
      gender: 1,
      address: '11 Lake View Road, Koramangala, Bengaluru',
      isSmsEnable: 1,
      isEmailEnable: 1,
      isBodyTemperatureEnable: 0,
    },
  };
  const map = new Map<number, JsonObject>();
  for (const u of users) {
    const name = typeof u.name === 'string' ? u.name : u.user_name;
    // Only the first two words are used: a one-word name leaves last_name empty, and a third word
    // is dropped.
    const [first = '', last = ''] = name.split(' ');
    const profile: JsonObject = {
      userId: u.user_id,
      username: u.user_name,
      institute_name: INSTITUTE_NAME,
      instituteId: 7,
      type: u.user_type,
      // The parent has no photo, so the placeholder shows.
      profile_pic: u.user_type === 'parent' ? '' : `${media}/profile_user_${u.user_id}.svg`,
      logo_app: `${media}/ic_institute_logo.svg`,
      mobile: typeof u.mobile === 'string' ? u.mobile : '',
      email: typeof u.email === 'string' ? u.email : '',
      first_name: first,
      last_name: last,
      ...(byType[u.user_type] as JsonObject),
    };
    // A student's own profile carries the parent and class that the student list knows.
    const row = u.user_type === 'student' ? roster.find((s) => s.student_id === u.user_id) : undefined;
    // The match needs the student's user id to equal the row's student_id, which STUDENT_USERS
    // arranges. A student without a row keeps the type defaults and has no parent or academic
    // details.
    if (row) {
      profile.birth_date = row.birth_date ?? '';
      profile.address = row.address ?? '';
      profile.gender = row.gender === 'Male' ? 1 : 2;
      // Strips everything but digits and keeps the last ten, which drops the country code: '+91
      // 98765-00004' becomes 919876500004 and then 9876500004.
      profile.parent_details = {
        name: row.parent_name ?? '',
        email: row.parent_email ?? '',
        mobile: str(row.parent_mobile).replace(/\D/g, '').slice(-10),
      };
      profile.academic_details = {
        class_id: row.class_id ?? null,
        class_name: row.class ?? '',
        division_name: row.division ?? '',
        roll_number: row.roll_number ?? '',
        gr_number: row.gr_number ?? '',
        student_unique_id: row.student_unique_id ?? '',
      };
    }
    map.set(u.user_id, profile);
  }
  return map;
}

/**
 * The update handler writes into the objects of this map, so it counts on featureState handing
 * back the same map on later calls. Building the profiles also builds the roster, since student
 * profiles draw on it.
 */
const profiles = (ctx: HandlerContext) =>
  featureState(ctx.state, 'profile', () => seedProfiles(ctx.state.users, students(ctx), mediaBase(ctx)));
/** The roster; a long list fills the first class's first division with numbered copies. */
const students = (ctx: HandlerContext) =>
  featureState(ctx.state, 'students', () => {
    const all = buildStudents(mediaBase(ctx));
    const classId = CLASSES[0]?.class_id;
    const divisionId = DIVISIONS[classId ?? 0]?.[0]?.id;
    // These are the rows a request without class and division would get, here the six of Class 8
    // A, so a long list shows up without choosing any filter.
    const first = all.filter((s) => s.class_id === classId && s.division_id === divisionId);
    const rest = all.filter((s) => !first.includes(s));
    // Each copy keeps its source's class, division and batch, so the filters still find it, and
    // replaces the values that identify a student. For n = 4 that means student_id 100004, roll
    // number 5 and GR-100004, far above the ids that buildStudents gives out.
    const long = seededRows(ctx.state, first, (s, n) => ({
      ...s,
      student_id: 100_000 + n,
      um_id: 200_000 + n,
      name: `${s.name} #${n + 1}`,
      roll_number: String(n + 1),
      gr_number: `GR-${100_000 + n}`,
      student_unique_id: `STU-2024-${100_000 + n}`,
    }));
    return [...long, ...rest];
  });

/**
 * A missing value and one of the wrong type both become '', so the handlers need just one test for
 * empty.
 */
const str = (v: Json | undefined) => (typeof v === 'string' ? v : '');
/**
 * Accepts real numbers only: the string '8' gives null, which callers treat as not sent.
 */
const num = (v: Json | undefined) => (typeof v === 'number' ? v : null);

function getProfileDetail(ctx: HandlerContext): FakeReply {
  const user = ctx.user;
  const profile = user ? profiles(ctx).get(user.user_id) : undefined;
  if (!profile) return fail('Profile not found.');
  return ok(profile);
}

/**
 * Edits the signed-in user's stored profile in place. All checks come before the first assignment,
 * so a refused request changes nothing.
 */
function updateProfileDetail(ctx: HandlerContext): FakeReply {
  const user = ctx.user;
  const profile = user ? profiles(ctx).get(user.user_id) : undefined;
  if (!user || !profile) return fail('Profile not found.');
  const b = ctx.body;
  if (str(b.first_name) === '' || str(b.last_name) === '') return fail('First and last name are required.');
  // The number must be a string of exactly ten digits: spaces, a country code or a JSON number are
  // refused.
  if (!/^\d{10}$/.test(str(b.mobile_no))) return fail('Please enter a valid mobile number.');
  // The text fields are replaced as a set, so an optional one that is left out, such as
  // middle_name or address, becomes empty. The student list reads separate rows and keeps its
  // seeded values.
  profile.first_name = str(b.first_name);
  profile.middle_name = str(b.middle_name);
  profile.last_name = str(b.last_name);
  profile.mobile = str(b.mobile_no);
  profile.birth_date = str(b.birth_date);
  // A missing or non-numeric gender is stored as 0, which is neither of the two seeded codes.
  profile.gender = num(b.gender) ?? 0;
  profile.address = str(b.address);
  for (const key of ['isSmsEnable', 'isEmailEnable', 'isBodyTemperatureEnable']) {
    const v = num(b[key]);
    // Switches left out of the request keep their value. The test is against null because 0,
    // meaning off, must be stored too.
    if (v !== null) profile[key] = v;
  }
  const photo = str(b.profile_pic);
  // The app sends bare base64 text and the prefix turns it into a link. An empty photo leaves the
  // current one in place.
  if (photo !== '') profile.profile_pic = `data:image/jpeg;base64,${photo}`;
  return ok(undefined, 'Profile updated successfully.');
}

/**
 * Combines its filters with AND over the stored roster, and echoes the class and division it
 * settled on, so the caller can see which defaults were used.
 */
function getStudentList(ctx: HandlerContext): FakeReply {
  const b = ctx.body;
  const classId = num(b.class_id) ?? CLASSES[0]?.class_id ?? 0;
  // The default division depends on the class chosen above: class 9 alone gives 91. An unknown
  // class ends with division 0, which matches no row.
  const divisionId = num(b.division_id) ?? DIVISIONS[classId]?.[0]?.id ?? 0;
  const batchId = num(b.batch_id);
  // The name matches on any part, ignoring case, whereas the number must match a GR or roll number
  // in full: '1' finds roll number 1 but not GR-1001.
  const name = str(b.name).toLowerCase();
  const number = str(b.gr_number).toLowerCase();
  const className = CLASSES.find((c) => c.class_id === classId)?.class_name ?? '';
  const division = DIVISIONS[classId]?.find((d) => d.id === divisionId)?.name ?? '';
  const list = students(ctx).filter(
    (s) =>
      s.class_id === classId &&
      s.division_id === divisionId &&
      (batchId === null || s.batch_id === batchId) &&
      (name === '' || str(s.name).toLowerCase().includes(name)) &&
      (number === '' ||
        str(s.gr_number).toLowerCase() === number ||
        str(s.roll_number).toLowerCase() === number),
  );
  // Works on copies because the rows are shared state. Deleting the keys from the rows themselves
  // would leave the next request nothing to filter by.
  const studentData = list.map((s) => {
    const copy: JsonObject = { ...s };
    for (const k of INTERNAL) delete copy[k];
    return copy;
  });
  const data = { class_id: classId, class: className, division_id: divisionId, division, studentData };
  // An empty result is still a successful reply, with an empty list and its own message.
  return ok(data, studentData.length === 0 ? 'No Student Found.' : 'Success');
}

export const routes: Route[] = [
  { path: '/getProfileDetail', token: true, handle: getProfileDetail },
  { path: '/updateProfileDetail', token: true, handle: updateProfileDetail },
  { path: '/getStudentList', token: true, handle: getStudentList },
];
