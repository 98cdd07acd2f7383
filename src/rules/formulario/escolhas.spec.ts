/*
 * Follows a picker from list to choice: itensPicker turns raw records into sorted items,
 * escolhaDoPicker reads what the picker closes with, and empresaDoItem or pessoaDoItem finds the
 * record behind the item. The picked value and the record id may differ in type, so 7 and '7' must
 * meet.
 */
import {
  adicionaPessoa,
  empresaDoItem,
  escolhaDoPicker,
  itensPicker,
  natextDe,
  pessoaDoItem,
} from './escolhas';
import type { Pessoa } from './tipos';

describe('picker items of the activity form', () => {
  it('labels each section by its field, trims them and sorts them by collation', () => {
    expect(
      itensPicker('area', [
        { id: 2, area: '  Utilidades ' },
        { id: 1, area: 'Caldeiraria' },
      ]),
    ).toEqual([
      { label: 'Caldeiraria', value: 1, show: true },
      { label: 'Utilidades', value: 2, show: true },
    ]);
    expect(itensPicker('sector', [{ id: 3, setor: 'Setor B' }])[0].label).toBe('Setor B');
    expect(itensPicker('subsector', [{ id: 4, nome: 'Sub' }])[0].label).toBe('Sub');
    expect(itensPicker('contractor', [{ id: 5, empresa: 'Firma' }])[0].label).toBe('Firma');
    expect(itensPicker('resparea', [{ id: 6, nomerazao: 'Ana', sobrenomefantasia: 'Souza' }])[0].label).toBe(
      'Ana Souza',
    );
  });

  // By code point the order would be Zinco, azul, Ética, ábaco, with capitals first and accented
  // letters last.
  it('orders accented and case-varied labels by the device collation, not by code point', () => {
    const labels = itensPicker(
      'area',
      ['Ética', 'azul', 'Zinco', 'ábaco'].map((area, id) => ({ id, area })),
    ).map((i) => i.label);
    expect(labels).toEqual(['ábaco', 'azul', 'Ética', 'Zinco']);
  });

  it('sorts an empty label as if it read "sem nome"', () => {
    const labels = itensPicker('area', [
      { id: 1, area: 'Tubulação' },
      { id: 2, area: '' },
      { id: 3, area: 'Refinaria' },
      { id: 4 },
    ]).map((i) => i.value);
    expect([labels[0], labels[3]]).toEqual([3, 1]);
    // The two ids are sorted before the comparison, so the test fixes where the unlabelled items
    // land, between Refinaria and Tubulação, but not their order between themselves.
    expect(labels.slice(1, 3).sort()).toEqual([2, 4]);
  });

  it('counts a list that has not arrived as empty', () => {
    expect(itensPicker('area', undefined)).toEqual([]);
    // A lone record is not an array, so it gives no items rather than one.
    expect(itensPicker('contractor', { id: 1 })).toEqual([]);
  });

  it('offers the none entry for the subsector only', () => {
    expect(natextDe('subsector')).toBe('NO_SUBSECTOR');
    expect(natextDe('area')).toBe('');
  });

  // The first two rows are a close without a choice. The empty text is a real choice whose value
  // is null, so a caller has to test the returned item, not its value.
  it.each([
    [undefined, null],
    [null, null],
    ['', { label: 'N/A', value: null, show: true }],
    [
      { label: 'X', value: 3, show: true },
      { label: 'X', value: 3, show: true },
    ],
  ])('a picker close with %j is the choice %j', (resultado, escolha) => {
    expect(escolhaDoPicker(resultado)).toEqual(escolha);
  });
});

describe('firms and responsibles picked', () => {
  it('takes the listed record for a pick, compared as text', () => {
    const firmas = [{ id: 7, empresa: 'Alfa', cnpj: '1' }];
    // toBe demands the listed record itself, which still has its cnpj, not a firm built from the
    // item.
    expect(empresaDoItem(firmas, { label: 'Alfa', value: '7', show: true })).toBe(firmas[0]);
    expect(empresaDoItem(firmas, { label: 'Beta', value: 8, show: true })).toMatchObject({
      id: 8,
      empresa: 'Beta',
    });
  });

  it('adds a responsible once, comparing ids as text', () => {
    const cadastros: Pessoa[] = [{ id: 42, nomerazao: 'Ana' }];
    const lista: Pessoa[] = [{ id: '42', nomerazao: 'Ana' }];
    // The record found has id 42 and the list already holds '42', so nothing is added. Id 43 is in
    // neither list, so the person is built from the item and appended.
    adicionaPessoa(lista, pessoaDoItem(cadastros, { label: 'Ana', value: 42, show: true }));
    expect(lista).toHaveLength(1);
    adicionaPessoa(lista, pessoaDoItem(cadastros, { label: 'Bia', value: 43, show: true }));
    expect(lista.map((p) => p.id)).toEqual(['42', 43]);
  });
});
