// Sets up a fresh clone, builds the app and serves it with the demo tenant server.
import { ensureDeps, run } from './deps.mjs';

ensureDeps();
run('npx ng build');
const port = process.env.PORT ?? '8100';
run(`npx tsx server/main.ts --port ${port} --app dist/app/browser`);
