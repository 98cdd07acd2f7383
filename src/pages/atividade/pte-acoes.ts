import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { AlertInput } from '@ionic/angular';
import { NavService } from '../../app/nav.service';
import { textosTraduzidos } from '../../app/translate';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte, Pet } from '../../models/pte';
import type { AuthData } from '../../models/usuario';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { describeError, semEsperar } from '../../providers/db/store-ops';
import { aprFinalizada } from '../../rules/apr/editor';
import { marca, restaura, type Marca } from '../../rules/comum/marcas';
import { PetsProvider, type ResultadoEtapa } from '../../providers/pets/pets.provider';
import {
  alertaBloqueio,
  CHAVES_ATIVIDADE,
  getMotivoBloqueio,
  varianteAtividade,
  variantePte,
  type VarianteBloqueio,
} from '../../rules/pte/bloqueio';
import { verificaArvore } from '../../rules/pte/secoes';
import { exigeFoto } from '../../rules/sessao/direitos';
import { iniciaVigia, temParteEncerramento } from '../../rules/pte/fim-pte';
import { ehUm } from '../../rules/atividade/home-conclusao';
import { estaDefinido } from '../../rules/comum/valores';
import { clonarPte as copiaRevalidacao, filhoDe, garanteIdPai } from '../../rules/pte/revalidacao';
import { abreEncerramento } from '../pte/navegacao';

/** What the activity page holds that its permit actions need; read at each call. */
export interface ContextoAtividade {
  atividade: Atividade;
  atividades: Atividade[];
  usuario: AuthData | null | undefined;
  licenca: Licenca | false | undefined;
}

const CHAVES_BLOQUEAR = [
  'BLOQUEAR_PTE',
  'DO_YOU_WANT_TO_BLOCK_FOR_WHAT_REASON',
  'MOTIVO',
  'CANCEL',
  'BLOCK',
] as const;

type CampoItensApr = 'ferramentas_equipamentos' | 'epcs' | 'epis' | 'substancias_produtos';

/**
 * The permit actions of the activity page: START, BLOCK, FINISH and REVALIDATE. Provided by the
 * page itself (one instance per page) and given the page's state with `configurar`.
 */
@Injectable()
export class PteAcoes {
  private readonly pets = inject(PetsProvider);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly ids = inject(IDS);
  private readonly clock = inject(CLOCK);
  private readonly translate = inject(TranslateService);

  /** Each text holds its key until its translation arrives. */
  readonly textos: Record<string, string> = textosTraduzidos(this.translate, [
    ...CHAVES_BLOQUEAR,
    ...new Set(Object.values(CHAVES_ATIVIDADE)),
  ]);
  private readonly variante: VarianteBloqueio = varianteAtividade((k) => this.textos[k] ?? k);
  private ctx: ContextoAtividade = {
    atividade: { id: '' },
    atividades: [],
    usuario: undefined,
    licenca: undefined,
  };

  /** The page passes itself (or an object with its fields); they are read when an action runs. */
  configurar(ctx: ContextoAtividade): void {
    this.ctx = ctx;
  }

  private get atividade(): Atividade {
    return this.ctx.atividade;
  }

  private fotoObrigatoria(): boolean {
    return exigeFoto(this.ctx.licenca);
  }

  /** The permit's first block reason with its place, or false. */
  getMotivoBloqueio(modelo: ModeloPte, finalizada = false): string | false {
    const a = this.atividade;
    return getMotivoBloqueio(modelo, finalizada, {
      gases: a.gases,
      medicoesarteriais: a.medicoesarteriais,
      variante: this.variante,
    });
  }

  private async alertaBloqueio(motivo: string): Promise<void> {
    await this.ui.alert(alertaBloqueio(motivo));
  }

  /** Stores the whole activity; a failure is only logged, the next save stores the changes. */
  async salvaAtividade(): Promise<void> {
    const a = this.atividade;
    a.editar = true;
    a.excluido = 'nao';
    try {
      await this.atividadesProvider.save(a);
    } catch (err) {
      console.warn('saving the activity failed', describeError(err));
    }
  }

