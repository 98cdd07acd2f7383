/*
 * Drives the monitoring list page without rendering its template: setup builds the class over fake
 * navigation, alerts and clock, and each test calls the lifecycle hooks or adicionar itself.
 * Vitest's fake timers stand in for the page's one-second deadline check, and passa keeps them in
 * step with the fake clock. The tests then read what the fakes recorded, or the activity and
 * permit objects the page edits in place.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import { FakeClock, FakeSystemAlert } from '../../platform/fake/ports';
import { provideDiskTranslations } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, SYSTEM_ALERT } from '../../platform/ports';
import { PteMonitoramentoPage } from './pte-monitoramento.page';

// The shifted clock reads 12:00Z.
const AGORA = '2027-01-01T15:00:00.000Z';

function monitoramento(nome: string, quando: string) {
  return {
    colaborador: { funcionario: { id: nome, nome }, mostrardataassinatura: quando },
    observacoes: 'ok',
  };
}

/**
 * A given modelo replaces the default whole, so the limit of three applies only when the argument
 * is omitted. The spread comes before pet, so the pet argument wins.
 */
function setup(pet: Pet, modelo: Partial<ModeloPte> = { vf_qtde_mon: 3 }) {
  const nav = new FakeNav();
  const ui = new FakeUi();
  const clock = new FakeClock(new Date(AGORA));
  const alerta = new FakeSystemAlert();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: CLOCK, useValue: clock },
      { provide: SYSTEM_ALERT, useValue: alerta },
    ],
  });
  const atividade: Atividade = { id: 41, vigiadefogo: 'sim' };
  const pte: ModeloPte = { id: 7, ...modelo, pet };
  atividade.modelos = [pte];
  // The page calls inject() in its field initialisers, so constructing it outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(() => new PteMonitoramentoPage());
  page.navParams = { _name_atividade: 'Ordem', atividade, pte, i: 0 };
  // No fixture runs the hooks here, and ngOnInit reads navParams, so the parameters have to be
  // assigned first.
  page.ngOnInit();
  /** Moves the device clock and the timers together. */
  const passa = (ms: number) => {
    // The clock moves first because the deadline check reads it when a tick fires; every tick
    // within one call therefore sees the final time.
    clock.advance(ms);
    vi.advanceTimersByTime(ms);
  };
  return { page, nav, ui, alerta, atividade, pte, passa };
}

