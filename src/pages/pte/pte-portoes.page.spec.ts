/*
 * Drives the permit screen class without rendering it, and checks that its block reason, buttons
 * and section icons follow the records, and that repeated taps on a footer action run it once.
 * Each test awaits `monta`, which builds the permit, its activity and the faked environment, and
 * then calls `abre`, which makes the page and runs its entry hooks by hand. The page works on the
 * same record objects the test holds, so a test changes `pte` directly and reads the outcome from
 * the page. Navigation, alerts and stored activities are read back through `amb`.
 */
import { TestBed } from '@angular/core/testing';
import { EntradasIndexadasPipe } from '../../app/entradas.pipe';
import type { Atividade } from '../../models/atividade';
import type { LeituraGases, ModeloPte, Pet } from '../../models/pte';
import type { Medicao, Secao } from '../../models/secao';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { montaAmbiente, type Ambiente } from '../../providers/pets/pets-testing';
import { SERVIDOR_TESTE, sessaoTeste } from '../../platform/fake/testbed';
import {
  assinante,
  atividade,
  checklist,
  leitura,
  modeloPte,
  pet,
  quesito,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../../rules/testing/pte-fixture';
import { PtePage } from './pte.page';

// The gates of the permit screen, judged from the records as they stand after each change, and
// its footer actions, which run once per tap series.

const NAO_RESPONDIDO = 'PTe bloqueada devido quesito não respondido em: PT Quente';

const TODOS = ['pte_iniciar', 'pte_finalizar', 'pte_revalidar', 'pte_assinaturas', 'pte_check_text'];
/**
 * Turns the list into a map such as `{ pte_iniciar: true, ... }`. The one object serves as the
 * view, add, edit and delete rights, so with these rights granted a START shown disabled comes
 * from the state of the permit.
 */
const direitos = Object.fromEntries(TODOS.map((k) => [k, true]));

describe('permit screen gates and single-shot actions', () => {
  let amb: Ambiente;
  let atv: Atividade;
  let pte: ModeloPte;

  async function monta(m: Partial<ModeloPte> = {}, p: Partial<Pet> = {}): Promise<void> {
    // `m` is spread last, so its keys win over the fixture's, even when a key is set to
    // `undefined`: the REVALIDATE case clears `_id` this way. A `pet` inside `m` would replace the
    // one built from `p`, so pet fields go in the second argument.
    pte = modeloPte({ pet: pet(p), ...m });
    // The activity holds the very object kept in `pte`, not a copy, so a change made through
    // either one is seen through the other.
    atv = atividade({ modelos: [pte] });
    const usuario = {
      ...sessaoTeste().usuario,
      perfis_acesso: {
        visualizar: direitos,
        adicionar: direitos,
        editar: direitos,
        excluir: direitos,
        relatorio: {},
      },
    };
    amb = await montaAmbiente([atv], { fotoapp: 'nao' }, [
      {
        provide: AuthProvider,
        useValue: { getData: () => ({ usuario }), getPlanta: () => false, getServidor: () => SERVIDOR_TESTE },
      },
      {
        provide: LicencasProvider,
        useValue: { getData: () => ({ id: 3, fotoapp: 'nao' }), getAlterado: (_: string, p = '') => p },
      },
    ]);
    // Silences the console for the test. Each call of `monta` sets the spy, and the `afterEach`
    // below takes it down.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  // No component fixture exists here, so the hooks run only when called. `navParams` is set before
  // `ngOnInit`, and `ionViewWillEnter` and `ngDoCheck` are left out; the tests about entry order
  // call those themselves. `posfim` true opens the page as the closing view.
  function abre(posfim = false): PtePage {
    const page = TestBed.runInInjectionContext(() => new PtePage());
    page.navParams = { atividade: atv, atividades: [atv], pte, usuario_id: 57, posfim };
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  // The fake event carries `checked` under both `target` and `detail`, so the handler finds it in
  // either place.
  const na = (page: PtePage, secao: Secao, checked: boolean): void =>
    page.naoseaplica({ target: { checked }, detail: { checked } } as unknown as Event, secao);
  // The store's "saveatividades" sends the app to the activity list: not the screen's own step.
  const ops = (): string[] => amb.nav.calls.map((c) => c.op).filter((o) => o !== 'setRoot');

  describe('N.A. ticked, or ticked and unticked, on an answered opening section', () => {
    // Each case gives the ticks in order and the reason expected after them. The section starts
    // answered but not checked. `[true]` lifts the block; `[true, false]` ends on "não respondido"
    // and not on the starting "não conferido", so the earlier answer "sim" no longer counts after
    // the untick.
    const casos: [string, boolean[], string | false][] = [
      ['ticked', [true], false],
      ['ticked and unticked', [true, false], NAO_RESPONDIDO],
    ];

    async function marca(passos: boolean[]): Promise<{ page: PtePage; secao: Secao }> {
      const secao = checklist({ conferido: false, quesitos: [quesito({ resposta: 'sim' })] });
      await monta({ secoes: [secao] });
      const page = abre();
      // Proves the starting block before any tick, so the ticked case cannot pass on a page that
      // was never blocked.
      expect([page.bloqueada, page.botoes().iniciar.desabilitado]).toEqual([
        'PTe bloqueada devido quesito não conferido em: PT Quente',
        true,
      ]);
      for (const p of passos) na(page, secao, p);
      return { page, secao };
    }

    // No hook runs between the last tick and these reads: `naoseaplica` itself must leave the
    // reason, the button, the warning and the icon up to date.
    it.each(casos)('%s: the marks and START follow at once', async (_, passos, motivo) => {
      const { page, secao } = await marca(passos);
      expect(page.bloqueada).toBe(motivo);
      expect(page.botoes().iniciar.desabilitado).toBe(motivo !== false);
      expect(page.secoesComProblema).toBe(motivo !== false);
      expect(page.iconeSecao(secao).classe).toBe(motivo ? 'nao-iniciada' : 'ok');
    });

    it.each(casos)('%s: START judges the permit as it stands', async (_, passos, motivo) => {
      const { page } = await marca(passos);
      const r = await page.iniciar();
      // A refused start resolves to null after its alert, with no navigation and the status
      // untouched. An allowed one resolves to the photo step's result, and "salvo" is the one
      // result for which `PteCiclo.iniciar` keeps its marks.
      if (motivo) {
        expect(r).toBeNull();
        expect(amb.ui.last()).toMatchObject({ header: 'Erro!', subHeader: motivo });
        expect(pte.pet!.statuspte).toBe('Aguardando início');
        expect(ops()).toEqual([]);
      } else {
        expect(r).toBe('salvo');
        expect(pte.pet!.statuspte).toBe('Iniciada');
      }
    });

    it.each(casos)('%s: SAVE stores the status that the reason gives', async (_, passos, motivo) => {
      const { page } = await marca(passos);
      await page.salvar();
      // Reads the stored activity back instead of the live record. A blocked permit is stored as
      // "Bloqueada" with its reason, a free one as "Aguardando início" with an empty reason.
      const guardado = (await amb.guardada(atv.id))?.modelos?.[0]?.pet;
      expect([guardado?.statuspte, guardado?.motivobloqueio]).toEqual(
        motivo ? ['Bloqueada', motivo] : ['Aguardando início', ''],
      );
    });
  });

  it('a second-level section is judged from its answers, even when no sub-level page flagged it', async () => {
    // A stored clear flag: only the answers tell the section is unanswered.
    const secao = checklist({ semResposta: false, quesitos: [quesito({ resposta: '' })] });
    const sub2 = subnivel2({ label: 'Poço', secoes: [secao] });
    await monta({ sub1: [{ idsubnivel1: 1, modelo: subnivel1Modelo(), sub2: [sub2] }] });
    const page = abre();
    // The reason ends in "Poço", the label of the second-level entry, and not in the permit's own
    // "PT Quente": the message names the place where the fault was found.
    expect(page.bloqueada).toBe('PTe bloqueada devido quesito não respondido em: Poço');
  });

  it('the closing view marks a section not yet opened, or refused, beside its note', async () => {
    // `o` is spread last, so a case can undo the default `conferido: true`, as `nunca` does.
    const fim = (o: Partial<Secao>): Secao =>
      checklist({ abertura_encerramento: 'Encerramento', titulo: 'Fim', conferido: true, ...o });
    const nunca = fim({ conferido: false });
    const semResposta = fim({ quesitos: [quesito({ resposta: undefined })] });
    const nao = fim({ quesitos: [quesito({ resposta: 'nao' })] });
    const pronta = fim({});
    await monta({ secoes: [nunca, semResposta, nao, pronta] }, { statuspte: 'Iniciada' });
    const page = abre(true);
    // The note and the icon are separate results. An unchecked section and a checked one without
    // an answer share the icon "nao-iniciada", but only the first has the note; an answer "nao"
    // gives "invalido".
    expect(
      [nunca, semResposta, nao, pronta].map((s) => [page.naoConferido(s), page.iconeSecao(s).classe]),
    ).toEqual([
      [true, 'nao-iniciada'],
      [false, 'nao-iniciada'],
      [false, 'invalido'],
      [false, 'ok'],
    ]);
  });

  describe('a started permit offers SAVE after every change SAVE would store', () => {
    async function iniciada(): Promise<PtePage> {
      const medicao: Secao = {
        titulo: 'Medições',
        secao: 'medicao',
        abertura_encerramento: 'Abertura',
        conferido: true,
        quesitos: [{ quesito: 'LIE', medicao_i: '0', medicao_f: '10', resposta: [{ medicao: '2' }] }],
      };
      await monta(
        {
          secoes: [medicao],
          secoes_assinaturas: [
            secaoAssinatura({
              colaboradores: [
                assinante(),
                assinante({ _id: 'col-2', assinaturapte: false, funcionario: { id: 2, nome: 'Bia' } }),
              ],
            }),
          ],
        },
        { statuspte: 'Iniciada', leituras: [leitura()] },
      );
      const page = abre();
      // SAVE must start hidden, otherwise the cases below would pass without the change having any
      // effect.
      expect(page.botoes().salvar.mostrar).toBe(false);
      return page;
    }

    it.each<[string, (page: PtePage) => void]>([
      ['a participant removed', (page) => page.removerColaborador(1, pte.secoes_assinaturas![0]!.id)],
      [
        'a stored reading edited',
        (page) => {
          pte.pet!.leituras![0]!.oxig = '18';
          page.leituraAlterada();
        },
      ],
      [
        'a measurement taken in the section editor',
        (page) => {
          const s = pte.secoes![0]!;
          page.openSecao(s);
          // `push` keeps the same array in `resposta`, so a comparison by reference would miss
          // this change; it has to be found in the contents. The `ionViewDidEnter` that follows
          // plays the return from the editor.
          (s.quesitos![0]!.resposta as Medicao[]).push({ medicao: '3' });
          page.ionViewDidEnter();
        },
      ],
    ])('%s', async (_, muda) => {
      const page = await iniciada();
      muda(page);
      expect(page.botoes().salvar.mostrar).toBe(true);
      // Entering the screen again must not take the changed state as the new starting point: SAVE
      // stays on offer until the change is stored.
      page.ionViewDidEnter();
      expect(page.botoes().salvar.mostrar).toBe(true);
    });

    // The counterpart of the measurement case: the same trip to the editor and back without the
    // `push`, so opening a section does not count as a change.
    it('a section looked at and left as it was changes nothing', async () => {
      const page = await iniciada();
      page.openSecao(pte.secoes![0]!);
      page.ionViewDidEnter();
      expect(page.botoes().salvar.mostrar).toBe(false);
    });
  });

  describe('the marks of an entry, before the screen shows', () => {
    // The server's permit: an opening section left unanswered and no flags stored with it.
    const servidor = (): Partial<ModeloPte> => ({
      secoes: [checklist({ quesitos: [quesito({ resposta: undefined, obrigatorio: 'sim' })] })],
    });

    it('the first render judges START from the answers, the entry that follows does not judge again', async () => {
      await monta(servidor());
      const page = TestBed.runInInjectionContext(() => new PtePage());
      // The spy is set before `ngOnInit` and still calls the real method, so the single call
      // expected at the end covers the whole entry, from init to `ionViewDidEnter`.
      const marcas = vi.spyOn(page, 'atualizaMarcas');
      page.navParams = { atividade: atv, atividades: [atv], pte, usuario_id: 57 };
      page.ngOnInit();
      page.ngDoCheck();
      // The flags are written into the section record itself, which came without them.
      expect(pte.secoes![0]).toMatchObject({ semResposta: true, invalido: false });
      expect([page.bloqueada, page.botoes().iniciar.desabilitado, page.secoesComProblema]).toEqual([
        NAO_RESPONDIDO,
        true,
        true,
      ]);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(marcas).toHaveBeenCalledTimes(1);
    });

    it('back from a page that changed an answer, START follows before the screen shows again', async () => {
      await monta();
      const page = abre();
      expect(page.botoes().iniciar.desabilitado).toBe(false);
      // Set after `abre`, so the first entry's own pass is not counted. The first return must add
      // one call in total across its three hooks, and the second return brings the count to 2.
      const marcas = vi.spyOn(page, 'atualizaMarcas');
      delete pte.secoes![0]!.quesitos![0]!.resposta;
      page.ionViewWillEnter();
      page.ngDoCheck();
      expect([page.bloqueada, page.botoes().iniciar.desabilitado]).toEqual([NAO_RESPONDIDO, true]);
      page.ionViewDidEnter();
      expect(marcas).toHaveBeenCalledTimes(1);
      // The next return judges again.
      pte.secoes![0]!.quesitos![0]!.resposta = 'sim';
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect([page.bloqueada, marcas.mock.calls.length]).toEqual([false, 2]);
    });
  });

  describe('one run per tap series', () => {
    it('SAVE tapped twice stores once and leaves once', async () => {
      await monta();
      const page = abre();
      await Promise.all([page.salvar(), page.salvar()]);
      // This third tap comes after both earlier runs have ended, so the guard must hold beyond the
      // end of a successful save, not just while one is in progress.
      await page.salvar();
      expect(amb.atividades.save).toHaveBeenCalledTimes(1);
      expect(ops()).toEqual(['pop']);
    });

    it('START tapped twice starts once', async () => {
      await monta();
      const page = abre();
      const [r1, r2] = await Promise.all([page.iniciar(), page.iniciar()]);
      // The ignored tap resolves to `undefined`, which sets it apart from the null of a flow
      // stopped by a block reason.
      expect([r1, r2]).toEqual(['salvo', undefined]);
      expect(amb.atividades.save).toHaveBeenCalledTimes(1);
      expect(ops()).toEqual(['pop']);
    });

    it('START refused may be tapped again once its alert is read', async () => {
      await monta({ secoes: [checklist({ conferido: false })] });
      const page = abre();
      // The taps are awaited one after the other, since a refusal leaves the user on the screen.
      // Two alerts show that the second tap ran its check again.
      await page.iniciar();
      await page.iniciar();
      expect(amb.ui.shown.filter((a) => a.header === 'Erro!')).toHaveLength(2);
      expect(page.rodape.emCurso).toBe(false);
    });

    it('FINISH opens the closing view once; back on the screen, it opens it again', async () => {
      await monta(
        { secoes: [checklist({ abertura_encerramento: 'Encerramento' })] },
        { statuspte: 'Iniciada' },
      );
      const page = abre();
      await Promise.all([page.finalizar(), page.finalizar()]);
      expect(amb.nav.pushed).toHaveLength(1);
      // Coming back to the screen is what allows FINISH again: two taps before it push one view,
      // and the tap after it pushes the second.
      page.ionViewDidEnter();
      await page.finalizar();
      expect(amb.nav.pushed).toHaveLength(2);
    });

    it('REVALIDATE tapped twice on a parent without a server id makes one child', async () => {
      await monta({ secoes: [checklist()] }, { statuspte: 'Iniciada', _id: undefined });
      const page = abre();
      // Neither promise is awaited yet, because the finish step waits for the observation alert;
      // awaiting here would hang before "Ok" is pressed.
      const primeira = page.setClonar();
      const segunda = page.setClonar();
      await vi.waitFor(() => expect(amb.ui.last()).toMatchObject({ header: 'Adicionar Observação' }));
      await amb.ui.press('Ok', { obs: '' });
      await Promise.all([primeira, segunda]);
      // Two records are the parent and one child. Storing the parent for its new `_id` is an
      // awaited step in `anexaFilho`, a gap in which a second run could otherwise make another
      // child.
      expect(atv.modelos).toHaveLength(2);
      expect(atv.modelos![1]!.pet!._id_pte_parent).toBe(pte.pet!._id);
    });

    it("the closing view's FINISH tapped twice finishes once", async () => {
      await monta(
        { secoes: [checklist({ abertura_encerramento: 'Encerramento' })] },
        { statuspte: 'Iniciada' },
      );
      const page = abre(true);
      const primeira = page.salvarPosfim();
      const segunda = page.salvarPosfim();
      await vi.waitFor(() => expect(amb.ui.last()).toMatchObject({ header: 'Adicionar Observação' }));
      await amb.ui.press('Ok', { obs: '' });
      expect(await segunda).toBeUndefined();
      expect(await primeira).toBe('salvo');
      // The closing view was opened on top of the permit screen, so its FINISH leaves with
      // `popToRoot` where the normal view uses `pop`.
      expect(ops()).toEqual(['popToRoot']);
      expect(pte.pet!.statuspte).toBe('Finalizada');
    });
  });

  // The cards are drawn from the pipe and keyed by the reading's `_id`: the first value typed into
  // a new reading, and every recompute it sets off, must leave that reading the same record under
  // the same key, or the card is drawn again from what the record held before.
  describe('the first value typed into a new reading', () => {
    // The values are strings, as typed, and "0" counts as filled in: the last test of this block
    // ends unblocked with `h2s` and `co` at "0".
    const valores: [keyof LeituraGases, string][] = [
      ['lie', '5'],
      ['oxig', '20.9'],
      ['h2s', '0'],
      ['co', '0'],
    ];

    it.each(valores)(
      '%s typed first: the card keeps its key and record, the record holds the value',
      async (gas, valor) => {
        await monta({ mon_gases: 'sim' }, { leituras: [leitura()] });
        const page = abre();
        const pipe = new EntradasIndexadasPipe();
        const cards = () =>
          pipe.transform(pte.pet!.leituras).map((e) => ({ chave: e.item._id ?? e.indice, item: e.item }));
        // A copy, because the live record would follow any unwanted change and the later
        // comparison would then prove nothing.
        const anterior = { ...pte.pet!.leituras![0]! };
        page.adicionarLeitura();
        const [, nova] = cards();
        // The key must be there as soon as the reading is added. An `_id` given only with the
        // first value would change the key from the fallback position, and the card would be
        // redrawn while the user types.
        expect(nova?.chave).toEqual(expect.any(String));

        // As the input does: the value into the bound record, then the change handler, then a refresh.
        (nova!.item as unknown as Record<string, string>)[gas] = valor;
        page.leituraAlterada();
        page.ngDoCheck();
        page.atualizaMarcas();

        expect(cards()[1]).toEqual(nova);
        // `toEqual` above compares the key and contents; `toBe` also demands the same object,
        // since an equal copy would leave the input bound to a record no longer in the list.
        expect(cards()[1]!.item).toBe(nova!.item);
        expect(pte.pet!.leituras![1]).toBe(nova!.item);
        expect(pte.pet!.leituras![1]![gas]).toBe(valor);
        expect(pte.pet!.leituras![0]).toEqual(anterior);
        expect(pte.pet!.alteroupte).toBe(true);
      },
    );

    it('all four typed, the first kept: no reading reason holds START', async () => {
      await monta({ mon_gases: 'sim' }, { leituras: [leitura()] });
      const page = abre();
      page.adicionarLeitura();
      const nova = pte.pet!.leituras![1]!;
      // The added reading blocks START at once, with L.I.E. as the first reason given. It clears
      // only after the four values, each followed by the change handler and a refresh, as in real
      // typing.
      expect(page.bloqueada).toBe('PTe bloqueada devido à leitura L.I.E. não preenchida em: PT Quente');
      for (const [gas, valor] of valores) {
        (nova as unknown as Record<string, string>)[gas] = valor;
        page.leituraAlterada();
        page.ngDoCheck();
      }
      expect(pte.pet!.leituras![1]).toMatchObject({ lie: '5', oxig: '20.9', h2s: '0', co: '0' });
      expect(page.bloqueada).toBe(false);
    });
  });
});
