/** Where uncaught errors go: the framework's render errors and the window's error events. */
export interface CrashReporter {
  recordError(error: unknown, context?: string): void;
  /** Starts listening to the window's uncaught errors; the returned function stops. */
  install(): () => void;
}

let port: CrashReporter | null = null;

export function setCrashReporter(p: CrashReporter) {
  port = p;
}

export async function crashReporter(): Promise<CrashReporter> {
  // Before start-up chose one (tests): errors are taken and dropped.
  if (!port) port = (await import('./web')).createLoggingCrashReporter(() => {});
  return port;
}

/** The installed reporter, or null before start-up chose one. */
export function currentCrashReporter(): CrashReporter | null {
  return port;
}
