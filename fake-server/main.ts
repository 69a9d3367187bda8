/*
 * Runs the fake server on FAKE_SERVER_PORT, or 4010, and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { listen } from './listen';

const port = Number(process.env.FAKE_SERVER_PORT ?? 4010);
const server = await listen(port);
console.log(`fake institute server listening on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
