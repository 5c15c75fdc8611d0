/*
 * Starts the fake council server on a port, host and static directory taken from the command line,
 * then prints its address and the demo login.
 */
import { createFakeServer } from './fake-server';
import { DEMO_PWD, DEMO_UID } from './fixtures';

function arg(name: string, dflt: string): string {
  const i = process.argv.indexOf(`--${name}`);
  // A flag with a missing or empty value falls back to the default.
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : dflt;
}

const port = Number(arg('port', process.env['PORT'] ?? '8100'));
const host = arg('host', '127.0.0.1');
const staticDir = arg('static', 'dist/app');
const { server } = createFakeServer({ staticDir });
server.listen(port, host, () => {
  console.log(`Sistem Korvel with the fake council server: http://${host}:${port}/`);
  console.log(`Demo login: ID Pengguna "${DEMO_UID}", Katalaluan "${DEMO_PWD}"`);
});
