import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte } from '../../models/pte';
import type { AtributoAssinatura, Colaborador, Secao, SecaoAssinatura } from '../../models/secao';
import type { Usuario } from '../../models/usuario';
import { IDS } from '../../platform/ports';
import { AssinantesProvider } from '../../providers/assinantes/assinantes.provider';
import { GravacaoAtividade } from '../../providers/atividades/gravacao';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { describeError } from '../../providers/db/store-ops';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { entradas, entradasIndexadas } from '../../rules/comum/listas';
import { listaOuVazia } from '../../rules/comum/valores';
import { vetorAprovacao } from '../../rules/funcionarios/aprovacao';
import {
  CAPACITACAO_NAO_ENCONTRADA,
  adicionarColaborador,
  idDaLinha,
  imagemAssinatura,
  papeisAprovacao,
  removerColaborador,
} from '../../rules/pte/assinantes';
import {
  alertaBloqueio,
  getMotivoBloqueioAuditoria,
  varianteAuditoria,
  verificaBloqueioAuditoria,
  verificaLeiturasPa as leiturasPa,
  type ContextoBloqueio,
  type DocumentoLeituras,
  type NivelPte,
} from '../../rules/pte/bloqueio';
import {
  FLAGS_AUDITORIA,
  NA_AUDITORIA,
  iconeStatus,
  marcadaNaoAplicavel,
  naoseaplica,
  verificaChecklists,
  type IconeStatus,
} from '../../rules/pte/secoes';
import { BackButtonDirective } from '../../app/back-button';

const AUDITORIA = 'Auditoria';

/**
 * The audit of a started permit: its own audit-phase sections and signature sections, then SAVE.
 * Reads `pte`, `atividade`, `atividades` and `posfim`; edits them in place and pops once stored.
 */
