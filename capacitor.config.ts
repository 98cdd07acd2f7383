import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the production build of `ng build` inside the Android and iOS projects
// (android/, ios/). `npm run cap:sync` builds the app and copies it into both.
const config: CapacitorConfig = {
  appId: 'app.ptemobile',
  appName: 'PTe Mobile',
  webDir: 'dist/app/browser',
};

export default config;
