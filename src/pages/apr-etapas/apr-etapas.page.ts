import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import type { Apr, EtapaApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { AuthData, PerfisAcesso } from '../../models/usuario';
import { classeRisco, type ClasseRisco } from '../../rules/apr/classificacao';
import { aprFinalizada } from '../../rules/apr/editor';
import { moveEtapa, ordenaEtapas } from '../../rules/apr/etapas';
import { AcaoUnica } from '../../rules/comum/acao-unica';
import { perfisDe, permite } from '../../rules/sessao/direitos';
import { BackButtonDirective } from '../../app/back-button';

/**
 * The steps of an APR in their order, dragged into a new order in place. The order is written
 * into the steps whenever this screen stops being on top; nothing is stored here.
 */
@Component({
  selector: 'page-apr-etapas',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'STEPS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button
        expand="block"
        class="adicionar-etapa"
        [disabled]="!podeAdicionar()"
        (click)="adicionarEtapa()"
      >
        {{ 'ADD_STEPS' | translate }}
      </ion-button>
      @if ((apr.etapas | entradas).length === 0) {
        <ion-card class="sem-etapas">
          <ion-card-content>{{ 'Nenhuma_etapa_encontrada' | translate }}</ion-card-content>
        </ion-card>
      }
      <ion-list>
        <ion-reorder-group id="my-bag" [disabled]="readonly" (ionReorderEnd)="reordena($event)">
          @for (etapa of apr.etapas | entradas; track etapa) {
            <ion-item class="etapa" [button]="podeEditar()" (click)="editarEtapa(etapa)">
              <ion-label class="ion-text-wrap">
                <p class="descricao">
                  <b>{{ 'DESCRIPTION' | translate }}:</b> {{ etapa.descricao }}
                </p>
                @if (mostraRiscos()) {
                  <p class="classificacao">
                    <b>{{ 'CLASSIFICATION' | translate }}:</b>
                    @if (classe(etapa); as c) {
                      <span [style.color]="c.cor"> {{ c.chave | translate }}</span>
                    }
                  </p>
                }
              </ion-label>
              <ion-reorder slot="end"></ion-reorder>
            </ion-item>
          }
        </ion-reorder-group>
      </ion-list>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    TranslatePipe,
    EntradasPipe,
  ],
})
export class AprEtapasPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);

  apr: Apr = {};
  atividade: Atividade = { id: '' };
  perfis_acesso: PerfisAcesso = perfisDe(undefined);
  readonly = false;
  private readonly abertura = new AcaoUnica();

  ngOnInit(): void {
    const p = this.navParams;
    if (p['apr'] && typeof p['apr'] === 'object') this.apr = p['apr'] as Apr;
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    this.perfis_acesso = perfisDe((p['usuario'] as AuthData | undefined)?.usuario);
    this.readonly = aprFinalizada(this.apr);
    // A finished APR is only viewed: not even a missing list is added to it.
    if (!this.readonly) this.apr.etapas ??= [];
  }

  /**
   * Leaving for the APR editor or for a step: the steps take their positions. A finished APR's
   * steps cannot be moved, and viewing them changes nothing the next save would upload.
   */
  ionViewWillLeave(): void {
    if (aprFinalizada(this.apr)) return;
    ordenaEtapas(this.etapas());
  }

  etapas(): EtapaApr[] {
    return Array.isArray(this.apr.etapas) ? this.apr.etapas : [];
  }

  mostraRiscos(): boolean {
    return this.apr.modelo?.riscos === 'sim';
  }

  classe(etapa: EtapaApr): ClasseRisco | null {
    return classeRisco(etapa.classificacao);
  }

  podeAdicionar(): boolean {
    return !this.readonly && permite(this.perfis_acesso, 'adicionar', 'apr_etapas_perigos');
  }

  podeEditar(): boolean {
    return permite(this.perfis_acesso, 'editar', 'apr_etapas_perigos');
  }

  /** The drop of a drag: the APR's own list takes the new order. */
  reordena(ev: Pick<ReorderEndCustomEvent, 'detail'>): void {
    // A finished APR keeps its order: the item goes back.
    if (this.readonly) {
      ev.detail.complete(false);
      return;
    }
    moveEtapa(this.etapas(), ev.detail.from, ev.detail.to);
    ev.detail.complete();
  }

  async adicionarEtapa(): Promise<void> {
    if (!this.podeAdicionar()) return;
    await this.abre({ apr: this.apr, atividade: this.atividade, etapa: {}, editando: false });
  }

  async editarEtapa(etapa: EtapaApr): Promise<void> {
    if (!this.podeEditar()) return;
    await this.abre({ apr: this.apr, atividade: this.atividade, etapa, editando: true });
  }

  /**
   * One step form per tap series: two forms over one new step would each append it at their SAVE.
   * Taps while the form is on its way do nothing.
   */
  private async abre(params: NavParams): Promise<void> {
    await this.abertura.executa(
      () => this.nav.push('etapa-detalhes', params),
      () => false,
    );
  }
}
