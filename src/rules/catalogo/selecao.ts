import type { ItemCatalogo } from '../../models/catalogo';
import { mesmoId } from '../comum/ids';
import { entradas } from '../comum/listas';

/** The four APR catalogues. */
export type Catalogo = 'epcs' | 'epis' | 'substancias' | 'ferramentas';

/** The hand-off list a multi-select fills on Select: the APR's four and the permit's four. */
export type SetterSelecao =
  | 'setEpcs'
  | 'setEpis'
  | 'setSubstancias'
  | 'setFerramentas'
  | 'setEpcsPte'
  | 'setEpisPte'
  | 'setSubstanciasPte'
  | 'setFerramentasPte';

export interface SelecaoDoTitulo {
  catalogo: Catalogo;
  setter: SetterSelecao;
}

/** The titles the multi-select is opened with; a permit's title is the APR's with " Pte". */
const TITULOS: Record<string, SelecaoDoTitulo> = {
  EPCs: { catalogo: 'epcs', setter: 'setEpcs' },
  EPIs: { catalogo: 'epis', setter: 'setEpis' },
  Substâncias: { catalogo: 'substancias', setter: 'setSubstancias' },
  Ferramentas: { catalogo: 'ferramentas', setter: 'setFerramentas' },
  'EPCs Pte': { catalogo: 'epcs', setter: 'setEpcsPte' },
  'EPIs Pte': { catalogo: 'epis', setter: 'setEpisPte' },
  'Substâncias Pte': { catalogo: 'substancias', setter: 'setSubstanciasPte' },
  'Ferramentas Pte': { catalogo: 'ferramentas', setter: 'setFerramentasPte' },
};

/** The catalogue and the hand-off setter of a title; any other title reads and hands over nothing. */
export function selecaoDoTitulo(titulo: unknown): SelecaoDoTitulo | null {
  if (typeof titulo !== 'string' || !Object.prototype.hasOwnProperty.call(TITULOS, titulo)) return null;
  return TITULOS[titulo];
}

/** Ticks the rows that the selection holds (ids compared loosely), unticks the others. */
export function marcaSelecionados(
  linhas: readonly ItemCatalogo[],
  selecionados: readonly ItemCatalogo[],
): void {
  for (const linha of linhas) {
    linha.checked = entradas(selecionados).some((s) => mesmoId(s.id, linha.id));
  }
}

/**
 * A tick made by the user, in the caller's own list: a ticked row's object is appended; an
 * unticked row removes every entry with its id, wherever it stands.
 */
export function mudaSelecao(selecionados: ItemCatalogo[], linha: ItemCatalogo, marcado: boolean): void {
  linha.checked = marcado;
  if (marcado) {
    selecionados.push(linha);
    return;
  }
  for (let i = selecionados.length - 1; i >= 0; i--) {
    if (selecionados[i] && mesmoId(selecionados[i].id, linha.id)) selecionados.splice(i, 1);
  }
}
