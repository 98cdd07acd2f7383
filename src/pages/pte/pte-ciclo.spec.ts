/*
 * Runs the permit's lifecycle steps, START, FINISH and REVALIDATE, against a test environment with
 * fake dialogs, camera and navigation and a store that can be read back. `monta` prepares the
 * records and the environment, `ciclo` configures a lifecycle over them, and `respondeObs` answers
 * the observation dialog that finishing opens. The step's result tells how it ended: 'salvo' once
 * stored, 'cancelado' when the photo was cancelled, and `null` when it was blocked or handed over
 * to the closing view. `amb.ordem` records the order of storing and sending.
 */
import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte } from '../../models/pte';
import { AGORA, montaAmbiente, type Ambiente } from '../../providers/pets/pets-testing';
import { getMotivoBloqueio, variantePte } from '../../rules/pte/bloqueio';
import {
  atividade,
  checklist,
  leitura,
  modeloPte,
  pet,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../../rules/testing/pte-fixture';
import { PteCiclo, type ContextoCiclo } from './pte-ciclo';

const MINUTO = 60_000;

describe('PteCiclo, the lifecycle of the permit screen', () => {
  let amb: Ambiente;
  let atv: Atividade;
  let pte: ModeloPte;
  let motivoFim: string | false;

  async function monta(
    m: Partial<ModeloPte> = {},
    o: Partial<Atividade> = {},
    fotoapp = 'nao',
  ): Promise<void> {
    // `m` is spread last, so a test that gives its own `pet` replaces the whole one and has to
    // repeat the status and the readings.
    pte = modeloPte({ pet: pet({ statuspte: 'Iniciada', leituras: [leitura()] }), ...m });
    atv = atividade({ modelos: [pte], ...o });
    motivoFim = false;
    amb = await montaAmbiente([atv], { fotoapp });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  /** A lifecycle over the activity's records, as the normal (or, with `rev`, a closing) view holds it. */
  function ciclo(o: Partial<ContextoCiclo> = {}): PteCiclo {
    const c = TestBed.runInInjectionContext(() => new PteCiclo());
    c.configurar({
      pte,
      atividade: atv,
      atividades: [atv],
      usuario_id: 57,
      rev: false,
      licenca: { id: 3, fotoapp: 'nao' },
      // Uses the real blocking rules, so the START and FINISH tests meet true reasons. `variante`
      // gives each text key back unchanged, which is why a key appears in one expected alert.
      getMotivoBloqueio: () =>
        getMotivoBloqueio(pte, false, {
          gases: atv.gases,
          medicoesarteriais: atv.medicoesarteriais,
          variante: variantePte((k) => k),
        }),
      // Read at the moment of the call, so a test can set `motivoFim` after `monta`, which resets
      // it to `false`.
      getMotivoBloqueioEncerramento: () => motivoFim,
      setItemsPte: () => undefined,
      salvaAtividade: async () => {
        pte.pet!.editar = true;
        await amb.atividades.save(atv);
      },
      ...o,
    });
    return c;
  }

  // The step under test waits for this dialog, so a test must keep its promise, call this, and
  // only then await the promise. Awaiting the step first would never end. `waitFor` covers the
  // time until the dialog is open.
  async function respondeObs(botao = 'Ok', obs = ''): Promise<void> {
    await vi.waitFor(() =>
      expect(amb.ui.last()).toMatchObject({ header: 'Adicionar Observação', closed: false }),
    );
    await amb.ui.press(botao, { obs });
  }

  const ops = (): string[] => amb.nav.calls.map((c) => c.op);

  describe('START', () => {
    it('blocked: the reason in "Erro!", the permit as it was, its readings locked, the screen stays', async () => {
      await monta({ secoes: [checklist({ conferido: false })] });
      pte.pet!.statuspte = 'Aguardando início';
      expect(await ciclo().iniciar()).toBeNull();
      expect(amb.ui.shown).toEqual([
        {
          header: 'Erro!',
          subHeader: 'EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM em: PT Quente',
          buttons: ['Ok'],
          closed: false,
        },
      ]);
      expect(pte.pet!.statuspte).toBe('Aguardando início');
      // The refused START still locks the readings, although the permit and the activity keep
      // their status.
      expect(pte.pet!.leituras!.map((l) => l.editar)).toEqual(['nao']);
      expect(atv.status).toBe('Programada');
      expect(amb.camera.calls).toEqual([]);
      expect(ops()).toEqual([]);
    });

    it('with fotoapp "nao": no camera, started at once with one instant, stored, the screen left', async () => {
      await monta();
      pte.pet!.statuspte = 'Aguardando início';
      expect(await ciclo().iniciar()).toBe('salvo');
      expect(amb.camera.calls).toEqual([]);
      expect(pte.pet).toMatchObject({ statuspte: 'Iniciada', criado_por: 57, editar: true });
      expect(pte.pet!.data).toEqual(new Date(AGORA));
      // Both dates must come from one reading of the clock.
      expect(pte.pet!.inicio).toEqual(pte.pet!.data);
      // Tests for the key itself, since a photo id present but `undefined` would pass a plain
      // value check.
      expect('idfotoinicio' in pte.pet!).toBe(false);
      expect(atv).toMatchObject({ status: 'Iniciada', editar: true, excluido: 'nao' });
      expect(ops()).toEqual(['pop']);
      // The record is written to the store before it is handed to the sending step, so a failed
      // send cannot lose the start.
      expect(amb.ordem).toEqual(['escrito', 'saveatividades']);
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet?.statuspte).toBe('Iniciada');
    });

    it('with the photo cancelled: the permit, its readings and the activity as they were', async () => {
      await monta();
      pte.pet!.statuspte = 'Aguardando início';
      const antes = structuredClone(atv);
      // The licence has no `fotoapp` here and the camera is still called: only an explicit 'nao'
      // skips the photo.
      expect(await ciclo({ licenca: { id: 3 } }).iniciar()).toBe('cancelado');
      expect(amb.camera.calls).toHaveLength(1);
      expect(atv).toEqual(antes);
      expect(amb.ordem).toEqual([]);
    });
  });

  describe('FINISH', () => {
    it('opens the closing view when the only closing part is a signature section of a second level', async () => {
      // The closing part sits two levels down, so this passes only if the search for closing parts
      // goes through the whole tree.
      await monta({
        sub1: [
          {
            idsubnivel1: 1,
            modelo: subnivel1Modelo(),
            sub2: [
              subnivel2({ secoes_assinaturas: [secaoAssinatura({ abertura_encerramento: 'Encerramento' })] }),
            ],
          },
        ],
      });
      expect(await ciclo().finalizar()).toBeNull();
      expect(amb.nav.calls).toEqual([
        {
          op: 'push',
          page: 'pte',
          params: { atividades: [atv], atividade: atv, pte, posfim: true, revalidar: false },
        },
      ]);
      expect(amb.camera.calls).toEqual([]);
      expect(pte.pet!.statuspte).toBe('Iniciada');
    });

    it('without a closing part: the observation, "Finalizada", the pick lists written, hand-off lists emptied', async () => {
      await monta();
      const setItemsPte = vi.fn();
      amb.atividades.setEpcsPte([{ id: 1, campo: 'Cone' }]);
      // Not awaited yet, because finishing stops at the observation dialog until the next line
      // answers it.
      const fim = ciclo({ setItemsPte }).finalizar();
      await respondeObs('Ok', 'tudo certo');
      expect(await fim).toBe('salvo');
      expect(setItemsPte).toHaveBeenCalledTimes(1);
      expect(amb.atividades.getEpcsPte()).toEqual([]);
      expect(pte.pet).toMatchObject({ statuspte: 'Finalizada', observacoes: 'tudo certo' });
      expect(ops()).toEqual(['pop']);
    });

    // Both deadlines lie 180 minutes short of the given value counted from AGORA: 240 gives +60,
    // and 60 gives -120, a deadline already past. With '0' or no value there is no deadline, yet
    // the watch is still switched on.
    it.each([
      ['240', agoraMais(60)],
      ['60', agoraMais(-120)],
      ['0', undefined],
      [undefined, undefined],
    ])('under fire watch, vf_tempo_max %j gives the deadline %j and the watch on', async (vf, limite) => {
      await monta({ vf_tempo_max: vf }, { vigiadefogo: 'sim' });
      const fim = ciclo().finalizar();
      // Cancelling the observation does not cancel FINISH: the deadline and the watch are set all
      // the same.
      await respondeObs('Cancelar');
      await fim;
      expect(pte.pet!.data_limite_vf).toBe(limite);
      expect(atv.mon_ativo).toBe('sim');
    });

    it('a block reason stops it with the alert', async () => {
      await monta({
        mon_gases: 'sim',
        pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ h2s: '30' })] }),
      });
      expect(await ciclo().finalizar()).toBeNull();
      expect(amb.ui.last()?.subHeader).toBe(
        'PTe bloqueada devido à leitura H2S fora dos limites permitidos em: PT Quente',
      );
      expect(amb.nav.calls).toEqual([]);
    });
  });

  describe('REVALIDATE', () => {
    it('without closing sections: the blocked child is appended and the parent finished, in one write', async () => {
      await monta();
      const r = ciclo().setClonar();
      await respondeObs();
      expect(await r).toBe('salvo');
      expect(atv.modelos).toHaveLength(2);
      const filho = atv.modelos![1];
      expect(filho.pet).toMatchObject({
        statuspte: 'Bloqueada',
        motivobloqueio: 'PTe não assinada por todos',
        _id_pte_parent: 'pet-1',
        autenticacao_parent: '1234-01/01/2027',
      });
      // The child keeps the parent's number only in `autenticacao_parent`. It starts without a
      // number or readings of its own, and its signers are carried over unsigned.
      expect(filho.pet!.autenticacao).toBeUndefined();
      expect(filho.pet!.leituras).toBeUndefined();
      expect(filho.secoes_assinaturas![0].colaboradores![0]).toMatchObject({
        assinaturapte: false,
        funcionario: { nome: 'Ana' },
      });
      expect(pte.pet!.statuspte).toBe('Finalizada');
      const guardada = await amb.guardada(atv.id);
      // One stored activity holds both results, so the child never exists in the store beside a
      // parent that is still started.
      expect(guardada?.modelos?.map((m) => m.pet?.statuspte)).toEqual(['Finalizada', 'Bloqueada']);
      expect(amb.ordem).toEqual(['escrito', 'saveatividades']);
    });

    it('with the finish photo cancelled leaves no child; pressed again, one child', async () => {
      await monta();
      expect(await ciclo({ licenca: { id: 3, fotoapp: 'sim' } }).setClonar()).toBe('cancelado');
      expect(atv.modelos).toHaveLength(1);
      const r = ciclo().setClonar();
      await respondeObs();
      await r;
      expect(atv.modelos).toHaveLength(2);
      // The child is not made twice for one parent.
      pte.pet!.statuspte = 'Iniciada';
      const r2 = ciclo().setClonar();
      await respondeObs();
      await r2;
      expect(atv.modelos).toHaveLength(2);
    });

    describe('with a closing signature section of its own', () => {
      const fechamento = (): Partial<ModeloPte> => ({
        secoes_assinaturas: [
          secaoAssinatura(),
          secaoAssinatura({ abertura_encerramento: 'Encerramento', colaboradores: [] }),
        ],
      });

      it('opens the closing view on the revalidation road; CANCEL there leaves no child', async () => {
        await monta(fechamento());
        expect(await ciclo().setClonar()).toBeNull();
        expect(amb.nav.calls).toEqual([
          {
            op: 'push',
            page: 'pte',
            params: { atividades: [atv], atividade: atv, pte, posfim: true, revalidar: true },
          },
        ]);
        // Opening the closing view adds nothing by itself, so leaving it with CANCEL has no child
        // to undo.
        expect(atv.modelos).toHaveLength(1);
      });

      it('its FINISH appends the child from the started permit, then the parent is finished', async () => {
        await monta(fechamento());
        const r = ciclo({ rev: true }).salvarPosfim();
        await respondeObs();
        expect(await r).toBe('salvo');
        expect(atv.modelos).toHaveLength(2);
        expect(atv.modelos![1].pet).toMatchObject({ statuspte: 'Bloqueada', _id_pte_parent: 'pet-1' });
        // The child is copied while the parent is still started, so nothing of the finishing, such
        // as its photo, may appear on it.
        expect(atv.modelos![1].pet!.idfotofim).toBeUndefined();
        expect(pte.pet!.statuspte).toBe('Finalizada');
        // The closing view was pushed over the normal one, so a single pop would land on the
        // permit just finished.
        expect(ops()).toEqual(['popToRoot']);
      });

      it("its FINISH checks the child's opening rules first: nothing finished, nothing appended", async () => {
        // The empty oxygen reading blocks an opening, not the closing, whose reason is `false`
        // here. The child's check therefore has to run before anything is finished or stored.
        await monta({
          ...fechamento(),
          mon_gases: 'sim',
          pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ oxig: '' })] }),
        });
        expect(await ciclo({ rev: true }).salvarPosfim()).toBeNull();
        expect(amb.ui.last()?.subHeader).toBe(
          'PTe bloqueada devido à leitura Oxigênio não preenchida em: PT Quente',
        );
        expect(atv.modelos).toHaveLength(1);
        expect(pte.pet!.statuspte).toBe('Iniciada');
        expect(amb.ordem).toEqual([]);
      });

      it('a closing reason stops its FINISH', async () => {
        await monta(fechamento());
        motivoFim = 'PTe não assinada por todos';
        expect(await ciclo({ rev: true }).salvarPosfim()).toBeNull();
        expect(amb.ui.last()).toMatchObject({ header: 'Erro!', subHeader: 'PTe não assinada por todos' });
        expect(atv.modelos).toHaveLength(1);
        expect(amb.nav.calls).toEqual([]);
      });
    });

    it('gives a parent without an id one, stored before the child is appended', async () => {
      await monta();
      delete pte.pet!._id;
      const r = ciclo().setClonar();
      await respondeObs();
      await r;
      expect(atv.modelos![1].pet!._id_pte_parent).toBe(pte.pet!._id);
      // Two writes come before the send: the first stores the parent's new id, the second the
      // child that refers to it together with the finished parent.
      expect(amb.ordem).toEqual(['escrito', 'escrito', 'saveatividades']);
    });
  });
});

/**
 * Gives an ISO text in UTC, the form `data_limite_vf` is compared with; negative minutes give a
 * past instant.
 */
function agoraMais(minutos: number): string {
  return new Date(new Date(AGORA).getTime() + minutos * MINUTO).toISOString();
}
