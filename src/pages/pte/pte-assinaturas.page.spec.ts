/*
 * Drives the permit page through its signature work: collecting signature sections over the permit
 * and its sub-levels, adding and choosing participants, signing by drawing or fingerprint, and
 * removing rows. `monta` builds the records and providers, then `abre` creates a page over them
 * and runs its entry hooks by hand. The shared `atv` and `pte` are the very records the page
 * edits, so the tests read results from them as well as from the page. Answers of dialogs are
 * queued in `ui.modalResults` before the call that opens them. The last group covers the closing
 * view and when its FINISH becomes available.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte } from '../../models/pte';
import type { SecaoAssinatura } from '../../models/secao';
import { FakeCamera, FakeClock, FakeIds } from '../../platform/fake/ports';
import {
  provideDiskTranslations,
  SERVIDOR_TESTE,
  sessaoTeste,
  storeProviders,
} from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CAMERA, CLOCK, IDS } from '../../platform/ports';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import {
  arvoreTresNiveis,
  atividade,
  camposAssinatura,
  checklist,
  funcionario,
  linhaDe,
  pet,
  quesito,
} from '../../rules/testing/pte-fixture';
import { PtePage } from './pte.page';

const AGORA = new Date('2027-01-01T12:00:00.000Z');
const DIREITOS = { pte_assinaturas: true, pte_check_text: true, pte_iniciar: true, pte_finalizar: true };
/**
 * All four kinds of access carry the same rights, so a test can take one kind away and know that
 * nothing else changed.
 */
const PERFIS = { visualizar: DIREITOS, adicionar: DIREITOS, editar: DIREITOS, excluir: DIREITOS };

