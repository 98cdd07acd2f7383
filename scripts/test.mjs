// Every check of the project, in order: style, types, unit tests (under two time zones for the
// rules), the production build, and the browser journeys in Debian's chromium.
import { execSync } from 'node:child_process';
import { ensureDeps, run } from './deps.mjs';

ensureDeps();
run('npx prettier --check .');
run('npx eslint .');
run('npx tsc -p tsconfig.app.json --noEmit');
run('npx tsc -p tsconfig.spec.json --noEmit');
run('npx tsc -p server/tsconfig.json --noEmit');
run('npx tsc -p tsconfig.e2e.json');
run('npx vitest run', { TZ: 'America/Sao_Paulo' });
run('npx vitest run --project rules', { TZ: 'Asia/Tokyo' });
run('npx ng build');

let chromium = process.env.CHROMIUM_PATH;
if (!chromium) {
  try {
    chromium = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    chromium = '';
  }
}
if (!chromium) {
  console.error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  process.exit(1);
}
run('npx playwright test', { CHROMIUM_PATH: chromium });
