// Every check of the project, in order: style, types, unit tests (under two time zones for the
// rules), the production build, its sync into the Android and iOS projects, and the browser journeys
// in Debian's chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium, ensureDeps, run, buildApp } from './deps.mjs';

ensureDeps();
const chromium = ensureChromium();
run('npx prettier --check .');
run('npx eslint .');
run('npx tsc -p tsconfig.app.json --noEmit');
run('npx tsc -p tsconfig.spec.json --noEmit');
run('npx tsc -p server/tsconfig.json --noEmit');
run('npx tsc -p tsconfig.e2e.json');
mkdirSync('.reports', { recursive: true });
const unit = '.reports/unit.json';
const rulesTz = '.reports/rules-tz.json';
const e2e = '.reports/e2e.json';
run(`npx vitest run --reporter=default --reporter=json --outputFile.json=${unit}`, {
  TZ: 'America/Sao_Paulo',
});
run(`npx vitest run --project rules --reporter=default --reporter=json --outputFile.json=${rulesTz}`, {
  TZ: 'Asia/Tokyo',
});
buildApp();
// The phone projects: the same build copied in, every plugin of the adapters registered.
run('node scripts/cap.mjs sync');
run('npx tsx scripts/native-check.ts');
run('npx playwright test --reporter=list,json', {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2e,
});

// One closing line over every runner.
const v = [unit, rulesTz].map((f) => JSON.parse(readFileSync(f, 'utf8')));
const p = JSON.parse(readFileSync(e2e, 'utf8')).stats;
const passed = v.reduce((n, r) => n + r.numPassedTests, 0) + p.expected;
const failed = v.reduce((n, r) => n + r.numFailedTests, 0) + p.unexpected;
const skipped = v.reduce((n, r) => n + r.numPendingTests + r.numTodoTests, 0) + p.skipped;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
