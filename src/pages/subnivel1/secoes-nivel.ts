import { Component, input } from '@angular/core';
import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaginaNivel } from './pagina-nivel';

/** The section rows of both sub-level pages, embedded in each; the page itself answers every binding and tap. */
@Component({
  selector: 'page-secoes-nivel',
  templateUrl: './secoes-nivel.html',
  styleUrl: './subnivel1.page.scss',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton, IonCheckbox, TranslatePipe],
})
export class SecoesNivelPage {
  readonly nivel = input.required<PaginaNivel>();
}
