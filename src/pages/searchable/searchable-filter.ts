import type { ItemPicker } from '../../rules/formulario/tipos';

/**
 * Shows the items whose label holds the filter as a plain substring (case and accents count).
 * An item without a label gets "sem nome id - " and its value, in place, so it can be found.
 */
export function filtraItens(itens: ItemPicker[], filtro: string): void {
  for (const item of itens) {
    if (!item.label) item.label = `sem nome id - ${item.value ?? ''}`;
    item.show = !filtro || item.label.includes(filtro);
  }
}

/** "Nothing found" depends on the list given being empty, not on the filter. */
export function nadaEncontrado(itens: readonly ItemPicker[] | null | undefined): boolean {
  return !itens || itens.length === 0;
}

/** The none entry is offered when the caller names its label. */
export function temOpcaoNenhum(natext: unknown): natext is string {
  return typeof natext === 'string' && natext !== '';
}

/** The result of tapping the none entry: the caller turns the empty text into its none choice. */
export const ESCOLHA_NENHUM = '';
