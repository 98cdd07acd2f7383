/*
 * Tests the native project check against throwaway projects written to the temp folder. A map of
 * relative paths to file contents describes a project that passes; each case edits a new copy of
 * that map, has it written out and compares the returned lines with the expected ones. The checker
 * reads real files, so nothing is mocked, and the last case even runs git in the project. The
 * folders are gathered in one shared list that is emptied after each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ADAPTERS_DIR, PATHS, adapterUses, checkNativeProjects, syncedFilesChanged } from './native-check';

/**
 * Stands for the app's own config and also fills both synced copies in the fixture, so id and web
 * folder agree until a case edits one of them.
 */
const config = { appId: 'app.example', webDir: 'dist/app/browser' };

/** A synced project with a camera, a notifications plugin and a plugin reached by name only. */
function files(): Record<string, string> {
  const plugin = (name: string) =>
    JSON.stringify({ name, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } });
  const runtime = (name: string, version: string) => JSON.stringify({ name, version });
  const web = { 'index.html': '<html>app</html>', 'main-ABC.js': 'console.log(1)' };
  const out: Record<string, string> = {
    [`${ADAPTERS_DIR}/adapters.ts`]: [
      "import { registerPlugin } from '@capacitor/core';",
      "import type { CameraPort } from '../ports';",
      "import type { Photo } from '@capacitor/camera';",
      "export const cam = () => import('@capacitor/camera');",
      "export const notes = () => import('@capacitor/local-notifications/dist/esm');",
      "export const reader = registerPlugin<unknown>('MyBiometricsPlugin');",
    ].join('\n'),
    [`${ADAPTERS_DIR}/adapters.spec.ts`]: "import('@capacitor/only-in-a-test');",
    'package.json': JSON.stringify({
      dependencies: {
        '@capacitor/android': '8.6.3',
        '@capacitor/core': '8.6.3',
        '@capacitor/ios': '8.6.3',
        '@capacitor/camera': '8',
        '@capacitor/local-notifications': '8',
      },
      devDependencies: { '@capacitor/cli': '8.6.3' },
    }),
    'node_modules/@capacitor/core/package.json': runtime('@capacitor/core', '8.6.3'),
    'node_modules/@capacitor/android/package.json': runtime('@capacitor/android', '8.6.3'),
    'node_modules/@capacitor/ios/package.json': runtime('@capacitor/ios', '8.6.3'),
    'node_modules/@capacitor/cli/package.json': runtime('@capacitor/cli', '8.7.1'),
    'node_modules/@capacitor/camera/package.json': plugin('@capacitor/camera'),
    'node_modules/@capacitor/camera/ios/Sources/CameraPlugin.swift':
      '@objc(CAPCameraPlugin)\npublic class CameraPlugin: CAPPlugin, CAPBridgedPlugin {}',
    'node_modules/@capacitor/local-notifications/package.json': plugin('@capacitor/local-notifications'),
    'node_modules/@capacitor/local-notifications/ios/Sources/Plugin.swift':
      '@objc(LocalNotificationsPlugin)\npublic class LocalNotificationsPlugin: CAPPlugin {}',
    [PATHS.androidConfig]: JSON.stringify(config),
    [PATHS.iosConfig]: JSON.stringify({
      ...config,
      packageClassList: ['CAPCameraPlugin', 'LocalNotificationsPlugin'],
    }),
    [PATHS.androidPlugins]: JSON.stringify([
      { pkg: '@capacitor/camera' },
      { pkg: '@capacitor/local-notifications' },
    ]),
    [PATHS.androidSettings]: [
      "include ':capacitor-camera'",
      "project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')",
      "include ':capacitor-local-notifications'",
      "project(':capacitor-local-notifications').projectDir = new File('../node_modules/@capacitor/local-notifications/android')",
    ].join('\n'),
    [PATHS.androidBuild]:
      "dependencies {\n    implementation project(':capacitor-camera')\n    implementation project(':capacitor-local-notifications')\n}",
    [PATHS.iosPodfile]: [
      'def capacitor_pods',
      "  pod 'CapacitorCamera', :path => '../../node_modules/@capacitor/camera'",
      "  pod 'CapacitorLocalNotifications', :path => '../../node_modules/@capacitor/local-notifications'",
      'end',
    ].join('\n'),
    [PATHS.androidManifest]:
      '<manifest>\n<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />\n</manifest>',
    [PATHS.iosInfo]: [
      '<dict>',
      '<key>NSCameraUsageDescription</key>',
      '<string>Fotos das permissões.</string>',
      '<key>NSPhotoLibraryUsageDescription</key><string>Galeria.</string>',
      '<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Guardar fotos.</string>',
      '</dict>',
    ].join('\n'),
  };
  // One body goes to the build and to both native web folders, because the checker compares the
  // copies byte for byte. Two files give six entries, and a case that changes one key makes only
  // that copy differ.
  for (const [name, body] of Object.entries(web)) {
    out[`${config.webDir}/${name}`] = body;
    out[`${PATHS.androidPublic}/${name}`] = body;
    out[`${PATHS.iosPublic}/${name}`] = body;
  }
  return out;
}

