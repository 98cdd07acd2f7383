/*
 * Takes three form fields, sends them in one call through the auth provider and answers with an
 * alert. A failure leaves the user on the form with the typed values kept, while a success
 * replaces the root page with the login page once OK is tapped. The enviando flag ties the steps
 * together and is lowered on both outcomes, so a failed request can be sent again.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LoginPage } from '../login/login.page';

/** Registration request: leaves name, e-mail and telephone for the tenant's team. */
@Component({
  selector: 'page-cadastro',
  templateUrl: './cadastro.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class CadastroPage {
  @Input() navParams: NavParams = {};
  private readonly auth = inject(AuthProvider);
  private readonly ui = inject(UiProvider);
  private readonly nav = inject(NavService);

  nome = '';
  email = '';
  telefone = '';
  enviando = false;

  /** Reports "Sucesso" only once the server has accepted the request. */
  async enviar(): Promise<void> {
    if (this.enviando) return;
    // Raised before the first await, so a second tap while the loader is still opening already
    // finds it true and returns.
    this.enviando = true;
    const loader = await this.ui.loading('...');
    try {
      await this.auth.sendCadastro({ nome: this.nome, email: this.email, telefone: this.telefone });
    } catch (err) {
      console.warn('registration request failed', err instanceof Error ? err.message : '');
      await loader.dismiss();
      this.enviando = false;
      await this.ui.alert({
        header: 'Erro',
        message: 'Não foi possível enviar seus dados. Verifique sua conexão e tente novamente.',
        buttons: ['OK'],
      });
      return;
    }
    await loader.dismiss();
    this.enviando = false;
    // With the backdrop disabled, a tap beside the alert cannot skip the OK handler, which is what
    // moves on to the login page.
    await this.ui.alert({
      header: 'Sucesso',
      message: 'Seus dados foram enviados com sucesso, espere o contato de nossos representantes',
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.nav.setRoot(LoginPage) }],
    });
  }
}
