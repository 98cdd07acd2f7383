import { Injector, inject } from '@angular/core';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte, Pet } from '../../models/pte';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { semEsperar } from '../../providers/db/store-ops';
import { PetsProvider, type ResultadoEtapa } from '../../providers/pets/pets.provider';
import { entradas } from '../../rules/comum/listas';
import { marca, restaura, type Marca } from '../../rules/comum/marcas';
import { listaOuVazia } from '../../rules/comum/valores';
import { alertaBloqueio } from '../../rules/pte/bloqueio';
import { iniciaVigia, temParteEncerramento } from '../../rules/pte/fim-pte';
import { clonarPte, filhoDe, garanteIdPai } from '../../rules/pte/revalidacao';
import { exigeFoto } from '../../rules/sessao/direitos';
import { abreEncerramento } from './navegacao';

/** What the permit screen holds that its lifecycle needs; read at each call. */
export interface ContextoCiclo {
  pte: ModeloPte;
  atividade: Atividade;
  atividades: Atividade[];
  usuario_id: Id | undefined;
  /** The closing view was opened by REVALIDATE. */
  rev: boolean;
  licenca: Licenca | false | undefined;
  /** The opening block reason of the permit tree, with its place, or false. */
  getMotivoBloqueio(): string | false;
  /** The closing block reason of the permit tree, or false. */
  getMotivoBloqueioEncerramento(): string | false;
  /** Writes the screen's four pick lists into the permit. */
  setItemsPte(): void;
  /** Stores the whole activity, the permit given an `_id` first. */
  salvaAtividade(): Promise<void>;
}

/**
 * START, FINISH, the closing view's FINISH and REVALIDATE of the permit screen. Each screen makes
 * its own while it is built (its services come from the screen's injector) and gives it its state
 * with `configurar`. The camera, the
 * observation and the store write are the photo step's (`PetsProvider.getPhoto`); each flow
 * leaves the screen at once and the step finishes on its own.
 */
export class PteCiclo {
  private readonly injector = inject(Injector);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly ids = inject(IDS);
  private readonly clock = inject(CLOCK);
  private ctx!: ContextoCiclo;
  private parouNoBloqueio = false;

  /** The last flow stopped on its block alert: the user is still on the screen. */
  get recusou(): boolean {
    return this.parouNoBloqueio;
  }

  /** The photo steps, reached only when a flow runs (a screen that is only read needs no camera). */
  private get pets(): PetsProvider {
    return this.injector.get(PetsProvider);
  }

  configurar(ctx: ContextoCiclo): void {
    this.ctx = ctx;
  }

  private get pet(): Pet {
    return (this.ctx.pte.pet ??= {});
  }

  private fotoObrigatoria(): boolean {
    return exigeFoto(this.ctx.licenca);
  }

  /** The block alert: "Erro!" with the reason. */
  private async alertaBloqueio(motivo: string): Promise<void> {
    await this.ui.alert(alertaBloqueio(motivo));
  }

  /** A reason stops the flow with its alert; true when the flow may go on. */
  private async semBloqueio(motivo: string | false): Promise<boolean> {
    this.parouNoBloqueio = false;
    if (motivo === false || motivo === '') return true;
    this.parouNoBloqueio = true;
    await this.alertaBloqueio(motivo);
    return false;
  }

  // ---- START ----

  /**
   * Locks the readings taken so far (also when a block reason stops the start), names the
   * starter, runs the start step and marks the activity started, then leaves. A start that the
   * step does not store (camera cancelled, failed write) takes those marks back, so the activity
   * never shows started with its permit not.
   */
  async iniciar(): Promise<ResultadoEtapa | null> {
    const pet = this.pet;
    const a = this.ctx.atividade;
    const leituras = entradas(pet.leituras);
    const marcas: Marca[] = leituras.map((l) => marca(l, 'editar'));
    for (const l of leituras) l.editar = 'nao';
    if (!(await this.semBloqueio(this.ctx.getMotivoBloqueio()))) return null;

    marcas.push(
      marca(pet, 'criado_por'),
      ...(['editar', 'excluido', 'status'] as const).map((c) => marca(a, c)),
    );
    if (this.ctx.usuario_id !== undefined) pet.criado_por = this.ctx.usuario_id;
    const etapa = this.pets.getPhoto('idfotoinicio', this.ctx.pte, a, this.fotoObrigatoria());
    a.editar = true;
    a.excluido = 'nao';
    a.status = 'Iniciada';
    semEsperar(this.nav.pop(), 'leaving the permit screen failed');
    const r = await etapa;
    if (r !== 'salvo') restaura(marcas);
    return r;
  }

