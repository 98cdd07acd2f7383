/*
 * Signs the user in with e-mail and password and makes the home page the root on success. The
 * constructor prefills the form from storage and reads the app version without holding up the
 * screen. login() then runs loader, authentication and navigation in that order, and passes a
 * thrown error or an empty reply to erroDesconhecido, which chooses the alert.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { NavService } from '../../app/nav.service';
import { CodigoEmSegundoPlano } from '../../app/preload';
import { UiProvider } from '../../app/ui';
import type { Language } from '../../app/translate';
import { APP_VERSION, BROWSER, KEY_VALUE } from '../../platform/ports';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { RequestError, parseJsonBody } from '../../providers/http-errors';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
  ],
})
export class LoginPage {
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly kv = inject(KEY_VALUE);
  private readonly browser = inject(BROWSER);
  private readonly appVersion = inject(APP_VERSION);
  private readonly codigo = inject(CodigoEmSegundoPlano);
  readonly config = inject(APP_CONFIG_TOKEN);

  /**
   * nonNullable keeps both values plain strings, and required makes an empty one block login().
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    senha: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  password_type = true;
  version = '';
  readonly flags: { lang: Language; file: string; label: string }[] = [
    { lang: 'pt', file: 'br.svg', label: 'Português' },
    { lang: 'es', file: 'es.svg', label: 'Español' },
    { lang: 'en', file: 'us.svg', label: 'English' },
  ];

  constructor() {
    // Registers the two icons so that ion-icon can find them by name.
    addIcons({ eye, eyeOff });
    // A key missing from the chosen language is then shown in Portuguese.
    this.translate.setFallbackLang('pt');
    // A failed read leaves version empty; the second handler keeps the rejection from going
    // unhandled.
    this.appVersion.getVersionNumber().then(
      (v) => (this.version = v),
      () => undefined,
    );
    this.kv.get('email').then(
      (v) => {
        // With no stored address the field keeps its empty start value.
        if (v) this.form.controls.email.setValue(v);
      },
      () => undefined,
    );
  }

  /** Once shown, the code of the offline login and of the list it opens is fetched, then the rest. */
  ionViewDidEnter(): void {
    this.codigo.buscaDepoisDaPrimeiraTela();
  }

  /** Looked up when shown, so every text follows the language chosen on this screen. */
  private texto(chave: string): string {
    return this.translate.instant(chave) as string;
  }

  /**
   * Starts the switch without waiting for the texts; texto() uses whatever is loaded when it is
   * called.
   */
  setLanguage(lang: Language): void {
    this.translate.use(lang);
  }

  togglePassword(): void {
    this.password_type = !this.password_type;
  }

  async login(): Promise<void> {
    if (this.form.invalid) return;
    // A snapshot: edits made while the request runs change neither what is sent nor what is
    // stored.
    const { email, senha } = this.form.getRawValue();
    const loader = await this.ui.loading(`${this.texto('AUTHENTICATION')}...`);
    // Not awaited, so slow or failing storage cannot hold up the login. Being ahead of doAuth, it
    // also remembers the address of a login that fails.
    this.kv.set('email', email).catch(() => undefined);
    let data: unknown;
    try {
      data = await this.auth.doAuth({ email, senha });
    } catch (err) {
      // The loader goes first, so the alert does not open while it is still up.
      await loader.dismiss();
      await this.erroDesconhecido(err);
      return;
    }
    await loader.dismiss();
    // A reply can be empty without an error being thrown; that is no session, and null selects the
    // generic text.
    if (!data) {
      await this.erroDesconhecido(null);
      return;
    }
    // A rejected navigation is swallowed, so login() still resolves.
    await this.nav.setRoot('home').catch(() => undefined);
  }

  /**
   * Starts from the generic text and replaces it just when the server's body is a non-empty JSON
   * string. The body '"Senha incorreta"' is shown as Senha incorreta, whereas an object, an empty
   * string or a null body leaves the generic text.
   */
  async erroDesconhecido(err: unknown): Promise<void> {
    let message = this.texto('ERRO_DESCONHECIDO');
    if (err instanceof RequestError && err.body !== null) {
      const parsed = parseJsonBody(err.body);
      if (typeof parsed === 'string' && parsed) message = parsed;
    }
    // This word is a signal and not a text to show: it selects the update alert, whose OK button
    // opens the configured store page.
    if (message === 'appversion') {
      await this.ui.alert({
        header: this.texto('ATUALIZE_SEU_APLICATIVO'),
        buttons: [{ text: 'OK', handler: () => void this.browser.open(this.config.storeUrl) }],
      });
      return;
    }
    await this.ui.alert({ header: this.texto('ERRO'), subHeader: message, buttons: ['OK'] });
  }
}
