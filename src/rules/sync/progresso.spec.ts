/*
 * Checks how a run decides that it is complete and how the poll acts on it. A run combines three
 * signs: requests in flight, writes pending, and records stored against records announced. The
 * poll reads that answer together with its own armed flag, and needs a second tick on a complete
 * run to end it.
 */
import { describe, expect, it } from 'vitest';
import { ExecucaoSync, passoDoPoll } from './progresso';

describe('run counts', () => {
  it('is complete only with nothing in flight, no write pending and every record stored', () => {
    const run = new ExecucaoSync();
    run.enviou('atividades');
    run.enviou('funcionarios');
    expect(run.concluida()).toBe(false);
    // The records are announced and their write started before the steps are cleared. In the other
    // order the run would look complete for a moment, with nothing in flight and 0 of 0 records
    // stored.
    run.anuncia(3);
    const fim = run.escrita(3);
    run.respondeu('funcionarios');
    run.respondeu('atividades');
    expect(run.concluida()).toBe(false);
    fim();
    // The second call must do nothing. Counted twice, it would give 6 records and -1 pending
    // writes, and the run could not complete.
    fim();
    expect(run.registrosProgresso).toBe(3);
    expect(run.concluida()).toBe(true);
  });

  // With no records the counts are 0 of 0 from the start, so only the pending write keeps the run
  // open.
  it('a pending write of an empty list still holds the run open', () => {
    const run = new ExecucaoSync();
    const fim = run.escrita(0);
    expect(run.concluida()).toBe(false);
    fim();
    expect(run.concluida()).toBe(true);
  });

  it('a run whose steps all failed, with nothing counted, is complete', () => {
    const run = new ExecucaoSync();
    run.enviou('atividades');
    run.respondeu('atividades');
    expect(run.concluida()).toBe(true);
  });

  it('each step reports its failure once', () => {
    const run = new ExecucaoSync();
    expect(run.falhou('usuarios')).toBe(true);
    expect(run.falhou('usuarios')).toBe(false);
    expect(run.falhou('licencas')).toBe(true);
    expect(run.temErro).toBe(true);
  });
});

describe('completion poll', () => {
  const completa = () => new ExecucaoSync();
  const emCurso = () => {
    const r = new ExecucaoSync();
    r.enviou('atividades');
    return r;
  };

  it.each([
    ['no run: keeps ticking', null, false, { fechaLoader: false, encerra: false, arma: false }],
    ['running, not armed: arms', emCurso(), false, { fechaLoader: false, encerra: false, arma: true }],
    ['running, armed: waits', emCurso(), true, { fechaLoader: false, encerra: false, arma: true }],
    [
      'complete, not armed: closes the loader, arms',
      completa(),
      false,
      { fechaLoader: true, encerra: false, arma: true },
    ],
    ['complete, armed: ends', completa(), true, { fechaLoader: true, encerra: true, arma: false }],
  ])('%s', (_, run, armado, esperado) => {
    expect(passoDoPoll(run, armado)).toEqual(esperado);
  });
});
