/*
 * Checks how ensureChromium picks, installs or gives up on a browser. Each case fills a temporary
 * directory with fake commands, calls the function in a child Node process that has only that
 * directory on PATH, then compares exit status, output and logged apt-get calls. The child is
 * needed because the function may call process.exit, which would end the test run.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const deps = pathToFileURL(join(__dirname, 'deps.mjs')).href;
const isRoot = process.getuid?.() === 0;
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs ensureChromium with only `bin` on PATH; `apt` puts an apt-get there that "installs" chromium. */
function ensure(opts: { chromium?: boolean; apt?: boolean; env?: Record<string, string> }) {
  const bin = mkdtempSync(join(tmpdir(), 'chromium-path-'));
  dirs.push(bin);
  const log = join(bin, 'apt.log');
  const script = (body: string) => `#!/bin/sh\n${body}\n`;
  if (opts.chromium) writeFileSync(join(bin, 'chromium'), script('exit 0'));
  if (opts.apt) {
    // Every call is logged, but only the install call creates chromium; `update -qq` leaves just
    // its log line. chmod needs its full path, as PATH holds nothing but `bin`.
    writeFileSync(
      join(bin, 'apt-get'),
      script(
        `echo "$*" >> ${log}\ncase "$*" in *install*chromium*) printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium;; esac`,
      ),
    );
  }
  for (const f of ['chromium', 'apt-get']) if (existsSync(join(bin, f))) chmodSync(join(bin, f), 0o755);
  // Replaces the inherited environment, so the machine's own CHROMIUM_PATH or chromium cannot
  // decide the result.
  const env: Record<string, string> = { PATH: bin, ...opts.env };
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import('${deps}'); console.log('USING ' + m.ensureChromium());`,
    ],
    { env, encoding: 'utf8' },
  );
  // No log file means apt-get was never called, hence the empty list.
  const apt = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: r.status, out: r.stdout, err: r.stderr, apt, bin };
}

describe('the chromium of the browser journeys', () => {
  it('takes CHROMIUM_PATH, else the one on PATH, and installs nothing then', () => {
    const set = ensure({ apt: true, env: { CHROMIUM_PATH: '/opt/chromium' } });
    expect([set.status, set.apt]).toEqual([0, []]);
    expect(set.out).toContain('USING /opt/chromium');
    const found = ensure({ chromium: true, apt: true });
    expect([found.status, found.apt]).toEqual([0, []]);
    expect(found.out).toContain(`USING ${found.bin}/chromium`);
  });

  it.runIf(isRoot)('is installed with apt-get when missing on a root machine with apt', () => {
    const r = ensure({ apt: true });
    // The shell consumes `>/dev/null`, so it is missing from the logged arguments.
    expect(r.apt).toEqual(['update -qq', 'install -y -qq chromium']);
    expect([r.status, r.out]).toEqual([0, expect.stringContaining(`USING ${r.bin}/chromium`)]);
  });

  // Holds for root too: without apt-get on PATH the install branch is skipped.
  it('stops with how to get one where nothing can install it', () => {
    const r = ensure({});
    expect(r.status).toBe(1);
    expect(r.err).toContain('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  });
});
