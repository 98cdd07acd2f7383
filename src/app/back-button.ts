import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * A screen's back arrow: Ionic's own element, which pops the navigation stack it sits in. Its
 * Angular wrapper is left out on purpose: it only adds the router's way back, which this app
 * does not use, and it would bring the router's code into the start of the app.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButtonDirective {
  constructor() {
    defineCustomElement();
  }
}
