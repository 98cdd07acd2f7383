/*
 * Follows adding a fire-watch monitoring to a work permit: choosing a watcher, signing by pad or
 * fingerprint, and ending, which stores the entry, sets the next allowed time and arms a reminder.
 * setup builds one activity whose in-memory objects go to the page while a separate copy sits in
 * the store, so tests can tell a change in memory from a stored one. Pickers answers the modals
 * from queued results, and fake clock, ids and notifications make times and reminders exact. Later
 * cases cover double taps, a second open page, failed writes and refused input.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import type { NavParams, PageName } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Funcionario } from '../../models/funcionario';
import type { ModeloPte } from '../../models/pte';
import type { Colaborador } from '../../models/secao';
import { FakeClock, FakeIds, FakeNotifications } from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS, NOTIFICATIONS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { PteAdicionarMonitoramentosPage } from './pte-adicionar-monitoramentos.page';

/**
 * The page works on a clock three hours behind this one, so the tests treat this moment as 12:00.
 */
const AGORA = '2027-01-01T15:00:00.000Z';
const PAD = 'data:image/png;base64,PAD';

// Fire-watch model 9, qualification 4: Rui and Ivo hold it; Eva works for a contractor; Bia lacks it.
const RUI: Funcionario = { id: 5, nome: 'Rui', excluido: 'nao', modelosvigia: { '9': ['4'] } };
/**
 * The qualification is a bare text here and a list for Rui; both forms must count as holding it.
 */
const IVO: Funcionario = { id: 6, nome: 'Ivo', excluido: 'nao', modelosvigia: { '9': '4' } };
/**
 * Eva has the right qualification, so a refusal can come just from the contractor id.
 */
const EVA: Funcionario = {
  id: 7,
  nome: 'Eva',
  excluido: 'nao',
  idempresaexecutante: 12,
  modelosvigia: { '9': ['4'] },
};
/**
 * The model matches but the qualification is 3, not the required 4.
 */
const BIA: Funcionario = { id: 8, nome: 'Bia', excluido: 'nao', modelosvigia: { '9': ['3'] } };

/** The pickers as the user answers them: the pad draws when `desenha` is set. */
class Pickers extends FakeUi {
  /**
   * Set to false to play a user who closes the pad without drawing.
   */
  desenha = true;
  override async modal<T = unknown>(page: PageName, params: NavParams = {}): Promise<T | undefined> {
    const r = await super.modal<T>(page, params);
    // Writes into the very object passed as a parameter, as the signature page does; the modal
    // itself returns no image.
    if (page === 'modal-signature' && this.desenha)
      (params['responsavel'] as Colaborador).assinaturaImagem = PAD;
    return r;
  }
}

/**
 * modelo overrides fields of the permit model, while naLista: false leaves the activity out of the
 * store so that the write at END fails.
 */
async function setup(modelo: Partial<ModeloPte> = {}, o: { naLista?: boolean } = {}) {
  const nav = new FakeNav();
  const ui = new Pickers();
  const clock = new FakeClock(new Date(AGORA));
  const notificacoes = new FakeNotifications();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideDiskTranslations(),
      ...storeProviders(),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: CLOCK, useValue: clock },
      { provide: IDS, useValue: new FakeIds() },
      { provide: NOTIFICATIONS, useValue: notificacoes },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  await TestBed.inject(FuncionariosProvider).save({
    _id: '1',
    editar: false,
    excluido: 'nao',
    data: [RUI, IVO, EVA, BIA],
  });
  // pet comes after the spread, so an override cannot replace it: each test starts with no
  // monitorings and no next allowed time.
  const pte: ModeloPte = {
    id: 2,
    vf_id: 9,
    vf_qualificacao: 4,
    vf_intervalo_mon: 60,
    vf_qtde_mon: 3,
    ...modelo,
    pet: { id: 55, statuspte: 'Finalizada', vf: [] },
  };
  // The permit model sits at index 1, the position that the page is given as i.
  const atividade: Atividade = { id: 41, vigiadefogo: 'sim', modelos: [{ id: 1 }, pte] };
  const store = TestBed.inject(AtividadesProvider);
  // A clone goes into the store; with a shared object, an in-memory change could pass for a stored
  // one.
  await store.save({ _id: 'id::1', data: o.naLista === false ? [] : [structuredClone(atividade)] });
  /** An add page over the same records, as a second tap on ADD_MONITORING would open. */
  const abre = () => {
    // Pages opened this way share the same activity and model objects, so one sees the entry that
    // another has appended.
    const p = TestBed.runInInjectionContext(() => new PteAdicionarMonitoramentosPage());
    p.navParams = { atividade, pte, _name_atividade: 'Ordem', i: 1 };
    p.ngOnInit();
    return p;
  };
  const page = abre();
  // Reads the store again at each call, so it shows the state after the latest write.
  const guardada = async () => (await store.getAll()).find((a) => a.id === 41);
  return { page, abre, nav, ui, clock, notificacoes, atividade, pte, store, guardada };
}

