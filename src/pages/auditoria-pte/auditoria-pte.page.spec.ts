/*
 * Checks how the permit audit page flags audit sections, takes signatures by chooser, fingerprint
 * or pad, and saves or refuses the audit. Each test shapes a permit with `permissao`, hands it to
 * `setup`, and drives the page's methods directly, with no template rendered. The page works on
 * the very permit object the test holds, whereas the store starts with a separate clone, so
 * `guardada` shows what a save really wrote. Answers for pickers are queued in `ui.modalResults`
 * before the call that opens them, and the fake navigation and UI record what the page did.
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
import type { AprovadorRel, ModeloPte } from '../../models/pte';
import type { Colaborador, Secao, SecaoAssinatura } from '../../models/secao';
import type { IconeStatus } from '../../rules/pte/secoes';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { provideDiskTranslations, sessaoTeste, storeProviders } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import {
  atividade as atividadeBase,
  camposAssinatura,
  checklist,
  funcionario,
  leitura,
  linhaDe,
  modeloPte,
  pet,
  quesito,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../../rules/testing/pte-fixture';
import { formataDataAssinatura } from '../../rules/pte/assinantes';
import { AuditoriaPtePage } from './auditoria-pte.page';

/**
 * The single moment used throughout: the fake clock returns it, ended participations are dated
 * with it, and the expected signing date is formatted from it.
 */
const AGORA = new Date('2027-01-01T15:00:00.000Z');
// Permit type 3, audit qualification 8: Ana and Bruno hold it, Davi does not, Eva works for firm 12.
const ANA = funcionario(1, 'Ana', { tipospte: { '3': ['8'] } });
const BRUNO = funcionario(2, 'Bruno', { tipospte: { '3': ['8'] } });
const DAVI = funcionario(4, 'Davi', { tipospte: { '3': ['5'] } });
const EVA = funcionario(5, 'Eva', { idempresaexecutante: 12, tipospte: { '3': ['8'] } });

/**
 * Plays the signature pad. The drawing does not come back as the modal's result: it is written
 * onto the row passed as `responsavel`, after the base class has recorded the call. Without this
 * override `assinar` would find no image on an undrawn row.
 */
class Pickers extends FakeUi {
  override async modal<T = unknown>(page: PageName, params: NavParams = {}): Promise<T | undefined> {
    const r = await super.modal<T>(page, params);
    if (page === 'modal-signature')
      (params['responsavel'] as Colaborador).assinaturaImagem = 'data:image/png;base64,AA';
    return r;
  }
}

/**
 * An audit signature section that passes SAVE as it stands: Ana has signed and both pressures are
 * filled. Overrides are spread last, so giving `colaboradores` replaces Ana's row instead of
 * adding to it.
 */
const auditoria = (o: Partial<SecaoAssinatura> = {}): SecaoAssinatura =>
  secaoAssinatura({
    id: 30,
    titulo: 'Auditor',
    abertura_encerramento: 'Auditoria',
    idqualificacao: 8,
    modeloassinatura: camposAssinatura(),
    colaboradores: [linhaDe(ANA, 'auditor', { assinaturapte: true, pamax: 80, pamin: 120 })],
    ...o,
  });

/**
 * Positions matter here: the audit entry is at index 1 both in `secoes` and in
 * `secoes_assinaturas`, behind an ordinary one. A test that overrides `secoes_assinaturas` with a
 * lone `auditoria()` moves it to index 0, and the indexes it passes to the page change with it.
 * The audit checklist starts with a mandatory question unanswered, and `pet` starts without an
 * `_id`.
 */
function permissao(o: Partial<ModeloPte> = {}): ModeloPte {
  return modeloPte({
    existeauditoria: 'sim',
    secoes: [
      checklist({ titulo: 'Abertura' }),
      checklist({
        titulo: 'Auditoria de campo',
        abertura_encerramento: 'Auditoria',
        conferido: false,
        quesitos: [quesito({ resposta: undefined, obrigatorio: 'sim' })],
      }),
    ],
    secoes_assinaturas: [secaoAssinatura(), auditoria()],
    pet: pet({ _id: undefined, statuspte: 'Iniciada', iniciadanaweb: 'sim', leituras: [] }),
    ...o,
  });
}

/**
 * Order matters: translations, staff and the stored activity must be in place before the page is
 * built and entered. `o` overrides fields of the activity, not of the permit.
 */
