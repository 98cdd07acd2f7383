/*
 * Runs the picker's filter rules over small lists built in memory. filtraItens returns nothing and
 * rewrites the show flag of each item in place, so the filter cases call it first and then read
 * back the labels still shown. The empty-list and none-entry rules are checked on plain values.
 */
import type { ItemPicker } from '../../rules/formulario/tipos';
import { filtraItens, nadaEncontrado, temOpcaoNenhum } from './searchable-filter';

const itens = (...labels: string[]): ItemPicker[] =>
  labels.map((label, i) => ({ label, value: i + 1, show: true }));
const mostrados = (l: ItemPicker[]): string[] => l.filter((i) => i.show).map((i) => i.label);

describe('searchable picker filter', () => {
  // The match is an exact substring: "r 2" finds "Setor 2" and "setor 2" but not "SETOR 2", whose
  // R is a capital, and "Area" does not find "Área Norte". Empty text shows all five.
  it.each([
    ['Setor', ['Setor 2']],
    ['SETOR', ['SETOR 2']],
    ['setor', ['setor 2']],
    ['Área', ['Área Norte']],
    ['Area', ['Area Sul']],
    ['r 2', ['Setor 2', 'setor 2']],
    ['', ['Setor 2', 'SETOR 2', 'setor 2', 'Área Norte', 'Area Sul']],
  ])('the filter %j shows %j', (filtro, esperado) => {
    const l = itens('Setor 2', 'SETOR 2', 'setor 2', 'Área Norte', 'Area Sul');
    filtraItens(l, filtro);
    expect(mostrados(l)).toEqual(esperado);
  });

  it('clearing the filter shows every item again, in the given order', () => {
    const l = itens('b', 'a', 'c');
    filtraItens(l, 'a');
    filtraItens(l, '');
    expect(mostrados(l)).toEqual(['b', 'a', 'c']);
  });

  it("gives an unlabelled item a findable label, on the caller's object", () => {
    // The label is filled in before the match is tested, so "sem nome" already finds this item
    // through its new label.
    const item: ItemPicker = { label: '', value: 7, show: true };
    const l = [item, ...itens('Caldeira')];
    filtraItens(l, 'sem nome');
    expect(item.label).toBe('sem nome id - 7');
    expect(mostrados(l)).toEqual(['sem nome id - 7']);
  });

  it('says "nothing found" only for an empty list, not when the filter hides everything', () => {
    const l = itens('a');
    filtraItens(l, 'zzz');
    expect(mostrados(l)).toEqual([]);
    expect(nadaEncontrado(l)).toBe(false);
    expect(nadaEncontrado([])).toBe(true);
    expect(nadaEncontrado(undefined)).toBe(true);
  });

  it.each([
    ['NO_SUBSECTOR', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('offers the none entry for natext %j: %s', (natext, esperado) => {
    expect(temOpcaoNenhum(natext)).toBe(esperado);
  });
});
