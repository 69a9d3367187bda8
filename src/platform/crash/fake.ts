/*
 * Keeps recorded errors in order and counts install() calls, without listening to the window.
 */
import type { CrashReporter } from './index';

export class FakeCrashReporter implements CrashReporter {
  recorded: { error: unknown; context?: string }[] = [];
  installs = 0;
  recordError(error: unknown, context?: string) {
    this.recorded.push({ error, context });
  }
  install() {
    this.installs += 1;
    return () => {};
  }
}
