/*
 * Checks the signer rules from the single tests up to the full lists. The firm and qualification
 * tables call one predicate per row. The last group runs seven employees through
 * filtraFuncionarios and filtraAssinantes, where deletion mark, firm, approver and name conditions
 * combine. Its name arrays are compared in order, so a change to the filtering or to the sorting
 * breaks them.
 */
import type { Funcionario } from '../../models/funcionario';
import { filtraAssinantes, filtraFuncionarios, getEmployee, qualificacaoPermitida } from './elegibilidade';

describe('firm test', () => {
  // Ids match whole and across types: 12 is found as '12', while 1 and 2 are refused although both
  // are digits of it. The blank forms pass even with no firm listed, because they mean own staff.
  it.each([
    [['3', '12', '7'], 12, true],
    [['3', '12', '7'], '12', true],
    [['3', '12', '7'], 1, false],
    [['3', '12', '7'], 2, false],
    [[], 12, false],
    [[], 0, true],
    [['3'], '0', true],
    [['3'], '', true],
    [['3'], undefined, true],
    [['3'], null, true],
    [[], 'undefined', true],
  ])('firms %j, employee firm %j → %s', (firmas, firma, esperado) => {
    expect(getEmployee(firmas, firma)).toBe(esperado);
  });
});

describe('qualification test', () => {
  const f = (mapas: Partial<Funcionario>): Funcionario => ({ id: 1, nome: 'X', ...mapas });
  // An existing entry decides even for "tipospte": { '5': ['7'] } refuses 12, whereas a missing
  // entry admits. The last four rows pass without a map because no qualification is required, so
  // the map is never consulted.
  it.each<[string, Funcionario, string, unknown, unknown, boolean]>([
    ['qualification in the entry', f({ tipospte: { '5': ['12'] } }), 'tipospte', 5, 12, true],
    ['as number in the entry', f({ modelosapr: { '5': [12] } }), 'modelosapr', '5', '12', true],
    ['112 and 21 do not admit 12', f({ tipospte: { '5': ['112', '21'] } }), 'tipospte', 5, 12, false],
    ['text entry: 14 does not admit 4', f({ modelossub1: { '9': '14' } }), 'modelossub1', 9, 4, false],
    ['text entry, whole element', f({ modelossub1: { '9': '3,4' } }), 'modelossub1', 9, 4, true],
    ['no entry, permit section', f({ tipospte: { '6': ['12'] } }), 'tipospte', 5, 12, true],
    ['no map, permit section', f({}), 'tipospte', 5, 12, true],
    ['no entry, sub-level', f({ modelossub1: { '6': ['12'] } }), 'modelossub1', 5, 12, false],
    ['no map, sub-level 2', f({}), 'modelossub2', 5, 12, false],
    ['no map, APR', f({}), 'modelosapr', 5, 12, false],
    ['no map, fire watch', f({}), 'modelosvigia', 5, 12, false],
    ['entry present but wrong, permit section', f({ tipospte: { '5': ['7'] } }), 'tipospte', 5, 12, false],
    ['qualification false skips', f({}), 'modelosvigia', 5, false, true],
    ['qualification 0 skips', f({}), 'modelossub1', 5, 0, true],
    ['qualification "" skips', f({}), 'modelosapr', 5, '', true],
    ['qualification null skips', f({}), 'modelosapr', 5, null, true],
  ])('%s', (_n, func, modelo, idtipopte, idq, esperado) => {
    expect(qualificacaoPermitida(func, modelo, idtipopte, idq)).toBe(esperado);
  });
});

describe('signer and plain lists', () => {
  // Employees 1, 7, 13 and 15 have no firm (0 or absent) and pass the firm test whatever the slot
  // lists. Employee 15 has no name and sorts as ''.
  const pessoas: Funcionario[] = [
    { id: 1, nome: 'diego', excluido: 'nao', idempresaexecutante: 0 },
    { id: 2, nome: 'Carla', excluido: 'nao', idempresaexecutante: '12' },
    { id: 7, nome: 'JULIANA', excluido: 'nao' },
    { id: 12, nome: 'Ana Lima', excluido: 'nao', idempresaexecutante: 3 },
    { id: 13, nome: 'Álvaro', excluido: 'nao' },
    { id: 14, nome: 'Maria', excluido: 'sim' },
    { id: 15, excluido: 'nao' },
  ];
  const nomes = (l: Funcionario[]) => l.map((f) => f.nome);

  it('sorts by character code: upper case first, accented letters after the alphabet', () => {
    // 'J' is code 74, 'd' is 100 and 'Á' is 193, which puts diego after JULIANA and Álvaro last.
    expect(nomes(filtraFuncionarios(pessoas, 'nao'))).toEqual([
      undefined,
      'Ana Lima',
      'Carla',
      'JULIANA',
      'diego',
      'Álvaro',
    ]);
  });

  // Case is folded but accents are not: 'ana' is found inside JULIANA, while 'ALV' misses Álvaro.
  it.each([
    ['ana', ['Ana Lima', 'JULIANA']],
    ['maría', []],
    ['ALV', []],
    ['álv', ['Álvaro']],
  ])('name filter %j', (filtro, esperado) => {
    expect(nomes(filtraFuncionarios(pessoas, 'nao', filtro))).toEqual(esperado);
  });

  it('keeps a deleted employee only for its own deletion mark, every one without it', () => {
    expect(nomes(filtraFuncionarios(pessoas, 'sim'))).toEqual(['Maria']);
    expect(filtraFuncionarios(pessoas)).toHaveLength(7);
  });

  it('applies firm, approver and name tests together', () => {
    const base = { excluido: 'nao', idtipopte: 5, modelo: 'tipospte' };
    expect(nomes(filtraAssinantes(pessoas, { ...base, idsempresasexecutantes: '' }))).toEqual([
      undefined,
      'JULIANA',
      'diego',
      'Álvaro',
    ]);
    // Carla (firm 12) and Ana Lima (firm 3) join the four without a firm, which makes six; Maria
    // stays out by her deletion mark.
    expect(nomes(filtraAssinantes(pessoas, { ...base, idsempresasexecutantes: '3,12,7' }))).toHaveLength(6);
    // Approvers are matched by employee id: '12' is Ana Lima. Carla has 12 as her firm, not her
    // id, so she drops out.
    expect(
      nomes(
        filtraAssinantes(pessoas, { ...base, idsempresasexecutantes: '3,12', vetoraprovacao: ['12', 7] }),
      ),
    ).toEqual(['Ana Lima', 'JULIANA']);
    // Ana Lima contains "a" too, but her firm 3 is not listed here.
    expect(nomes(filtraAssinantes(pessoas, { ...base, idsempresasexecutantes: '12', filtro: 'a' }))).toEqual([
      'Carla',
      'JULIANA',
      'Álvaro',
    ]);
  });
});
