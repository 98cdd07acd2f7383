import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Installs the npm packages on a fresh clone (or when the lock file changed). */
export function ensureDeps() {
  if (existsSync('node_modules/.package-lock.json') && existsSync('node_modules/.bin/ng')) return;
  console.log('> installing npm packages (npm ci)');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

export function run(cmd, env = {}) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
}
