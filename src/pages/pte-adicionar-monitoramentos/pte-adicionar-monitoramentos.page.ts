import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Monitoramento } from '../../models/pte';
import type { Colaborador } from '../../models/secao';
import { CLOCK, NOTIFICATIONS } from '../../platform/ports';
import { AssinantesProvider } from '../../providers/assinantes/assinantes.provider';
import { GravacaoAtividade } from '../../providers/atividades/gravacao';
import { describeError, semEsperar } from '../../providers/db/store-ops';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import {
  ID_LEMBRETE_VIGIA,
  alertaRecusa,
  atrasoLembrete,
  intervaloMonitoramento,
  lembreteDevido,
  proximoMonitoramento,
  recusaRegistro,
  textoLembrete,
} from '../../rules/atividade/vigia';
import { CAPACITACAO_NAO_ENCONTRADA, imagemAssinatura, limpaAssinatura } from '../../rules/pte/assinantes';
import { BackButtonDirective } from '../../app/back-button';

/**
 * Records one post-work fire-watch monitoring. Reads `atividade`, `pte` (edited in place), `i`
 * and `_name_atividade`; after the store has written the activity it closes itself with a pop.
 */
@Component({
  selector: 'page-pte-adicionar-monitoramentos',
  templateUrl: './pte-adicionar-monitoramentos.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonTextarea,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
  ],
})
export class PteAdicionarMonitoramentosPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly clock = inject(CLOCK);
  private readonly assinantes = inject(AssinantesProvider);
  private readonly notifications = inject(NOTIFICATIONS);
  private readonly funcionarios = inject(FuncionariosProvider);
  private readonly gravacao = inject(GravacaoAtividade);
  private readonly translate = inject(TranslateService);

  _name_atividade = '';
  atividade: Atividade = { id: '' };
  pte: ModeloPte = {};
  colaborador: Colaborador = {};
  form = { observacoes: '' };
  /** Set from the first tap on END: the page appends one monitoring and arms one reminder. */
  private monitoramento: Monitoramento | null = null;
  finalizando = false;

  ngOnInit(): void {
    const p = this.navParams;
    this._name_atividade = typeof p['_name_atividade'] === 'string' ? p['_name_atividade'] : '';
    this.atividade = (p['atividade'] as Atividade | undefined) ?? { id: '' };
    this.pte = (p['pte'] as ModeloPte | undefined) ?? {};
  }

  /**
   * Once END appended the monitoring, its watcher row is the one in the permit: it is no longer
   * changed here, so a retried write (or the next save of the activity) stores it as signed.
   */
  get registrado(): boolean {
    return this.monitoramento !== null;
  }

  get titulo(): string {
    return `${this._name_atividade} ${String(this.atividade.id ?? '')}`;
  }

  /** The watcher from the fire-watch chooser; a new watcher must sign again. */
  async setColaborador(): Promise<void> {
    if (this.registrado) return;
    const f = await this.assinantes.escolher({
      modelo: 'modelosvigia',
      idqualificacao: this.pte.vf_qualificacao,
      idtipopte: this.pte.vf_id,
    });
    if (!f || this.registrado) return;
    this.colaborador.funcionario = f;
    limpaAssinatura(this.colaborador);
  }

  /** The ids of the employees the fire-watch chooser offers. */
  private async elegiveis(): Promise<unknown[]> {
    try {
      const lista = await this.funcionarios.getAll(
        'nao',
        '',
        this.pte.vf_id,
        this.pte.vf_qualificacao ?? false,
        'modelosvigia',
        '',
        [],
      );
      return lista.map((f) => f.id);
    } catch (err) {
      console.warn('reading the fire watchers failed', describeError(err));
      return [];
    }
  }

  /** A fingerprint of someone the chooser offers both makes them the watcher and signs the row. */
  async setBiometria(): Promise<void> {
    if (this.registrado) return;
    await this.assinantes.assinarBiometria(
      this.colaborador,
      null,
      0,
      { idqualificacao: this.pte.vf_qualificacao, modelo: 'tipospte' },
      { regra: 'elegivel', falha: CAPACITACAO_NAO_ENCONTRADA, elegiveis: await this.elegiveis() },
      { data: true, novoId: true },
      { preenche: true, limpaAntes: true },
    );
  }

  /** The signature image when it is PNG or JPEG data; nothing else is bound as a picture. */
  imagem(c: Colaborador): string | null {
    return imagemAssinatura(c.assinaturaImagem);
  }

  async assinar(): Promise<void> {
    if (!this.colaborador.funcionario || this.registrado) return;
    await this.assinantes.assinarDesenho(this.colaborador, { data: true, novoId: true });
  }

  removerAssinatura(): void {
    if (this.registrado) return;
    limpaAssinatura(this.colaborador);
  }

  /**
   * END: the list's count and next-allowed-time checks again, then the next allowed time, the
   * reminder, the monitoring appended, the store write and the pop. A repeated tap does nothing;
   * after a failed write a tap only writes again.
   */
  async finalizar(): Promise<void> {
    if (this.finalizando || !this.colaborador.assinaturapte) return;
    const minutos = intervaloMonitoramento(this.pte);
    if (minutos === null) {
      await this.ui.alert({
        header: this.translate.instant('ERRO') as string,
        message: this.translate.instant('INTERVALO_MONITORAMENTO_INVALIDO') as string,
        buttons: ['Ok'],
      });
      return;
    }
    this.finalizando = true;
    const pet = (this.pte.pet ??= {});
    if (this.monitoramento === null) {
      // Another page may have stored a monitoring since this one opened.
      const recusa = recusaRegistro(this.pte, this.clock.now());
      if (recusa !== null) {
        await this.ui.alert(alertaRecusa(recusa));
        this.finalizando = false;
        return;
      }
      pet.prox_mon = proximoMonitoramento(minutos, this.clock.now());
      this.armaLembrete(minutos);
      this.monitoramento = { colaborador: this.colaborador, observacoes: this.form.observacoes };
      (pet.vf ??= []).push(this.monitoramento);
    }
    pet.editar = true;
    const i = this.navParams['i'];
    if (typeof i === 'number' && Array.isArray(this.atividade.modelos)) this.atividade.modelos[i] = this.pte;
    const gravou = await this.gravacao.grava(this.atividade, 'storing the monitoring failed');
    if (!gravou) {
      this.finalizando = false;
      return;
    }
    // Only this page leaves: a user who went back during the write is not sent further back.
    await this.nav.sai(this.navParams);
  }

  /** One minute before the next monitoring is due; it outlives the page and counts at firing time. */
  private armaLembrete(minutos: number): void {
    const pte = this.pte;
    setTimeout(() => {
      if (!lembreteDevido(pte)) return;
      const lembrete = this.notifications.schedule({
        id: ID_LEMBRETE_VIGIA,
        title: this.translate.instant('POST_WORK_MONITORING') as string,
        text: textoLembrete(pte.pet),
        at: this.clock.now(),
      });
      semEsperar(lembrete, 'the fire-watch reminder failed');
    }, atrasoLembrete(minutos));
  }
}
