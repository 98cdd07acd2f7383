import { Component } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';
import type { Subnivel2 } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { PaginaNivel } from '../subnivel1/pagina-nivel';
import { SecoesNivelPage } from '../subnivel1/secoes-nivel';
import { BackButtonDirective } from '../../app/back-button';

/** One second-level sub-level: its own sections; its signatures are signed on the permit screen. */
@Component({
  selector: 'page-subnivel2',
  templateUrl: './subnivel2.page.html',
  styleUrl: '../subnivel1/subnivel1.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    SecoesNivelPage,
  ],
})
export class Subnivel2Page extends PaginaNivel {
  subnivel2: Subnivel2 = {};

  constructor() {
    super();
    addIcons({ warning, checkmarkCircle });
  }

  protected secoesDoNivel(): Secao[] | undefined {
    return this.subnivel2.secoes;
  }

  ionViewDidEnter(): void {
    this.atualizaMarcas();
  }

  atualizaMarcas(): void {
    this.verificaChecklists();
  }

  protected tomaNivel(): void {
    const s = this.navParams['subnivel2'];
    if (s && typeof s === 'object') this.subnivel2 = s as Subnivel2;
  }
}
