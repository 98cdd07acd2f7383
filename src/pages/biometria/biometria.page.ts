import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FechaUmaVez } from '../../app/fecha-uma-vez';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Funcionario } from '../../models/funcionario';
import { BIOMETRICS_PLUGIN } from '../../platform/ports';
import { BiometriaProvider } from '../../providers/biometria/biometria.provider';
import { describeError } from '../../providers/db/store-ops';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import {
  biometriaCadastrada,
  biometriaCapturada,
  listasComparacao,
  registroBiometria,
  restauraTemplate,
} from '../../rules/biometria/biometria';

/** The loading text of every reader and service step. */
export const AGUARDE = 'Aguarde...';

/**
 * The fingerprint page. As the menu's root page (no parameters) it enrols: connect the reader,
 * choose an employee, read a finger, send the template. Opened as a modal with `modal` true it
 * identifies (other parameters are accepted and do not narrow it) and dismisses with the
 * identified employee's record, with false when no employee matched, or with no value on back.
 */
@Component({
  selector: 'page-biometria',
  templateUrl: './biometria.page.html',
  styleUrl: './biometria.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
})
export class BiometriaPage implements OnInit, OnDestroy {
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly plugin = inject(BIOMETRICS_PLUGIN);
  private readonly biometria = inject(BiometriaProvider);
  private readonly funcionariosProvider = inject(FuncionariosProvider);
  private readonly fechamento = new FechaUmaVez((v) => this.ui.dismissModal(v));

  @Input() navParams: NavParams = {};

  /** Opened as the identification modal (`modal` true); Ionic reserves the name `modal` itself. */
  emModal = false;
  dispositivoAberto = false;
  /** The employee chosen for enrolment; an empty record until one is chosen. */
  funcionario: Partial<Funcionario> = {};
  funcionarios: Funcionario[] = [];
  /** Employees enrolled according to the list read when the page loaded. */
  cadastrados: Funcionario[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.emModal = !!this.navParams['modal'];
    this.dispositivoAberto = this.biometria.getConnected();
    void this.carrega();
  }

  ngOnDestroy(): void {
    this.fechamento.encerra();
  }

  private async carrega(): Promise<void> {
    try {
      this.funcionarios = await this.funcionariosProvider.getEveryone('nao', '');
      this.cadastrados = this.funcionarios.filter(biometriaCadastrada);
    } catch (err) {
      console.warn('reading the employees failed', describeError(err));
    }
  }

  get temFuncionario(): boolean {
    const id = this.funcionario.id;
    return id !== undefined && id !== null && id !== '';
  }

  get capturada(): boolean {
    return biometriaCapturada(this.funcionario as Funcionario);
  }

  async conectar(): Promise<void> {
    const loading = await this.ui.loading(AGUARDE);
    try {
      const aberto = !!(await new Promise<unknown>((ok, falha) => this.plugin.openDevice(ok, falha)));
      this.dispositivoAberto = aberto;
      this.biometria.setConnected(aberto);
    } catch (err) {
      console.warn('opening the fingerprint reader failed', describeError(err));
    } finally {
      await loading.dismiss();
    }
  }

  private leDigital(): Promise<string> {
    return new Promise((ok, falha) => this.plugin.onCapture((c) => ok(String(c?.template ?? '')), falha));
  }

  async escolherFuncionario(): Promise<void> {
    const escolhido = await this.ui.modal<Funcionario | ''>('funcionarios', { biometria: true });
    if (escolhido && typeof escolhido === 'object') this.funcionario = escolhido;
  }

  /**
   * Reads a finger and enrols it for the chosen employee. The success text follows the upload:
   * a refused upload shows an error. Without an employee there is nothing to enrol.
   */
  async capturar(): Promise<void> {
    if (!this.temFuncionario) return;
    const funcionario = this.funcionario as Funcionario;
    const loading = await this.ui.loading(AGUARDE);
    let template: string;
    try {
      template = restauraTemplate(await this.leDigital());
      // A read that yields no template has read nothing: there is nothing to enrol.
      if (!template) throw new Error('the reader gave an empty template');
    } catch (err) {
      console.warn('fingerprint read failed', describeError(err));
      await loading.dismiss();
      return;
    }
    try {
      await this.funcionariosProvider.saveBiometria(registroBiometria(funcionario, template));
      funcionario.biometria = template;
    } catch (err) {
      console.warn('fingerprint enrolment failed', describeError(err));
      await loading.dismiss();
      await this.ui.alert({
        header: 'Erro!',
        message: this.translate.instant('BIOMETRICS_NOT_SENT'),
        buttons: ['Ok'],
      });
      return;
    }
    await loading.dismiss();
  }

  /** Reads a finger and lets the reader match it against the tenant's templates of the local employees. */
  async buscar(): Promise<void> {
    const loading = await this.ui.loading(AGUARDE);
    let lido: string;
    let listas: ReturnType<typeof listasComparacao>;
    try {
      lido = await this.leDigital();
      listas = listasComparacao(this.funcionarios, await this.funcionariosProvider.getBiometrias());
    } catch (err) {
      console.warn('fingerprint identification failed', describeError(err));
      return;
    } finally {
      await loading.dismiss();
    }
    let id: string | null;
    try {
      id = await new Promise<string | null>((ok, falha) =>
        this.plugin.findMatch(lido, listas.templates, listas.ids, ok, falha),
      );
    } catch (err) {
      console.warn('fingerprint match failed', describeError(err));
      return;
    }
    if (!id) {
      await this.fechamento.fecha(false);
      return;
    }
    const f = await this.funcionariosProvider.getFuncionarioById(id);
    await this.fechamento.fecha(f || false);
  }

  voltar(): void {
    void this.fechamento.fecha();
  }
}
