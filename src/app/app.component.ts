import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrint, home, addCircle, sync, cloudDownload, logOut } from 'ionicons/icons';
import { AuthProvider } from '../providers/auth/auth.provider';
import { StoreHandles } from '../providers/db/store-handles';
import { LicencasProvider } from '../providers/licencas/licencas.provider';
import { BIOMETRICS_PLUGIN, PLATFORM, SPLASH_SCREEN, STATUS_BAR } from '../platform/ports';
import { NavService } from './nav.service';
import { UiProvider } from './ui';
import { LoginPage } from '../pages/login/login.page';

/** The root: one navigation stack that starts at the login, and the side menu. */
@Component({
  selector: 'page-app',
  templateUrl: './app.component.html',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
    TranslatePipe,
  ],
})
export class MyApp implements AfterViewInit {
  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly stores = inject(StoreHandles);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly biometrics = inject(BIOMETRICS_PLUGIN);

  @ViewChild(IonNav, { read: ElementRef }) private navEl?: ElementRef<HTMLIonNavElement>;

  readonly rootPage = LoginPage;
  private CONFIRM_LOGOUT = 'CONFIRM_LOGOUT';
  private NO = 'NO';
  private YES = 'YES';

  constructor() {
    addIcons({ fingerPrint, home, addCircle, sync, cloudDownload, logOut });
    void this.initializeApp();
    this.translate.setFallbackLang('pt');
  }

  ngAfterViewInit(): void {
    if (this.navEl) this.nav.attach(this.navEl.nativeElement);
    // The registration page has no entry on any screen; its deep link "#/cadastro" opens it.
    if (location.hash === '#/cadastro') void this.nav.setRoot('cadastro');
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault().catch(() => undefined);
    await this.splash.hide().catch(() => undefined);
    if (this.platform.is('android')) {
      this.biometrics.initData(
        () => console.log('fingerprint reader initialised'),
        () => console.warn('fingerprint reader could not be initialised'),
      );
    }
  }

  /** Caption of the first entry: the tenant's word for the activities, else the built-in one. */
  atividadesCaption(): string {
    return this.licencas.getAlterado('Ações de Manutenção') || 'ATIVIDADES';
  }

  mostraBiometria(): boolean {
    return !!this.auth.getBiometria();
  }

  goHome(): void {
    void this.nav.setRoot('home');
  }

  goAdicionarAtividade(): void {
    void this.nav.push('atividadeformulario');
  }

  openPage(): void {
    void this.nav.setRoot('sync');
  }

  goToSyncSP(): void {
    void this.nav.push('syncplanta');
  }

  goToBiometria(): void {
    void this.nav.setRoot('biometria');
  }

  async logout(): Promise<void> {
    // Looked up from what the previous logout stored, so the dialog keeps its first language.
    this.CONFIRM_LOGOUT = this.translate.instant(this.CONFIRM_LOGOUT) as string;
    this.NO = this.translate.instant(this.NO) as string;
    this.YES = this.translate.instant(this.YES) as string;
    await this.ui.alert({
      header: 'Logout',
      message: this.CONFIRM_LOGOUT,
      buttons: [
        { text: this.NO, role: 'cancel' },
        {
          text: this.YES,
          handler: () => {
            this.auth.logoff();
            this.stores.esqueceTodos();
            void this.nav.setRoot(LoginPage);
          },
        },
      ],
    });
  }
}
