import { Directive, Input, OnDestroy, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { describeError } from '../providers/db/store-ops';
import { UltimoPedido } from '../rules/comum/ultimo-pedido';
import { FechaUmaVez } from './fecha-uma-vez';
import { textoDoFiltro } from './input-event';
import type { NavParams } from './pages';
import { UiProvider } from './ui';

/**
 * What the modal choosers over a stored list share: the filter box that reads again at each
 * key, only the newest answer shown, rows rendered in slices, and a modal closed at most once.
 */
@Directive()
export abstract class PaginaBusca<T> implements OnDestroy {
  @Input() navParams: NavParams = {};

  protected readonly ui = inject(UiProvider);
  private readonly pedidos = new UltimoPedido();
  protected readonly fechamento = new FechaUmaVez((v) => this.ui.dismissModal(v));

  /** The rows of the last answer. */
  linhas: T[] = [];
  filtro = '';
  limite: number;

  /** `porVez` rows are added at each scroll; `oque` names the list in the log of a failed read. */
  constructor(
    private readonly porVez: number,
    private readonly oque: string,
  ) {
    this.limite = porVez;
    addIcons({ arrowBack });
  }

  /** The read for a filter text; null when there is nothing to read. */
  protected abstract le(filtro: string): Promise<T[]> | null;

  /** Sees the newest answer before it is shown. */
  protected recebe?(linhas: T[]): void;

  ngOnDestroy(): void {
    this.fechamento.encerra();
  }

  get mostrados(): T[] {
    return this.linhas.slice(0, this.limite);
  }

  /** Reads the list for the current text; an answer overtaken by a newer read is dropped. */
  async carrega(): Promise<void> {
    const atual = this.pedidos.novo();
    try {
      const leitura = this.le(this.filtro);
      if (!leitura) return;
      const linhas = await leitura;
      if (!atual()) return;
      this.recebe?.(linhas);
      this.linhas = linhas;
      this.limite = this.porVez;
    } catch (err) {
      console.warn(`reading the ${this.oque} failed`, describeError(err));
    }
  }

  filtrar(ev: Event): void {
    this.filtro = textoDoFiltro(ev);
    void this.carrega();
  }

  mostraMais(ev: Event): void {
    this.limite += this.porVez;
    void (ev as InfiniteScrollCustomEvent).target.complete();
  }

  voltar(): void {
    void this.fechamento.fecha();
  }
}