  // ---- START ----

  /**
   * A permit changed on this device since it was last saved there (`alteroupte`: an N.A. box
   * unticked, a reading typed or cleared, a section edited, and the permit screen left by its back
   * control) is no longer the permit its status released: the permit screen's rules judge it
   * again, on flags computed now. A permit as it was released, by the device's SAVE or by the
   * server, starts as before. The reason, or false.
   */
  motivoInicio(modelo: ModeloPte): string | false {
    if (!estaDefinido(modelo.pet?.alteroupte)) return false;
    verificaArvore(modelo);
    const a = this.atividade;
    return getMotivoBloqueio(modelo, false, {
      gases: a.gases,
      medicoesarteriais: a.medicoesarteriais,
      variante: variantePte((k) => this.textos[k] ?? k),
    });
  }

  /**
   * Locks the readings, names the starter, writes the APR picks back, requests the start step
   * and marks the activity started at once. Should the step not store the start (camera
   * cancelled, failed write), those marks are taken back. Null when a block reason stopped it.
   */
  async iniciarPte(modelo: ModeloPte): Promise<ResultadoEtapa | null> {
    const motivo = this.motivoInicio(modelo);
    if (motivo) {
      await this.alertaBloqueio(motivo);
      return null;
    }
    const a = this.atividade;
    const pet = (modelo.pet ??= {});
    const leituras = Array.isArray(pet.leituras) ? pet.leituras.filter((l) => !!l) : [];
    const marcas: Marca[] = [
      ...leituras.map((l) => marca(l, 'editar')),
      marca(pet, 'criado_por'),
      ...(['editar', 'excluido', 'status', 'requersync'] as const).map((c) => marca(a, c)),
    ];
    for (const l of leituras) l.editar = 'nao';
    const idUsuario = this.ctx.usuario?.usuario?.id;
    if (idUsuario !== undefined) pet.criado_por = idUsuario;
    if (a.apr) marcas.push(...this.setItemsApr());

    const etapa = this.pets.getPhoto('idfotoinicio', modelo, a, this.fotoObrigatoria());
    a.editar = true;
    a.excluido = 'nao';
    a.status = 'Iniciada';
    if (ehUm(a.atvloto)) a.requersync = true;

    const r = await etapa;
    if (r !== 'salvo') restaura(marcas);
    return r;
  }

  /**
   * The APR-side hand-off lists go into the APR. A hand-off list that is empty while the APR's
   * own list has items was emptied by the activity list's reset, not by the user (whose picks
   * the APR page stores in the APR itself), so the APR keeps its list then. A finished APR
   * takes nothing.
   */
  setItemsApr(): Marca[] {
    const apr = this.atividade.apr;
    // A finished APR is closed: its picks are what was finished.
    if (!apr || aprFinalizada(apr)) return [];
    const p = this.atividadesProvider;
    const pares: [CampoItensApr, ItemCatalogo[]][] = [
      ['ferramentas_equipamentos', p.getFerramentas()],
      ['epcs', p.getEpcs()],
      ['epis', p.getEpis()],
      ['substancias_produtos', p.getSubstancias()],
    ];
    const antes: Marca[] = [];
    for (const [campo, lista] of pares) {
      const propria = apr[campo];
      if (lista.length === 0 && Array.isArray(propria) && propria.length > 0) continue;
      antes.push(marca(apr, campo));
      apr[campo] = lista;
    }
    return antes;
  }

  // ---- BLOCK ----