describe('PteAdicionarMonitoramentosPage', () => {
  // Restores the real timers even when a test fails halfway, so the next one is not left with
  // frozen timeouts.
  afterEach(() => vi.useRealTimers());

  it('offers the fire watchers of the model, and a new watcher must sign again', async () => {
    const { page, ui } = await setup();
    // The answer is queued before the call that opens the picker.
    ui.modalResults.push(RUI);
    await page.setColaborador();
    // The picker is narrowed by the model's own values: vf_qualificacao 4 and vf_id 9.
    expect(ui.modals[0]).toEqual({
      page: 'funcionarios',
      params: { modelo: 'modelosvigia', idqualificacao: 4, idtipopte: 9 },
    });
    await page.assinar();
    expect(page.colaborador).toMatchObject({ assinaturapte: true, assinaturaManual: true, _id: 'uuid-1' });
    ui.modalResults.push(IVO);
    await page.setColaborador();
    // The signature belonged to Rui, so its flag, image and id are all reset for Ivo.
    expect(page.colaborador).toMatchObject({
      funcionario: { nome: 'Ivo' },
      assinaturapte: false,
      assinaturaImagem: '',
      _id: '',
    });
    // The picker was closed without a choice, which must keep the current watcher.
    ui.modalResults.push(undefined);
    await page.setColaborador();
    expect(page.colaborador.funcionario?.nome).toBe('Ivo');
  });

  it('interval 60, limit 3: next time 60 minutes ahead on the shifted clock, stored, reminder at 59:00', async () => {
    // Just the timeout functions are faked, and before END arms the reminder; the other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, ui, nav, notificacoes, atividade, pte, guardada } = await setup();
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    page.form.observacoes = 'sem focos';
    await page.finalizar();
    // 15:00 less the three-hour shift is 12:00, and 60 minutes more gives 13:00.
    expect(pte.pet?.prox_mon).toBe('2027-01-01T13:00:00.000Z');
    // The model is updated in place, so the list still holds the same object.
    expect(atividade.modelos?.[1]).toBe(pte);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    const vf = (await guardada())?.modelos?.[1]?.pet?.vf;
    expect(vf).toHaveLength(1);
    expect(vf?.[0]).toMatchObject({ observacoes: 'sem focos', colaborador: { funcionario: { id: 5 } } });
    expect((await guardada())?.editar).toBe(true);
    // The reminder is due 59 minutes after END, one minute before the next allowed time. At
    // 3,539,999 ms nothing may have been posted; the next millisecond posts it.
    vi.advanceTimersByTime(59 * 60_000 - 1);
    expect(notificacoes.scheduled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notificacoes.scheduled).toMatchObject([{ id: 1, text: 'Necessário Monitoramento da PTe: 55' }]);
  });

  it('limit 1: the monitoring that reaches it posts no reminder', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With a limit of 1, the first monitoring is also the last, so there is no next one to remind
    // about.
    const { page, ui, notificacoes } = await setup({ vf_qtde_mon: 1 });
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    await page.finalizar();
    // Two hours, well past the 59-minute mark at which a reminder would have come.
    vi.advanceTimersByTime(120 * 60_000);
    expect(notificacoes.scheduled).toEqual([]);
  });

  it('a double tap on END appends one monitoring and arms one reminder', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, ui, nav, notificacoes, pte } = await setup();
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    // The second call starts before the first has finished, so the page must ignore it while a
    // save is under way.
    await Promise.all([page.finalizar(), page.finalizar()]);
    expect(pte.pet?.vf).toHaveLength(1);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    // One hour passes the 59-minute mark, so a second reminder would show up here if one had been
    // armed.
    vi.advanceTimersByTime(60 * 60_000);
    expect(notificacoes.scheduled).toHaveLength(1);
  });

  // The reminders: only the stored monitoring's, and none once it reached the count.
  it.each<[string, Partial<ModeloPte>, string, number]>([
    [
      'moved the next allowed time',
      {},
      'O próximo monitoramento é permitido a partir de: 01/01/2027 13:00:00',
      1,
    ],
    ['reached the count', { vf_qtde_mon: 1 }, 'A quantidade máxima permitida de monitoramentos é de: 1', 0],
  ])(
    'END after a second page stored a monitoring that %s: refused with the list text, nothing stored',
    async (_c, modelo, recusa, lembretes) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { page, abre, ui, nav, notificacoes, pte, guardada } = await setup({ vf_qtde_mon: 3, ...modelo });
      // Opened before anything is stored, so neither page has a reason to refuse yet.
      const segunda = abre();
      // Both pages are fully signed before either ends, which leaves the check at END as the one
      // that must catch the conflict.
      for (const p of [page, segunda]) {
        ui.modalResults.push(RUI);
        await p.setColaborador();
        await p.assinar();
      }
      await segunda.finalizar();
      expect(nav.calls).toEqual([{ op: 'sai', params: segunda.navParams }]);
      // Kept to show that the refused attempt does not push the next allowed time further ahead.
      const proxima = pte.pet?.prox_mon;
      await page.finalizar();
      expect(ui.last()).toMatchObject({ header: 'Impossível adicionar monitoramento!', message: recusa });
      // Still the one exit of the second page: the refused page stays open.
      expect(nav.calls).toEqual([{ op: 'sai', params: segunda.navParams }]);
      expect(pte.pet?.vf).toHaveLength(1);
      expect(pte.pet?.prox_mon).toBe(proxima);
      expect((await guardada())?.modelos?.[1]?.pet?.vf).toHaveLength(1);
      // Reminders are counted after the refusal. With a limit of 3 the stored monitoring posts
      // one; with a limit of 1 it posts none.
      vi.advanceTimersByTime(60 * 60_000);
      expect(notificacoes.scheduled).toHaveLength(lembretes);
      // The refusal is not a lock: the button answers again, with the same refusal.
      await page.finalizar();
      // Two alerts with the same text, one for each press.
      expect(ui.shown.filter((a) => a.message === recusa)).toHaveLength(2);
    },
  );

  it('END once the next allowed time was reached stores the monitoring', async () => {
    const { page, ui, nav, pte, clock } = await setup();
    // One monitoring exists already, below the limit of 3, so the time is the one thing that could
    // refuse the next.
    pte.pet!.vf = [{}];
    pte.pet!.prox_mon = '2027-01-01 12:00:00';
    // The server's form is the device's wall clock; 12:00 shifted local time has come.
    clock.set(new Date(new Date(2027, 0, 1, 12, 0, 0).getTime() + 3 * 3_600_000));
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    await page.finalizar();
    // The existing entry plus the new one.
    expect(pte.pet?.vf).toHaveLength(2);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
  });

  it('a failed write keeps the page open; the next END writes again without a second monitoring', async () => {
    // With the activity missing from the store, the write at END has nothing to update and fails.
    const { page, ui, nav, pte, store, atividade, guardada } = await setup({}, { naLista: false });
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    await page.finalizar();
    // The page must not leave, as the user would then believe that the monitoring was saved.
    expect(nav.calls).toEqual([]);
    expect(ui.last()).toMatchObject({ header: 'Erro', subHeader: 'Erro desconhecido' });
    // The loader has to close on the failing path too, or it would block the second try.
    expect(ui.openLoaders()).toBe(0);
    // The activity now exists, though bare, so the same END can succeed.
    await store.save({ _id: 'id::1', data: [{ id: 41 }] });
    await page.finalizar();
    // The first END had already appended the entry in memory; the retry writes that one and adds
    // no other.
    expect(pte.pet?.vf).toHaveLength(1);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    // The JSON round trip turns the dates held in memory into text, the form in which the stored
    // copy comes back.
    expect((await guardada())?.modelos).toEqual(JSON.parse(JSON.stringify(atividade.modelos)));
  });

  it('after a failed write the appended monitoring keeps its signed watcher', async () => {
    const { page, ui, pte } = await setup({}, { naLista: false });
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    await page.finalizar();
    // A deep copy of the entry as the failed write left it, independent of later changes.
    const gravado = structuredClone(pte.pet?.vf);
    // Two answers are queued because both the picker and the fingerprint step below may ask for
    // one.
    ui.modalResults.push(IVO, IVO);
    page.removerAssinatura();
    await page.setColaborador();
    await page.assinar();
    await page.setBiometria();
    // Removing the signature, choosing another watcher and signing again must not reach the entry
    // already appended.
    expect(pte.pet?.vf).toEqual(gravado);
    expect(pte.pet?.vf?.[0]?.colaborador).toMatchObject({ assinaturapte: true, funcionario: { id: 5 } });
  });

  // Neither value yields a number of minutes, so no next allowed time could be worked out from it.
  it.each<[string, unknown]>([
    ['no leading digits', 'a cada hora'],
    ['missing', undefined],
  ])('an interval with %s is refused before anything is stored', async (_c, intervalo) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, ui, nav, pte, guardada } = await setup({ vf_intervalo_mon: intervalo as string });
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    // The refusal is an alert; END resolves and does not throw.
    await expect(page.finalizar()).resolves.toBeUndefined();
    expect(ui.last()).toMatchObject({
      header: 'Erro',
      message: 'O modelo da PTe não tem um intervalo de monitoramento válido.',
    });
    // Still empty even in memory: the interval is checked before the entry is appended, so nothing
    // has to be undone.
    expect(pte.pet?.vf).toEqual([]);
    expect(pte.pet?.prox_mon).toBeUndefined();
    // No reminder was armed either.
    expect(vi.getTimerCount()).toBe(0);
    expect(nav.calls).toEqual([]);
    expect((await guardada())?.modelos?.[1]?.pet?.vf).toEqual([]);
  });

  // The first two results are employees who fail the requirements; the last two are no employee at
  // all. The four end in the same refusal.
  it.each<[string, unknown]>([
    ['a contractor employee', EVA],
    ['one without the qualification', BIA],
    ['no match', false],
    ['the back arrow', undefined],
  ])('a fingerprint of %s is refused and the row stays as it was', async (_c, resultado) => {
    const { page, ui } = await setup();
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    // A copy, because a change to the row in place would otherwise alter both sides of the
    // comparison.
    const antes = structuredClone(page.colaborador);
    ui.modalResults.push(resultado);
    await page.setBiometria();
    // The third modal: the employee picker and the signature pad came before it.
    expect(ui.modals[2]).toEqual({
      page: 'biometria',
      params: { modal: true, idqualificacao: 4, modelo: 'tipospte' },
    });
    expect(ui.last()).toMatchObject({
      header: 'Alerta!',
      message: 'Capacitação não encontrada, tente novamente!',
      buttons: ['Ok'],
    });
    expect(page.colaborador).toEqual(antes);
  });

  it('an eligible fingerprint after a drawn signature replaces the watcher and signs by fingerprint', async () => {
    const { page, ui, clock } = await setup();
    ui.modalResults.push(RUI);
    await page.setColaborador();
    await page.assinar();
    // Moves the clock on by 90 seconds so that the time of the fingerprint, 15:01:30, differs from
    // that of the drawn signature.
    clock.advance(90_000);
    ui.modalResults.push(IVO);
    await page.setBiometria();
    // The new signature takes over entirely: the drawn image is emptied, the manual flag drops,
    // and a second id and a later date are given.
    expect(page.colaborador).toMatchObject({
      funcionario: { id: 6 },
      assinaturaImagem: '',
      assinaturapte: true,
      assinaturaManual: false,
      _id: 'uuid-2',
      data: new Date('2027-01-01T15:01:30.000Z'),
    });
  });

  it('a pad closed without a drawing leaves an unsigned row unsigned; nothing happens without a watcher', async () => {
    const { page, ui } = await setup();
    // No watcher has been chosen yet, so the pad must not even open.
    await page.assinar();
    expect(ui.modals).toEqual([]);
    ui.modalResults.push(RUI);
    await page.setColaborador();
    // From here the pad closes without writing an image, and the missing image must keep the row
    // unsigned.
    ui.desenha = false;
    await page.assinar();
    expect(page.colaborador.assinaturapte).toBe(false);
  });
});
