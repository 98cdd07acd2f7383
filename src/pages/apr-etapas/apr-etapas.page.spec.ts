/*
 * Exercises the step list of an APR through the page class, without rendering its template, so
 * each test calls the handlers that a tap, a drop or leaving the screen would reach. The page
 * works on the very APR object the test holds, so the order and marks written into the steps can
 * be read straight from that object. Opened forms are read from the pages recorded by the
 * navigation fake. The cases turn on three conditions that decide what a handler may do: the
 * finished status, the user's rights and a form already on its way.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/nav.service';
import type { Apr, EtapaApr } from '../../models/apr';
import type { AuthData, PerfisAcesso } from '../../models/usuario';
import { FakeNav } from '../../platform/fake/ui';
import { AprEtapasPage } from './apr-etapas.page';

const TODOS: PerfisAcesso = { adicionar: { apr_etapas_perigos: 1 }, editar: { apr_etapas_perigos: 1 } };

/**
 * The parameters must be in place before ngOnInit, which takes the APR and the rights from them
 * and works out readonly once. A status changed after this call would leave readonly as it was.
 */
function setup(apr: Apr, perfis: PerfisAcesso = TODOS) {
  const nav = new FakeNav();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  const usuario: AuthData = { usuario: { id: 1, idlicenca: 3, email: 'a@b', perfis_acesso: perfis } };
  const atividade = { id: 41, apr };
  const page = TestBed.runInInjectionContext(() => new AprEtapasPage());
  page.navParams = { apr, atividade, usuario };
  page.ngOnInit();
  return { page, nav, atividade };
}

/** What the reorder group hands over at a drop. */
function soltar(from: number, to: number) {
  const complete = vi.fn();
  return { ev: { detail: { from, to, complete } }, complete };
}

