// Checks the Android and iOS projects after `cap sync`: the built app is in both web folders, and
// every plugin the Capacitor adapters call is a dependency in package.json, registered in both
// projects and given the permissions and usage texts it needs.
// Usage (after `ng build` and `cap sync`): npx tsx scripts/native-check.ts
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the sync writes, relative to the project root. */
export const PATHS = {
  androidPublic: 'android/app/src/main/assets/public',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  iosPublic: 'ios/App/App/public',
  iosConfig: 'ios/App/App/capacitor.config.json',
  iosPodfile: 'ios/App/Podfile',
  iosInfo: 'ios/App/App/Info.plist',
};

/** The folder whose sources name the plugins the app calls. */
export const ADAPTERS_DIR = 'src/platform/capacitor';

/** Tracked files that the sync rewrites from package.json: a clean checkout must already hold its output. */
export const SYNCED_TRACKED = [PATHS.androidSettings, PATHS.androidBuild, PATHS.iosPodfile];

/**
 * Plugins reached by name alone (registerPlugin) whose native side is not part of these projects,
 * with the reason. The app runs without them: every call answers through its failure path.
 */
export const ABSENT_NATIVE_PLUGINS: Readonly<Record<string, string>> = {
  MyBiometricsPlugin: "the fingerprint reader's native library comes from the reader's maker",
};

interface NativeNeeds {
  androidPermissions?: string[];
  androidMeta?: Record<string, string>;
  /** The plugin's own Android manifest declares the FileProvider its files are shared through. */
  androidProvider?: boolean;
  iosUsage?: string[];
}

/** What each plugin needs from the app's manifest and Info.plist. */
export const NATIVE_NEEDS: Readonly<Record<string, NativeNeeds>> = {
  '@capacitor/camera': {
    iosUsage: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
  },
  '@capacitor-mlkit/barcode-scanning': {
    androidPermissions: ['android.permission.CAMERA'],
    androidMeta: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' },
    iosUsage: ['NSCameraUsageDescription'],
  },
  '@capacitor/local-notifications': { androidPermissions: ['android.permission.POST_NOTIFICATIONS'] },
  '@capacitor-community/file-opener': { androidProvider: true },
};

export interface AppConfig {
  appId: string;
  webDir: string;
}

