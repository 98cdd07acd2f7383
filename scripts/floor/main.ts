// The floor of the start benchmark: an Angular + Ionic hello world built with the app's own
// settings (zone.js, Ionic's core CSS, per-component imports), so the benchmark can show how far
// the login screen's start is from the least that this stack loads.
import {
  Component,
  DOCUMENT,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

@Component({
  selector: 'page-floor',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Hello world</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-button expand="block">Hello</ion-button>
      </ion-content>
    </ion-app>
  `,
})
export class FloorApp {}

bootstrapApplication(FloorApp, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    AngularDelegate,
  ],
}).catch((err: unknown) => console.error(err));
