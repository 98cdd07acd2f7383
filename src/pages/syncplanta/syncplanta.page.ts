/*
 * Lets the signed-in user choose one of their plants and passes its id to the 'syncespecifica'
 * page. The user and the plant list are read once, while the page is constructed. A search narrows
 * `plantasfiltradas`, `idplanta` holds the current choice, and `goAvancar` hands that choice on
 * with the user's id.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Id } from '../../models/comum';
import type { Planta, Usuario } from '../../models/usuario';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { plantasDe } from '../../rules/sessao/direitos';
import { filtraPlantas } from '../../rules/sync/telas';

export const TITULO_IMPORTANTE = 'Importante';
export const AVISO_CONEXAO = 'Certifique-se que você está conectado a uma rede de internet';

/** The specific sync, first step: the plant to search in. */
@Component({
  selector: 'page-syncplanta',
  templateUrl: './syncplanta.page.html',
  styleUrl: './syncplanta.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonItem,
    IonInput,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
})
export class SyncplantaPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);

  readonly usuario: Usuario | undefined = this.auth.getData()?.usuario;
  /**
   * Field initializers run from top to bottom: `usuario` must stay above this line, and this line
   * above the fields that read `plantas`.
   */
  readonly plantas: Planta[] = plantasDe(this.usuario);
  plantasfiltradas: Planta[] = this.plantas;
  /**
   * The first plant starts out chosen. With an empty list this is undefined and `goAvancar` does
   * nothing.
   */
  idplanta: Id | undefined = this.plantas[0]?.id;
  readonly iduser: Id | undefined = this.usuario?.id;
  readonly filtro = { nome: '' };
  showBusca = false;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.ui.alert({ header: TITULO_IMPORTANTE, message: AVISO_CONEXAO, buttons: ['FECHAR'] });
  }

  toggleBusca(): void {
    this.showBusca = !this.showBusca;
  }

  buscar(): void {
    // Filters the full list, not the last result, so a later search can bring back plants an
    // earlier one hid.
    this.plantasfiltradas = filtraPlantas(this.plantas, this.filtro.nome);
    // The earlier choice may not be in the new result, so the user has to pick again before
    // advancing.
    this.idplanta = undefined;
    this.showBusca = false;
  }

  escolhePlanta(id: Id | undefined): void {
    this.idplanta = id;
  }

  voltarHome(): void {
    void this.nav.setRoot('home').catch(() => undefined);
  }

  goAvancar(): void {
    // Tests for undefined and null instead of falsiness, so an id such as 0 would still go on.
    if (this.idplanta === undefined || this.idplanta === null) return;
    void this.nav
      .push('syncespecifica', { idplanta: this.idplanta, iduser: this.iduser })
      .catch(() => undefined);
  }
}
