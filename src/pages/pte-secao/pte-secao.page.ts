import { Component, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonImg,
  IonInput,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, helpCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe, EntradasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Medicao, OpcaoResposta, Quesito, Secao } from '../../models/secao';
import type { Usuario } from '../../models/usuario';
import { CLOCK, IDS } from '../../platform/ports';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { entradas } from '../../rules/comum/listas';
import { imagemAssinatura } from '../../rules/pte/assinantes';
import { secaoSomenteLeitura } from '../../rules/sessao/direitos';
import {
  adicionaMedicao,
  alertaSimNao,
  checkLimites,
  dataMedicao,
  medicoesDe,
  opcoesDoNivel,
  preparaTextoEdit,
  secaoTravada,
  verificaMultiplo,
} from '../../rules/pte/secao-editor';
import { BackButtonDirective } from '../../app/back-button';

/** The editor of one checklist section: answers are written into the caller's records at once. */
@Component({
  selector: 'page-pte-secao',
  templateUrl: './pte-secao.page.html',
  styleUrl: './pte-secao.page.scss',
  imports: [
    FormsModule,
    NgTemplateOutlet,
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
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonImg,
    TranslatePipe,
    EntradasIndexadasPipe,
    EntradasPipe,
  ],
})
export class PteSecaoPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly clock = inject(CLOCK);
  private readonly ids = inject(IDS);

  secao: Secao = {};
  iniciada = false;
  posfim = false;
  usuario: Usuario | undefined;
  readonly = false;
  /** The record is closed for good (a finished APR): nothing at all may change. */
  fechada = false;
  mostradica = false;

  constructor() {
    addIcons({ warning, checkmarkCircle, closeCircle, helpCircle });
  }

  ngOnInit(): void {
    const p = this.navParams;
    if (p['secao'] && typeof p['secao'] === 'object') this.secao = p['secao'] as Secao;
    this.iniciada = p['iniciada'] === true;
    this.posfim = p['posfim'] === true;
    // A finished APR opens its sections for reading only, measurements and signatures included.
    if (p['readonly'] === true) {
      this.readonly = true;
      this.fechada = true;
    }
    this.ionViewWillLoad();
    this.ionViewDidLoad();
  }

  /** The user's right to change answers and the one question of a "texto_edit" section. */
  ionViewWillLoad(): void {
    this.usuario = this.auth.getData()?.usuario;
    if (secaoSomenteLeitura(this.usuario)) this.readonly = true;
    preparaTextoEdit(this.secao, () => this.ids.uuid());
  }

  /** Stored measurements show their range warning from the start. */
  ionViewDidLoad(): void {
    if (this.secao.secao !== 'medicao') return;
    for (const q of this.quesitos()) for (const m of entradas(medicoesDe(q))) checkLimites(m, q);
  }

  get travada(): boolean {
    return secaoTravada(this.readonly, this.iniciada, this.posfim);
  }

  /**
   * Measurements (add, change, remove) and redrawing a signed question stay open to a user who
   * may not change answers and on a started permit: crews record them while the work runs.
   */
  get medicoesTravadas(): boolean {
    return this.fechada;
  }

  quesitos(): Quesito[] {
    return entradas(this.secao.quesitos);
  }

  medicoes(q: Quesito): Medicao[] {
    return medicoesDe(q);
  }

  opcoes(q: Quesito): OpcaoResposta[] {
    return opcoesDoNivel(q);
  }

  alertaSimNao(q: Quesito): boolean {
    return alertaSimNao(q.resposta);
  }

  verificaMultiplo(q: Quesito): boolean {
    return verificaMultiplo(q);
  }

  checkLimites(m: Medicao, q: Quesito): void {
    checkLimites(m, q);
  }

  dataMedicao(v: unknown): string {
    return dataMedicao(v);
  }

  /** A drawn signature shown only from PNG or JPEG data. */
  imagem(q: Quesito): string | null {
    return imagemAssinatura(q.assinaturaImagem);
  }

  temDica(q: Quesito): boolean {
    return typeof q.dica === 'string' && q.dica !== '';
  }

  alteraDica(): void {
    this.mostradica = !this.mostradica;
  }

  adicionarMedicoes(q: Quesito): void {
    if (this.medicoesTravadas) return;
    adicionaMedicao(q, this.clock.now());
  }

  removeMedicao(q: Quesito, index: number): void {
    if (this.medicoesTravadas || !Array.isArray(q.resposta)) return;
    q.resposta.splice(index, 1);
  }

  /** Signs (or re-signs) an "assinatura" question on the signature pad. */
  async assinar(q: Quesito): Promise<void> {
    // SIGN_HERE follows the lock of the answers; EDIT_GENERATED_SIGNATURE that of the measurements.
    if (q.resposta ? this.medicoesTravadas : this.travada) return;
    await this.ui.modal('modal-signature', { responsavel: q });
    if (q.assinaturaImagem) {
      q.resposta = true;
      q.dataassinatura = this.clock.now();
    }
  }

  salvar(): void {
    void this.nav.pop();
  }
}
