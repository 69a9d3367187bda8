import { getLogger } from '../../app/logger';
import type { CrashReporter } from './index';

const logger = getLogger('crash');

function describe(error: unknown): string {
  if (error instanceof Error)
    return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  return String(error);
}

/** Uncaught errors are written to the logger; nothing is shown to the user. */
export function createLoggingCrashReporter(): CrashReporter {
  return {
    recordError(error, context) {
      logger.error(context ? `${context}: ${describe(error)}` : describe(error));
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

export const webCrashReporter: CrashReporter = createLoggingCrashReporter();
