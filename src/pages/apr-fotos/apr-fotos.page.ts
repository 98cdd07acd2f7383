import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import type { NavParams } from '../../app/pages';
import type { Apr } from '../../models/apr';
import { PhotoProvider } from '../../providers/photo/photo.provider';
import { aprFinalizada } from '../../rules/apr/editor';
import { imagemAssinatura } from '../../rules/pte/assinantes';
import { BackButtonDirective } from '../../app/back-button';

/** The photos of an APR: taken with the camera, appended to the APR itself; saved with the activity. */
@Component({
  selector: 'page-apr-fotos',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'PHOTOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (foto of fotos(); track $index) {
        <ion-card class="foto">
          @if (imagem(foto); as src) {
            <img [src]="src" alt="" />
          }
        </ion-card>
      } @empty {
        <ion-card class="sem-fotos">
          <ion-card-content>{{ 'NO_PHOTOS_FOUND' | translate }}</ion-card-content>
        </ion-card>
      }
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button class="tirar-foto" [disabled]="readonly || fotografando" (click)="tirarFoto()">
          <ion-icon name="camera"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: [
    `
      ion-card.foto img {
        display: block;
        width: 100%;
        height: auto;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class AprFotosPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly photo = inject(PhotoProvider);

  apr: Apr = {};
  readonly = false;
  /** The camera is open: further taps on its button wait for it to close. */
  fotografando = false;

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    const apr = this.navParams['apr'];
    if (apr && typeof apr === 'object') this.apr = apr as Apr;
    this.readonly = aprFinalizada(this.apr);
  }

  fotos(): string[] {
    return Array.isArray(this.apr.fotos) ? this.apr.fotos : [];
  }

  /** Only an inline JPEG or PNG is shown; anything else leaves its card empty. */
  imagem(foto: unknown): string | null {
    return imagemAssinatura(foto);
  }

  /**
   * A new picture goes to the end of the APR's photos; a cancelled camera changes nothing. One
   * camera at a time: a tap while it is open does nothing.
   */
  async tirarFoto(): Promise<void> {
    if (this.readonly || this.fotografando) return;
    this.fotografando = true;
    try {
      const foto = await this.photo.tiraFoto();
      if (foto !== null) (this.apr.fotos ??= []).push(foto);
    } finally {
      this.fotografando = false;
    }
  }
}
