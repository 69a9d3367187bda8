/*
 * Runs the real npm and node commands as child processes and judges them from outside: by their
 * output, by TCP connections to their ports and by the process table. The stop tests wait for the
 * line that says the app is open, signal the process they spawned and poll until both ports refuse
 * connections. The last test reads what the development server prints when it runs alone. All of
 * them share the same two ports, so they must run one after another, and each kills its whole
 * process tree at the end.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

// `npm start` on the ports the development journeys use (they run after the unit tests).
const fakePort = Number(process.env.FAKE_SERVER_PORT ?? 4010);
/**
 * This default differs from the 5173 of start.mjs, so the port is always handed to the child
 * explicitly.
 */
const appPort = Number(process.env.APP_PORT ?? 4173);

/** Whether something accepts connections on the port. */
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    // The probe closes its connection at once, so that it does not itself hold up a server that
    // waits for open connections when it closes.
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/** The processes whose parent is `pid`. */
const childrenOf = (pid: number): number[] => {
  // ps exits with an error when no process matches, which makes execFileSync throw: a process
  // without children ends in the catch and gives an empty list. The blank last line of the output
  // turns into 0 and is filtered out.
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((l) => Number(l.trim()))
      .filter((n) => n > 0);
  } catch {
    return [];
  }
};

/** `pid` and every process below it. */
const treeOf = (pid: number): number[] => [pid, ...childrenOf(pid).flatMap(treeOf)];

/**
 * Output comes in pieces that may cut the awaited line in two, so the search runs over all the
 * text so far. The exit that follows a later kill also calls fail, without effect, since the
 * promise is settled by then.
 */
const started = (child: ChildProcess) =>
  new Promise<void>((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (out.includes('Open the app at')) done();
    });
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}) before it listened:\n${out}`)));
  });

describe('npm start', () => {
  it.for([
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGHUP'],
    ['node scripts/start.mjs', 'SIGHUP'],
  ] as const)(
    '%s stopped by %s frees both ports',
    { timeout: 120_000 },
    async ([command, signal], { signal: testEnd }) => {
      const [file, ...args] = command.split(' ');
      const child = spawn(file, args, {
        env: {
          ...process.env,
          FAKE_SERVER_PORT: String(fakePort),
          APP_PORT: String(appPort),
          VITE_SERVER_URL: '',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const pid = child.pid as number;
      // Holds the spawned process alone until the start has succeeded, so that the finally block
      // has something to kill even if started rejects.
      let tree: number[] = [pid];
      try {
        await started(child);
        // The tree is read before the signal: once a parent has ended, its children get another
        // parent and can no longer be found from pid.
        tree = treeOf(pid);
        expect([await listening(fakePort), await listening(appPort)]).toEqual([true, true]);
        // The signal goes to the spawned process only. Under npm the servers run further down the
        // tree, and they must still stop.
        process.kill(pid, signal);
        // Waits for the state, not for a time: the test's own time-out is the limit.
        while (!testEnd.aborted && ((await listening(fakePort)) || (await listening(appPort))))
          await new Promise((r) => setTimeout(r, 100));
        expect([await listening(fakePort), await listening(appPort)]).toEqual([false, false]);
      } finally {
        // treeOf lists a parent before its children, so the reversed list kills from the bottom
        // up: for npm, shell and node, node goes first.
        for (const p of tree.reverse()) {
          try {
            process.kill(p, 'SIGKILL');
          } catch {
            // Already gone.
          }
        }
      }
    },
  );

  it('npm run dev alone says that no institute server answers, and how to start one', {
    timeout: 120_000,
  }, async () => {
    const child = spawn(
      'npm',
      ['run', 'dev', '--', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      {
        // Nothing listens on the fake server's port: the development server alone starts no server.
        env: { ...process.env, VITE_SERVER_URL: `http://127.0.0.1:${fakePort}` },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const pid = child.pid as number;
    try {
      // Both output streams are gathered into one text, and the wait ends once it mentions npm
      // start. An early exit rejects with what was printed until then.
      const said = await new Promise<string>((done, fail) => {
        let out = '';
        const read = (chunk: Buffer) => {
          out += chunk;
          if (out.includes('npm start')) done(out);
        };
        child.stdout?.on('data', read);
        child.stderr?.on('data', read);
        child.once('exit', (code) => fail(new Error(`npm run dev ended (${code}):\n${out}`)));
      });
      expect(said).toContain(`No institute server answers at http://127.0.0.1:${fakePort}`);
    } finally {
      // No process has been signalled yet, so the tree can still be read here.
      for (const p of treeOf(pid).reverse()) {
        try {
          process.kill(p, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    }
  });
});
