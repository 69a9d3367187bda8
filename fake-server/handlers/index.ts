import type { Route } from '../core';
import { routes as auth } from './auth';
import { routes as defaults } from './defaults';
import { routes as lookups } from './lookups';
import { routes as notifications } from './notifications';
import { routes as profile } from './profile';
import { routes as shell } from './shell';

// Each feature adds its module here, before `defaults` (the catch-all must stay last).
export const routes: Route[] = [...auth, ...shell, ...profile, ...lookups, ...notifications, ...defaults];
