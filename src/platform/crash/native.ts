// The native shell reports through the same path: the web view's errors go to the given writer.
export { createLoggingCrashReporter as createNativeCrashReporter } from './web';