async function setup(pte: ModeloPte, o: Partial<Atividade> = {}) {
  const nav = new FakeNav();
  const ui = new Pickers();
  // One test calls `setup` twice in a loop, and TestBed refuses new configuration once its
  // injector has been used, so the module is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideDiskTranslations(),
      ...storeProviders({ sessao: () => sessaoTeste({ biometria: 1 }) }),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: CLOCK, useValue: new FakeClock(AGORA) },
      { provide: IDS, useValue: new FakeIds() },
    ],
  });
  // Waits for the Portuguese texts to load, because the tests compare the messages word for word.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  await TestBed.inject(FuncionariosProvider).save({
    _id: '1',
    editar: false,
    excluido: 'nao',
    data: [ANA, BRUNO, DAVI, EVA],
  });
  const atividade = atividadeBase({ id: 41, modelos: [pte], idsempresasexecutantes: '', ...o });
  const store = TestBed.inject(AtividadesProvider);
  // The clone keeps later edits to `pte` out of the store. Without it, a test could find its own
  // change in `guardada` although SAVE had stored nothing.
  await store.save({ _id: 'id::1', data: [structuredClone(atividade)] });
  // The page is built with `new`, so it needs an injection context for its dependencies.
  const page = TestBed.runInInjectionContext(() => new AuditoriaPtePage());
  page.navParams = { pte, atividade, atividades: [atividade], usuario_id: 57 };
  // Nothing calls the lifecycle hooks on a page built by hand. `ionViewWillEnter` is the step that
  // judges the sections, which is why tests call it again after changing answers as the editor
  // would.
  page.ngOnInit();
  page.ionViewWillEnter();
  // Reads the store afresh on each call, so a test can compare the state before and after a save.
  const guardada = async () => (await store.getAll()).find((a) => a.id === 41);
  return { page, nav, ui, atividade, guardada };
}

