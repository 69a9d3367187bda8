// Placement drives: the staff list with its filter ("/getPlacementList"), a student's own list
// ("/getStudentPlacementList"), applying ("/applyPlacement"), a submitted resume's link
// ("/getAttachment") and the applications of a drive ("/getPlacementDetails"). Applications are
// kept per reset, so a journey sees its own application afterwards.

import type { HandlerContext, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

/**
 * A drive as stored. Most of it is sent on unchanged by driveJson; icon is the exception.
 */
interface Drive {
  id: number;
  placement_name: string;
  company_name: string;
  placement_date: string;
  job_title: string;
  job_description: string;
  company_profile: string;
  due_date: string;
  /**
   * Applications are accepted for 1 and refused for any other value.
   */
  status: number;
  /**
   * Class names in one comma-separated string, with or without a space after the comma, so readers
   * must split and trim.
   */
  class: string;
  salary_package: string;
  job_location: string;
  no_of_vacancies: string;
  /**
   * A bare file name. It never leaves the server in this form: driveJson builds a full address
   * from it, or '' when it is null.
   */
  icon: string | null;
  contact_person_name: string;
  contact_number: string;
  email_id: string;
  website: string;
  current_placement_round: string;
  current_placement_round_color?: string;
  total_placement_round?: number;
  custom_field?: JsonObject[];
}

/**
 * The rows differ in shape, and a client must cope with each: 13 has many empty texts and no icon,
 * 12 has '-' as its round and neither colour nor round count, and colours occur with and without a
 * leading '#'.
 */
const DRIVES: Drive[] = [
  {
    id: 11,
    placement_name: 'Campus Drive 2027 - Software Engineer',
    company_name: 'Nimbus Technologies',
    placement_date: '2027-01-15',
    job_title: 'Graduate Software Engineer',
    job_description: 'Build and test web services with a product team.\nTraining for the first three months.',
    company_profile: 'Nimbus builds cloud software for schools and hospitals across India.',
    due_date: '2027-01-10',
    status: 1,
    class: 'Class 10,Class 11, Class 12',
    salary_package: '6.5 LPA',
    job_location: 'Pune',
    no_of_vacancies: '12',
    icon: 'placement_company_nimbus.svg',
    contact_person_name: 'Kavita Rao',
    contact_number: '+91 98765 43210',
    email_id: 'campus@nimbus.example',
    website: 'https://nimbus.example',
    current_placement_round: 'Aptitude Test',
    current_placement_round_color: '#FFE082',
    total_placement_round: 3,
    custom_field: [
      {
        field_name: 'Eligibility',
        field_type: 'TEXT',
        field_data: '',
        is_require: 0,
        custom_field_value_id: 901,
        custom_field_value: '60% and above in Class 10',
      },
      {
        field_name: 'Drive Brochure',
        field_type: 'URL',
        field_data: '',
        is_require: 0,
        custom_field_value_id: 902,
        custom_field_value: 'https://nimbus.example/campus-2027',
      },
    ],
  },
  {
    id: 12,
    placement_name: 'Data Analyst Internship',
    company_name: 'Lakeview Analytics',
    placement_date: '2027-01-22',
    job_title: 'Data Analyst Intern',
    job_description: 'Six-month internship on reporting dashboards.',
    company_profile: 'Lakeview helps retailers read their sales data.',
    due_date: '2027-01-18',
    status: 1,
    class: 'Class 12',
    salary_package: '25,000 per month',
    job_location: 'Bengaluru',
    no_of_vacancies: '4',
    icon: 'placement_company_lakeview.svg',
    contact_person_name: 'Arvind Menon',
    contact_number: '+91 98450 11223',
    email_id: 'hr@lakeview.example',
    website: 'lakeview.example',
    current_placement_round: '-',
  },
  {
    id: 13,
    placement_name: 'Retail Management Trainee',
    company_name: 'Orchid Retail',
    placement_date: '2026-12-28',
    job_title: 'Store Management Trainee',
    job_description: '',
    company_profile: '',
    due_date: '2026-12-20',
    status: 2,
    class: 'Class 11,Class 12',
    salary_package: '',
    job_location: 'Mumbai',
    no_of_vacancies: '',
    icon: null,
    contact_person_name: '',
    contact_number: '',
    email_id: '',
    website: '',
    current_placement_round: '',
  },
  {
    id: 14,
    placement_name: 'Design Apprentice',
    company_name: 'Kite Studio',
    placement_date: '2026-12-05',
    job_title: 'Junior Product Designer',
    job_description: 'Sketching, prototyping and user research.',
    company_profile: 'A small studio making apps for learners.',
    due_date: '2026-11-30',
    status: 3,
    class: 'Class 12',
    salary_package: '4 LPA',
    job_location: 'Remote',
    no_of_vacancies: '2',
    icon: null,
    contact_person_name: 'Nisha Pillai',
    contact_number: '',
    email_id: 'jobs@kite.example',
    website: '',
    current_placement_round: 'Final Interview',
    current_placement_round_color: '664C4299',
    total_placement_round: 2,
  },
];

interface Application {
  /**
   * Identifies the application itself, and is what getAttachment looks up.
   */
  student_placement_id: number;
  /**
   * Together with student_id this names the pair that applyPlacement keeps unique among the
   * applications it stores.
   */
  placement_id: number;
  student_id: number;
  student_name: string;
  gr_number: string;
  roll_number: string;
  student_unique_id: string;
  class: string;
  division: string;
  applied_on: string;
  description: string;
  filename: string;
  /**
   * 0 for a new application. The student list shows it beside the drive.
   */
  result: number;
  current_placement_round: string;
  current_placement_round_color: string;
}

/**
 * Personal details keyed by user id, copied into an application when it is made so that the staff
 * view needs no further lookup.
 */
const STUDENTS: Record<
  number,
  Pick<Application, 'student_name' | 'gr_number' | 'roll_number' | 'student_unique_id' | 'class' | 'division'>
> = {
  301: {
    student_name: 'Priya Nair',
    gr_number: 'GR-0801',
    roll_number: '1',
    student_unique_id: 'STU-2026-0301',
    class: 'Class 8',
    division: 'A',
  },
  302: {
    student_name: 'Arjun Nair',
    gr_number: 'GR-0901',
    roll_number: '1',
    student_unique_id: 'STU-2026-0302',
    class: 'Class 9',
    division: 'A',
  },
  303: {
    student_name: 'Kavya Reddy',
    gr_number: 'GR-1203',
    roll_number: '3',
    student_unique_id: 'STU-2026-0303',
    class: 'Class 12',
    division: 'B',
  },
};

/**
 * Returns new objects on each call, so applications added before a reset don't carry over. The
 * seeded ids end at 704, and next starts above them at 800.
 */
function seed(): { next: number; applications: Application[] } {
  // Fills in what the seeded rows share. Round and colour are optional, since an application may
  // not have reached a round; student 301 gets the filename 'resume_301.pdf'.
  const app = (
    id: number,
    placement: number,
    student: number,
    description: string,
    result: number,
    round = '',
    color = '#ffffff',
  ): Application => ({
    student_placement_id: id,
    placement_id: placement,
    student_id: student,
    ...STUDENTS[student],
    applied_on: '2026-12-02',
    description,
    filename: `resume_${student}.pdf`,
    result,
    current_placement_round: round,
    current_placement_round_color: color,
  });
  return {
    next: 800,
    applications: [
      app(701, 12, 301, 'I enjoy working with numbers and spreadsheets.', 0),
      app(702, 14, 301, 'I have designed posters for the school fest.', 1, 'Final Interview', '#A5D6A7'),
      app(703, 11, 302, 'Keen on programming; built a quiz app in Class 9.', 0, 'Aptitude Test', 'FFE082'),
      app(704, 11, 303, 'Represented the school at the state coding olympiad.', 2, '-'),
    ],
  };
}

/**
 * Kept under a different state name from the drives, so the two are built independently, each with
 * its own starting data.
 */
const applicationsOf = (ctx: HandlerContext) => featureState(ctx.state, 'placement', seed);

/** The drives; a long list adds numbered copies with ids from 10000 on. */
const drivesOf = (ctx: HandlerContext) =>
  featureState(ctx.state, 'placement.drives', () =>
    seededRows(ctx.state, DRIVES, (d, n) => ({
      ...d,
      id: 10_000 + n,
      placement_name: `${d.placement_name} #${n + 1}`,
    })),
  );

/**
 * Builds a list row from a drive and, if given, the caller's own application. For user 301, drive
 * 12 comes out with is_applied 1, result 0 and filename 'resume_301.pdf'. Without an application
 * the same keys are present with 0, '' or null, so the shape doesn't change.
 */
function driveJson(ctx: HandlerContext, d: Drive, own?: Application): JsonObject {
  // Takes icon out of the spread so that the reply carries company_icon in its place.
  const { icon, ...rest } = d;
  return {
    ...rest,
    company_icon: icon ? `${mediaBase(ctx)}/${icon}` : '',
    created_date: '2026-11-20 10:00:00',
    updated_date: '2026-12-01 09:30:00',
    updated_by: 101,
    is_applied: own ? 1 : 0,
    result: own ? own.result : 0,
    file: own ? `${mediaBase(ctx)}/placement_resume.svg` : '',
    filename: own?.filename ?? '',
    description: own?.description ?? '',
    student_placement_id: own?.student_placement_id ?? null,
  };
}

/**
 * Case-insensitive search that passes when no text was sent, so an unused filter doesn't drop any
 * rows.
 */
const contains = (value: string, part: unknown) =>
  typeof part !== 'string' || part === '' || value.toLowerCase().includes(part.toLowerCase());

/**
 * Each handler reads the stored drives or applications anew, so an application made through
 * applyPlacement shows up in the student list, the attachment lookup and the drive's details.
 */
export const routes: Route[] = [
  {
    path: '/getPlacementList',
    token: true,
    // The staff list: all filters must hold, and both date ends are included, compared as
    // yyyy-mm-dd strings.
    handle: (ctx) => {
      const { body } = ctx;
      const from = typeof body.date_from === 'string' ? body.date_from : '';
      const to = typeof body.date_to === 'string' ? body.date_to : '';
      const classId = typeof body.class_id === 'number' ? body.class_id : null;
      // Each class name is compared whole after trimming, so class_id 1 doesn't match 'Class 10'.
      // Among the four base drives, class_id 11 keeps 11 and 13, and class_id 10 keeps 11 alone.
      const list = drivesOf(ctx).filter(
        (d) =>
          contains(d.placement_name, body.placement_name) &&
          contains(d.company_name, body.company_name) &&
          (!from || d.placement_date >= from) &&
          (!to || d.placement_date <= to) &&
          (classId === null || d.class.split(',').some((c) => c.trim() === `Class ${classId}`)),
      );
      if (list.length === 0) return ok([], 'No Placement Found.');
      // No application is passed, so staff rows always show is_applied 0.
      return ok(list.map((d) => driveJson(ctx, d)));
    },
  },
  {
    path: '/getStudentPlacementList',
    token: true,
    // Returns all drives, whatever the student's class, each joined with that student's own
    // application if there is one.
    handle: (ctx) => {
      if (!ctx.user) return fail('User not found.');
      // The optional access is for the type checker: the null check above doesn't carry over into
      // a callback.
      const mine = applicationsOf(ctx).applications.filter((a) => a.student_id === ctx.user?.user_id);
      return ok(
        drivesOf(ctx).map((d) =>
          driveJson(
            ctx,
            d,
            mine.find((a) => a.placement_id === d.id),
          ),
        ),
      );
    },
  },
  {
    path: '/applyPlacement',
    token: true,
    // Checks run from the user to the drive to the form, and the first failure decides the
    // message. Nothing is stored until all have passed. The attachment must be present, but its
    // content isn't kept.
    handle: (ctx) => {
      const { body, user } = ctx;
      if (!user) return fail('User not found.');
      // Strict comparison, so the id has to arrive as a number; '11' finds no drive.
      const drive = drivesOf(ctx).find((d) => d.id === body.placement_id);
      if (!drive) return fail('Placement not found.');
      if (drive.status !== 1) return fail('This placement is not open for applications.');
      if (typeof body.attachment !== 'string' || body.attachment === '')
        return fail('Please attach your resume.');
      const description = typeof body.description === 'string' ? body.description : '';
      // Counted without trimming: 19 characters fail, 20 pass.
      if (description.length < 20) return fail('Profile description must be at least 20 characters.');
      const store = applicationsOf(ctx);
      const existing = store.applications.find(
        (a) => a.placement_id === drive.id && a.student_id === user.user_id,
      );
      // Applying again updates the text and date of the first application. Its id, filename and
      // result stay, and the drive keeps one entry for this student.
      if (existing) {
        existing.description = description;
        existing.applied_on = '2026-12-21';
      } else {
        // The counter is read before it is raised, so the first new application gets 800. A user
        // without a row in STUDENTS takes the details of 301, but student_id remains the caller's
        // own, and that is what the student list matches on.
        store.applications.push({
          student_placement_id: store.next++,
          placement_id: drive.id,
          student_id: user.user_id,
          ...(STUDENTS[user.user_id] ?? STUDENTS[301]),
          applied_on: '2026-12-21',
          description,
          filename: 'resume.pdf',
          result: 0,
          current_placement_round: '',
          current_placement_round_color: '#ffffff',
        });
      }
      return ok(undefined, 'You have successfully applied for this placement.');
    },
  },
  {
    path: '/getAttachment',
    token: true,
    // An unknown id gives a successful reply with an empty file and a message. Every application
    // that is found points to the same sample document.
    handle: (ctx) => {
      const found = applicationsOf(ctx).applications.find(
        (a) => a.student_placement_id === ctx.body.student_placement_id,
      );
      if (!found) return ok({ file: '' }, 'Attachment not found.');
      return ok({ file: `${mediaBase(ctx)}/placement_resume.svg` });
    },
  },
  {
    path: '/getPlacementDetails',
    token: true,
    handle: (ctx) => {
      // Number() lets the id arrive as text too, so '11' works. A missing id becomes NaN, which
      // equals nothing and leads to the empty reply.
      const id = Number(ctx.body.placement_id);
      // A long list adds numbered copies of the drive's applications.
      const list = seededRows(
        ctx.state,
        applicationsOf(ctx).applications.filter((a) => a.placement_id === id),
        (a, n) => ({ ...a, student_placement_id: 100_000 + n, student_name: `${a.student_name} #${n + 1}` }),
      );
      if (list.length === 0) return ok([], 'No Application Found.');
      // The two ids are pulled out by name so that the spread leaves them off the reply; file and
      // status are the same for each row. For drive 11 the seeded applications behind this are 703
      // and 704.
      return ok(
        list.map(({ placement_id: _p, student_id: _s, ...a }) => ({
          ...a,
          file: `${mediaBase(ctx)}/placement_resume.svg`,
          status: 1,
        })),
      );
    },
  },
];
