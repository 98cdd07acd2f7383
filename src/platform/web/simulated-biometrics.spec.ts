/*
 * Checks the simulated reader under fake timers: a test picks the finger through local storage,
 * captures it and compares the template with stored ones.
 */
import { SimulatedBiometricsPlugin } from './adapters';

function captura(plugin: SimulatedBiometricsPlugin): Promise<string> {
  const r = new Promise<string>((resolve, reject) => plugin.onCapture((c) => resolve(c.template), reject));
  // Jumps past the reader's 300 ms delay; under fake timers the capture would otherwise stay
  // pending.
  vi.advanceTimersByTime(1000);
  return r;
}

function match(plugin: SimulatedBiometricsPlugin, lido: string, templates: string[], ids: string[]) {
  return new Promise<string | null>((resolve) => plugin.findMatch(lido, templates, ids, resolve));
}

describe('simulated fingerprint reader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Storage is shared between tests, so a finger left by one would be read by the next.
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('reads nothing before the device is opened', async () => {
    await expect(captura(new SimulatedBiometricsPlugin())).rejects.toThrow(/not connected/);
  });

  it('reads the chosen finger, which matches its stored form and misses another finger', async () => {
    const plugin = new SimulatedBiometricsPlugin();
    plugin.openDevice(() => undefined);
    localStorage.setItem('sim-finger', '101');
    const lido = await captura(plugin);
    expect(lido).toContain(' ');
    // The first entry has plus signs for the blanks, so it matches only if the comparison treats
    // the two alike.
    const guardados = [lido.replace(/ /g, '+'), 'SIM+FP+108+x'];
    expect(await match(plugin, lido, guardados, ['101', '108'])).toBe('101');
    localStorage.setItem('sim-finger', 'outro');
    expect(await match(plugin, await captura(plugin), guardados, ['101', '108'])).toBeNull();
  });

  it('an empty finger makes the read fail', async () => {
    const plugin = new SimulatedBiometricsPlugin();
    plugin.openDevice(() => undefined);
    localStorage.setItem('sim-finger', '');
    await expect(captura(plugin)).rejects.toThrow(/no finger/);
  });
});
