/*
 * Checks the gate that lets one run of an action through at a time. A promise resolved by hand
 * holds the first run open while further taps arrive; the other cases look at whether the gate is
 * shut after a result or an error.
 */
import { AcaoUnica } from './acao-unica';

describe('one run per tap series', () => {
  it('ignores taps while a run is under way and keeps shut after a run that left the screen', async () => {
    const acao = new AcaoUnica();
    // Assigned when the promise is built, which happens within the first `executa` call, so it is
    // set before `soltar()` is reached.
    let soltar!: () => void;
    let corridas = 0;
    const corre = () =>
      acao.executa(
        () =>
          new Promise<'saiu'>((resolve) => {
            corridas++;
            soltar = () => resolve('saiu');
          }),
        (r) => r === 'saiu',
      );
    const primeira = corre();
    const segunda = corre();
    expect(await segunda).toBeUndefined();
    soltar();
    expect(await primeira).toBe('saiu');
    expect(await corre()).toBeUndefined();
    expect([corridas, acao.emCurso]).toEqual([1, true]);
    acao.libera();
    // This run is never resolved; the counter rises anyway because the action starts synchronously
    // inside `executa`.
    void corre();
    expect(corridas).toBe(2);
  });

  it.each<[string, () => Promise<string>, boolean]>([
    ['a refusal read on the screen', () => Promise.resolve('recusado'), false],
    ['a run that left the screen', () => Promise.resolve('saiu'), true],
  ])('after %s the next tap runs again: %j shut', async (_, fn, fechada) => {
    const acao = new AcaoUnica();
    await acao.executa(fn, (r) => r === 'saiu');
    expect(acao.emCurso).toBe(fechada);
  });

  // The second callback would keep the action shut, yet it is not asked when the run throws.
  it('opens again when the run throws, and passes the error on', async () => {
    const acao = new AcaoUnica();
    await expect(
      acao.executa(
        () => Promise.reject(new Error('x')),
        () => true,
      ),
    ).rejects.toThrow('x');
    expect(acao.emCurso).toBe(false);
  });
});
