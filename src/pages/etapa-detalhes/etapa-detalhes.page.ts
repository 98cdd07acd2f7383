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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EntradasPipe } from '../../app/entradas.pipe';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Apr, EtapaApr, PerigoApr, PerigoEtapa } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import { IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { describeError } from '../../providers/db/store-ops';
import {
  PROBABILIDADES,
  SEVERIDADES,
  calculaClassificacao,
  classeRisco,
  type ClasseRisco,
} from '../../rules/apr/classificacao';
import { aprFinalizada } from '../../rules/apr/editor';
import {
  copiaPerigo,
  gravaEtapa,
  novaLinhaPerigo,
  podeExcluirEtapa,
  removeEtapa,
  type FormEtapa,
} from '../../rules/apr/etapas';
import { mesmoId } from '../../rules/comum/ids';
import { entradas } from '../../rules/comum/listas';
import { listaOuVazia } from '../../rules/comum/valores';
import { BackButtonDirective } from '../../app/back-button';

/**
 * One APR step: its description, hazards with their effects and measures, observations and,
 * on a model with risks, its probability, severity and class. SAVE stores the whole activity
 * and returns once the write has landed.
 */
@Component({
  selector: 'page-etapa-detalhes',
  templateUrl: './etapa-detalhes.page.html',
  styleUrl: './etapa-detalhes.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    EntradasPipe,
  ],
})
export class EtapaDetalhesPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly atividades = inject(AtividadesProvider);
  private readonly ids = inject(IDS);
  private readonly translate = inject(TranslateService);
  readonly matrizRiscoUrl = inject(APP_CONFIG_TOKEN).matrizRiscoUrl;

  readonly probabilidades = PROBABILIDADES;
  readonly severidades = SEVERIDADES;
  /** A stored 3 is the choice "3", as ids are compared. */
  readonly mesmaEscolha = mesmoId;

  apr: Apr = {};
  atividade: Atividade = { id: '' };
  etapa: EtapaApr = {};
  editando = false;
  form: FormEtapa = {};
  classificacao = '';
  classificacaoNumero = 0;
  readonly = false;
  mostraImagem = false;
  /** Set by the first SAVE; a second tap while it runs, or after it, adds nothing. */
  salvo = false;
  /** DELETE_STEP ran: the form is leaving. */
  private saindo = false;
  /** The matrix picture could not be fetched. */
  semImagem = false;

  ngOnInit(): void {
    const p = this.navParams;
    if (p['apr'] && typeof p['apr'] === 'object') this.apr = p['apr'] as Apr;
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    if (p['etapa'] && typeof p['etapa'] === 'object') this.etapa = p['etapa'] as EtapaApr;
    this.editando = p['editando'] === true;
    const e = this.etapa;
    this.form = {
      descricao: e.descricao,
      recomendacoes: e.recomendacoes,
      probabilidade: e.probabilidade,
      severidade: e.severidade,
      perigos_identificados: e.perigos_identificados,
      efeito_consequencia: e.efeito_consequencia,
      medidas_protecao: e.medidas_protecao,
    };
    if (
      typeof e.classificacao === 'number' ||
      (typeof e.classificacao === 'string' && e.classificacao !== '')
    ) {
      this.classificacao = String(e.classificacao);
    }
    this.readonly = aprFinalizada(this.apr);
    // A finished APR's step is only viewed; an open one gets its hazard list to add rows to.
    if (!this.readonly && !Array.isArray(e.perigos)) e.perigos = [];
  }

  perigos(): PerigoEtapa[] {
    return entradas(this.etapa.perigos);
  }

  catalogo(): PerigoApr[] {
    return entradas(this.apr.perigos);
  }

  mostraRiscos(): boolean {
    return this.apr.modelo?.riscos === 'sim';
  }

  classe(): ClasseRisco | null {
    return classeRisco(this.classificacao);
  }

  podeExcluir(): boolean {
    return !this.readonly && podeExcluirEtapa(this.apr.etapas);
  }

  /** A change of either picker: the class from both values, a missing one becoming 0. */
  calculaClassificacao(): void {
    const c = calculaClassificacao(this.form.probabilidade, this.form.severidade);
    this.form.probabilidade = c.probabilidade;
    this.form.severidade = c.severidade;
    this.classificacaoNumero = c.numero;
    this.classificacao = c.classificacao;
  }

  adicionaPerigo(): void {
    if (this.readonly) return;
    (this.etapa.perigos ??= []).push(novaLinhaPerigo());
  }

  removePerigo(linha: PerigoEtapa): void {
    if (this.readonly) return;
    const l = listaOuVazia(this.etapa.perigos);
    const i = l.indexOf(linha);
    if (i >= 0) l.splice(i, 1);
  }

  /** The row gets its own copy of the chosen hazard, so its ticks are its own. */
  setPerigo(linha: PerigoEtapa): void {
    if (this.readonly) return;
    const p = copiaPerigo(this.apr.perigos, linha.idperigo);
    if (p) linha.perigo = p;
  }

  mostra(): void {
    this.mostraImagem = !this.mostraImagem;
    this.semImagem = false;
  }

  async salvar(): Promise<void> {
    if (this.readonly || this.salvo) return;
    this.salvo = true;
    gravaEtapa(this.apr, this.etapa, this.form, this.classificacao, () => this.ids.uuid());
    const a = this.atividade;
    a.editar = true;
    a.excluido = 'nao';
    try {
      await this.atividades.save(a);
    } catch (err) {
      console.warn('saving the APR step failed', describeError(err));
      // The step stays in the APR in memory; a new SAVE retries without adding it twice.
      this.salvo = false;
      await this.ui.alert({
        header: this.translate.instant('ALERT') as string,
        message: this.translate.instant('SAVE_FAILED') as string,
        buttons: ['Ok'],
      });
      return;
    }
    // Only this form leaves: a user who went back during the write is not sent further back.
    await this.nav.sai(this.navParams);
  }

  async removeEtapa(): Promise<void> {
    if (!this.podeExcluir() || this.saindo) return;
    this.saindo = true;
    removeEtapa(this.apr, this.etapa);
    await this.nav.sai(this.navParams);
  }
}
