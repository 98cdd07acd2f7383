// The phone builds carry no native fingerprint reader library: every call of the reader must end in
// its failure callback (never throw at the caller, never leave it waiting), so the start-up and the
// fingerprint screen go on without it. Loaded here as inside the Android web view, whose bridge knows
// no reader plugin (iOS takes the same path: a plugin without a native header).
import type { NativeBiometricsPlugin } from './adapters';

type Win = Window & { androidBridge?: unknown };
let reader: NativeBiometricsPlugin;
let platform: string;

beforeAll(async () => {
  (window as Win).androidBridge = { postMessage: () => undefined };
  vi.resetModules();
  const { Capacitor } = await import('@capacitor/core');
  const adapters = await import('./adapters');
  platform = Capacitor.getPlatform();
  reader = new adapters.NativeBiometricsPlugin();
});
afterAll(() => delete (window as Win).androidBridge);

describe('fingerprint reader without its native library, on Android', () => {
  const calls: [string, (ok: () => void, fail: (e: unknown) => void) => void][] = [
    ['initData', (ok, fail) => reader.initData(ok, fail)],
    ['openDevice', (ok, fail) => reader.openDevice(ok, fail)],
    ['onCapture', (ok, fail) => reader.onCapture(ok, fail)],
    ['findMatch', (ok, fail) => reader.findMatch('captured', ['t1'], ['7'], ok, fail)],
  ];

  it.each(calls)('%s answers through its failure callback', async (_name, call) => {
    expect(platform).toBe('android');
    const success = vi.fn();
    const err = await new Promise<unknown>((resolve) => call(success, resolve));
    expect(success).not.toHaveBeenCalled();
    expect(err).toMatchObject({
      code: 'UNIMPLEMENTED',
      message: expect.stringContaining('not implemented on android') as unknown,
    });
  });
});
