import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// The features' decoders, which the app loads with a feature's first request, are loaded once
// here: a test's first request then waits no longer than its fake reply.
import './api/records/replies';

// `findBy…` and `waitFor` return as soon as what they wait for is there; their time-out only
// decides when to give up. Testing Library's default of one second is less than a first render
// takes on a busy machine.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