describe('PteMonitoramentoPage', () => {
  // Must be in place before the page calls setInterval, or passa could not fire its ticks and
  // getTimerCount would not count them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the monitorings with their watcher, date and time, and titles the page', () => {
    const { page } = setup({ vf: [monitoramento('Rui', '01/01/2027 09:05:00')] });
    page.ionViewDidEnter();
    expect(page.titulo).toBe('Ordem 41');
    expect(page.vf[0]).toMatchObject({ responsavel: 'Rui', data: '01/01/2027', hora: '09:05:00' });
    expect(page.atingida).toBe(false);
    page.ionViewWillLeave();
  });

  it('closes once when the count is reached ("3" with three), starting no check', () => {
    // Three entries against a limit given as the string '3' show that the count is compared by
    // value, whatever its type.
    const vf = ['a', 'b', 'c'].map((n) => monitoramento(n, '01/01/2027 09:00:00'));
    const { page, nav, alerta } = setup({ vf }, { vf_qtde_mon: '3' });
    page.ionViewDidEnter();
    expect(alerta.messages).toEqual(['Quantidade máxima de monitoramentos atingida']);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes once within a second of the deadline passing, and leaves nothing running', () => {
    const { page, nav, alerta, passa } = setup({ vf: [], data_limite_vf: '2027-01-01T12:00:02.000Z' });
    page.ionViewDidEnter();
    // Both ticks read 12:00:02, exactly the deadline, which does not yet count as expired; the
    // next tick reads 12:00:03 and closes the page.
    passa(2000);
    expect(alerta.messages).toEqual([]);
    passa(1000);
    expect(alerta.messages).toEqual(['Tempo de monitoramento expirado']);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
    expect(vi.getTimerCount()).toBe(0);
    passa(5000);
    expect(alerta.messages).toHaveLength(1);
  });

  it('checks nothing while the add page covers it, and closes within a second of the return', () => {
    const { page, nav, alerta, passa, atividade, pte } = setup({
      vf: [],
      data_limite_vf: '2027-01-01T12:00:05.000Z',
    });
    page.ionViewDidEnter();
    page.adicionar();
    expect(atividade.mon_ativo).toBe('sim');
    expect(nav.pushed).toEqual([
      {
        page: 'pte-adicionar-monitoramentos',
        params: { atividade, pte, _name_atividade: 'Ordem', atividades: undefined, i: 0 },
      },
    ]);
    page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
    // The deadline of 12:00:05 goes by unnoticed because leaving cleared the interval; re-entering
    // starts a new one, whose first tick reads 12:01:01.
    passa(60_000);
    expect(alerta.messages).toEqual([]);
    page.ionViewDidEnter();
    passa(1000);
    expect(alerta.messages).toEqual(['Tempo de monitoramento expirado']);
    expect(nav.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
  });

  it('refuses an add before the next allowed time, with that time, and opens nothing', () => {
    const { page, nav, ui, atividade } = setup({
      vf: [monitoramento('Rui', '01/01/2027 08:30:00')],
      prox_mon: '2027-01-01T12:30:00.000Z',
    });
    page.adicionar();
    expect(ui.last()).toMatchObject({
      header: 'Impossível adicionar monitoramento!',
      message: 'O próximo monitoramento é permitido a partir de: 01/01/2027 12:30:00',
      buttons: ['Ok'],
    });
    expect(nav.pushed).toEqual([]);
    // The refusal returns before the activity is marked, so a rejected tap leaves it unchanged.
    expect(atividade.mon_ativo).toBeUndefined();
  });

  it('two quick taps on ADD_MONITORING open one add page; the next tap series opens another', async () => {
    const { page, nav } = setup({ vf: [] });
    let abre: () => void = () => undefined;
    // The transition to the add page takes its time: taps keep coming until it is on top.
    vi.spyOn(nav, 'push').mockImplementation(
      (p, params) =>
        new Promise<void>((ok) => {
          // The mock replaces the fake's own push, so it has to record the call itself for
          // nav.pushed to see it.
          nav.calls.push({ op: 'push', page: p, params });
          abre = ok;
        }),
    );
    // The first call runs synchronously as far as nav.push, so abre is already set when the array
    // is complete; the other two find the opening flag raised and return.
    const toques = [page.adicionar(), page.adicionar(), page.adicionar()];
    abre();
    await Promise.all(toques);
    expect(nav.pushed).toHaveLength(1);
    const outro = page.adicionar();
    abre();
    await outro;
    expect(nav.pushed).toHaveLength(2);
  });

  it('a double tap on a refused ADD_MONITORING shows one refusal', async () => {
    const { page, ui } = setup({ vf: [], prox_mon: '2027-01-02 12:00:00' });
    // The first call is still awaiting its alert when the second starts, so the second returns
    // without showing anything.
    await Promise.all([page.adicionar(), page.adicionar()]);
    expect(ui.shown).toHaveLength(1);
    expect(ui.last()?.message).toMatch(/^O próximo monitoramento é permitido a partir de: /);
  });

  it('turns the server deadline form into the "T" form at load and gives the permit an empty list', () => {
    // Both changes come from ngOnInit, which setup has already run, so no view hook is needed.
    const { pte } = setup({ data_limite_vf: '2027-01-01 09:30:00' });
    expect(pte.pet?.data_limite_vf).toBe('2027-01-01T09:30:00');
    expect(pte.pet?.vf).toEqual([]);
  });
});
