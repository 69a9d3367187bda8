import type { Route } from '../core';

// Each feature adds its module here.
export const routes: Route[] = [];
