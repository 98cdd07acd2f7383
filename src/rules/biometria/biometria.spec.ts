/*
 * Checks how fingerprint templates are repaired, stored and paired with employees. One group
 * covers the blank-to-plus repair and the enrolment record built on it; the other covers the lists
 * handed to the reader and the two readings of `biometria`. The repair runs inside both builders,
 * so their expected templates carry "+" too.
 */
import type { BiometriaRegistro, Funcionario } from '../../models/funcionario';
import {
  biometriaCadastrada,
  biometriaCapturada,
  listasComparacao,
  registroBiometria,
  restauraTemplate,
} from './biometria';

describe('fingerprint templates', () => {
  // Nothing is trimmed: a text of two blanks gives "++", because a blank at either end also stands
  // for a lost "+".
  it.each([
    ['Rk1S AC A+', 'Rk1S+AC+A+'],
    ['  ', '++'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %j', (t, esperado) => {
    expect(restauraTemplate(t)).toBe(esperado);
  });

  it('builds the enrolment record: id moved to idfuncionario, template with "+"', () => {
    const f = { id: 7, nome: 'Ana', biometria: 0, cargo: 'Eletricista' };
    const r = registroBiometria(f, 'a b');
    expect(r).toEqual({ idfuncionario: 7, nome: 'Ana', biometria: 'a+b', cargo: 'Eletricista' });
    expect('id' in r).toBe(false);
    expect(f.id).toBe(7);
  });
});

describe('identification lists', () => {
  const f = (id: number | string, nome: string): Funcionario => ({ id, nome, excluido: 'nao' });

  // Employee order gives A5 x, A5 y, B7 a; walking back gives B7, A5 y, A5 x. Record 9 has no
  // local employee and drops out, and '7' matches 7 across types.
  it("keeps the local employees' templates by employee, then hands them over last to first", () => {
    const funcionarios = [f(5, 'Ana'), f(7, 'Bia')];
    const registros: BiometriaRegistro[] = [
      { idfuncionario: '7', biometria: 'B7 a' },
      { idfuncionario: 5, biometria: 'A5 x' },
      { idfuncionario: 9, biometria: 'Z9' },
      { idfuncionario: '5', biometria: 'A5 y' },
    ];
    expect(listasComparacao(funcionarios, registros)).toEqual({
      templates: ['B7+a', 'A5+y', 'A5+x'],
      ids: ['7', '5', '5'],
    });
  });

  it('an empty employee list hands over nothing', () => {
    expect(listasComparacao([], [{ idfuncionario: 5, biometria: 'A' }])).toEqual({ templates: [], ids: [] });
  });

  // `biometria` holds either a flag or a template, so the text '0' must not count as captured.
  it.each<[unknown, boolean, boolean]>([
    [1, true, true],
    ['1', true, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
    ['SIM+FP+7', false, true],
  ])('biometria %j: enrolled %s, captured %s', (biometria, cadastrada, capturada) => {
    const funcionario = { id: 1, biometria } as Funcionario;
    expect([biometriaCadastrada(funcionario), biometriaCapturada(funcionario)]).toEqual([
      cadastrada,
      capturada,
    ]);
  });
});