  // ---- FINISH ----

  /**
   * FINISH of the normal view (`rev` true on the revalidation road): the block check, then the
   * closing view or the finish step; the pick lists, the fire-watch start and the emptied
   * hand-off lists follow at once. Resolves once the finish step has ended, or with null when
   * none started (a block reason, or the closing view opened).
   */
  async finalizar(rev = false): Promise<ResultadoEtapa | null> {
    if (!(await this.semBloqueio(this.ctx.getMotivoBloqueio()))) return null;
    const etapa = this.verificaPosChecklists(rev);
    this.ctx.setItemsPte();
    iniciaVigia(this.ctx.pte, this.ctx.atividade, this.clock.now());
    this.atividadesProvider.resetArrays();
    return etapa;
  }

  /** A closing part anywhere in the permit tree opens the closing view; else the finish step runs. */
  verificaPosChecklists(rev: boolean): Promise<ResultadoEtapa> | null {
    if (temParteEncerramento(this.ctx.pte)) {
      semEsperar(this.assinarNovamenteFunction(rev), 'opening the closing view failed');
      return null;
    }
    const etapa = this.pets.getPhoto('idfotofim', this.ctx.pte, this.ctx.atividade, this.fotoObrigatoria());
    semEsperar(this.nav.pop(), 'leaving the permit screen failed');
    return etapa;
  }

  /** The closing view: a new permit screen over the same records. */
  assinarNovamenteFunction(rev = false): Promise<void> {
    return abreEncerramento(this.nav, this.ctx, this.ctx.pte, rev);
  }

  /**
   * FINISH of the closing view. On the revalidation road the child's own opening rules are
   * checked first and the child is made from the permit as it stands, still started; a finish
   * step that does not end (photo cancelled, failed write) takes the new child back out.
   */
  async salvarPosfim(): Promise<ResultadoEtapa | null> {
    if (!(await this.semBloqueio(this.ctx.getMotivoBloqueioEncerramento()))) return null;
    let filho: ModeloPte | null = null;
    if (this.ctx.rev) {
      if (!(await this.semBloqueio(this.ctx.getMotivoBloqueio()))) return null;
      filho = await this.anexaFilho();
    }
    const etapa = this.pets.getPhoto('idfotofim', this.ctx.pte, this.ctx.atividade, this.fotoObrigatoria());
    semEsperar(this.nav.popToRoot(), 'leaving the closing view failed');
    return this.retiraSeParou(etapa, filho);
  }

  // ---- REVALIDATE ----

  /**
   * REVALIDATE: a permit with a closing part goes through the closing view, whose FINISH makes
   * the child (so a cancelled closing view leaves none); otherwise the child is made here and the
   * parent finished at once.
   */
  async setClonar(): Promise<ResultadoEtapa | null> {
    const pte = this.ctx.pte;
    if (temParteEncerramento(pte)) {
      await this.finalizar(true);
      return null;
    }
    return this.clonar(false);
  }

  /**
   * Builds the revalidation child after the opening block check and appends it; a parent that
   * has its child already gets no second one. Without `enc` the parent is finished next, and a
   * finish that does not end takes the new child back out.
   */
  async clonar(enc = false): Promise<ResultadoEtapa | null> {
    if (!(await this.semBloqueio(this.ctx.getMotivoBloqueio()))) return null;
    const filho = await this.anexaFilho();
    if (enc) return null;
    return this.retiraSeParou(this.finalizar(false), filho);
  }

  /** The new child, or null when the parent had one already. */
  private async anexaFilho(): Promise<ModeloPte | null> {
    const { pte, atividade } = this.ctx;
    if (filhoDe(atividade, pte)) return null;
    const novoId = (): string => this.ids.uuid();
    // The child names its parent by `_id`: a parent without one gets it and is stored first.
    if (garanteIdPai(pte, novoId)) await this.ctx.salvaAtividade();
    // The write is awaited: whatever ran meanwhile may have made the child already.
    if (filhoDe(atividade, pte)) return null;
    const filho = clonarPte(pte, novoId);
    (atividade.modelos ??= []).push(filho);
    return filho;
  }

  private async retiraSeParou<R extends ResultadoEtapa | null>(
    etapa: Promise<R>,
    filho: ModeloPte | null,
  ): Promise<R> {
    const r = await etapa;
    if ((r === 'cancelado' || r === 'falhou') && filho) {
      const modelos = listaOuVazia(this.ctx.atividade.modelos);
      const i = modelos.indexOf(filho);
      if (i >= 0) modelos.splice(i, 1);
    }
    return r;
  }
}
