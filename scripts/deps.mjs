import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Installs the npm packages on a fresh clone. */
export function ensureDeps() {
  if (existsSync('node_modules/.package-lock.json') && existsSync('node_modules/.bin/ng')) return;
  console.log('> installing npm packages (npm ci)');
  run('npm ci --no-audit --no-fund');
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
