/*
 * Reuses the main Playwright settings, narrowed to files ending in `shot.spec.ts`.
 */
import base from '../playwright.config';
export default { ...base, testDir: '.', testMatch: /shot\.spec\.ts$/ };