/** The packages the adapters import and the plugin names they register by hand. */
export function adapterUses(root: string): { packages: string[]; registered: string[] } {
  const packages = new Set<string>();
  const registered = new Set<string>();
  for (const file of walk(join(root, ADAPTERS_DIR))) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    // Type-only imports bring no code to the phone.
    const src = readFileSync(file, 'utf8').replace(/\bimport\s+type\b[^;]*;/g, '');
    for (const m of src.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*)(['"])([^'".][^'"]*)\1/g))
      packages.add(packageName(m[2]));
    for (const m of src.matchAll(/\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*(['"])([^'"]+)\1/g))
      registered.add(m[2]);
  }
  return { packages: [...packages].sort(), registered: [...registered].sort() };
}

/** Every fault of the synced projects, as lines to print; none when all is in place. */
export function checkNativeProjects(root: string, config: AppConfig): string[] {
  const faults: string[] = [];
  const read = (rel: string): string | null => {
    const f = join(root, rel);
    return existsSync(f) ? readFileSync(f, 'utf8') : null;
  };
  const need = (rel: string): string => {
    const s = read(rel);
    if (s === null) faults.push(`${rel} is missing: run the sync (npm run cap:sync)`);
    return s ?? '';
  };

  // The built app in both web folders, byte for byte.
  const web = join(root, config.webDir);
  if (!existsSync(join(web, 'index.html'))) {
    faults.push(`${config.webDir}/index.html is missing: the app was not built`);
  } else {
    for (const dest of [PATHS.androidPublic, PATHS.iosPublic]) {
      const stale = walk(web)
        .map((f) => relative(web, f))
        .filter((rel) => {
          const copy = join(root, dest, rel);
          return !existsSync(copy) || !readFileSync(copy).equals(readFileSync(join(web, rel)));
        });
      if (stale.length) {
        const shown = stale.slice(0, 3).join(', ') + (stale.length > 3 ? ', ...' : '');
        faults.push(`${dest} lacks ${stale.length} file(s) of the build or holds older ones: ${shown}`);
      }
    }
  }

  // iOS registers at start the plugin classes the sync listed in its copy of the config.
  let iosClasses: string[] = [];
  for (const rel of [PATHS.androidConfig, PATHS.iosConfig]) {
    const text = need(rel);
    if (!text) continue;
    const synced = JSON.parse(text) as Partial<AppConfig> & { packageClassList?: string[] };
    if (synced.appId !== config.appId || synced.webDir !== config.webDir) {
      faults.push(`${rel} does not hold the app's id and web folder (${config.appId}, ${config.webDir})`);
    }
    if (rel === PATHS.iosConfig) iosClasses = synced.packageClassList ?? [];
  }

  const pkg = JSON.parse(need('package.json') || '{}') as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const deps = pkg.dependencies ?? {};

  // The native runtimes and the CLI go with the JavaScript runtime: one major version for all.
  const coreMajor = majorOf(readPackage(root, '@capacitor/core')?.version);
  for (const [name, listed] of [
    ['@capacitor/android', deps],
    ['@capacitor/ios', deps],
    ['@capacitor/cli', pkg.devDependencies ?? {}],
  ] as const) {
    const kind = listed === deps ? 'dependency' : 'development dependency';
    const major = majorOf(readPackage(root, name)?.version);
    if (!(name in listed)) faults.push(`${name} is not a ${kind} in package.json`);
    else if (major === null) faults.push(`${name} is not installed (npm ci)`);
    else if (major !== coreMajor) {
      faults.push(`${name} is of major version ${major}, @capacitor/core of ${coreMajor ?? 'none'}`);
    }
  }
  const androidPlugins = JSON.parse(need(PATHS.androidPlugins) || '[]') as { pkg: string }[];
  const settings = need(PATHS.androidSettings);
  const build = need(PATHS.androidBuild);
  const podfile = need(PATHS.iosPodfile);
  const manifest = need(PATHS.androidManifest);
  const info = need(PATHS.iosInfo);

  const uses = adapterUses(root);
  for (const name of uses.packages) {
    if (!(name in deps)) {
      faults.push(`${name} is called by ${ADAPTERS_DIR} but is not a dependency in package.json`);
      continue;
    }
    const meta = readPackage(root, name);
    if (!meta) {
      faults.push(`${name} is not installed (npm ci)`);
      continue;
    }
    if (!meta.capacitor) continue; // a library without a native side
    if (meta.capacitor.android) {
      const dir = `../node_modules/${name}/${meta.capacitor.android.src ?? 'android'}`;
      const project = [
        ...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
      ].find((m) => m[2] === dir)?.[1];
      if (!androidPlugins.some((p) => p.pkg === name))
        faults.push(`${name} is not in ${PATHS.androidPlugins}`);
      if (!project) faults.push(`${name} is not included in ${PATHS.androidSettings}`);
      else if (!build.includes(`implementation project('${project}')`)) {
        faults.push(`${name} is not a dependency in ${PATHS.androidBuild}`);
      }
    }
    if (meta.capacitor.ios) {
      const path = `../../node_modules/${name}`;
      if (![...podfile.matchAll(/^\s*pod '[^']+', :path => '([^']+)'/gm)].some((m) => m[1] === path)) {
        faults.push(`${name} is not a pod in ${PATHS.iosPodfile}`);
      }
      const classes = pluginClasses(join(root, 'node_modules', name, meta.capacitor.ios.src ?? 'ios'));
      if (!classes.some((c) => iosClasses.includes(c))) {
        faults.push(`${name} is not in the packageClassList of ${PATHS.iosConfig}`);
      }
    }
    const needs = NATIVE_NEEDS[name] ?? {};
    for (const perm of needs.androidPermissions ?? []) {
      if (!new RegExp(`<uses-permission\\s+android:name="${esc(perm)}"`).test(manifest)) {
        faults.push(`${PATHS.androidManifest} lacks the permission ${perm} that ${name} needs`);
      }
    }
    for (const [key, value] of Object.entries(needs.androidMeta ?? {})) {
      if (
        !new RegExp(`<meta-data\\s+android:name="${esc(key)}"\\s+android:value="${esc(value)}"`).test(
          manifest,
        )
      ) {
        faults.push(`${PATHS.androidManifest} lacks the meta-data ${key}=${value} that ${name} needs`);
      }
    }
    if (needs.androidProvider) {
      const own = join(
        root,
        'node_modules',
        name,
        meta.capacitor.android?.src ?? 'android',
        'src/main/AndroidManifest.xml',
      );
      if (
        !(existsSync(own) && /<provider\b/.test(readFileSync(own, 'utf8'))) &&
        !/<provider\b/.test(manifest)
      ) {
        faults.push(`no FileProvider for ${name} in its own manifest or ${PATHS.androidManifest}`);
      }
    }
    for (const key of needs.iosUsage ?? []) {
      if (!new RegExp(`<key>${esc(key)}</key>\\s*<string>[^<\\s][^<]*</string>`).test(info)) {
        faults.push(`${PATHS.iosInfo} lacks the usage text ${key} that ${name} needs`);
      }
    }
  }
  for (const name of uses.registered) {
    if (!(name in ABSENT_NATIVE_PLUGINS)) {
      faults.push(`registerPlugin('${name}') in ${ADAPTERS_DIR} names a plugin that no package brings`);
    }
  }
  return faults;
}

/** Tracked files that the sync changed against the last commit (empty outside a git checkout). */
export function syncedFilesChanged(root: string): string[] {
  try {
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root, stdio: 'ignore' });
  } catch {
    return [];
  }
  const out = execFileSync('git', ['diff', '--name-only', 'HEAD', '--', ...SYNCED_TRACKED], {
    cwd: root,
    encoding: 'utf8',
  });
  return out.split('\n').filter(Boolean);
}

interface PackageMeta {
  version?: string;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

function readPackage(root: string, name: string): PackageMeta | null {
  const f = join(root, 'node_modules', name, 'package.json');
  return existsSync(f) ? (JSON.parse(readFileSync(f, 'utf8')) as PackageMeta) : null;
}

function majorOf(version: string | undefined): number | null {
  const m = /^(\d+)\./.exec(version ?? '');
  return m ? Number(m[1]) : null;
}

/** The plugin classes that the sync finds in a plugin's iOS sources (the names given to Objective-C). */
function pluginClasses(dir: string): string[] {
  return walk(dir)
    .filter((f) => f.endsWith('.swift') || f.endsWith('.m'))
    .flatMap((f) => {
      const src = readFileSync(f, 'utf8');
      return [/@objc\(([\w-]+)\)/.exec(src)?.[1], /CAP_PLUGIN\(([\w-]+)/.exec(src)?.[1]];
    })
    .filter((c): c is string => !!c);
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function esc(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    return statSync(f).isDirectory() ? walk(f) : [f];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { default: config } = await import('../capacitor.config');
  const faults = checkNativeProjects(root, { appId: config.appId ?? '', webDir: config.webDir ?? '' });
  for (const f of syncedFilesChanged(root)) {
    faults.push(`${f} differs from the committed one after the sync: commit the synced native projects`);
  }
  if (faults.length) {
    console.error(`native projects: ${faults.length} fault(s)`);
    for (const f of faults) console.error(`  - ${f}`);
    process.exit(1);
  }
  const { packages, registered } = adapterUses(root);
  console.log(
    `native projects: the build in both web folders; ${packages.length} packages of the adapters in place` +
      `; without native side: ${registered.join(', ') || 'none'}`,
  );
}
