/*
 * Drives the APR step form directly as a class, without rendering its template, over fake
 * navigation and UI and a test store. The setup function builds the page from an APR, an activity
 * and a step, and hands back the same objects the page works on, so a test can compare what
 * changed in memory with what reached the store. The cases cover saving, retrying, risk classes,
 * hazard rows, deletion and the lock on a finished APR. Double taps are played as two calls
 * started together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Apr, EtapaApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import { FakeIds } from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { EtapaDetalhesPage } from './etapa-detalhes.page';

/**
 * A function rather than a constant: each call builds new objects, so a tick set in one test or on
 * one row cannot show up in another.
 */
const perigos = () => [
  {
    id: 7,
    etapaperigos: 'Queda de materiais',
    efeitos: [{ consequencia: 'Lesões por impacto' }],
    medidas: [{ medidaprotecao: 'Isolar a área abaixo' }],
  },
];

/**
 * Builds the page with defaults for whatever the test leaves out. The default step is a new empty
 * object that is not in apr.etapas, which is how a new step looks to the page. With guardada false
 * the activity is never put in the store, and the page's save then fails.
 */
async function setup(o: { apr?: Apr; etapa?: EtapaApr; editando?: boolean; guardada?: boolean } = {}) {
  const nav = new FakeNav();
  const ui = new FakeUi();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      ...storeProviders(),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: IDS, useValue: new FakeIds() },
    ],
  });
  // The page reads its messages with translate.instant, which does not wait, so the language has
  // to be loaded before the page runs.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  const apr: Apr = o.apr ?? { modelo: { riscos: 'sim' }, perigos: perigos(), etapas: [] };
  const atividade: Atividade = { id: 41, apr };
  const provider = TestBed.inject(AtividadesProvider);
  // The store gets a clone: later changes to the live activity reach it only through a save, which
  // lets a test tell memory from storage.
  if (o.guardada !== false) await provider.save({ _id: 'id::1', data: [structuredClone(atividade)] });
  const etapa = o.etapa ?? {};
  // The page's fields call inject(), which works only inside an injection context. No component
  // fixture exists here, so navParams and ngOnInit follow by hand, in that order, because ngOnInit
  // reads the parameters.
  const page = TestBed.runInInjectionContext(() => new EtapaDetalhesPage());
  page.navParams = { apr, atividade, etapa, editando: o.editando ?? false };
  page.ngOnInit();
  const guardada = async () => (await provider.getEverything())[0]?.apr;
  return { page, nav, ui, apr, atividade, etapa, provider, guardada };
}

