import type { Route } from '../core';
import { routes as announcements } from './announcements';
import { routes as assignments } from './assignments';
import { routes as attendance } from './attendance';
import { routes as auth } from './auth';
import { routes as defaults } from './defaults';
import { routes as exams } from './exams';
import { routes as fees } from './fees';
import { routes as gallery } from './gallery';
import { routes as leave } from './leave';
import { routes as lookups } from './lookups';
import { routes as notifications } from './notifications';
import { routes as onlineExams } from './onlineExams';
import { routes as placement } from './placement';
import { routes as profile } from './profile';
import { routes as shell } from './shell';
import { routes as syllabus } from './syllabus';
import { routes as tickets } from './tickets';
import { routes as timetable } from './timetable';

// Each feature adds its module here, before `defaults` (the catch-all must stay last).
export const routes: Route[] = [
  ...auth,
  ...shell,
  ...profile,
  ...lookups,
  ...notifications,
  ...onlineExams,
  ...gallery,
  ...tickets,
  ...attendance,
  ...timetable,
  ...placement,
  ...announcements,
  ...assignments,
  ...fees,
  ...exams,
  ...leave,
  ...syllabus,
  ...defaults,
];
