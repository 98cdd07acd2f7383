/*
 * Runs vetorAprovacao against one shared activity whose role lists mix numbers, text, blanks and
 * repeats, and pins which ids come out and in what order. The table starts with the inputs that
 * must give an empty list and goes on to those that yield ids.
 */
import { vetorAprovacao } from './aprovacao';

/**
 * The eng list repeats 7 and shares '5' with the req list, so reading both gives [7, '5']: the
 * first occurrence is kept, with its type.
 */
const atividade = {
  idresponsavel_req: ['5'],
  idresponsavel_eng: [7, '5', 7],
  idresponsavel_loto: [0, '0', ''],
  idresponsavel_area: ['', 'x', -3, '12'],
};

describe('approver list of a signer slot', () => {
  it.each<[string, unknown, unknown[]]>([
    ['false', false, []],
    ['absent', undefined, []],
    ['"Nao Tem"', 'Nao Tem', []],
    ['an empty list', [], []],
    ['a list of "Nao Tem"', ['Nao Tem'], []],
    ['a role whose ids are 0, "0" and ""', ['idresponsavel_loto'], []],
    ['a role the activity lacks', ['idresponsavel_xyz'], []],
    ['a key of every object, not a role', ['constructor'], []],
    ['one role', ['idresponsavel_req'], ['5']],
    ['"Nao Tem" skipped among roles', ['Nao Tem', 'idresponsavel_req'], ['5']],
    ['the same id twice, and two roles naming it', ['idresponsavel_eng', 'idresponsavel_req'], [7, '5']],
    ['the same role twice', ['idresponsavel_req', 'idresponsavel_req'], ['5']],
    ['only ids above 0 survive', ['idresponsavel_area'], ['12']],
    ['a single role key', 'idresponsavel_req', ['5']],
  ])('%s → %j', (_caso, aprovacao, esperado) => {
    // toEqual tells '5' from 5 and checks order, so ids must not be converted or sorted.
    expect(vetorAprovacao(aprovacao, atividade)).toEqual(esperado);
  });

  it('a slot without an activity has no approver condition', () => {
    expect(vetorAprovacao(['idresponsavel_req'], undefined)).toEqual([]);
  });
});