describe('AuditoriaPtePage', () => {
  it('flags only the audit sections, into the audit fields, on entry', async () => {
    const pte = permissao();
    const { page } = await setup(pte);
    expect(page.secoes.map((s) => s.titulo)).toEqual(['Auditoria de campo']);
    expect(pte.secoes?.[1]).toMatchObject({ semRespostaAudi: true, invalidoAudi: false });
    // The audit has its own flag fields: the audit section must not receive the ordinary
    // `semResposta`, and the opening section must not receive `semRespostaAudi`.
    expect(pte.secoes?.[1]?.semResposta).toBeUndefined();
    expect(pte.secoes?.[0]?.semRespostaAudi).toBeUndefined();
    expect(page.icone(pte.secoes![1]!)).toEqual({ icone: 'warning', classe: 'nao-iniciada' });
  });

  it('accepts N.A. on a section holding a mandatory question, and shows it complete', async () => {
    const pte = permissao();
    const { page, ui } = await setup(pte);
    const s = pte.secoes![1]!;
    // The event carries just the part the handler needs, `detail.checked`. The empty `ui.shown`
    // below proves that the mandatory question raises no alert.
    page.naoseaplicaAudi({ detail: { checked: true } }, s);
    expect(ui.shown).toEqual([]);
    expect(s).toMatchObject({ naoseaplicaAudi: true, conferido: false });
    expect(s.quesitos?.[0]?.resposta).toBe('na');
    // The icon is complete although `conferido` is still false, so N.A. alone is enough for it.
    expect(page.icone(s)).toEqual({ icone: 'checkmark', classe: 'ok' });
    // Unticking clears the 'na' answers and does not bring earlier ones back. In the table below,
    // a section answered "sim" twice therefore ends up unanswered after a tick and an untick.
    page.naoseaplicaAudi({ detail: { checked: false } }, s);
    expect(s.quesitos?.[0]?.resposta).toBeUndefined();
  });

  // Each step as the crew takes it on an answered audit section (two "sim" answers, an impeding
  // "na"): the flags after the step, the icon, and what SAVE stores after the last step.
  it.each<[string, ((p: AuditoriaPtePage, s: Secao) => void)[], [boolean, boolean], IconeStatus['classe']]>([
    ['answered', [], [false, false], 'ok'],
    ['N.A. ticked', [(p, s) => p.naoseaplicaAudi({ detail: { checked: true } }, s)], [false, true], 'ok'],
    [
      'N.A. ticked and unticked',
      [
        (p, s) => p.naoseaplicaAudi({ detail: { checked: true } }, s),
        (p, s) => p.naoseaplicaAudi({ detail: { checked: false } }, s),
      ],
      [true, false],
      'nao-iniciada',
    ],
    [
      'N.A. unticked, then answered again in the editor',
      [
        (p, s) => p.naoseaplicaAudi({ detail: { checked: true } }, s),
        (p, s) => p.naoseaplicaAudi({ detail: { checked: false } }, s),
        (p, s) => {
          // Changes the answers on the shared object, then enters the page again, as happens on
          // return from the editor. The flags go from [true, false] after the untick to [false,
          // false].
          for (const q of s.quesitos ?? []) q.resposta = 'sim';
          p.ionViewWillEnter();
        },
      ],
      [false, false],
      'ok',
    ],
    [
      'a "nao" given in the editor',
      [
        (p, s) => {
          s.quesitos![0]!.resposta = 'nao';
          p.ionViewWillEnter();
        },
      ],
      [false, true],
      'invalido',
    ],
    [
      'an answer removed and SAVE tapped without an entry',
      [(_p, s) => delete s.quesitos![1]!.resposta],
      [true, false],
      'nao-iniciada',
    ],
  ])('the audit flags follow the answers: %s', async (caso, passos, [semResposta, invalido], classe) => {
    // `impedimentona: 'sim'` makes an "na" count as impeding. Ticking N.A. thus sets
    // `invalidoAudi` to true while the icon stays 'ok'; a plain "nao" also sets the flag, but
    // shows 'invalido'. Question 'b', at index 1, is the mandatory one whose answer the last case
    // deletes.
    const secao = checklist({
      titulo: 'Auditoria de campo',
      abertura_encerramento: 'Auditoria',
      impedimentona: 'sim',
      quesitos: [quesito({ _id: 'a' }), quesito({ _id: 'b', obrigatorio: 'sim' })],
    });
    const pte = permissao({ secoes: [checklist(), secao] });
    const { page, guardada } = await setup(pte);
    for (const passo of passos) passo(page, secao);
    // A change made with no entry after it (the last case) is judged by SAVE itself.
    if (!caso.includes('SAVE')) {
      expect(secao).toMatchObject({ semRespostaAudi: semResposta, invalidoAudi: invalido });
      expect(page.icone(secao).classe).toBe(classe);
    }
    // SAVE judges the sections again before writing. In the last case the flags set on entry were
    // [false, false], yet the stored ones must be [true, false].
    await page.salvaAtividade();
    const guardadaSecao = (await guardada())?.modelos?.[0]?.secoes?.[1];
    expect(guardadaSecao).toMatchObject({ semRespostaAudi: semResposta, invalidoAudi: invalido });
    // A missing answer becomes null on both sides, so a deleted key and an undefined value compare
    // as equal.
    expect(guardadaSecao?.quesitos?.map((q) => q.resposta ?? null)).toEqual(
      secao.quesitos?.map((q) => q.resposta ?? null),
    );
    // The answers never hold SAVE up.
    expect((await guardada())?.modelos?.[0]?.pet?.auditoriarealizada).toBe('sim');
  });

  it('SAVE: one store write marking the permit audited with a new id, then the pop', async () => {
    const pte = permissao();
    const { page, nav, guardada } = await setup(pte);
    // A double tap: the second call starts before the first has finished. The single navigation
    // entry shows that it must not leave the page twice.
    await Promise.all([page.salvaAtividade(), page.salvaAtividade()]);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    const salva = await guardada();
    expect(salva?.editar).toBe(true);
    // `permissao` leaves `pet._id` undefined, so 'uuid-1' can come only from the fake id source.
    expect(salva?.modelos?.[0]?.pet).toMatchObject({
      auditoriarealizada: 'sim',
      editar: true,
      _id: 'uuid-1',
    });
  });

  // Columns: case, permit overrides, activity overrides, expected reason. The default audit
  // checklist stays unanswered in these cases, yet the reason is always another one, since answers
  // do not block SAVE. In the first case the row has `pamin` 120 and no `pamax`, and the message
  // names the diastolic value, so `pamax` is the field that holds it. In the last case the
  // signature marks and the image do not count without a person in `funcionario`.
  it.each<[string, Partial<ModeloPte>, Partial<Atividade>, string]>([
    [
      'blood pressure of an audit signer, after the end of the participation too',
      {
        secoes_assinaturas: [
          auditoria({
            pressaoarterial: 'sim',
            aplica_rds: 1,
            colaboradores: [
              linhaDe(ANA, 'x', { assinaturapte: true, pamin: 120, dataparticipacaoencerrada: AGORA }),
            ],
          }),
        ],
      },
      {},
      'Pressão Diastólica do Funcionário Ana não preenchida em: PT Quente',
    ],
    [
      'required readings, none taken, with supplied air',
      {
        mon_gases: 'sim',
        mon_gases_obrigatorio: 'sim',
        pet: pet({ statuspte: 'Iniciada', leituras: [], ar_mandado: 'sim' }),
      },
      {},
      'PTe bloqueada devivo a nenhuma leitura de gases realizada em: PT Quente',
    ],
    [
      'required readings, the last one without L.I.E.',
      {
        mon_gases: 'sim',
        mon_gases_obrigatorio: 'sim',
        pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ lie: '' })] }),
      },
      {},
      'PTe bloqueada devivo à leitura L.I.E. não preenchida em: PT Quente',
    ],
    [
      'an unsigned audit row',
      { secoes_assinaturas: [auditoria({ colaboradores: [linhaDe(BRUNO, 'x')] })] },
      {},
      'PTe não assinada por todos em: PT Quente',
    ],
    [
      'a mandatory audit section without rows',
      { secoes_assinaturas: [auditoria({ colaboradores: [] })] },
      {},
      'PTe não assinada por todos em: PT Quente',
    ],
    [
      'a drawn audit row without its signer',
      {
        secoes_assinaturas: [
          auditoria({
            colaboradores: [
              {
                funcionario: { editar: true },
                atributos: camposAssinatura(),
                assinaturapte: true,
                assinaturaManual: true,
                assinaturaImagem: 'data:image/png;base64,AA',
              },
            ],
          }),
        ],
      },
      {},
      'PTe não assinada por todos em: PT Quente',
    ],
  ])('SAVE is refused for %s, storing nothing', async (_c, o, a, motivo) => {
    const { page, nav, ui, guardada } = await setup(permissao(o), a);
    await page.salvaAtividade();
    expect(ui.last()).toMatchObject({ header: 'Erro!', subHeader: motivo, buttons: ['Ok'] });
    expect(nav.calls).toEqual([]);
    // Read from the store, not from the permit in hand, to prove that a refusal writes nothing.
    expect((await guardada())?.modelos?.[0]?.pet?.auditoriarealizada).toBeUndefined();
  });

  it("SAVE stores the audit while a sub-level's audit sections, which the page does not show, are empty", async () => {
    // At the permit's own level a section without rows, or with an unsigned row, makes SAVE
    // refuse, as the table above shows. Here the same gaps sit in `sub1` and `sub2` and must not
    // count, because the crew could not fill them from this page.
    const vazia = auditoria({ obrigatorio: 'sim', colaboradores: [] });
    const semAssinar = auditoria({ colaboradores: [linhaDe(BRUNO, 'x')] });
    const pte = permissao({
      sub1: [
        {
          modelo: subnivel1Modelo({ secoes_assinaturas: [vazia, semAssinar] }),
          sub2: [subnivel2({ secoes_assinaturas: [vazia] })],
        },
      ],
    });
    const { page, nav, ui, guardada } = await setup(pte);
    // `ind` is the position in the permit's full `secoes_assinaturas`, not in the filtered list:
    // the one audit section shown has index 1 because an ordinary section precedes it.
    expect(page.secoesAssinaturas.map((x) => x.ind)).toEqual([1]);
    await page.salvaAtividade();
    expect(ui.shown).toEqual([]);
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    expect((await guardada())?.modelos?.[0]?.pet?.auditoriarealizada).toBe('sim');
  });

  it('readings that are not required are not tested, even outside the limits', async () => {
    // The oxygen reading of 12 would matter if readings were required; `mon_gases_obrigatorio:
    // 'nao'` switches the test off even though `mon_gases` is 'sim'.
    const pte = permissao({
      mon_gases: 'sim',
      mon_gases_obrigatorio: 'nao',
      pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ oxig: '12' })] }),
    });
    const { page, nav } = await setup(pte);
    await page.salvaAtividade();
    expect(nav.calls).toEqual([{ op: 'sai', params: page.navParams }]);
    // Checks the permit in hand: a successful SAVE marks the page's own object as well as the
    // stored copy.
    expect(pte.pet?.auditoriarealizada).toBe('sim');
  });

  it('chooses with the one approver role, and refuses a person already in the section, ended included', async () => {
    const pte = permissao({
      secoes_assinaturas: [
        auditoria({
          idaprovador: 8,
          colaboradores: [
            linhaDe(BRUNO, 'x', { dataparticipacaoencerrada: AGORA }),
            { funcionario: { editar: true }, atributos: camposAssinatura() },
          ],
        }),
      ],
    });
    // Two relations name qualification 8, one as text and one as a number. The chooser must
    // receive just 'idresponsavel_eng', the role of the numeric one.
    const { page, ui, atividade } = await setup(pte, {
      aprovadorrel: [
        { idqualificacao: '8', aprovador: 'idresponsavel_req' },
        { idqualificacao: 8, aprovador: 'idresponsavel_eng' },
      ],
    });
    ui.modalResults.push(BRUNO);
    // The first argument is the section's index and the third the row's, so this targets the empty
    // row 1. Bruno is refused because row 0 already holds him, even though his participation there
    // has ended.
    await page.setColaborador(0, 0, 1);
    expect(ui.modals[0]).toEqual({
      page: 'funcionarios',
      params: {
        idtipopte: 3,
        idqualificacao: 8,
        atividades: [atividade],
        atividade,
        aprovacao: ['idresponsavel_eng'],
        modelo: 'tipospte',
      },
    });
    expect(ui.last()?.message).toBe('Funcionário já selecionado!');
    expect(pte.secoes_assinaturas![0]!.colaboradores![1]!.funcionario).toEqual({ editar: true });
    ui.modalResults.push(ANA);
    await page.setColaborador(0, 0, 1);
    // Choosing Ana fills the row's fields from her record: her id 1, then 'M1', while the third
    // field stays unanswered. Bruno gives 2 and 'M2' in the fingerprint test below.
    expect(pte.secoes_assinaturas![0]!.colaboradores![1]!.atributos!.map((a) => a.resposta)).toEqual([
      1,
      'M1',
      undefined,
    ]);
  });

  it.each<[string, Funcionario | false | undefined]>([
    ['without the qualification', DAVI],
    ['of a firm the activity does not hire', EVA],
    ['unknown to the reader', false],
  ])('refuses a fingerprint of someone %s and leaves the row unchanged', async (_c, identificado) => {
    // The same object is in the permit and passed to `setBiometria`, so any change the page made
    // to the row would show up against the `antes` snapshot.
    const vazia: Colaborador = { funcionario: { editar: true }, atributos: camposAssinatura() };
    const pte = permissao({ secoes_assinaturas: [auditoria({ colaboradores: [vazia] })] });
    const { page, ui } = await setup(pte);
    const antes = structuredClone(vazia);
    // The reader's result is not taken as it comes: the page checks the person again, so Davi and
    // Eva are refused even though the reader returned them. `false` is its result for an unknown
    // finger.
    ui.modalResults.push(identificado);
    await page.setBiometria(0, 0, 0, vazia);
    expect(ui.modals[0]?.params).toMatchObject({
      modal: true,
      idtipopte: 3,
      idqualificacao: 8,
      modelo: 'tipospte',
    });
    expect(ui.last()).toMatchObject({
      header: 'Alerta!',
      message: 'Capacitação não encontrada, tente novamente!',
    });
    expect(vazia).toEqual(antes);
  });

  it("accepts a fingerprint only of someone the row's own slot lists, though the reader is asked with every slot", async () => {
    // Slot 1 (qualification 8) stands for the engineer, slot 2 (qualification 9) for the requester.
    const aprovadorrel: AprovadorRel[] = [
      { idqualificacao: 8, aprovador: 'idresponsavel_eng' },
      { idqualificacao: 9, aprovador: 'idresponsavel_req' },
    ];
    // Both hold qualification 8, so the slot alone decides. The row belongs to slot 1, whose
    // engineer list is ['1']: Ana, id 1, is accepted. Bruno, id 2, is listed for the requester of
    // slot 2 and is refused.
    const casos: [Funcionario, boolean][] = [
      [BRUNO, false],
      [ANA, true],
    ];
    // Each person gets a fresh row and page, because an accepted fingerprint signs the row.
    for (const [identificado, aceito] of casos) {
      const vazia: Colaborador = { funcionario: { editar: true }, atributos: camposAssinatura() };
      const pte = permissao({
        secoes_assinaturas: [auditoria({ idaprovador: 8, idaprovador2: 9, colaboradores: [vazia] })],
      });
      const { page, ui } = await setup(pte, {
        aprovadorrel,
        idresponsavel_eng: ['1'],
        idresponsavel_req: ['2'],
      });
      ui.modalResults.push(identificado);
      await page.setBiometria(0, 0, 0, vazia);
      expect(ui.modals[0]?.params['aprovacao']).toEqual(['idresponsavel_eng', 'idresponsavel_req']);
      expect(vazia.assinaturapte ?? false, identificado.nome).toBe(aceito);
      // The chooser check below needs an unsigned row, as a signed one opens no chooser. It
      // therefore runs for Bruno's refused case alone.
      if (aceito) continue;
      expect(ui.last()?.message).toBe('Capacitação não encontrada, tente novamente!');
      // The chooser of the same row is narrowed to the same single slot.
      ui.modalResults.push(undefined);
      await page.setColaborador(0, 0, 0);
      expect(ui.modals.at(-1)).toMatchObject({
        page: 'funcionarios',
        params: { aprovacao: ['idresponsavel_eng'] },
      });
    }
  });

  it('signs an empty row by an eligible fingerprint: the person, their fields and the signing time', async () => {
    const vazia: Colaborador = { funcionario: { editar: true }, atributos: camposAssinatura() };
    const pte = permissao({ secoes_assinaturas: [auditoria({ colaboradores: [vazia] })] });
    const { page, ui } = await setup(pte);
    ui.modalResults.push(BRUNO);
    await page.setBiometria(0, 0, 0, vazia);
    expect(vazia).toMatchObject({
      biometria: true,
      assinaturapte: true,
      funcionario: { id: 2, editar: true },
      mostrardataassinatura: formataDataAssinatura(AGORA),
    });
    // The signing time is kept as formatted text in `mostrardataassinatura`; `data` must stay
    // unset on the row.
    expect(vazia.data).toBeUndefined();
    expect(vazia.atributos?.map((a) => a.resposta)).toEqual([2, 'M2', undefined]);
  });

  it('signs on the pad with a new row id; removes a row into excluidos; adds an empty row', async () => {
    // The row already has an `_id`, and drawing must keep it: the removal further down has to
    // report this same 'srv-9'.
    const linha = linhaDe(BRUNO, 'x', { _id: 'srv-9' });
    const pte = permissao({ secoes_assinaturas: [secaoAssinatura(), auditoria({ colaboradores: [linha] })] });
    const { page } = await setup(pte);
    await page.assinar(linha);
    expect(linha).toMatchObject({ assinaturapte: true, assinaturaManual: true, _id: 'srv-9' });
    const secao = pte.secoes_assinaturas![1]!;
    // The arguments run row first, then section, the reverse of `setColaborador`. Here that is row
    // 0 of section 1.
    page.removerColaborador(0, 1);
    expect(secao.colaboradores).toEqual([]);
    // The row leaves `colaboradores`, but its id stays behind in `excluidos`, so the removal
    // remains recorded on the section.
    expect(secao.excluidos).toEqual(['srv-9']);
    page.adicionarColaborador(secao);
    expect(secao.colaboradores).toHaveLength(1);
  });

  it.each<[string, Partial<Colaborador>, (page: AuditoriaPtePage, linha: Colaborador) => Promise<void>]>([
    ['choosing another employee for a signed row', { assinaturapte: true }, (p) => p.setColaborador(1, 0, 0)],
    [
      'drawing over a signed row whose participation ended',
      { assinaturapte: true, dataparticipacaoencerrada: '2027-01-01T14:00:00.000Z' },
      (p, l) => p.assinar(l),
    ],
    [
      'drawing on a row without an employee',
      { funcionario: { editar: true }, assinaturapte: false, assinaturaImagem: undefined },
      (p, l) => p.assinar(l),
    ],
    [
      'drawing over a fingerprint signature',
      { assinaturapte: true, biometria: true },
      (p, l) => p.assinar(l),
    ],
  ])('%s opens nothing and changes nothing', async (_c, marcas, acao) => {
    // The row starts with an image already drawn, and `marcas` is spread last so that each case
    // can override it.
    const linha = linhaDe(ANA, 'auditor', { assinaturaImagem: 'data:image/png;base64,BB', ...marcas });
    const pte = permissao({ secoes_assinaturas: [secaoAssinatura(), auditoria({ colaboradores: [linha] })] });
    const { page, ui } = await setup(pte);
    const antes = structuredClone(linha);
    // With Bruno queued, a chooser opened by mistake would have someone to put in the row, so the
    // comparison with `antes` could catch it.
    ui.modalResults.push(BRUNO);
    await acao(page, linha);
    expect(ui.modals).toEqual([]);
    expect(linha).toEqual(antes);
  });
});
