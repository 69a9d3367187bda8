import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createFakeServer, DropConnection, type FakeServerOptions } from './app';

export interface RunningFakeServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the fake server on loopback. Port 0 picks a free port. Fails when the port cannot be
 * had (another process holds it), rather than leaving the caller with no server.
 */
export function listen(port: number, options: FakeServerOptions = {}): Promise<RunningFakeServer> {
  const { app } = createFakeServer(options);
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        hostname: '127.0.0.1',
        port,
        fetch: async (req, env) => {
          try {
            return await app.fetch(req, env);
          } catch (err) {
            if (err instanceof DropConnection) {
              // The reply breaks off inside its body: a browser does not silently retry a request
              // whose answer had begun (it does when a reused connection closes before any byte).
              const socket = (env as { incoming?: { socket?: import('node:net').Socket } }).incoming?.socket;
              socket?.end(
                'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\naccess-control-allow-origin: *\r\n' +
                  'content-length: 4096\r\n\r\n{"success":',
              );
              setTimeout(() => socket?.destroy(), 20);
              return new Promise<Response>(() => {});
            }
            throw err;
          }
        },
      },
      (info) => {
        server.off('error', refused);
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              (server as Server).closeAllConnections?.();
              server.close(() => done());
            }),
        });
      },
    );
    const refused = (err: NodeJS.ErrnoException) =>
      reject(
        new Error(
          `The fake institute server cannot listen on 127.0.0.1:${port}: ${err.code === 'EADDRINUSE' ? 'another process holds that port' : err.message}`,
        ),
      );
    server.once('error', refused);
  });
}
