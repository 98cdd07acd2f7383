/*
 * Holds the state behind the re-signing screen. The activity and the permit are taken from
 * `navParams` by reference, and signing changes the rows in place, so the permit that `salvar`
 * hands to the photo step already carries the new signatures. `assinar` waits for the pad and then
 * stamps the row, without storing anything itself. `salvar` waits for the photo step and navigates
 * according to its result.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EntradasIndexadasPipe, EntradasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte } from '../../models/pte';
import type { AtributoAssinatura, Colaborador, SecaoAssinatura } from '../../models/secao';
import { CLOCK, IDS } from '../../platform/ports';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { PetsProvider } from '../../providers/pets/pets.provider';
import { imagemAssinatura } from '../../rules/pte/assinantes';
import { exigeFoto } from '../../rules/sessao/direitos';
import { BackButtonDirective } from '../../app/back-button';

/**
 * Re-signing of the signature sections a model carries in `novasAssinaturas`; SAVE runs the
 * finish photo step. Reads `atividade` and `pte`; no screen opens it.
 */
@Component({
  selector: 'page-assinar-novamente',
  templateUrl: './assinar-novamente.page.html',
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
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    TranslatePipe,
    EntradasIndexadasPipe,
    EntradasPipe,
  ],
})
export class AssinarNovamentePage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly pets = inject(PetsProvider);
  private readonly clock = inject(CLOCK);
  private readonly ids = inject(IDS);
  /**
   * Read once when the page is built; `salvar` derives the photo requirement from this value.
   */
  private readonly licenca: Licenca | false | undefined = inject(LicencasProvider).getData();

  atividade: Atividade = { id: '' };
  pte: ModeloPte = {};
  salvando = false;

  ngOnInit(): void {
    this.atividade = (this.navParams['atividade'] as Atividade | undefined) ?? { id: '' };
    this.pte = (this.navParams['pte'] as ModeloPte | undefined) ?? {};
  }

  /**
   * Hands out the permit's own array, so changes to its rows reach `pte`. A value that is not an
   * array reads as no sections.
   */
  get secoes(): SecaoAssinatura[] {
    return Array.isArray(this.pte.novasAssinaturas) ? this.pte.novasAssinaturas : [];
  }

  /**
   * Gives undefined both for a row without an attribute array and for an index past its end.
   */
  atributo(c: Colaborador, k: number): AtributoAssinatura | undefined {
    return Array.isArray(c.atributos) ? c.atributos[k] : undefined;
  }

  /** The employee field that a read-only attribute names; empty while the row has no employee. */
  campoFuncionario(c: Colaborador, k: number): string {
    const campo = this.atributo(c, k)?.campo_funcionario;
    if (!c.funcionario || !campo) return '';
    const v = c.funcionario[campo];
    // Only null and undefined become empty text; a 0 is kept and shown as "0".
    return v === undefined || v === null ? '' : String(v);
  }

  /** The signature image when it is PNG or JPEG data; nothing else is bound as a picture. */
  imagem(c: Colaborador): string | null {
    return imagemAssinatura(c.assinaturaImagem);
  }

  async assinar(c: Colaborador): Promise<void> {
    // The row goes in by reference and the pad leaves its drawing in `assinaturaImagem`; the
    // modal's return value is not used.
    await this.ui.modal('modal-signature', { responsavel: c });
    // Without an image the row gets no mark, date or id.
    if (!c.assinaturaImagem) return;
    c.assinaturapte = true;
    c.data = this.clock.now();
    // Each signing that gets this far replaces the id along with the date.
    c._id = this.ids.uuid();
  }

  /** Leaves (two pops) only once the finish step has stored the permit; a cancelled photo stays here. */
  async salvar(): Promise<void> {
    if (this.salvando) return;
    // No await stands between the check and this line, so two quick taps cannot both get through.
    this.salvando = true;
    try {
      // The last argument tells the step whether a photo is required: a licence `{ id: 3 }` gives
      // true, and one with `fotoapp: 'nao'` gives false.
      const r = await this.pets.getPhoto('idfotofim', this.pte, this.atividade, exigeFoto(this.licenca));
      if (r !== 'salvo') return;
      await this.nav.pop();
      await this.nav.pop();
    } finally {
      // Runs after success, cancellation and failure alike, so SAVE can be tried again; an error
      // from the photo step still reaches the caller.
      this.salvando = false;
    }
  }
}
