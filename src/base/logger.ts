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

const METHODS = ['trace', 'debug', 'info', 'warn', 'error', 'log'] as const;

/**
 * A named logger, made at its first record: making one reads its saved level from the page's
 * storage and cookies, which, for every module's logger at once, held up the start by a
 * noticeable time on a slow phone.
 */
export function getLogger(name?: string): Logger {
  if (!name) return log;
  let made: Logger | null = null;
  const real = () => {
    made ??= log.getLogger(name);
    return made;
  };
  const lazy: Partial<Record<string, unknown>> = {};
  for (const method of METHODS) lazy[method] = (...args: unknown[]) => real()[method](...args);
  return new Proxy(lazy as unknown as Logger, {
    get: (target, prop, receiver) =>
      prop in target ? Reflect.get(target, prop, receiver) : Reflect.get(real(), prop),
  });
}