  /** Asks the reason; a typed reason blocks the permit and stores the activity. True when blocked. */
  async bloquearPte(pet: Pet | undefined): Promise<boolean> {
    if (!pet) return false;
    const t = this.textos;
    let motivo: unknown;
    const inputs: AlertInput[] = [{ name: 'motivo', type: 'text', placeholder: t['MOTIVO'] }];
    const role = await this.ui.alertAndWait({
      header: t['BLOQUEAR_PTE'],
      message: t['DO_YOU_WANT_TO_BLOCK_FOR_WHAT_REASON'],
      inputs,
      buttons: [
        { text: t['CANCEL'], role: 'cancel' },
        {
          text: t['BLOCK'],
          role: 'bloquear',
          handler: (valores: { motivo?: unknown } | undefined) => {
            motivo = valores?.motivo;
          },
        },
      ],
    });
    if (role !== 'bloquear' || typeof motivo !== 'string' || motivo === '') return false;
    pet.statuspte = 'Bloqueada';
    pet.editar = true;
    pet.motivobloqueio = motivo;
    pet.bloqueada = 'sim';
    pet.bloqueioforte = 'sim';
    pet.autenticacao = false;
    await this.salvaAtividade();
    return true;
  }

  // ---- FINISH ----

  /**
   * FINISH (`rev` false) and the revalidation road (`rev` true): block check, then the closing
   * part search. True when it went on (the closing view opened, or the finish step and the page left).
   */
  async finalizarPte(modelo: ModeloPte, rev = false): Promise<boolean> {
    const motivo = this.getMotivoBloqueio(modelo, true);
    if (motivo) {
      await this.alertaBloqueio(motivo);
      return false;
    }
    this.verificaPosChecklists(modelo, rev);
    this.vigiadeFogoMonAtivo(modelo);
    return true;
  }

  /**
   * A closing section or signature section anywhere in the permit tree opens the closing view;
   * otherwise the finish step runs over the activity list, as this page leaves at once.
   */
  verificaPosChecklists(modelo: ModeloPte, rev: boolean): void {
    if (temParteEncerramento(modelo)) {
      semEsperar(this.assinarNovamenteFunction(modelo, rev), 'opening the closing view failed');
      return;
    }
    this.vigiadeFogoMonAtivo(modelo);
    semEsperar(
      this.pets.getPhoto('idfotofim', modelo, this.atividade, this.fotoObrigatoria()),
      'the finish step failed',
    );
    semEsperar(this.nav.pop(), 'leaving the activity page failed');
  }

  /** The permit screen's closing view, which finishes the permit itself. */
  assinarNovamenteFunction(modelo: ModeloPte, rev: boolean): Promise<void> {
    return abreEncerramento(this.nav, this.ctx, modelo, rev);
  }

  /** On a fire-watch activity: the deadline (when the model has a watch time) and `mon_ativo`, in memory. */
  vigiadeFogoMonAtivo(modelo: ModeloPte): void {
    iniciaVigia(modelo, this.atividade, this.clock.now());
  }

  // ---- REVALIDATE ----

  /**
   * A permit with a closing part goes through the closing view, whose FINISH makes the copy (so a
   * cancelled closing view leaves no child); else the copy here.
   */
  async setClonarPte(modelo: ModeloPte): Promise<boolean> {
    if (temParteEncerramento(modelo)) return this.finalizarPte(modelo, true);
    return this.clonarPte(modelo, false);
  }

  /**
   * The revalidation copy: the parent's block check (opening signatures counted), the child
   * appended to the activity, then the parent's FINISH (left to the caller with `enc`). A parent
   * that already has its child gets no second one. True when the copy stands.
   */
  async clonarPte(modelo: ModeloPte, enc = false): Promise<boolean> {
    const motivo = this.getMotivoBloqueio(modelo, false);
    if (motivo) {
      await this.alertaBloqueio(motivo);
      return false;
    }
    const a = this.atividade;
    if (!filhoDe(a, modelo)) {
      const novoId = (): string => this.ids.uuid();
      const paiSemId = garanteIdPai(modelo, novoId);
      const filho = copiaRevalidacao(modelo, novoId);
      (a.modelos ??= []).push(filho);
      // The parent's new id must reach the store; this write already holds the child too.
      if (paiSemId) void this.salvaAtividade();
    }
    if (!enc) await this.finalizarPte(modelo, false);
    return true;
  }
}
