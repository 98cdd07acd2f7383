// Starts the demo tenant server (and the built app when --app is given) and prints the demo logins.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEMO_LOGINS, startDemoServer } from './app';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8100' }, app: { type: 'string' } },
});
/**
 * Number gives NaN for text such as "abc", which isInteger rejects, so a bad port ends with exit
 * code 2 before the server starts. 0 passes the check.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`);
  process.exit(2);
}
if (values.app !== undefined && !existsSync(values.app)) {
  console.error(`--app folder not found: ${values.app} (build the app first)`);
  process.exit(2);
}

/**
 * The handler ends the process, so the code below runs only once the server has started.
 */
const demo = await startDemoServer({ port, appDir: values.app }).catch((err: unknown) => {
  const inUse = (err as { code?: unknown }).code === 'EADDRINUSE';
  console.error(inUse ? `port ${port} is in use: choose another with --port` : String(err));
  process.exit(1);
});
const tenants = Object.keys(demo.state.tenants);
console.log(`Demo server on ${demo.url}${values.app ? ` (app from ${values.app})` : ''}`);
console.log(`  tenant APIs: ${tenants.map((k) => demo.tenantUrl(k)).join(', ')}`);
console.log(`  biometrics:  ${demo.bioUrl}`);
console.log(`  control:     ${demo.url}/__control/state`);
console.log('Demo logins:');
for (const l of DEMO_LOGINS) console.log(`  ${l.email.padEnd(38)} ${l.senha.padEnd(11)} ${l.mostra}`);

/**
 * Listening for these signals turns off Node's default exit on them, so the process ends only
 * through these exit calls, after close settles: code 0 if it worked, 1 if it failed.
 */
const stop = (): void => {
  demo.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