// The page warns on a failed write; the stub keeps that expected warning out of the test output.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('EtapaDetalhesPage', () => {
  it('a new step with a hazard: SAVE appends it once, stores the activity, and goes back once on a double tap', async () => {
    const { page, nav, apr, guardada } = await setup();
    page.form.descricao = 'Isolar a área';
    page.adicionaPerigo();
    const linha = page.perigos()[0];
    linha.idperigo = 7;
    // setPerigo looks the hazard up by the row's idperigo, so the id has to be set first.
    page.setPerigo(linha);
    linha.perigo!.efeitos![0].checked = true;
    page.form.severidade = '2';
    // Only severity was picked: the missing probability becomes 0 and the class stays empty, as
    // the stored step shows below.
    page.calculaClassificacao();
    // The first call sets salvo before it awaits anything, so the second, started in the same
    // turn, returns at once.
    await Promise.all([page.salvar(), page.salvar()]);
    expect(apr.etapas).toHaveLength(1);
    // It leaves its own page, never whatever page is on top once the write ends.
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    const salva = (await guardada())?.etapas?.[0];
    expect(salva).toMatchObject({
      _id: 'uuid-1',
      descricao: 'Isolar a área',
      probabilidade: 0,
      severidade: '2',
      classificacao: '',
      editar: true,
      excluido: 'nao',
      perigos: [
        { idperigo: 7, perigo: { etapaperigos: 'Queda de materiais', efeitos: [{ checked: true }] } },
      ],
    });
    // The tick is the row's own: the catalogue keeps its item unticked.
    expect(apr.perigos?.[0].efeitos?.[0].checked).toBeUndefined();
    // salvar marks the activity itself as edited; this checks that the stored APR carries the mark
    // too.
    expect((await guardada())?.editar).toBe(true);
  });

  it('a failed write keeps the form open with a message, and a retry adds the step no second time', async () => {
    const { page, nav, ui, apr } = await setup({ guardada: false });
    page.form.descricao = 'x';
    await page.salvar();
    expect(ui.last()?.message).toBe(
      'Não foi possível salvar. As alterações continuam neste aparelho; tente novamente.',
    );
    expect(nav.calls).toHaveLength(0);
    // The failure put salvo back to false, so this call runs in full and meets a step that is
    // already in the list. The count stays 1.
    await page.salvar();
    expect(apr.etapas).toHaveLength(1);
  });

  it('shows the stored class until a picker changes, then computes it afresh', async () => {
    // The stored class is 4, a number despite its declared type, and deliberately differs from
    // what 3 and 2 give. ngOnInit turns it into '4', so SERIOUS_RISK proves the stored value is
    // shown, and '2' with MINOR_RISK proves the later recalculation.
    const etapa: EtapaApr = { probabilidade: '3', severidade: '2', classificacao: 4 as unknown as string };
    const { page } = await setup({ etapa, editando: true });
    expect(page.classe()?.chave).toBe('SERIOUS_RISK');
    page.calculaClassificacao();
    expect(page.classificacao).toBe('2');
    expect(page.classe()?.chave).toBe('MINOR_RISK');
  });

  it('leaving without SAVE drops the form, and a model without risks keeps the class the step had', async () => {
    const etapa: EtapaApr = { descricao: 'antes', classificacao: '3' };
    const apr: Apr = { modelo: { riscos: 'nao' }, etapas: [etapa, {}] };
    const { page } = await setup({ apr, etapa, editando: true });
    page.form.descricao = 'depois';
    // The form holds copies of the step's fields, so typing does not touch the step until salvar
    // writes them back.
    expect(etapa.descricao).toBe('antes');
    await page.salvar();
    expect(etapa).toMatchObject({ descricao: 'depois', classificacao: '3' });
  });

  it('two rows of the same hazard: removing the first removes the first', async () => {
    const { page } = await setup();
    page.adicionaPerigo();
    page.adicionaPerigo();
    const [a, b] = page.perigos();
    page.removePerigo(a);
    expect(page.perigos()).toEqual([b]);
    // toEqual compares by content and could accept either row; toBe proves that the remaining one
    // is the second object.
    expect(page.perigos()[0]).toBe(b);
  });

  it.each<[string, boolean, EtapaApr[]]>([
    ['one step', false, [{}]],
    ['two steps', true, [{}, {}]],
    ['no step', true, []],
  ])('with %s DELETE_STEP is enabled: %s', async (_c, pode, etapas) => {
    const { page, nav, apr } = await setup({ apr: { etapas } });
    expect(page.podeExcluir()).toBe(pode);
    await page.removeEtapa();
    // The length holds even where deletion is enabled, because the default step is not one of the
    // listed objects and nothing matches it. With an empty list the form still leaves.
    expect(apr.etapas).toHaveLength(etapas.length);
    expect(nav.calls.length).toBe(pode ? 1 : 0);
  });

  it('a double tap on DELETE_STEP removes one step and leaves the form once', async () => {
    const etapa: EtapaApr = { descricao: 'a' };
    // Three steps matter here: after the first removal two remain, so podeExcluir would still
    // allow another, and only the saindo flag stops the second call.
    const apr: Apr = { etapas: [etapa, { descricao: 'b' }, { descricao: 'c' }] };
    const { page, nav } = await setup({ apr, etapa, editando: true });
    await Promise.all([page.removeEtapa(), page.removeEtapa()]);
    expect(apr.etapas?.map((e) => e.descricao)).toEqual(['b', 'c']);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
  });

  it('removes the shown step from the list in memory only', async () => {
    const etapa: EtapaApr = { descricao: 'a' };
    const apr: Apr = { etapas: [etapa, { descricao: 'b' }] };
    const { page, guardada } = await setup({ apr, etapa, editando: true });
    await page.removeEtapa();
    expect(apr.etapas?.map((e) => e.descricao)).toEqual(['b']);
    // removeEtapa does not save, so the store keeps both steps.
    expect((await guardada())?.etapas).toHaveLength(2);
  });

  it('a finished APR locks SAVE, DELETE and every hazard control', async () => {
    const etapa: EtapaApr = { descricao: 'a', perigos: [{ idperigo: 7, perigo: perigos()[0] }] };
    // Two steps would be enough to allow deletion, so it is the finished status that blocks it
    // here.
    const apr: Apr = { statusapr: '_Finalizada', perigos: perigos(), etapas: [etapa, {}] };
    const { page, nav } = await setup({ apr, etapa, editando: true });
    expect(page.readonly).toBe(true);
    page.adicionaPerigo();
    page.removePerigo(etapa.perigos![0]);
    etapa.perigos![0].idperigo = 99;
    page.setPerigo(etapa.perigos![0]);
    await page.salvar();
    await page.removeEtapa();
    expect(etapa.perigos).toHaveLength(1);
    expect(etapa.perigos![0].perigo?.etapaperigos).toBe('Queda de materiais');
    expect(apr.etapas).toHaveLength(2);
    expect(nav.calls).toHaveLength(0);
  });
});
