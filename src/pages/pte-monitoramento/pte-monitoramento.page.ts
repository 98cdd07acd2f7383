import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Monitoramento } from '../../models/pte';
import { CLOCK, SYSTEM_ALERT } from '../../platform/ports';
import { entradas } from '../../rules/comum/listas';
import {
  QUANTIDADE_ATINGIDA,
  TEMPO_MONITORAMENTO_EXPIRADO,
  alertaRecusa,
  monitoramentoExpirado,
  normalizaDataLimite,
  preencheMonitoramentos,
  quantidadeAtingida,
  recusaMonitoramento,
} from '../../rules/atividade/vigia';
import { BackButtonDirective } from '../../app/back-button';

/** How often the open list looks at the fire-watch deadline. */
export const INTERVALO_VERIFICACAO_MS = 1000;

/**
 * The post-work fire-watch monitorings of one permit. Reads `_name_atividade`, `atividade`, `pte`
 * (edited in place), `i` and `atividades`; closes itself with a pop once the count is reached or
 * the deadline passes.
 */
@Component({
  selector: 'page-pte-monitoramento',
  templateUrl: './pte-monitoramento.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
  ],
})
export class PteMonitoramentoPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly clock = inject(CLOCK);
  private readonly systemAlert = inject(SYSTEM_ALERT);

  _name_atividade = '';
  atividade: Atividade = { id: '' };
  pte: ModeloPte = {};
  private timer: ReturnType<typeof setInterval> | null = null;
  private fechando = false;
  private abrindo = false;

  ngOnInit(): void {
    const p = this.navParams;
    this._name_atividade = typeof p['_name_atividade'] === 'string' ? p['_name_atividade'] : '';
    this.atividade = (p['atividade'] as Atividade | undefined) ?? { id: '' };
    this.pte = (p['pte'] as ModeloPte | undefined) ?? {};
    const pet = (this.pte.pet ??= {});
    pet.vf ??= [];
    if (pet.data_limite_vf !== undefined) pet.data_limite_vf = normalizaDataLimite(pet.data_limite_vf);
  }

  get titulo(): string {
    return `${this._name_atividade} ${String(this.atividade.id ?? '')}`;
  }

  /** The monitorings as drawn; the record's own list keeps whatever the server sent. */
  get vf(): Monitoramento[] {
    return entradas(this.pte.pet?.vf);
  }

  get atingida(): boolean {
    return quantidadeAtingida(this.pte);
  }

  ionViewDidEnter(): void {
    preencheMonitoramentos(this.vf);
    if (this.atingida) {
      this.fecha(QUANTIDADE_ATINGIDA);
      return;
    }
    this.iniciaVerificacao();
  }

  ionViewWillLeave(): void {
    this.paraVerificacao();
  }

  private iniciaVerificacao(): void {
    this.paraVerificacao();
    this.timer = setInterval(() => this.verificaPrazo(), INTERVALO_VERIFICACAO_MS);
  }

  private paraVerificacao(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private verificaPrazo(): void {
    if (monitoramentoExpirado(this.pte.pet?.data_limite_vf, this.clock.now())) {
      this.fecha(TEMPO_MONITORAMENTO_EXPIRADO);
    }
  }

  /** Stops the check before the box: the box halts the page, and the page must close once. */
  private fecha(mensagem: string): void {
    this.paraVerificacao();
    if (this.fechando) return;
    this.fechando = true;
    this.systemAlert.alert(mensagem);
    void this.nav.pop();
  }

  /**
   * ADD_MONITORING: the limits, then one add page. Taps while the refusal or the page is on its
   * way do nothing, so a quick double tap never opens two pages.
   */
  async adicionar(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      await this.abreAdicao();
    } finally {
      this.abrindo = false;
    }
  }

  private async abreAdicao(): Promise<void> {
    const recusa = recusaMonitoramento(this.pte, this.clock.now());
    if (recusa !== null) {
      await this.ui.alert(alertaRecusa(recusa));
      return;
    }
    this.atividade.mon_ativo = 'sim';
    await this.nav.push('pte-adicionar-monitoramentos', {
      atividade: this.navParams['atividade'],
      pte: this.navParams['pte'],
      _name_atividade: this.navParams['_name_atividade'],
      atividades: this.navParams['atividades'],
      i: this.navParams['i'],
    });
  }
}
