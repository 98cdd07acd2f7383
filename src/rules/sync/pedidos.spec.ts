/*
 * Pins the exact addresses and form bodies that a sync sends. Addresses are compared as whole
 * strings, because the encoding and the empty segments are part of what is checked. Bodies are
 * parsed back with `URLSearchParams`, which keeps the order of the fields, so both order and
 * decoded values can be tested.
 */
import { describe, expect, it } from 'vitest';
import {
  caminhoAtividades,
  caminhoFuncionarios,
  caminhoPorLicenca,
  corpoAtividades,
  corpoBuscaAcao,
  ordenaIdsTexto,
  type RotaLicenca,
} from './pedidos';

describe('sync addresses', () => {
  it('builds the activities address with the token, rights and options in the query', () => {
    expect(caminhoAtividades(57, 3, 'T0K', '101000', '1010')).toBe(
      '/atividades/dual/id/57/planta/3?token=T0K&pa=101000&sync=1010',
    );
  });

  // A raw "/" or "?" in an id would add a segment or start the query early, and a raw "&" in the
  // token would add a parameter. The commas between ids stay literal while one inside an id
  // becomes `%2C`, so 'a,b' still counts as one id.
  it('encodes every value so none can change the address', () => {
    expect(caminhoAtividades('5/../9', '3?x=1', 'a&b=c#d', '000000', '0000')).toBe(
      '/atividades/dual/id/5%2F..%2F9/planta/3%3Fx%3D1?token=a%26b%3Dc%23d&pa=000000&sync=0000',
    );
    expect(caminhoFuncionarios(1, 2, ['7', '8/9', 'a,b'], 't')).toBe(
      '/funcionarios/get/id/1/planta/2/idsatividades/7,8%2F9,a%2Cb/?token=t',
    );
  });

  // The two slashes in a row are expected: the segment keeps its place in the path even when it
  // holds nothing.
  it('leaves the ids segment empty when there are no ids', () => {
    expect(caminhoFuncionarios(4, 2, [], 'T')).toBe(
      '/funcionarios/get/id/4/planta/2/idsatividades//?token=T',
    );
  });

  // Plain interpolation would write the words `undefined` and `null` into the address, where they
  // would look like real values.
  it('sends an empty token and plant rather than the word "undefined"', () => {
    expect(caminhoPorLicenca('usuarios', 4, undefined)).toBe('/cadastros/all/id/4?token=');
    expect(caminhoFuncionarios(4, undefined, [1], null)).toBe(
      '/funcionarios/get/id/4/planta//idsatividades/1/?token=',
    );
  });

  it.each<[RotaLicenca, string]>([
    ['usuarios', '/cadastros/all/id/4?token=T'],
    ['licencas', '/licencas/all/id/4?token=T'],
    ['aprEpcs', '/aprepcs/get/id/4?token=T'],
    ['aprEpis', '/aprepis/get/id/4?token=T'],
    ['aprFerramentas', '/aprferramentas/get/id/4?token=T'],
    ['aprSubstancias', '/aprsubstancias/get/id/4?token=T'],
  ])('%s by tenant id', (rota, esperado) => {
    expect(caminhoPorLicenca(rota, 4, 'T')).toBe(esperado);
  });
});

describe('ids of the upload', () => {
  // Text order puts '100' before 12, since "0" sorts below "2", and 12 before '2', being the same
  // start with more after it. The entries keep their types: 12 is still a number after the sort.
  it('sorts as text in place, so the caller keeps the new order', () => {
    const ids: (string | number)[] = ['3', 12, '100', '2'];
    expect(ordenaIdsTexto(ids)).toBe('100,12,2,3');
    expect(ids).toEqual(['100', 12, '2', '3']);
  });

  // The empty piece sorts first, which is why the result starts with a comma. The space in ' 5' is
  // not trimmed.
  it('keeps pieces as typed, an empty one included', () => {
    expect(ordenaIdsTexto([' 5', ''])).toBe(', 5');
    expect(ordenaIdsTexto([])).toBe('');
  });
});

describe('form bodies', () => {
  // The text holds an apostrophe, a space and "&", which would break the body if joined by hand.
  // An empty upload still sends `[]`, so the field remains valid JSON.
  it('activities: atividades, idsacoes, syncEspec in this order', () => {
    const body = corpoAtividades([{ id: 1, d: "a'b & c" }], '12,3', 'sim');
    expect([...new URLSearchParams(body).keys()]).toEqual(['atividades', 'idsacoes', 'syncEspec']);
    const p = new URLSearchParams(body);
    expect(JSON.parse(p.get('atividades')!)).toEqual([{ id: 1, d: "a'b & c" }]);
    expect(p.get('idsacoes')).toBe('12,3');
    expect(p.get('syncEspec')).toBe('sim');
    expect(new URLSearchParams(corpoAtividades([], '', 'na')).get('atividades')).toBe('[]');
  });

  // The input lists its fields in another order, so the result shows that the order is set by the
  // function and not by the caller. Numbers arrive as text, and `idacao` is sent although the
  // filter has no such field.
  it('activity search: the fixed field order, subarea sent as subsetor, idacao empty', () => {
    const body = corpoBuscaAcao({
      idsacoes: '1,2',
      id: '',
      area: 'Cal',
      setor: 'S',
      subarea: 'Sub',
      descricao: 'd',
      page: 3,
      maxpage: 3,
      idcadastro: 57,
      idplanta: 2,
    });
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['id', ''],
      ['idsacoes', '1,2'],
      ['idacao', ''],
      ['descricao', 'd'],
      ['idplanta', '2'],
      ['area', 'Cal'],
      ['setor', 'S'],
      ['subsetor', 'Sub'],
      ['page', '3'],
      ['maxpage', '3'],
      ['idcadastro', '57'],
    ]);
  });
});
