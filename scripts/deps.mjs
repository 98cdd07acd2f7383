import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Installs the npm packages on a fresh clone, and again when the lock file moved past them. */
export function ensureDeps() {
  const installed = 'node_modules/.package-lock.json';
  if (
    existsSync(installed) &&
    existsSync('node_modules/.bin/ng') &&
    statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs
  ) {
    return;
  }
  console.log('> installing npm packages (npm ci)');
  run('npm ci --no-audit --no-fund');
}

/** The chromium on PATH, or '' when there is none. */
function findChromium() {
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * The Chromium the browser journeys drive: CHROMIUM_PATH, else the one on PATH, else Debian's package,
 * installed here when the machine allows it (root with apt-get). Elsewhere it ends the run with how to
 * get one.
 */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let chromium = findChromium();
  if (!chromium && process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log('> installing chromium (apt-get)');
    run('apt-get update -qq');
    run('apt-get install -y -qq chromium >/dev/null', { DEBIAN_FRONTEND: 'noninteractive' });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    process.exit(1);
  }
  return chromium;
}

function hasCommand(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The production build of the app (`args`: more options for `ng build`). Its chunks are merged
 * once bundled: the start then loads a few files, where the browser would otherwise find some
 * fifty small ones in two rounds, each round waiting for the last.
 */
export function buildApp(args = '') {
  run(`npx ng build ${args}`.trim(), { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
}

/** Runs one step; a failing step ends the whole run with its exit code. */
export function run(cmd, env = {}) {
  console.log(`> ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
  } catch (err) {
    console.error(`step failed: ${cmd}`);
    process.exit(typeof err.status === 'number' && err.status > 0 ? err.status : 1);
  }
}
