import type { CrashReporter } from './index';
import { createLoggingCrashReporter } from './web';

// The native shell reports through the same path: the web view's errors go to the logger.
export const nativeCrashReporter: CrashReporter = createLoggingCrashReporter();
