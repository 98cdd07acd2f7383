import { Directive, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { describeError } from '../../providers/db/store-ops';
import { AcaoUnica } from '../../rules/comum/acao-unica';
import { iconeSecaoDaVista } from '../../rules/pte/bloqueio';
import {
  mostraNaoConferido,
  mostraTextoSecao,
  naDesabilitado,
  secoesDaVista,
} from '../../rules/pte/controles';
import {
  ALERTA_QUESITO_OBRIGATORIO,
  FLAGS_SUBNIVEL,
  iconeStatus,
  marcadaNaoAplicavel,
  naoseaplica,
  verificaChecklists,
  type IconeStatus,
} from '../../rules/pte/secoes';
import { abreSecao, abreUmaVez } from '../pte/navegacao';

/**
 * What the two sub-level pages share: the parameters, the section rows with their icon, hint and
 * not-applicable box, the section editor, and SAVE. They test no access rights.
 */
@Directive()
export abstract class PaginaNivel implements OnInit {
  @Input() navParams: NavParams = {};

  protected readonly nav = inject(NavService);
  protected readonly ui = inject(UiProvider);
  protected readonly ids = inject(IDS);
  protected readonly translate = inject(TranslateService);
  private readonly atividadesProvider = inject(AtividadesProvider);

  atividade: Atividade = { id: '' };
  atividades: Atividade[] = [];
  pte: ModeloPte = {};
  posfim = false;
  /** SAVE runs once per tap series: shut while it writes and after it went back. */
  readonly salvar = new AcaoUnica();
  /** Whether the section editor opened last changed its section; asked at the next entry. */
  private secaoAlterada: (() => boolean) | null = null;
  /** The page is being left or covered (the back control, a page pushed over it). */
  private saindo = false;
  /** A section or a second level opened over the page: one per tap series. */
  readonly abertura = new AcaoUnica();

  get salvando(): boolean {
    return this.salvar.emCurso;
  }

  /** The sections of this level, as the model holds them. */
  protected abstract secoesDoNivel(): Secao[] | undefined;

  /** Takes this level's record from the parameters. */
  protected abstract tomaNivel(): void;

  ngOnInit(): void {
    this.leParametros();
    this.tomaNivel();
  }

  /** Before each entry: the level from the parameters again, and the editor's change marked. */
  ionViewWillEnter(): void {
    this.saindo = false;
    this.abertura.libera();
    this.tomaNivel();
    if (this.secaoAlterada?.()) this.pet.alteroupte = true;
    this.secaoAlterada = null;
  }

  ionViewWillLeave(): void {
    this.saindo = true;
  }

  /** The flags of this level, from its records as they stand: at each entry and after each change. */
  abstract atualizaMarcas(): void;

  protected leParametros(): void {
    const p = this.navParams;
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    if (Array.isArray(p['atividades'])) this.atividades = p['atividades'] as Atividade[];
    if (p['pte'] && typeof p['pte'] === 'object') this.pte = p['pte'] as ModeloPte;
    this.posfim = p['posfim'] === true;
  }

  get pet(): Pet {
    return (this.pte.pet ??= {});
  }

  /** Recomputes the marks of this level's sections. */
  verificaChecklists(): void {
    verificaChecklists(this.secoesDoNivel(), FLAGS_SUBNIVEL);
  }

  /** The sections of the view's phase, in list order. */
  secoes(): Secao[] {
    return secoesDaVista(this.secoesDoNivel(), this.posfim);
  }

  icone(registro: { semResposta?: unknown; invalido?: unknown; naoseaplica?: unknown }): IconeStatus {
    return iconeStatus(registro.semResposta, registro.invalido, registro.naoseaplica);
  }

  /** A section row's mark; in the closing view, from the section itself (its flags are always clear). */
  iconeSecao(secao: Secao): IconeStatus {
    return iconeSecaoDaVista(secao, this.posfim);
  }

  nomeIconeSecao(secao: Secao): string {
    return this.iconeSecao(secao).icone === 'warning' ? 'warning' : 'checkmark-circle';
  }

  nomeIcone(registro: { semResposta?: unknown; invalido?: unknown; naoseaplica?: unknown }): string {
    return this.icone(registro).icone === 'warning' ? 'warning' : 'checkmark-circle';
  }

  marcada(secao: Secao): boolean {
    return marcadaNaoAplicavel(secao.naoseaplica);
  }

  naoConferido(secao: Secao): boolean {
    return mostraNaoConferido(secao, this.pet, this.posfim);
  }

  naTravado(): boolean {
    return naDesabilitado(this.pet, this.posfim);
  }

  mostraTexto(secao: Secao): boolean {
    return mostraTextoSecao(secao, true);
  }

  hideShow(secao: Secao): void {
    secao.showText = !secao.showText;
  }

  openSecao(secao: Secao): void {
    abreUmaVez(this.abertura, () => {
      const s = abreSecao(this.nav, secao, this.pet, this.posfim);
      this.secaoAlterada = s.alterada;
      return s.aberta;
    });
  }

  /**
   * The N.A. box; a mandatory question refuses the mark with its alert. Ticked or unticked, the
   * answers changed: the flags and marks follow at once, and the permit counts as changed.
   */
  naoseaplica(event: Event | { detail?: { checked?: boolean }; target?: unknown }, secao: Secao): void {
    const marcado = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    if (naoseaplica(secao, marcado) === 'recusado') {
      // The box itself must show the refusal: the bound value did not change.
      const caixa = (event as Event).target as { checked?: boolean } | null;
      if (caixa) caixa.checked = false;
      void this.ui.alert({ ...ALERTA_QUESITO_OBRIGATORIO, buttons: [...ALERTA_QUESITO_OBRIGATORIO.buttons] });
      return;
    }
    this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  /**
   * SAVE: stores the whole activity and goes back once the write is done. A failed write keeps
   * the page, with the edits in memory, and says so; a second tap meanwhile does nothing.
   */
  async salvaAtividade(): Promise<void> {
    await this.salvar.executa(
      () => this.gravaEVolta(),
      (voltou) => voltou,
    );
  }

  private async gravaEVolta(): Promise<boolean> {
    const pet = this.pet;
    pet.editar = true;
    if (!pet._id) pet._id = this.ids.uuid();
    this.atividade.editar = true;
    this.atividade.excluido = 'nao';
    try {
      await this.atividadesProvider.save(this.atividade);
    } catch (err) {
      console.warn('the sub-level could not be stored', describeError(err));
      const t = this.translate.instant(['ERRO', 'ERRO_DESCONHECIDO']) as Record<string, string>;
      await this.ui.alert({ header: t['ERRO'], subHeader: t['ERRO_DESCONHECIDO'], buttons: ['Ok'] });
      return false;
    }
    // Left by the back control, or covered by a page pushed over it, while the write ran: going
    // back now would leave the page below as well (or close the page on top).
    if (this.saindo) return false;
    await this.nav.pop();
    return true;
  }
}
