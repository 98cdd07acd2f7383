/*
 * Checks the multi-select from its title to the ticks: a title picks the catalogue and the
 * hand-off setter, then rows are pre-ticked from a selection that later taps edit in place.
 */
import type { ItemCatalogo } from '../../models/catalogo';
import { marcaSelecionados, mudaSelecao, selecaoDoTitulo } from './selecao';

describe('multi-select titles', () => {
  it.each([
    ['EPCs', 'epcs', 'setEpcs'],
    ['EPIs', 'epis', 'setEpis'],
    ['Substâncias', 'substancias', 'setSubstancias'],
    ['Ferramentas', 'ferramentas', 'setFerramentas'],
    ['EPCs Pte', 'epcs', 'setEpcsPte'],
    ['EPIs Pte', 'epis', 'setEpisPte'],
    ['Substâncias Pte', 'substancias', 'setSubstanciasPte'],
    ['Ferramentas Pte', 'ferramentas', 'setFerramentasPte'],
  ])('%s reads %s and hands over with %s', (titulo, catalogo, setter) => {
    expect(selecaoDoTitulo(titulo)).toEqual({ catalogo, setter });
  });

  // The lookup is exact in case, accents and blanks. 'toString' must give null although plain
  // objects inherit that name, so the table is asked for own keys only.
  it.each([['Substancias'], ['epcs'], ['EPCs '], ['toString'], [''], [undefined], [7]])(
    '%j names no catalogue',
    (titulo) => {
      expect(selecaoDoTitulo(titulo)).toBeNull();
    },
  );
});

describe('ticking', () => {
  // Ids 3 and '3' match across types, and row 5 loses the tick it came with because the selection
  // does not hold it.
  it('pre-ticks rows by loose id, from the selection as edited so far', () => {
    const linhas: ItemCatalogo[] = [
      { id: 3, campo: 'Cone' },
      { id: '4', campo: 'Fita' },
      { id: 5, campo: 'Placa', checked: true },
    ];
    marcaSelecionados(linhas, [
      { id: '3', campo: 'Cone' },
      { id: 4, campo: 'Fita' },
    ]);
    expect(linhas.map((l) => l.checked)).toEqual([true, true, false]);
  });

  // The untick removes both entries with id 3, the text one included, and leaves `outro`. The tick
  // then appends at index 1, and `toBe` shows that it is the row itself, not a copy.
  it('a tick appends the row object itself; an untick removes every entry with that id', () => {
    const linha: ItemCatalogo = { id: 3, campo: 'Cone' };
    const outro = { id: 9, campo: 'Luva' };
    const selecionados: ItemCatalogo[] = [
      { id: '3', campo: 'Cone' },
      outro,
      { id: 3, campo: 'Cone (antigo)' },
    ];
    mudaSelecao(selecionados, linha, false);
    expect(selecionados).toEqual([outro]);
    mudaSelecao(selecionados, linha, true);
    expect(selecionados[1]).toBe(linha);
    expect(linha.checked).toBe(true);
  });
});
