import { Component, Input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonBackButton, IonTitle, IonToolbar } from '@ionic/angular';
import type { NavParams } from '../../app/pages';

@Component({
  selector: 'page-atividade',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>AtividadePage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AtividadePage {
  @Input() navParams: NavParams = {};
}
