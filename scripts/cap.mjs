// Runs the Capacitor CLI of node_modules with the arguments given, e.g. `node scripts/cap.mjs add android`.
// `--build` first makes the production build: `node scripts/cap.mjs --build sync` is `npm run cap:sync`.
// The CLI needs a newer Node.js than some machines have; there it runs on the Node.js package of the npm
// registry (fetched once into npm's cache by npx), so nothing has to be installed by hand.
import { fileURLToPath } from 'node:url';
import { ensureDeps, run, buildApp } from './deps.mjs';

/** The Node.js the CLI runs on where the machine's own is older than the CLI accepts. */
export const CLI_NODE = '22.24.0';
export const CLI_MIN_NODE_MAJOR = 22;

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/** The command line that runs the CLI with `args` under a Node.js of major `nodeMajor`. */
export function cliCommand(args, nodeMajor) {
  const quoted = args.map((a) => (/^[\w@./:=-]+$/.test(a) ? a : `'${a.replace(/'/g, `'\\''`)}'`)).join(' ');
  const node = nodeMajor >= CLI_MIN_NODE_MAJOR ? 'node' : `npx --yes --package=node@${CLI_NODE} -- node`;
  return `${node} ${CLI} ${quoted}`.trim();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const build = args[0] === '--build';
  ensureDeps();
  if (build) buildApp();
  // As in CI: the CLI then asks nothing and sends no usage data of its own.
  run(cliCommand(build ? args.slice(1) : args, Number(process.versions.node.split('.')[0])), { CI: 'true' });
}