describe('PtePage signature sections and participants', () => {
  let ui: FakeUi;
  let nav: FakeNav;
  let atv: Atividade;
  let pte: ModeloPte;

  // Has to be awaited before `abre`, which reads the `atv` and `pte` set here. Fields in `usuario`
  // are spread last and win over the test session, which is how the fingerprint tests switch on
  // `biometria`.
  async function monta(
    m: ModeloPte = arvoreTresNiveis(),
    usuario: Record<string, unknown> = {},
  ): Promise<void> {
    ui = new FakeUi();
    nav = new FakeNav();
    pte = m;
    // Links qualification 12 to the activity field 'idresponsavel_eng'; the employee chooser test
    // relies on this link for its `aprovacao` parameter.
    atv = atividade({
      modelos: [pte],
      aprovadorrel: [{ idqualificacao: 12, aprovador: 'idresponsavel_eng' }],
      idresponsavel_eng: ['2'],
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideDiskTranslations(),
        ...storeProviders(),
        {
          provide: AuthProvider,
          useValue: {
            getData: () => ({ usuario: { ...sessaoTeste().usuario, perfis_acesso: PERFIS, ...usuario } }),
            getPlanta: () => false,
            getServidor: () => SERVIDOR_TESTE,
          },
        },
        {
          provide: LicencasProvider,
          useValue: { getData: () => ({ id: 3, fotoapp: 'nao' }), getAlterado: () => '' },
        },
        { provide: NavService, useValue: nav },
        { provide: UiProvider, useValue: ui },
        { provide: CLOCK, useValue: new FakeClock(AGORA) },
        { provide: IDS, useValue: new FakeIds() },
        { provide: CAMERA, useValue: new FakeCamera() },
      ],
    });
    // Waits until the Portuguese texts are loaded, because the tests compare translated messages
    // such as 'Funcionário incorreto'.
    await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  }

  // Calls the hooks in the order Ionic would, since a page made with `new` gets none by itself.
  // `posfim` true opens the closing view over the same records.
  function abre(posfim = false): PtePage {
    const page = TestBed.runInInjectionContext(() => new PtePage());
    page.navParams = { atividade: atv, atividades: [atv], pte, usuario_id: 57, posfim };
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  // Returns the section the page itself holds, so a change made to it in a test is seen by the
  // page's next check.
  const secao = (page: PtePage, id: number): SecaoAssinatura =>
    page.objSecoesAss.getSecaoById(id) as SecaoAssinatura;

  it('collects the whole tree once when loaded, and offers the sections of the view', async () => {
    await monta();
    const page = abre();
    // The order follows the tree: sections 1 and 4 of the permit itself, then 2 of the first
    // sub-level, then 3 of the second. Section 4 belongs to closing, so the normal view leaves it
    // out and the closing view offers it alone.
    expect(page.secoes_ass.map((s) => s.id)).toEqual([1, 4, 2, 3]);
    expect(page.secoesEnvolvidos().map((s) => s.id)).toEqual([1, 2, 3]);
    expect(
      abre(true)
        .secoesEnvolvidos()
        .map((s) => s.id),
    ).toEqual([4]);
  });

  it('on entry drops the rows nothing was put in and closes the signer list, and warns of a mandatory field without rows', async () => {
    const m = arvoreTresNiveis();
    // Added before the page opens, because the sections are collected on load. With its empty
    // `colaboradores` it is the mandatory field without rows.
    m.secoes_assinaturas!.push({
      id: 5,
      abertura_encerramento: 'Abertura',
      modeloassinatura: camposAssinatura(),
      colaboradores: [],
    });
    await monta(m);
    const page = abre();
    const s1 = secao(page, 1);
    page.adicionarColaborador(s1);
    expect(s1.colaboradores).toHaveLength(3);
    page.getColaboradoresAssinaturas();
    expect(page.showAssinaturas).toBe(true);
    // Entering again drops the blank third row and keeps the two stored ones, so a row that was
    // added but never filled does not stay in the permit.
    page.ionViewDidEnter();
    expect(s1.colaboradores).toHaveLength(2);
    expect(page.showAssinaturas).toBe(false);
    expect(page.assinaturaInvalida).toBe(true);
    secao(page, 5).colaboradores = [linhaDe(funcionario(7, 'Gil'), 'x')];
    page.ionViewDidEnter();
    // Every field is carried now, but the opening rows are not signed: the marks stay red.
    expect(page.assinaturaInvalida).toBe(true);
    // The rows are signed behind the page's back, so the mark can turn only when the next entry
    // computes it again.
    for (const s of page.secoes_ass) for (const l of s.colaboradores ?? []) l.assinaturapte = true;
    page.ionViewDidEnter();
    expect(page.assinaturaInvalida).toBe(false);
  });

  it('turns the signing marks red as soon as a row is added unsigned, and green once it is signed', async () => {
    const m = arvoreTresNiveis();
    // Signs the opening sections on all three levels and leaves closing section 4 unsigned; the
    // mark must still be green in the normal view.
    for (const s of [m.secoes_assinaturas![0]!, m.sub1![0]!.modelo!.secoes_assinaturas![0]!])
      for (const l of s.colaboradores ?? []) l.assinaturapte = true;
    for (const l of m.sub1![0]!.sub2![0]!.secoes_assinaturas![0]!.colaboradores ?? []) l.assinaturapte = true;
    await monta(m);
    const page = abre();
    expect(page.assinaturaInvalida).toBe(false);
    page.adicionarColaborador(secao(page, 1));
    // No new entry lies between these steps: adding and removing a row each have to refresh the
    // mark themselves.
    expect(page.assinaturaInvalida).toBe(true);
    const nova = secao(page, 1).colaboradores!.at(-1)!;
    page.removerColaborador(secao(page, 1).colaboradores!.indexOf(nova), 1);
    expect(page.assinaturaInvalida).toBe(false);
  });

  it("chooses an employee with the section's model and roles, and refuses one already active there", async () => {
    const m = arvoreTresNiveis();
    await monta(m);
    const page = abre();
    const s2 = secao(page, 2);
    // The two ids take different roads: 10 goes to the chooser as it is, while 12 is looked up in
    // the activity's `aprovadorrel` and arrives as 'idresponsavel_eng'.
    s2.idqualificacao = 10;
    s2.idaprovador2 = 12;
    page.adicionarColaborador(s2);
    ui.modalResults.push(funcionario(9, 'Davi'));
    // The section id is given as the text '2' here and as the number 2 further down; both must
    // find the section.
    await page.setColaborador(1, '2');
    expect(ui.modals[0]).toEqual({
      page: 'funcionarios',
      params: {
        idtipopte: 11,
        idqualificacao: 10,
        atividades: [atv],
        atividade: atv,
        aprovacao: ['idresponsavel_eng'],
        modelo: 'modelossub1',
      },
    });
    expect(s2.colaboradores![1].funcionario).toMatchObject({ id: 9, nome: 'Davi', editar: true });
    expect(pte.pet!.alteroupte).toBe(true);

    // Cleared so that the refused choice can be shown not to mark the permit changed.
    pte.pet!.alteroupte = false;
    page.adicionarColaborador(s2);
    ui.modalResults.push(funcionario(2, 'Bruno'));
    await page.setColaborador(2, 2);
    expect(ui.last()).toMatchObject({ header: 'Alerta!', message: 'Funcionário já selecionado!' });
    // The refused row keeps its blank employee, so the user can choose another person on it.
    expect(s2.colaboradores![2].funcionario).toEqual({ editar: true });
    expect(pte.pet!.alteroupte).toBe(false);
  });

  it('accepts an employee whose only row in the section has ended', async () => {
    await monta();
    const page = abre();
    const s2 = secao(page, 2);
    // An ended participation no longer counts as active, so Bruno may join the section again on a
    // new row without the duplicate alert.
    s2.colaboradores![0].dataparticipacaoencerrada = '2027-01-01T10:00:00.000Z';
    page.adicionarColaborador(s2);
    ui.modalResults.push(funcionario(2, 'Bruno'));
    await page.setColaborador(1, 2);
    expect(ui.shown).toEqual([]);
    expect(s2.colaboradores![1].funcionario?.id).toBe(2);
  });

  it('signs by drawing over every opening section of the person and marks the permit changed', async () => {
    await monta();
    const page = abre();
    page.getColaboradoresAssinaturas();
    const bruno = page.colaboradores_assinatura![1];
    ui.modalResults.push(undefined);
    // The image is put on the signer beforehand and the pad returns nothing: the page takes the
    // signature from the signer object, not from the dialog's result.
    bruno.assinaturaImagem = 'data:image/png;base64,iVBORw0KGgo=';
    await page.assinar(bruno);
    expect(pte.pet!.alteroupte).toBe(true);
    // Signing reaches Bruno's row in section 2 and leaves its stored `_id` as it was. Section 4 is
    // a closing section, so a signature drawn in the normal view must not reach it.
    expect(secao(page, 2).colaboradores![0]).toMatchObject({ assinaturapte: true, _id: 'srv-b2' });
    expect(secao(page, 4).colaboradores![0].assinaturapte).toBe(false);
    expect(page.imagem(secao(page, 2).colaboradores![0])).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it("signs a started permit by fingerprint only for the row's own employee, and then offers SAVE", async () => {
    await monta(arvoreTresNiveis(), { biometria: 1 });
    // Replaced before `abre`, so the page opens on a permit that has already started.
    pte.pet = pet({ statuspte: 'Iniciada' });
    const page = abre();
    expect(page.mostraSalvar()).toBe(false);
    page.getColaboradoresAssinaturas();
    const ana = page.colaboradores_assinatura![0];
    // Two readings are queued: the first belongs to Bruno and is refused on Ana's row, the second
    // is Ana's own and signs it.
    ui.modalResults.push(funcionario(2, 'Bruno'), funcionario(1, 'Ana'));
    await page.setBiometria(ana);
    expect(ui.last()?.message).toBe('Funcionário incorreto');
    expect(ana.assinaturapte).toBe(false);
    await page.setBiometria(ana);
    // A section of the permit itself asks with type 3 and 'tipospte', where the first sub-level
    // used 11 and 'modelossub1'.
    expect(ui.modals[1]).toMatchObject({
      page: 'biometria',
      params: { modal: true, idtipopte: 3, modelo: 'tipospte' },
    });
    expect(secao(page, 1).colaboradores![0]).toMatchObject({ assinaturapte: true, biometria: true });
    expect(pte.pet!.alteroupte).toBe(true);
    expect(page.mostraSalvar()).toBe(true);
  });

  it('removes a stored row into excluidos and closes the signer list', async () => {
    await monta();
    const page = abre();
    page.getColaboradoresAssinaturas();
    // The arguments are the row index and then the section id. The removed row's stored id moves
    // to `excluidos`, so the removal is still known once the row is gone.
    page.removerColaborador(1, 1);
    expect(secao(page, 1).excluidos).toEqual(['srv-b1']);
    expect(secao(page, 1).colaboradores!.map((c) => c.funcionario?.nome)).toEqual(['Ana']);
    expect(page.showAssinaturas).toBe(false);
  });

  // Each control refuses on its own what its button would not allow, so nothing changes.
  it.each<[string, Record<string, Record<string, boolean>>, (page: PtePage) => Promise<void> | void]>([
    ['adding a row without the add right', { adicionar: {} }, (p) => p.adicionarColaborador(secao(p, 1))],
    ['removing a row without the delete right', { excluir: {} }, (p) => p.removerColaborador(1, 1)],
    [
      'choosing an employee without add or edit right',
      { adicionar: {}, editar: {} },
      (p) => p.setColaborador(0, 1),
    ],
    [
      'signing without add or edit right',
      { adicionar: {}, editar: {} },
      (p) => p.assinar(secao(p, 1).colaboradores![0]),
    ],
  ])('%s changes nothing', async (_caso, sem, acao) => {
    await monta();
    const page = abre();
    // `sem` replaces whole groups of rights, so `{ adicionar: {} }` leaves no add right while the
    // other groups stay complete.
    page.perfis_acesso = { ...PERFIS, ...sem };
    // Comparing the whole permit as text also catches side marks, such as `alteroupte` being set
    // by a refused action.
    const antes = JSON.stringify(pte);
    ui.modalResults.push(funcionario(9, 'Davi'));
    await acao(page);
    expect(JSON.stringify(pte)).toBe(antes);
    expect(ui.modals).toEqual([]);
  });

  it('without the edit right, an ended participation is not ended again, nor a started permit signed by fingerprint', async () => {
    await monta(arvoreTresNiveis(), { biometria: 1 });
    const page = abre();
    page.pet.statuspte = 'Iniciada';
    const linha = secao(page, 1).colaboradores![0];
    linha.dataparticipacaoencerrada = '2027-01-01T10:00:00.000Z';
    page.perfis_acesso = { ...PERFIS, adicionar: {}, editar: {} };
    const antes = JSON.stringify(pte);
    // Ana is the right person for this row, so if the fingerprint step ran at all it would succeed
    // and change the permit. Only the missing right can stop it.
    ui.modalResults.push(funcionario(1, 'Ana'));
    await page.finalizarParticipacao(linha, secao(page, 1));
    await page.setBiometria(linha);
    expect(JSON.stringify(pte)).toBe(antes);
    expect([ui.shown, ui.modals]).toEqual([[], []]);
  });

  it('a signed row is neither chosen again nor removed in the normal view', async () => {
    await monta();
    const page = abre();
    const s1 = secao(page, 1);
    // Signed directly on the record, as a row that was already signed when the visit began. Both
    // the chooser and the removal have to refuse it.
    s1.colaboradores![1].assinaturapte = true;
    const antes = JSON.stringify(pte);
    ui.modalResults.push(funcionario(9, 'Davi'));
    await page.setColaborador(1, 1);
    page.removerColaborador(1, 1);
    expect(JSON.stringify(pte)).toBe(antes);
  });

  it('a row chosen and drawn during the visit keeps its person: no chooser opens on it, nor on the copies the signature made', async () => {
    await monta();
    const page = abre();
    const s1 = secao(page, 1);
    page.adicionarColaborador(s1);
    const i = s1.colaboradores!.length - 1;
    ui.modalResults.push(funcionario(9, 'Davi'));
    await page.setColaborador(i, 1);
    page.adicionarColaborador(secao(page, 2));
    ui.modalResults.push(funcionario(9, 'Davi'));
    await page.setColaborador(secao(page, 2).colaboradores!.length - 1, 2);
    // The signer list is opened after Davi was chosen in sections 1 and 2, so it includes him and
    // one drawing signs both rows.
    page.getColaboradoresAssinaturas();
    const davi = page.colaboradores_assinatura!.find((c) => c.funcionario?.id === 9)!;
    davi.assinaturaImagem = 'data:image/png;base64,iVBORw0KGgo=';
    ui.modalResults.push(undefined);
    await page.assinar(davi);
    const linhas = [1, 2].map((id) => {
      const l = secao(page, id).colaboradores!.find((c) => c.funcionario?.id === 9)!;
      return { id, i: secao(page, id).colaboradores!.indexOf(l), l };
    });
    expect(linhas.map((x) => [x.l.assinaturapte, page.habilitaFuncionario(x.l)])).toEqual([
      [true, false],
      [true, false],
    ]);
    const escolhas = ui.modals.length;
    const antes = JSON.stringify(pte);
    for (const x of linhas) {
      ui.modalResults.push(funcionario(8, 'Eva'));
      // Two calls at once imitate a double tap; neither may open the chooser, so the number of
      // dialogs stays at `escolhas`.
      await Promise.all([page.setColaborador(x.i, x.id), page.setColaborador(x.i, x.id)]);
    }
    expect(ui.modals).toHaveLength(escolhas);
    expect(JSON.stringify(pte)).toBe(antes);
  });

  describe('the closing view', () => {
    // A started permit whose closing signature is already given, so the closing checklist
    // 'Liberação', unchecked and unanswered, is all that holds FINISH back.
    function comFechamento(): ModeloPte {
      const m = arvoreTresNiveis();
      m.pet = pet({ statuspte: 'Iniciada' });
      m.secoes = [
        checklist(),
        checklist({
          titulo: 'Liberação',
          abertura_encerramento: 'Encerramento',
          conferido: false,
          quesitos: [quesito({ quesito: 'Área limpa?', resposta: '' })],
        }),
      ];
      m.secoes_assinaturas![1].colaboradores![0].assinaturapte = true;
      return m;
    }

    it('follows its closing reason at each refresh: the card and FINISH change after an answer, without leaving the view', async () => {
      await monta(comFechamento());
      const page = abre(true);
      // Called by hand because no change detection runs here. The reason moves on one step at a
      // time: unchecked section, then unanswered question, then `false`, which means nothing
      // blocks.
      page.ngDoCheck();
      expect(page.motivoEncerramento).toBe('PTe bloqueada devido quesito não conferido');
      expect(page.habilitaFinalizarEncerramento()).toBe(false);
      const fim = pte.secoes![1];
      fim.conferido = true;
      page.ngDoCheck();
      expect(page.motivoEncerramento).toBe('PTe bloqueada devido quesito não respondido em Liberação');
      fim.quesitos![0].resposta = 'sim';
      page.ngDoCheck();
      expect(page.motivoEncerramento).toBe(false);
      expect(page.habilitaFinalizarEncerramento()).toBe(true);
    });

    it('its FINISH needs the finishing right', async () => {
      await monta(comFechamento());
      const page = abre(true);
      pte.secoes![1].conferido = true;
      pte.secoes![1].quesitos![0].resposta = 'sim';
      page.ngDoCheck();
      // The checklist is complete and no reason is left, so FINISH can be refused only for the
      // missing right.
      page.perfis_acesso = { adicionar: {} };
      expect(page.habilitaFinalizarEncerramento()).toBe(false);
    });
  });
});
