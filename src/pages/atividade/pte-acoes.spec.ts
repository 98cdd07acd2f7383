/*
 * Runs the START, BLOCK, FINISH and REVALIDATE actions of `PteAcoes` against a test environment
 * holding one activity with one permit. A test first calls `monta`, which rebuilds the shared
 * variables, then runs an action and, where a prompt opens, answers it through `amb.ui`. Results
 * are checked in two places: the in-memory activity and permit, which the actions change directly,
 * and the stored copy read with `amb.guardada`. `amb.ordem` shows which writes and announcements
 * happened and in what order, while `amb.nav.calls` shows how the page was left. Refused or
 * cancelled actions are compared with a clone taken beforehand.
 */
import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import { AGORA, montaAmbiente, type Ambiente } from '../../providers/pets/pets-testing';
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
import { PteAcoes } from './pte-acoes';

describe('PteAcoes, the permit actions of the activity page', () => {
  let amb: Ambiente;
  let acoes: PteAcoes;
  let atv: Atividade;
  let pte: ModeloPte;

  // Must run before anything else in a test, since it assigns all four shared variables. `o`
  // overrides activity fields, `m` permit fields, and `fotoapp` decides through the licence
  // whether a photo is required.
  async function monta(
    o: Partial<Atividade> = {},
    m: Partial<ModeloPte> = {},
    fotoapp = 'nao',
  ): Promise<void> {
    // `m` is spread last, so a `pet` override replaces the default one completely: a test passing
    // its own `pet` loses these two readings unless it supplies some.
    pte = modeloPte({ pet: pet({ leituras: [leitura(), leitura({ _id: 'l-2' })] }), ...m });
    atv = atividade({ modelos: [pte], ...o });
    amb = await montaAmbiente([atv], { fotoapp }, [PteAcoes]);
    acoes = TestBed.inject(PteAcoes);
    // The service receives the same objects the tests hold, so its changes show directly in `atv`
    // and `pte`. User id 57 is the value expected later in `criado_por`.
    acoes.configurar({
      atividade: atv,
      atividades: [atv],
      usuario: { usuario: { id: 57, idlicenca: 3, email: 'a@b.c' } },
      licenca: { id: 3, fotoapp },
    });
    // `salvaAtividade` logs a failed save instead of throwing. With the warning silenced, a failed
    // save shows up only in the stored copy and in `amb.ordem`.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  // Counts store writes only; other entries such as 'saveatividades' are left out.
  const escritas = (): number => amb.ordem.filter((x) => x === 'escrito').length;

  // The finish step is started without being awaited, so the observation prompt may open after the
  // action has returned; hence the wait. Pressing the button does not wait for the write either,
  // so callers wait on `amb.ordem` afterwards.
  async function respondeObs(botao: string, obs = ''): Promise<void> {
    await vi.waitFor(() => expect(amb.ui.last()?.header).toBe('Adicionar Observação'));
    await amb.ui.press(botao, { obs });
  }

  describe('START', () => {
    // The signature section without signers does not matter here: a permit without `alteroupte`
    // leaves `motivoInicio` before any block rule runs.
    it('with fotoapp "nao": no camera, readings locked, started and stored once, then announced', async () => {
      await monta({}, { secoes_assinaturas: [secaoAssinatura({ colaboradores: [], obrigatorio: 'nao' })] });
      expect(await acoes.iniciarPte(pte)).toBe('salvo');
      expect(amb.camera.calls).toEqual([]);
      expect(pte.pet).toMatchObject({ statuspte: 'Iniciada', criado_por: 57 });
      expect(pte.pet!.leituras!.map((l) => l.editar)).toEqual(['nao', 'nao']);
      expect(atv).toMatchObject({ status: 'Iniciada', editar: true, excluido: 'nao' });
      expect(amb.ordem).toEqual(['escrito', 'saveatividades']);
      const g = await amb.guardada(atv.id);
      expect(g).toMatchObject({ status: 'Iniciada', editar: true });
      expect(g?.modelos?.[0].pet).toMatchObject({ statuspte: 'Iniciada', criado_por: 57, inicio: AGORA });
      expect(g?.modelos?.[0].pet?.leituras?.map((l) => l.editar)).toEqual(['nao', 'nao']);
    });

    const NAO_RESPONDIDO = 'PTe bloqueada devido quesito não respondido em: PT Quente';
    // The rows pair each status with and without `alteroupte`, showing that this mark alone
    // decides whether the permit is judged again. The missing answer is the same in all four, yet
    // only the two marked rows are refused.
    it.each<[string, Partial<Pet>, string | false]>([
      ['changed since its release (an N.A. box unticked)', { alteroupte: true }, NAO_RESPONDIDO],
      ['of the server changed on the device', { statuspte: 'Programada', alteroupte: true }, NAO_RESPONDIDO],
      ['as it was released', {}, false],
      ['as the server released it', { statuspte: 'Programada' }, false],
    ])('a permit %s is judged again only when changed on the device', async (_, p, motivo) => {
      // The answers are missing: removed on the device after the release, or never given.
      const secao = checklist({ semResposta: false, quesitos: [quesito({ resposta: undefined })] });
      // The checklist says `semResposta: false` although its answer is undefined. `motivoInicio`
      // calls `verificaArvore` before judging, so the flags are worked out from the present
      // answers and not taken as they came.
      await monta({}, { secoes: [secao], pet: pet({ leituras: [], ...p }) });
      const r = await acoes.iniciarPte(pte);
      if (motivo) {
        expect(r).toBeNull();
        expect(amb.ui.last()).toMatchObject({ header: 'Erro!', subHeader: motivo });
        // A refusal returns before any mark is made, so both statuses keep their initial values
        // and nothing is written. The fallback covers the row that sets no status of its own.
        expect([pte.pet!.statuspte, atv.status, escritas()]).toEqual([
          p.statuspte ?? 'Aguardando início',
          'Programada',
          0,
        ]);
      } else {
        expect(r).toBe('salvo');
      }
    });

    it('with fotoapp "sim": takes the photo first', async () => {
      await monta({}, {}, 'sim');
      amb.camera.willReturn('SU5J');
      expect(await acoes.iniciarPte(pte)).toBe('salvo');
      expect(amb.camera.calls).toHaveLength(1);
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet?.idfotoinicio).toBe(
        'data:image/jpeg;base64,SU5J',
      );
    });

    it('with the camera cancelled: nothing stored and the marks taken back', async () => {
      // No camera answer is prepared, so the step ends as 'cancelado'. `atvloto: 1` makes the
      // start set `requersync` too, which puts that mark among those to be undone.
      await monta({ atvloto: 1 }, {}, 'sim');
      // The section flags are computed before the start is judged; they are not marks to take back.
      acoes.motivoInicio(pte);
      // The start changes the activity in place, so a deep copy is needed; a plain reference would
      // always equal itself.
      const antes = structuredClone(atv);
      expect(await acoes.iniciarPte(pte)).toBe('cancelado');
      expect(atv).toEqual(antes);
      expect(amb.ordem).toEqual([]);
      expect((await amb.guardada(atv.id))?.status).toBe('Programada');
    });

    it('with the camera cancelled: the APR gets its own lists back, an absent one stays absent', async () => {
      const furadeira = { id: 1, campo: 'Furadeira' };
      await monta({ ids_modelosapr: '-1', apr: { statusapr: 'Iniciada', epis: [furadeira] } }, {}, 'sim');
      // The picks go into the APR before the camera is asked. In memory `epis` goes from Furadeira
      // to Capacete and back, while `epcs` is created with Cone and must then disappear again.
      amb.atividades.setEpis([{ id: 3, campo: 'Capacete' }]);
      amb.atividades.setEpcs([{ id: 4, campo: 'Cone' }]);
      expect(await acoes.iniciarPte(pte)).toBe('cancelado');
      expect(atv.apr!.epis).toEqual([furadeira]);
      // Tests the key itself, because `toEqual` treats a key holding undefined like a missing one.
      expect('epcs' in atv.apr!).toBe(false);
    });

    it.each([
      [1, true],
      ['1', true],
      [0, undefined],
    ])('a LOTO marker %j stores requersync %s with the start', async (atvloto, requersync) => {
      await monta({ atvloto });
      await acoes.iniciarPte(pte);
      // `requersync` is set after the photo step is requested but before it is awaited. Finding it
      // in the stored copy shows that the write happens after those marks; an await placed before
      // them would break this.
      expect((await amb.guardada(atv.id))?.requersync).toBe(requersync);
    });

    it("writes the APR picks back, and keeps the APR's own list that a reset emptied", async () => {
      const furadeira = { id: 1, campo: 'Furadeira' };
      const luva = { id: 2, campo: 'Luva' };
      await monta({
        ids_modelosapr: '-1',
        apr: { statusapr: 'Iniciada', ferramentas_equipamentos: [furadeira], epis: [luva] },
      });
      const p = amb.atividades;
      p.setEpis([luva, { id: 3, campo: 'Capacete' }]);
      p.resetArrays();
      p.setEpis([{ id: 3, campo: 'Capacete' }]);
      await acoes.iniciarPte(pte);
      // Three outcomes of `setItemsApr`. The tools hand-off is empty and the APR has Furadeira, so
      // the APR keeps it. The `epis` hand-off holds Capacete, picked after the reset, so it
      // replaces Luva. The `epcs` hand-off is empty and the APR has no such list, so an empty list
      // is written.
      expect(atv.apr!.ferramentas_equipamentos).toEqual([furadeira]);
      expect(atv.apr!.epis).toEqual([{ id: 3, campo: 'Capacete' }]);
      expect(atv.apr!.epcs).toEqual([]);
    });

    it('leaves the picks of a finished APR as they were finished', async () => {
      const luva = { id: 2, campo: 'Luva' };
      await monta({ ids_modelosapr: '4', apr: { statusapr: '_Finalizada', epis: [luva] } });
      amb.atividades.setEpis([{ id: 3, campo: 'Capacete' }]);
      amb.atividades.setEpcs([{ id: 4, campo: 'Cone' }]);
      expect(await acoes.iniciarPte(pte)).toBe('salvo');
      // Comparing the whole APR also proves that no `epcs` key was added, not just that `epis`
      // kept Luva.
      expect(atv.apr).toEqual({ statusapr: '_Finalizada', epis: [luva] });
      expect((await amb.guardada(atv.id))?.apr).toEqual({ statusapr: '_Finalizada', epis: [luva] });
    });
  });

  describe('BLOCK', () => {
    async function bloqueia(botao: string, motivo: string): Promise<boolean> {
      // Not awaited here: the promise settles only once the prompt is answered, so awaiting it
      // before the press would hang the test.
      const r = acoes.bloquearPte(pte.pet);
      await vi.waitFor(() => expect(amb.ui.last()).toBeDefined());
      await amb.ui.press(botao, { motivo });
      return r;
    }

    it('asks the reason with the translated prompt', async () => {
      await monta();
      void acoes.bloquearPte(pte.pet);
      await vi.waitFor(() =>
        expect(amb.ui.last()).toMatchObject({
          header: 'Bloquear PTe',
          message: 'Deseja bloquear por qual motivo?',
          inputs: [{ placeholder: 'Motivo' }],
        }),
      );
      expect(amb.ui.last()!.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Cancelar',
        'Bloquear',
      ]);
    });

    // Two separate guards. An empty reason is refused even with the block button, and a typed
    // reason is dropped on cancel because only the block button's handler reads it.
    it.each([
      ['Bloquear', ''],
      ['Cancelar', 'typed but cancelled'],
    ])('%s with %j: nothing changes and nothing is saved', async (botao, motivo) => {
      await monta();
      const antes = structuredClone(pte);
      expect(await bloqueia(botao, motivo)).toBe(false);
      expect(pte).toEqual(antes);
      expect(amb.ordem).toEqual([]);
    });

    it('with a reason: a blocked permit without code, one save and no event', async () => {
      await monta();
      pte.pet!.statuspte = 'Iniciada';
      // A single space counts as a reason: only the empty string is refused, and the text is
      // stored untrimmed.
      expect(await bloqueia('Bloquear', ' ')).toBe(true);
      expect(pte.pet).toMatchObject({
        statuspte: 'Bloqueada',
        editar: true,
        motivobloqueio: ' ',
        bloqueada: 'sim',
        bloqueioforte: 'sim',
        autenticacao: false,
      });
      // Blocking saves through `salvaAtividade` rather than a photo step, so no 'saveatividades'
      // follows the write as it does after START and FINISH.
      expect(amb.ordem).toEqual(['escrito']);
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet).toMatchObject({
        statuspte: 'Bloqueada',
        autenticacao: false,
      });
    });
  });

  describe('FINISH', () => {
    it('is refused with the reason and changes nothing', async () => {
      // The fire watch is switched on so that the comparison below would catch a watch started
      // before the block check. The reading 10,9 is what gets the finish refused.
      await monta(
        { vigiadefogo: 'sim' },
        { mon_gases: 'sim', pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ lie: '10,9' })] }) },
      );
      const antes = structuredClone(atv);
      await acoes.finalizarPte(pte, false);
      expect(amb.ui.shown).toEqual([
        {
          header: 'Erro!',
          subHeader: 'PTe bloqueada devido à leitura L.I.E. fora dos limites permitidos em: PT Quente',
          buttons: ['Ok'],
          closed: false,
        },
      ]);
      expect(atv).toEqual(antes);
      expect(amb.nav.calls).toEqual([]);
    });

    // FINISH judges with `finalizada` true, which lets these opening parts pass. The same unsigned
    // signer stops REVALIDATE, which judges with false.
    it('is not stopped by unsigned opening signatures or unchecked checklists of a started permit', async () => {
      await monta(
        {},
        {
          secoes: [checklist({ conferido: false })],
          secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
          pet: pet({ statuspte: 'Iniciada' }),
        },
      );
      await acoes.finalizarPte(pte, false);
      expect(amb.nav.calls).toEqual([{ op: 'pop' }]);
    });

    it('opens the closing view when the only closing part is a second-level signature section', async () => {
      await monta(
        {},
        {
          pet: pet({ statuspte: 'Iniciada' }),
          sub1: [
            {
              modelo: subnivel1Modelo(),
              sub2: [
                subnivel2({
                  secoes_assinaturas: [secaoAssinatura({ abertura_encerramento: 'Encerramento' })],
                }),
              ],
            },
          ],
        },
      );
      await acoes.finalizarPte(pte, false);
      expect(amb.nav.calls).toEqual([
        {
          op: 'push',
          page: 'pte',
          params: { atividades: [atv], atividade: atv, pte, posfim: true, revalidar: false },
        },
      ]);
      // No observation prompt appears, because the finish step is left to the closing view.
      expect(amb.ui.shown).toEqual([]);
    });

    it('without a closing part: deadline for "240", leaves the page, then finishes with the observation', async () => {
      await monta({ vigiadefogo: 'sim' }, { vf_tempo_max: '240', pet: pet({ statuspte: 'Iniciada' }) });
      await acoes.finalizarPte(pte, false);
      // Already set while the prompt is still unanswered: the watch starts before the finish step
      // is requested.
      expect(pte.pet!.data_limite_vf).toBe('2027-01-01T13:00:00.000Z');
      expect(atv.mon_ativo).toBe('sim');
      expect(amb.nav.calls).toEqual([{ op: 'pop' }]);
      await respondeObs('Ok', 'Sem pendências');
      await vi.waitFor(() => expect(amb.ordem).toEqual(['escrito', 'saveatividades']));
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet).toMatchObject({
        statuspte: 'Finalizada',
        observacoes: 'Sem pendências',
        data_limite_vf: '2027-01-01T13:00:00.000Z',
      });
      expect((await amb.guardada(atv.id))?.mon_ativo).toBe('sim');
    });

    // A watch time of "0" gives no deadline but still sets `mon_ativo`; without a fire watch, 240
    // is ignored and neither is set.
    it.each<[string, Partial<Atividade>, string, string | undefined, string | undefined]>([
      ['vf_tempo_max "0"', { vigiadefogo: 'sim' }, '0', undefined, 'sim'],
      ['no fire watch', { vigiadefogo: 'nao' }, '240', undefined, undefined],
    ])('%s, observation prompt cancelled', async (_caso, o, tempo, limite, monAtivo) => {
      await monta(o, { vf_tempo_max: tempo, pet: pet({ statuspte: 'Iniciada', observacoes: 'antes' }) });
      await acoes.finalizarPte(pte, false);
      await respondeObs('Cancelar', 'ignorada');
      await vi.waitFor(() => expect(amb.ordem).toEqual(['escrito', 'saveatividades']));
      const g = await amb.guardada(atv.id);
      // Cancelling the observation does not cancel the finish: the permit ends as 'Finalizada',
      // the typed text is dropped and the earlier 'antes' stays.
      expect(g?.modelos?.[0].pet).toMatchObject({ statuspte: 'Finalizada', observacoes: 'antes' });
      expect(g?.modelos?.[0].pet?.data_limite_vf).toBe(limite);
      expect(g?.mon_ativo).toBe(monAtivo);
    });

    it('keeps the deadline set before the prompt when the prompt is cancelled', async () => {
      await monta({ vigiadefogo: 'sim' }, { vf_tempo_max: 240, pet: pet({ statuspte: 'Iniciada' }) });
      await acoes.finalizarPte(pte, false);
      await respondeObs('Cancelar');
      await vi.waitFor(() => expect(amb.ordem).toContain('saveatividades'));
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet?.data_limite_vf).toBe('2027-01-01T13:00:00.000Z');
    });
  });

  describe('REVALIDATE', () => {
    it("is refused with the parent's reason (opening signatures count) and changes nothing", async () => {
      await monta(
        {},
        {
          secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
          pet: pet({ statuspte: 'Iniciada' }),
        },
      );
      const antes = structuredClone(atv);
      await acoes.setClonarPte(pte);
      expect(amb.ui.last()).toMatchObject({
        header: 'Erro!',
        subHeader: 'PTe não assinada por todos em: PT Quente',
      });
      expect(atv).toEqual(antes);
      expect(amb.nav.calls).toEqual([]);
      expect(amb.ordem).toEqual([]);
    });

    it('appends the blocked child and finishes the parent', async () => {
      await monta({}, { pet: pet({ statuspte: 'Iniciada' }) });
      await acoes.setClonarPte(pte);
      expect(atv.modelos).toHaveLength(2);
      // The parent already has the id 'pet-1', so the first generated id goes to the child.
      expect(atv.modelos![1].pet).toMatchObject({
        statuspte: 'Bloqueada',
        _id_pte_parent: 'pet-1',
        _id: 'uuid-1',
      });
      expect(amb.nav.calls).toEqual([{ op: 'pop' }]);
      await respondeObs('Ok');
      await vi.waitFor(() => expect(amb.ordem).toEqual(['escrito', 'saveatividades']));
      const g = await amb.guardada(atv.id);
      // One write stores both permits, since the child joins the activity in memory before the
      // parent's finish step runs.
      expect(g?.modelos?.map((m) => m.pet?.statuspte)).toEqual(['Finalizada', 'Bloqueada']);
    });

    it('gives a parent without id one and stores it at once, the child already included', async () => {
      await monta({}, { pet: pet({ _id: undefined, statuspte: 'Iniciada' }) });
      await acoes.setClonarPte(pte);
      // The parent takes the first generated id before the copy is made, so the child can point to
      // it.
      expect(pte.pet!._id).toBe('uuid-1');
      expect(atv.modelos![1].pet!._id_pte_parent).toBe('uuid-1');
      // This write comes from `salvaAtividade`, not the finish step, whose prompt is still
      // unanswered. It is not awaited by the action, hence the wait.
      await vi.waitFor(() => expect(escritas()).toBe(1));
      expect((await amb.guardada(atv.id))?.modelos).toHaveLength(2);
    });

    it('pressed again after a cancelled finish photo: still one child', async () => {
      await monta({}, { pet: pet({ statuspte: 'Iniciada' }) }, 'sim');
      await acoes.setClonarPte(pte);
      await acoes.setClonarPte(pte);
      // The second press finds the existing child through `filhoDe` and skips the copy, but still
      // runs the finish again, which explains the two pops.
      expect(atv.modelos).toHaveLength(2);
      expect(amb.nav.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
    });

    it.each([
      [
        'a closing checklist section of its own',
        { secoes: [checklist({ abertura_encerramento: 'Encerramento' })] },
      ],
      [
        "a sub-level's closing section",
        {
          sub1: [
            {
              idsubnivel1: 1,
              modelo: subnivel1Modelo({ secoes: [checklist({ abertura_encerramento: 'Encerramento' })] }),
            },
          ],
        },
      ],
    ] as [string, Partial<ModeloPte>][])(
      'with %s: no copy here, so a cancelled closing view leaves none',
      async (_c, m) => {
        await monta({}, { pet: pet({ statuspte: 'Iniciada' }), ...m });
        await acoes.setClonarPte(pte);
        // `setClonarPte` looks for a closing part first and goes straight to `finalizarPte` with
        // `rev` true, so `clonarPte` is never reached and only the parent remains.
        expect(atv.modelos).toHaveLength(1);
        expect(amb.nav.calls).toEqual([
          {
            op: 'push',
            page: 'pte',
            params: { atividades: [atv], atividade: atv, pte, posfim: true, revalidar: true },
          },
        ]);
      },
    );

    it('with a closing signature section of its own: no copy here, the closing view in revalidation mode', async () => {
      await monta(
        {},
        {
          pet: pet({ statuspte: 'Iniciada' }),
          secoes_assinaturas: [
            secaoAssinatura(),
            secaoAssinatura({ abertura_encerramento: 'Encerramento', colaboradores: [] }),
          ],
        },
      );
      await acoes.setClonarPte(pte);
      expect(atv.modelos).toHaveLength(1);
      // `revalidar: true` is the only parameter that differs from an ordinary FINISH; it carries
      // the revalidation request on to the closing view.
      expect(amb.nav.calls).toEqual([
        {
          op: 'push',
          page: 'pte',
          params: { atividades: [atv], atividade: atv, pte, posfim: true, revalidar: true },
        },
      ]);
    });
  });
});
