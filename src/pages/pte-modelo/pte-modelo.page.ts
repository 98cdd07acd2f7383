/*
 * Draws a toolbar with a back button and the translated ePTW_MODELS title above a padded, empty
 * content area; the class adds no behaviour to its inline template.
 */
import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { NavParams } from '../../app/pages';
import { BackButtonDirective } from '../../app/back-button';

/** The permit models page: a title over an empty content area; no screen opens it. */
@Component({
  selector: 'page-pte-modelo',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'ePTW_MODELS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonDirective, IonTitle, IonContent, TranslatePipe],
})
export class PteModeloPage {
  /**
   * Starts as an empty object, so the page can be created before, or without, any parameters being
   * set on it.
   */
  @Input() navParams: NavParams = {};
}
