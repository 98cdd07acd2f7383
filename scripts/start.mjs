// Sets up a fresh clone, builds the app and serves it with the demo tenant server.
import { ensureDeps, run, buildApp } from './deps.mjs';

ensureDeps();
buildApp();
const port = process.env.PORT ?? '8100';
run(`npx tsx server/main.ts --port ${port} --app dist/app/browser`);
