import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PaginaBusca } from '../../app/pagina-busca';
import type { ItemCatalogo } from '../../models/catalogo';
import { AprEpcsProvider } from '../../providers/apr-epcs/apr-epcs.provider';
import { AprEpisProvider } from '../../providers/apr-epis/apr-epis.provider';
import { AprFerramentasProvider } from '../../providers/apr-ferramentas/apr-ferramentas.provider';
import { AprSubstanciasProvider } from '../../providers/apr-substancias/apr-substancias.provider';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import type { CatalogoProvider } from '../../providers/db/db.provider';
import {
  marcaSelecionados,
  mudaSelecao,
  selecaoDoTitulo,
  type Catalogo,
  type SelecaoDoTitulo,
} from '../../rules/catalogo/selecao';

/** Rows are rendered in slices, so a catalogue of thousands of entries opens at once. */
export const ITENS_POR_VEZ = 50;

/**
 * The catalogue multi-select. Reads `titulo` (one of "EPCs", "EPIs", "Substâncias",
 * "Ferramentas" and their " Pte" twins: the catalogue and the hand-off list; shown as it
 * stands) and `selecionados` (the caller's selection, edited in place at each tick); `apr`
 * and `pte` are accepted. Always dismisses with no value; Select first hands `selecionados`
 * to the title's hand-off setter of `AtividadesProvider`, the back arrow hands over nothing.
 */
@Component({
  selector: 'page-modal-checkboxes',
  templateUrl: './modal-checkboxes.page.html',
  styleUrl: './modal-checkboxes.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class ModalCheckboxesPage extends PaginaBusca<ItemCatalogo> implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly atividades = inject(AtividadesProvider);
  private readonly catalogos: Record<Catalogo, CatalogoProvider> = {
    epcs: inject(AprEpcsProvider),
    epis: inject(AprEpisProvider),
    substancias: inject(AprSubstanciasProvider),
    ferramentas: inject(AprFerramentasProvider),
  };

  titulo = '';
  private selecao: SelecaoDoTitulo | null = null;
  /** The caller's list; a caller that passes none gets a list of its own. */
  selecionados: ItemCatalogo[] = [];

  constructor() {
    super(ITENS_POR_VEZ, 'catalogue');
  }

  get itens(): ItemCatalogo[] {
    return this.linhas;
  }

  ngOnInit(): void {
    const titulo = this.navParams['titulo'];
    this.titulo = typeof titulo === 'string' ? titulo : '';
    this.selecao = selecaoDoTitulo(titulo);
    const selecionados = this.navParams['selecionados'];
    if (Array.isArray(selecionados)) this.selecionados = selecionados as ItemCatalogo[];
    void this.carrega();
  }

  /** "Nenhuma EPCs encontrada!": shown while there are no rows. */
  get textoVazio(): string {
    return `${this.translate.instant('sem')} ${this.titulo} ${this.translate.instant('FOUND')}!`;
  }

  /** "Selecionar EPCs Pte". */
  get textoSelecionar(): string {
    return `${this.translate.instant('Select')} ${this.titulo}`;
  }

  protected le(filtro: string): Promise<ItemCatalogo[]> | null {
    return this.selecao ? this.catalogos[this.selecao.catalogo].getAll('nao', filtro) : null;
  }

  /** The rows come ticked where the caller's selection holds them. */
  protected override recebe(itens: ItemCatalogo[]): void {
    marcaSelecionados(itens, this.selecionados);
  }

  muda(item: ItemCatalogo, ev: Event): void {
    mudaSelecao(this.selecionados, item, !!(ev as CheckboxCustomEvent).detail.checked);
  }

  selecionar(): void {
    if (this.selecao) this.atividades[this.selecao.setter](this.selecionados);
    void this.fechamento.fecha();
  }
}