describe('AprEtapasPage', () => {
  it('a drag of the third step to the top, then leaving, writes the order 0, 1, 2 into the steps', () => {
    const apr: Apr = {
      etapas: [
        { descricao: 'a', ordem_etapa: 0 },
        { descricao: 'b', ordem_etapa: 1 },
        { descricao: 'c', ordem_etapa: 2 },
      ],
    };
    const { page } = setup(apr);
    const antes = apr.etapas;
    // Moving index 2 to index 0 turns a, b, c into c, a, b; the positions are checked after the
    // leave hook has run.
    const { ev, complete } = soltar(2, 0);
    page.reordena(ev);
    expect(complete).toHaveBeenCalledWith();
    page.ionViewWillLeave();
    // The move has to happen inside the APR's own array, because the activity reaches the steps
    // through that same object.
    expect(apr.etapas).toBe(antes);
    expect(apr.etapas?.map((e) => [e.descricao, e.ordem_etapa, e.editar])).toEqual([
      ['c', 0, true],
      ['a', 1, true],
      ['b', 2, true],
    ]);
  });

  it('a finished APR: ADD_STEPS off and a drop springs back, but a step still opens', () => {
    const apr: Apr = { statusapr: '_Finalizada', etapas: [{ descricao: 'a' }, { descricao: 'b' }] };
    const { page, nav } = setup(apr);
    expect(page.podeAdicionar()).toBe(false);
    const { ev, complete } = soltar(1, 0);
    page.reordena(ev);
    // Passing false tells the reorder group to put the dragged item back where it was.
    expect(complete).toHaveBeenCalledWith(false);
    expect(apr.etapas?.map((e) => e.descricao)).toEqual(['a', 'b']);
    // The call is not awaited, so the next check also needs the push to be recorded before the
    // handler first yields.
    page.editarEtapa(apr.etapas![0]);
    expect(nav.pushed).toHaveLength(1);
  });

  it.each<[string, string, boolean]>([
    ['finished', '_Finalizada', false],
    ['under way', 'Iniciada', true],
    ['finished without the underscore (not finished)', 'Finalizada', true],
  ])('leaving the step list of an APR %s: steps rewritten %s', (_c, statusapr, reescreve) => {
    // The server may send a position as its text.
    const etapas = (): EtapaApr[] => [
      { descricao: 'a', ordem_etapa: 3 },
      { descricao: 'b', ordem_etapa: '1' as unknown as number, editar: false, campo_do_servidor: 'x' },
      { descricao: 'c' },
    ];
    const apr: Apr = { statusapr: statusapr as Apr['statusapr'], etapas: etapas() };
    const { page } = setup(apr);
    page.editarEtapa(apr.etapas![0]);
    page.ionViewWillLeave();
    // A second leave must change nothing more: the positions from the first one already match the
    // indexes.
    page.ionViewWillLeave();
    if (reescreve) {
      // Positions follow the index: 3 becomes 0 and the missing one becomes 2, while the text '1'
      // already matches index 1 and stays a text. The mark editar ends true even on that step,
      // which arrived with false.
      expect(apr.etapas?.map((e) => [e.ordem_etapa, e.editar])).toEqual([
        [0, true],
        ['1', true],
        [2, true],
      ]);
    } else {
      // The comparison uses a freshly built list, since the APR's own list compared with itself
      // would hide a change.
      expect(apr.etapas).toEqual(etapas());
    }
  });

  it('viewing a finished APR without steps adds no list to it', () => {
    const apr: Apr = { statusapr: '_Finalizada' };
    const { page } = setup(apr);
    page.ionViewWillLeave();
    // An empty etapas list added by ngOnInit would make this comparison fail.
    expect(apr).toEqual({ statusapr: '_Finalizada' });
    expect(page.etapas()).toEqual([]);
  });

  it('opens a new empty step and an existing one with the very entry of the list', async () => {
    const apr: Apr = { etapas: [{ descricao: 'a' }] };
    const { page, nav, atividade } = setup(apr);
    await page.adicionarEtapa();
    await page.editarEtapa(apr.etapas![0]);
    expect(nav.pushed).toEqual([
      { page: 'etapa-detalhes', params: { apr, atividade, etapa: {}, editando: false } },
      { page: 'etapa-detalhes', params: { apr, atividade, etapa: apr.etapas![0], editando: true } },
    ]);
    // Equal content is not enough here: the form has to edit the list's own entry, so identity is
    // checked as well.
    expect((nav.pushed[1].params as { etapa: unknown }).etapa).toBe(apr.etapas![0]);
  });

  it('two quick taps on ADD_STEPS or on a step open one form; once it is open the list answers again', async () => {
    const apr: Apr = { etapas: [{ descricao: 'a' }] };
    const { page, nav } = setup(apr);
    // The three calls start before the first one finishes, and adding and editing share one guard,
    // so a single form opens. The next pair adds one more, which makes two.
    await Promise.all([page.adicionarEtapa(), page.adicionarEtapa(), page.editarEtapa(apr.etapas![0])]);
    expect(nav.pushed).toHaveLength(1);
    await Promise.all([page.editarEtapa(apr.etapas![0]), page.editarEtapa(apr.etapas![0])]);
    expect(nav.pushed).toHaveLength(2);
  });

  it.each<[string, PerfisAcesso, boolean, boolean]>([
    ['no rights', {}, false, false],
    ['only add', { adicionar: { apr_etapas_perigos: 1 } }, true, false],
    ['only edit', { editar: { apr_etapas_perigos: 1 } }, false, true],
  ])('a user with %s: ADD_STEPS enabled %s, a tapped card opens %s', (_c, perfis, adiciona, abre) => {
    const apr: Apr = { etapas: [{ descricao: 'a' }] };
    const { page, nav } = setup(apr, perfis);
    expect(page.podeAdicionar()).toBe(adiciona);
    page.editarEtapa(apr.etapas![0]);
    expect(nav.pushed.length === 1).toBe(abre);
  });
});
