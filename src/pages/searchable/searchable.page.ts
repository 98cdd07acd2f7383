/*
 * Shows a list in a modal and closes it with the user's choice. The items and the optional label
 * of the none entry are read from navParams once, at init; filtering then flips the show flag on
 * those same items. Closing hands back the tapped item, the empty text for the none entry, or no
 * value when going back.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { ItemPicker } from '../../rules/formulario/tipos';
import { ESCOLHA_NENHUM, filtraItens, nadaEncontrado, temOpcaoNenhum } from './searchable-filter';

/** Picks one entry of a long list by typing part of its label. Works on the caller's items. */
@Component({
  selector: 'page-searchable',
  templateUrl: './searchable.page.html',
  styleUrl: './searchable.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class SearchablePage implements OnInit {
  private readonly ui = inject(UiProvider);

  @Input() navParams: NavParams = {};

  data: ItemPicker[] = [];
  natext = '';
  filtro = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The array is not copied, so show flags and generated labels remain on the caller's items
    // after closing. Anything but an array gives an empty list, which counts as nothing found.
    this.data = Array.isArray(this.navParams['data']) ? (this.navParams['data'] as ItemPicker[]) : [];
    this.natext = temOpcaoNenhum(this.navParams['natext']) ? this.navParams['natext'] : '';
  }

  get nadaEncontrado(): boolean {
    return nadaEncontrado(this.data);
  }

  filtrar(): void {
    // A null or undefined filter counts as empty text, which shows every item.
    filtraItens(this.data, this.filtro ?? '');
  }

  escolher(item: ItemPicker): void {
    void this.ui.dismissModal(item);
  }

  escolherNenhum(): void {
    void this.ui.dismissModal(ESCOLHA_NENHUM);
  }

  /**
   * Closes with no value, while the none entry closes with empty text. Both are falsy, so a caller
   * has to compare with the empty text to tell them apart.
   */
  voltar(): void {
    void this.ui.dismissModal();
  }
}
