import type { ItemCatalogo } from '../../models/catalogo';
import { elementosDasListas } from '../comum/lista-doc';

/**
 * The catalogue search: the entries of every list document, last to first, whose `excluido`
 * equals the argument (no test when it is absent) and whose upper-cased `campo` contains the
 * upper-cased filter (no test for an empty filter). No accent folding, no trimming, no sort.
 * An entry without a text `campo` makes the search fail.
 */
export function buscaCatalogo(
  docs: readonly { _id?: string; data?: unknown }[],
  excluido?: string,
  filtro?: string,
): ItemCatalogo[] {
  const alvo = filtro ? filtro.toUpperCase() : '';
  const out: ItemCatalogo[] = [];
  for (const el of elementosDasListas(docs)) {
    const item = el as ItemCatalogo | null;
    if (!item || typeof item !== 'object' || typeof item.campo !== 'string') {
      throw new Error('catalogue entry without a text "campo"');
    }
    const campo = item.campo.toUpperCase();
    if (excluido !== undefined && item.excluido !== excluido) continue;
    if (alvo && !campo.includes(alvo)) continue;
    out.push(item);
  }
  return out;
}
