/*
 * Checks how finished activities are found, marked for upload and prepared for display on the home
 * list. `atividadeCompleta` is tested as the plain decision, `modelaAtividades` as the pass that
 * marks complete activities and rewrites dates and measurements in place, and
 * `marcaConcluidasNaLista` as the step that applies complete ids to a stored list. Assertions read
 * the objects passed in as well as the returned values.
 */
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, StatusPte } from '../../models/pte';
import {
  atividadeCompleta,
  commaToDot,
  dataExibicao,
  marcaConcluidasNaLista,
  modelaAtividades,
} from './home-conclusao';

/**
 * Without a status the model has no `pet` at all, which is the case of a permit not yet created.
 */
const modelo = (statuspte?: StatusPte): ModeloPte => (statuspte ? { id: 1, pet: { statuspte } } : { id: 1 });
const atv = (over: Partial<Atividade> = {}): Atividade => ({ id: 1, status: 'Iniciada', ...over });

describe('completion of an activity', () => {
  // With models present, one missing or unfinished permit is enough to make the activity
  // incomplete. Without models, `existepte` decides: '' and 'nao' require an APR in exactly
  // '_Finalizada', while 'sim' or a missing value counts as complete.
  it.each<[string, Partial<Atividade>, boolean]>([
    ['all permits finished', { modelos: [modelo('Finalizada'), modelo('Finalizada')] }, true],
    ['one permit still started', { modelos: [modelo('Finalizada'), modelo('Iniciada')] }, false],
    ['a model without a permit', { modelos: [modelo('Finalizada'), modelo()] }, false],
    ['no models, existepte "", APR finished', { existepte: '', apr: { statusapr: '_Finalizada' } }, true],
    ['no models, existepte "", APR started', { existepte: '', apr: { statusapr: 'Iniciada' } }, false],
    ['no models, existepte "nao", no APR', { existepte: 'nao', modelos: [] }, false],
    [
      'no models, existepte "nao", APR finished',
      { existepte: 'nao', apr: { statusapr: '_Finalizada' } },
      true,
    ],
    [
      'no models, existepte "nao", APR "Finalizada" without underscore',
      { existepte: 'nao', apr: { statusapr: 'Finalizada' as '_Finalizada' } },
      false,
    ],
    ['no models, existepte "sim"', { existepte: 'sim', modelos: [] }, true],
    ['no models, existepte missing', {}, true],
  ])('%s → %s', (_caso, over, esperado) => {
    expect(atividadeCompleta(atv(over))).toBe(esperado);
  });
});

describe('modelaAtividades', () => {
  // An `atvloto` of one, as number or text, ends in 'Executada'; 0 or a missing value ends in
  // 'Finalizada'.
  it.each<[unknown, string]>([
    [0, 'Finalizada'],
    [1, 'Executada'],
    ['1', 'Executada'],
    [undefined, 'Finalizada'],
  ])('marks a complete activity with atvloto %s as %s, for upload', (atvloto, status) => {
    const a = atv({ atvloto: atvloto as number, editar: false, modelos: [modelo('Finalizada')] });
    expect(modelaAtividades([a])).toEqual([1]);
    expect(a).toMatchObject({ status, editar: true });
  });

  it('yields the complete ids, later position first, and leaves the others untouched', () => {
    const lista = [
      atv({ id: 3, modelos: [modelo('Finalizada')] }),
      atv({ id: 5, status: 'Programada', editar: false, modelos: [modelo('Iniciada')] }),
      atv({ id: 7, existepte: 'sim' }),
    ];
    // The complete activities sit at positions 2 and 0, so their ids come back as 7, then 3.
    // Callers cannot rely on list order.
    expect(modelaAtividades(lista)).toEqual([7, 3]);
    expect(lista[1]).toMatchObject({ status: 'Programada', editar: false });
  });

  it('rewrites the dates for display and keeps a text that is no ISO date', () => {
    // The permit is only started, so the activity is incomplete: the date rewrite applies to it
    // although its status is not changed.
    const a = atv({ data_inicio: '2027-03-05', data_fim: 'amanhã', modelos: [modelo('Iniciada')] });
    modelaAtividades([a]);
    expect(a.data_inicio).toBe('05/03/2027');
    expect(a.data_fim).toBe('amanhã');
    // A second pass over display text changes nothing.
    modelaAtividades([a]);
    expect(a.data_inicio).toBe('05/03/2027');
  });

  // In `q2` one bound is empty, so the filled '1,5' keeps its comma. In `q3` only the first comma
  // changes, giving '1.234,5'. The three objects are compared directly because the conversion
  // happens inside them.
  it('turns the first comma of both measurement bounds into a point, only when both are filled', () => {
    const q1 = { medicao_i: '1,5', medicao_f: '2,5' };
    const q2 = { medicao_i: '1,5', medicao_f: '' };
    const q3 = { medicao_i: '1,234,5', medicao_f: '3' };
    const a = atv({ modelos: [{ id: 1, secoes: [{ quesitos: [q1, q2] }, { quesitos: [q3] }] }] });
    modelaAtividades([a]);
    expect([q1, q2, q3]).toEqual([
      { medicao_i: '1.5', medicao_f: '2.5' },
      { medicao_i: '1,5', medicao_f: '' },
      { medicao_i: '1.234,5', medicao_f: '3' },
    ]);
  });

  it('does not stop at a model without sections or a list with holes', () => {
    // The single section has no `quesitos`, and the finished permit must still lead to the id
    // being returned.
    const lista = [atv({ modelos: [{ id: 1, secoes: [{}], pet: { statuspte: 'Finalizada' } }] })];
    expect(modelaAtividades(lista)).toEqual([1]);
  });
});

describe('display helpers', () => {
  it('commaToDot changes the first comma only', () => {
    expect(commaToDot('1,2,3')).toBe('1.2,3');
  });

  it('dataExibicao reads a date-time in local time', () => {
    // Half past eleven at night makes the zone matter: three hours behind UTC, the ISO text
    // already reads 1 January 2028, yet the display must give 31/12/2027.
    const local = new Date(2027, 11, 31, 23, 30);
    expect(dataExibicao(local.toISOString())).toBe('31/12/2027');
  });
});

describe('marcaConcluidasNaLista', () => {
  it('marks stored entries whose id equals a complete id, a number matching its text', () => {
    const lista = [
      atv({ id: '57', editar: false }),
      atv({ id: 58, editar: false }),
      atv({ id: 3, atvloto: 1 }),
    ];
    // The ids cross types both ways, '57' against 57 and 3 against '3'. The result counts the
    // marked entries, and the third becomes 'Executada' because its `atvloto` is 1.
    expect(marcaConcluidasNaLista(lista, [57, '3'])).toBe(2);
    expect(lista.map((a) => [a.status, a.editar])).toEqual([
      ['Finalizada', true],
      ['Iniciada', false],
      ['Executada', true],
    ]);
  });
});
