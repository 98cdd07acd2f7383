// `npm run build`: the production build as the start, the tests and the phone projects make it.
import { buildApp } from './deps.mjs';

buildApp(process.argv.slice(2).join(' '));