@Component({
  selector: 'page-auditoria-pte',
  templateUrl: './auditoria-pte.page.html',
  styleUrl: './auditoria-pte.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonFooter,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonIcon,
    IonButton,
    TranslatePipe,
    EntradasIndexadasPipe,
  ],
})
export class AuditoriaPtePage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly ids = inject(IDS);
  private readonly assinantes = inject(AssinantesProvider);
  private readonly gravacao = inject(GravacaoAtividade);
  private readonly funcionarios = inject(FuncionariosProvider);
  private readonly translate = inject(TranslateService);

  readonly usuario: Usuario | undefined = inject(AuthProvider).getData()?.usuario;
  pte: ModeloPte = {};
  atividade: Atividade = { id: '' };
  atividades: Atividade[] = [];
  posfim = false;
  salvando = false;

  constructor() {
    addIcons({ warning, checkmarkCircle });
  }

  ngOnInit(): void {
    const p = this.navParams;
    this.pte = (p['pte'] as ModeloPte | undefined) ?? {};
    this.atividade = (p['atividade'] as Atividade | undefined) ?? { id: '' };
    this.atividades = Array.isArray(p['atividades']) ? (p['atividades'] as Atividade[]) : [];
    this.posfim = !!p['posfim'];
  }

  /** Entry, also the return from the section editor: the marks follow what the editor changed. */
  ionViewWillEnter(): void {
    this.verificaChecklists();
  }

  /**
   * The audit flags of the permit's own audit sections, from their answers as they stand: run at
   * every entry, after the N.A. box and before SAVE stores them, so the marks and the stored flags
   * never tell of answers the section no longer holds.
   */
  verificaChecklists(): void {
    verificaChecklists(this.pte.secoes, FLAGS_AUDITORIA);
  }

  get secoes(): Secao[] {
    return entradas(this.pte.secoes).filter((s) => s.abertura_encerramento === AUDITORIA);
  }

  /** The permit's own signature sections with their position in its list. */
  get secoesAssinaturas(): { secao: SecaoAssinatura; ind: number }[] {
    return entradasIndexadas(this.pte.secoes_assinaturas)
      .filter((x) => x.item.abertura_encerramento === AUDITORIA)
      .map((x) => ({ secao: x.item, ind: x.indice }));
  }

  existeSecoesAssinaturas(): boolean {
    return this.secoesAssinaturas.length > 0;
  }

  icone(s: Secao): IconeStatus {
    return iconeStatus(s.semRespostaAudi, s.invalidoAudi, s.naoseaplicaAudi);
  }

  naMarcada(s: Secao): boolean {
    return marcadaNaoAplicavel(s.naoseaplicaAudi);
  }

  get iniciada(): boolean {
    return this.pte.pet?.statuspte === 'Iniciada';
  }

  atributo(c: Colaborador, k: number): AtributoAssinatura | undefined {
    return Array.isArray(c.atributos) ? c.atributos[k] : undefined;
  }

  imagem(c: Colaborador): string | null {
    return imagemAssinatura(c.assinaturaImagem);
  }

  openSecao(secao: Secao): void {
    secao.conferido = true;
    void this.nav.push('pte-secao', { secao });
  }

  hideShow(secao: Secao): void {
    secao.showText = !secao.showText;
  }

  naoseaplicaAudi(event: CheckboxCustomEvent | { detail: { checked: boolean } }, secao: Secao): void {
    naoseaplica(secao, event.detail.checked, NA_AUDITORIA);
    // Ticked or unticked, the answers changed: the section's mark follows them at once.
    this.verificaChecklists();
  }

  adicionarColaborador(secao: SecaoAssinatura): void {
    adicionarColaborador(secao);
  }

  removerColaborador(i: number, ind: number): void {
    const secao = listaOuVazia(this.pte.secoes_assinaturas)[ind];
    if (secao) removerColaborador(secao, i);
  }

  private parametros(secao: SecaoAssinatura, aprovacao: string[] | false): NavParams {
    return {
      idtipopte: this.pte.tipopte?.id,
      idqualificacao: secao.idqualificacao,
      atividades: this.atividades,
      atividade: this.atividade,
      aprovacao,
      modelo: 'tipospte',
    };
  }

  /** The slot's approver restriction, as its employee chooser applies it. */
  private aprovacaoDoSlot(secao: SecaoAssinatura): string[] | false {
    return papeisAprovacao(secao, this.atividade.aprovadorrel, 'ultimaDoPrimeiro');
  }

  async setColaborador(ind: number, _k: number, i: number): Promise<void> {
    const secao = listaOuVazia(this.pte.secoes_assinaturas)[ind];
    // A signed row keeps its employee: its item is disabled, and so is the step.
    if (!secao || secao.colaboradores?.[i]?.assinaturapte) return;
    const parametros = this.parametros(secao, this.aprovacaoDoSlot(secao));
    await this.assinantes.escolherParaLinha(secao, i, parametros, 'todos');
  }

  /** The ids of the employees the row's own chooser lists. */
  private async elegiveis(secao: SecaoAssinatura): Promise<unknown[]> {
    try {
      const lista = await this.funcionarios.getAll(
        'nao',
        '',
        this.pte.tipopte?.id,
        secao.idqualificacao ?? false,
        'tipospte',
        this.atividade.idsempresasexecutantes ?? '',
        vetorAprovacao(this.aprovacaoDoSlot(secao), this.atividade),
      );
      return lista.map((f) => f.id);
    } catch (err) {
      console.warn('reading the signers of the slot failed', describeError(err));
      return [];
    }
  }

  /**
   * A fingerprint signs the row only for someone its chooser would list: the reader is asked with
   * every approver role of the section, but the row stands for its own slot alone.
   */
  async setBiometria(ind: number, _k: number, i: number, colaborador: Colaborador): Promise<void> {
    const secao = listaOuVazia(this.pte.secoes_assinaturas)[ind];
    if (!secao) return;
    const aprovacao = papeisAprovacao(secao, this.atividade.aprovadorrel, 'porCampo');
    await this.assinantes.assinarBiometria(
      colaborador,
      secao,
      i,
      this.parametros(secao, aprovacao),
      {
        regra: 'auditoria',
        falha: CAPACITACAO_NAO_ENCONTRADA,
        elegiveis: await this.elegiveis(secao),
      },
      { data: false, novoId: false, marcaBiometria: true },
      { preenche: true },
    );
  }

  /** A row is signed by someone: the pad waits for the row's employee. */
  podeDesenhar(colaborador: Colaborador): boolean {
    return idDaLinha(colaborador) !== undefined;
  }

  /**
   * Draws a signature; as its buttons, only once the row names its employee, and never over a
   * fingerprint or on a signed, ended row.
   */
  async assinar(colaborador: Colaborador): Promise<void> {
    if (!this.podeDesenhar(colaborador)) return;
    if (colaborador.biometria || (colaborador.assinaturapte && colaborador.dataparticipacaoencerrada)) return;
    await this.assinantes.assinarDesenho(colaborador, { data: false, novoId: true });
  }

  private contexto(): ContextoBloqueio {
    return {
      variante: varianteAuditoria(),
      gases: this.atividade.gases,
      medicoesarteriais: this.atividade.medicoesarteriais,
    };
  }

  getMotivoBloqueio(pte: ModeloPte): string | false {
    return getMotivoBloqueioAuditoria(pte, this.contexto());
  }

  /** The audit's rules for one level; the audited permit is always started, so `iniciada` changes nothing. */
  verificaBloqueioPte(modelo: NivelPte, documento: DocumentoLeituras, _iniciada?: boolean): string | false {
    return verificaBloqueioAuditoria(modelo, documento, this.contexto());
  }

  verificaLeiturasPa(colaborador: Colaborador): string {
    return leiturasPa(colaborador, this.contexto());
  }

  /** SAVE: the audit's block check, then the permit marked audited and the whole activity stored. */
  async salvaAtividade(): Promise<void> {
    if (this.salvando) return;
    const motivo = this.getMotivoBloqueio(this.pte);
    if (motivo) {
      await this.ui.alert(alertaBloqueio(motivo));
      return;
    }
    this.salvando = true;
    // The stored flags are those of the answers being stored.
    this.verificaChecklists();
    const pet = this.pte.pet;
    if (pet) {
      pet.editar = true;
      pet.auditoriarealizada = 'sim';
      pet._id ||= this.ids.uuid();
    }
    const gravou = await this.gravacao.grava(this.atividade, 'storing the audit failed');
    if (!gravou) {
      this.salvando = false;
      return;
    }
    // Only the audit leaves: a user who went back during the write is not sent further back.
    await this.nav.sai(this.navParams);
  }
}
