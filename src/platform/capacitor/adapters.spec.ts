import { NativeBiometricsPlugin } from './adapters';

// The phone builds carry no native fingerprint reader library: every call of the reader must end in
// its failure callback (never throw at the caller, never leave it waiting), so the start-up and the
// fingerprint screen go on without it.
describe('fingerprint reader without its native library', () => {
  const reader = new NativeBiometricsPlugin();
  const calls: [string, (ok: (v: never) => void, fail: (e: unknown) => void) => void][] = [
    ['initData', (ok, fail) => reader.initData(ok, fail)],
    ['openDevice', (ok, fail) => reader.openDevice(ok, fail)],
    ['onCapture', (ok, fail) => reader.onCapture(ok, fail)],
    ['findMatch', (ok, fail) => reader.findMatch('captured', ['t1'], ['7'], ok, fail)],
  ];

  it.each(calls)('%s answers through its failure callback', async (_name, call) => {
    const success = vi.fn();
    const err = await new Promise<unknown>((resolve) => call(success, resolve));
    expect(success).not.toHaveBeenCalled();
    expect(err).toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