const roots: string[] = [];
// splice(0) empties the list as it hands over the folders, so none is removed twice; force
// tolerates a folder that is already gone.
afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

/**
 * Writes the fixture to a new folder and returns its path. The change callback edits the map in
 * memory before any file is written. Setting an entry to null leaves that file out, so the checker
 * finds it missing; an empty string would still create it.
 */
function project(change: (f: Record<string, string | null>) => void = () => undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  roots.push(root);
  const f: Record<string, string | null> = files();
  change(f);
  for (const [rel, body] of Object.entries(f)) {
    if (body === null) continue;
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), body);
  }
  return root;
}

/**
 * Builds a change for project() that replaces text in one file; a string pattern replaces its
 * first match only.
 */
const edit = (rel: string, from: string | RegExp, to: string) => (f: Record<string, string | null>) => {
  const before = f[rel] ?? '';
  f[rel] = before.replace(from, to);
  // A pattern that matches nothing would leave a healthy project and a puzzling failure later on;
  // this stops at the real cause.
  expect(f[rel]).not.toBe(before);
};

describe('native project check', () => {
  it('passes a synced project, and reads the packages and hand-registered plugins of the adapters', () => {
    const root = project();
    expect(checkNativeProjects(root, config)).toEqual([]);
    // The type-only import and the spec's import bring nothing; a deep import counts as its package.
    expect(adapterUses(root)).toEqual({
      packages: ['@capacitor/camera', '@capacitor/core', '@capacitor/local-notifications'],
      registered: ['MyBiometricsPlugin'],
    });
  });

  // Each row gives a title, the change and the full line expected. Patterns for JSON files rely on
  // JSON.stringify writing no spaces, and take the comma along so that the rest still parses. The
  // older Android file holds console.log(0) against console.log(1), equal in length, so size alone
  // could not tell them apart.
  it.each<[string, (f: Record<string, string | null>) => void, string]>([
    [
      'a called plugin missing from package.json',
      (f) => {
        const pkg = JSON.parse(f['package.json'] ?? '{}') as { dependencies: Record<string, string> };
        // The copy in node_modules stays, so the fault comes from package.json alone. The checker
        // then moves on to the next package, and no further line about the camera follows.
        delete pkg.dependencies['@capacitor/camera'];
        f['package.json'] = JSON.stringify(pkg);
      },
      '@capacitor/camera is called by src/platform/capacitor but is not a dependency in package.json',
    ],
    [
      'a plugin the sync left out of the iOS class list',
      edit(PATHS.iosConfig, '"CAPCameraPlugin",', ''),
      `@capacitor/camera is not in the packageClassList of ${PATHS.iosConfig}`,
    ],
    [
      'a native runtime of another major version',
      (f) => void (f['node_modules/@capacitor/ios/package.json'] = JSON.stringify({ version: '7.4.0' })),
      '@capacitor/ios is of major version 7, @capacitor/core of 8',
    ],
    [
      'no Android runtime in package.json',
      (f) => {
        const pkg = JSON.parse(f['package.json'] ?? '{}') as { dependencies: Record<string, string> };
        // The installed runtime is still 8.6.3, but the checker tests the listing before the
        // version and reports one fault at most per runtime.
        delete pkg.dependencies['@capacitor/android'];
        f['package.json'] = JSON.stringify(pkg);
      },
      '@capacitor/android is not a dependency in package.json',
    ],
    [
      'a plugin imported with double quotes',
      edit(`${ADAPTERS_DIR}/adapters.ts`, /$/, '\nexport const h = () => import("@capacitor/haptics");'),
      '@capacitor/haptics is called by src/platform/capacitor but is not a dependency in package.json',
    ],
    [
      'a dependency not installed',
      (f) => void (f['node_modules/@capacitor/camera/package.json'] = null),
      '@capacitor/camera is not installed (npm ci)',
    ],
    [
      'a plugin missing from the Android plugin list',
      edit(PATHS.androidPlugins, /\{"pkg":"@capacitor\/camera"\},/, ''),
      `@capacitor/camera is not in ${PATHS.androidPlugins}`,
    ],
    [
      'a plugin missing from the Gradle settings',
      edit(PATHS.androidSettings, /project\(':capacitor-camera'\)[^\n]*/, ''),
      `@capacitor/camera is not included in ${PATHS.androidSettings}`,
    ],
    [
      'a plugin missing from the app module',
      edit(PATHS.androidBuild, "implementation project(':capacitor-local-notifications')", ''),
      `@capacitor/local-notifications is not a dependency in ${PATHS.androidBuild}`,
    ],
    [
      'a plugin missing from the Podfile',
      edit(PATHS.iosPodfile, /\n {2}pod 'CapacitorCamera'[^\n]*/, ''),
      `@capacitor/camera is not a pod in ${PATHS.iosPodfile}`,
    ],
    [
      'a pod kept only in a comment',
      edit(PATHS.iosPodfile, "  pod 'CapacitorCamera'", "  # pod 'CapacitorCamera'"),
      `@capacitor/camera is not a pod in ${PATHS.iosPodfile}`,
    ],
    [
      'a plugin name no package brings',
      edit(`${ADAPTERS_DIR}/adapters.ts`, "'MyBiometricsPlugin'", "'OtherReader'"),
      "registerPlugin('OtherReader') in src/platform/capacitor names a plugin that no package brings",
    ],
    [
      'the notifications permission missing',
      edit(PATHS.androidManifest, /<uses-permission[^>]*>/, ''),
      `${PATHS.androidManifest} lacks the permission android.permission.POST_NOTIFICATIONS that @capacitor/local-notifications needs`,
    ],
    [
      'an empty camera usage text',
      edit(PATHS.iosInfo, '<string>Fotos das permissões.</string>', '<string></string>'),
      `${PATHS.iosInfo} lacks the usage text NSCameraUsageDescription that @capacitor/camera needs`,
    ],
    [
      'an older build in the Android web folder',
      (f) => void (f[`${PATHS.androidPublic}/main-ABC.js`] = 'console.log(0)'),
      `${PATHS.androidPublic} lacks 1 file(s) of the build or holds older ones: main-ABC.js`,
    ],
    [
      'a chunk of the build not copied to iOS',
      (f) => void (f[`${PATHS.iosPublic}/main-ABC.js`] = null),
      `${PATHS.iosPublic} lacks 1 file(s) of the build or holds older ones: main-ABC.js`,
    ],
    [
      'no build',
      (f) => void (f[`${config.webDir}/index.html`] = null),
      'dist/app/browser/index.html is missing: the app was not built',
    ],
    [
      'another app id in a synced config',
      edit(PATHS.iosConfig, 'app.example', 'app.other'),
      `${PATHS.iosConfig} does not hold the app's id and web folder (app.example, dist/app/browser)`,
    ],
    [
      'the project never synced',
      (f) => void (f[PATHS.androidPlugins] = null),
      `${PATHS.androidPlugins} is missing: run the sync (npm run cap:sync)`,
    ],
  ])('reports %s', (_what, change, fault) => {
    // Membership is enough here, because one change can cause several lines: without the Android
    // plugin list the checker reads an empty one and also reports the camera and the notifications
    // plugin as absent from it, three faults in all.
    expect(checkNativeProjects(project(change), config)).toContain(fault);
  });

  it('a barcode scanner needs the camera permission, the scanner screen and the camera text', () => {
    const root = project((f) => {
      const pkg = JSON.parse(f['package.json'] ?? '{}') as { dependencies: Record<string, string> };
      pkg.dependencies['@capacitor-mlkit/barcode-scanning'] = '8';
      f['package.json'] = JSON.stringify(pkg);
      // Only an Android side is declared, so no pod or plugin class is asked for. The iOS usage
      // text is still checked, since that rule does not depend on the ios entry.
      f['node_modules/@capacitor-mlkit/barcode-scanning/package.json'] = JSON.stringify({
        capacitor: { android: { src: 'android' } },
      });
      f[`${ADAPTERS_DIR}/scanner.ts`] = "export const s = () => import('@capacitor-mlkit/barcode-scanning');";
      f[PATHS.androidPlugins] = JSON.stringify([
        { pkg: '@capacitor/camera' },
        { pkg: '@capacitor/local-notifications' },
        { pkg: '@capacitor-mlkit/barcode-scanning' },
      ]);
      // The checker finds the Gradle project by its folder, so this path must match the package
      // name and its src folder exactly. The project name found here is then looked up in the
      // app's build file.
      f[PATHS.androidSettings] +=
        "\nproject(':capacitor-mlkit-barcode-scanning').projectDir = new File('../node_modules/@capacitor-mlkit/barcode-scanning/android')";
      f[PATHS.androidBuild] += "\nimplementation project(':capacitor-mlkit-barcode-scanning')";
      // The camera plugin needs this text too, so one missing key yields two faults.
      f[PATHS.iosInfo] = (f[PATHS.iosInfo] ?? '').replace(
        /<key>NSCameraUsageDescription<\/key>\n<string>[^<]*<\/string>/,
        '',
      );
    });
    expect(checkNativeProjects(root, config)).toEqual([
      `${PATHS.androidManifest} lacks the permission android.permission.CAMERA that @capacitor-mlkit/barcode-scanning needs`,
      `${PATHS.androidManifest} lacks the meta-data com.google.mlkit.vision.DEPENDENCIES=barcode_ui that @capacitor-mlkit/barcode-scanning needs`,
      `${PATHS.iosInfo} lacks the usage text NSCameraUsageDescription that @capacitor-mlkit/barcode-scanning needs`,
      `${PATHS.iosInfo} lacks the usage text NSCameraUsageDescription that @capacitor/camera needs`,
    ]);
  });

  it('tells which synced tracked files differ from the last commit', () => {
    const root = project();
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, stdio: 'pipe' });
    git('init', '-q');
    git('add', '.');
    // The identity is passed on the command line, so the commit works where git has none
    // configured.
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'synced');
    expect(syncedFilesChanged(root)).toEqual([]);
    writeFileSync(
      join(root, PATHS.iosPodfile),
      "  pod 'CapacitorBrowser', :path => '../../node_modules/@capacitor/browser'",
    );
    // The edit was not staged: the diff runs from HEAD to the working tree. git prints paths from
    // the top of the repository, here the project root, so the result equals the PATHS entry.
    expect(syncedFilesChanged(root)).toEqual([PATHS.iosPodfile]);
  });
});
