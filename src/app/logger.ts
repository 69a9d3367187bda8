import log from 'loglevel';

// The app's hierarchical logger. The root level is every level with the debug switch on and
// silent with it off; each record prints as its level, time and message joined by " : ".
// Records never carry tokens, passwords, one-time passwords, file contents or push payloads.

export type Logger = log.Logger;

let installed = false;

export function formatRecord(level: string, time: Date, message: string): string {
  return [level.toUpperCase(), time.toLocaleString('en-US'), message].join(' : ');
}

/** Sets the root level by the debug switch and the record format; runs once. */
export function installLogger(debug: boolean) {
  if (!installed) {
    installed = true;
    const original = log.methodFactory;
    log.methodFactory = (methodName, level, loggerName) => {
      const raw = original(methodName, level, loggerName);
      return (...args: unknown[]) => {
        const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
        const named = typeof loggerName === 'string' && loggerName ? `${loggerName}: ${text}` : text;
        raw(formatRecord(methodName, new Date(), named));
      };
    };
  }
  // Loggers made before start-up (module-level ones) take the format and the root level too.
  for (const child of Object.values(log.getLoggers())) child.methodFactory = log.methodFactory;
  log.setLevel(debug ? 'trace' : 'silent', false);
  log.rebuild();
}

export function getLogger(name?: string): Logger {
  return name ? log.getLogger(name) : log;
}
