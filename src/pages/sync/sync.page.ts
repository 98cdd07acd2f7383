import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Id } from '../../models/comum';
import type { Planta, Usuario } from '../../models/usuario';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { plantasDe, podeSincronizar } from '../../rules/sessao/direitos';
import { avisoIds, caixasPermitidas, cortaIds, opcoesSync, plantaPorId } from '../../rules/sync/telas';

const TEXTOS = [
  'SYNCHRONIZE',
  'querSincronizar',
  'NO',
  'YES',
  'PREVIOUS_RISK_ANALYSIS',
  'ePTW',
  'FIRE_WATCH',
  'ePTW_AUDIT',
  'SELECT_ACTIONS_TO_BE_BROUGHT_FROM_THE_DESKTOP',
  'WRITE_THE_IDS_OF_THE_DESIRED_ACTIONS_SEPARATED_BY_A_COMA_MAXIMUM_OF_20ACTIONS',
  'Select',
  'CANCEL',
  'SHARE_LIMIT_EXCEEDED',
  'INSERT_AGAIN_RESPECTING_THE_LIMIT',
] as const;

type ChaveTexto = (typeof TEXTOS)[number];

/** The full sync: plant, optional activity ids, confirmation with the allowed options, live status. */
@Component({
  selector: 'page-sync',
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
})
export class SyncPage {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  readonly sync = inject(SyncProvider);

  readonly usuario: Usuario | undefined = this.auth.getData()?.usuario;
  readonly plantas: Planta[] = plantasDe(this.usuario);
  idplanta: Id | undefined = this.plantas[0]?.id;
  atividades_ids: string[] = [];
  readonly textos = Object.fromEntries(TEXTOS.map((k) => [k, this.translate.instant(k) as string])) as Record<
    ChaveTexto,
    string
  >;

  /** The sync right: a profile with one of the four sync keys. */
  checkPerfis(): boolean {
    return podeSincronizar(this.usuario);
  }

  /** The sync button: no run under way, a plant, and the sync right. */
  podeSincronizar(): boolean {
    return !this.sync.getIsSync() && this.idplanta !== undefined && this.checkPerfis();
  }

  aviso(fim: string): string {
    return avisoIds(this.atividades_ids, fim);
  }

  escolhePlanta(id: Id): void {
    this.idplanta = id;
  }

  async selectEcs(): Promise<void> {
    if (this.sync.getIsSync()) return;
    const t = this.textos;
    await this.ui.alert({
      header: t.SELECT_ACTIONS_TO_BE_BROUGHT_FROM_THE_DESKTOP,
      message: t.WRITE_THE_IDS_OF_THE_DESIRED_ACTIONS_SEPARATED_BY_A_COMA_MAXIMUM_OF_20ACTIONS,
      inputs: [{ name: 'idsacoes', type: 'text', placeholder: 'IDs', value: '' }],
      buttons: [
        { text: t.Select, handler: (data: { idsacoes?: string }) => this.aceitaIds(data?.idsacoes ?? '') },
        { text: t.CANCEL, role: 'cancel' },
      ],
    });
  }

  private aceitaIds(entrada: string): void {
    const ids = cortaIds(entrada);
    if (ids) {
      this.atividades_ids = ids;
      return;
    }
    this.atividades_ids = [];
    void this.ui.alert({
      header: this.textos.SHARE_LIMIT_EXCEEDED,
      message: this.textos.INSERT_AGAIN_RESPECTING_THE_LIMIT,
      buttons: ['OK'],
    });
  }

  async doSync(): Promise<void> {
    if (!this.podeSincronizar()) return;
    const t = this.textos;
    await this.ui.alert({
      header: t.SYNCHRONIZE,
      message: t.querSincronizar,
      inputs: caixasPermitidas(this.usuario).map((c) => ({
        type: 'checkbox' as const,
        label: t[c],
        value: c,
        checked: false,
      })),
      buttons: [
        { text: t.NO, role: 'cancel' },
        {
          text: t.YES,
          handler: (marcadas: unknown) => this.confirma(Array.isArray(marcadas) ? marcadas : []),
        },
      ],
    });
  }

  private confirma(marcadas: unknown[]): void {
    // The confirmation may have stayed open while another run started.
    if (this.sync.getIsSync()) return;
    const opcoes = opcoesSync(marcadas);
    if (!this.sync.getIsShowingStatus()) this.sync.showStatus(true);
    this.sync.startSyncProcess(this.atividades_ids, this.idplanta, opcoes);
    const planta = plantaPorId(this.plantas, this.idplanta);
    if (planta) this.auth.setPlanta(planta);
  }
}
