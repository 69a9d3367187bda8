import type { CrashReporter } from './index';

function describe(error: unknown): string {
  if (error instanceof Error)
    return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  return String(error);
}

/**
 * Uncaught errors are handed, as one line of text each, to `write` (the app passes its logger);
 * nothing is shown to the user.
 */
export function createLoggingCrashReporter(write: (line: string) => void): CrashReporter {
  return {
    recordError(error, context) {
      write(context ? `${context}: ${describe(error)}` : describe(error));
    },
    install() {
      const onError = (e: ErrorEvent) => this.recordError(e.error ?? e.message, 'uncaught error');
      const onRejection = (e: PromiseRejectionEvent) => this.recordError(e.reason, 'unhandled rejection');
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
