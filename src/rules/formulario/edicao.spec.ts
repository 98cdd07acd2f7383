/*
 * Checks how a stored record fills the form: an hour survives only if its HH:MM part is one of the
 * slots, and a null id is kept apart from a missing one.
 */
import { horaDoRegistro, valoresDaEdicao } from './edicao';

const SLOTS = ['00:00', '07:30', '08:00', '17:30'];

describe('edited record in the form', () => {
  // '8:00' fails the two-digit pattern, whereas '08:10' passes it but is not in SLOTS; both end as
  // the empty text.
  it.each<[unknown, string]>([
    ['08:00', '08:00'],
    ['17:30:00', '17:30'],
    ['08:10', ''],
    ['8:00', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the hour %j is preselected as %j', (hora, esperado) => {
    expect(horaDoRegistro(hora, SLOTS)).toBe(esperado);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'null ids stay null',
      { idsubarea: null, idareagestora: null },
      { subSetorAtual: null, areaGestoraAtual: null },
    ],
    [
      'missing ids are 0',
      {},
      { subSetorAtual: 0, areaGestoraAtual: 0, setorAtual: 0, responsavelAreaAtual: 0 },
    ],
    [
      'set ids stay',
      { idsubarea: 50, idareagestora: '6', idsetor: 40 },
      { subSetorAtual: 50, areaGestoraAtual: '6', setorAtual: 40 },
    ],
    [
      'the hours',
      { hora_inicio: '07:30', hora_fim: '17:30' },
      { hora_inicio: '07:30', hora_termino: '17:30' },
    ],
  ])('%s', (_c, acao, esperado) => {
    // toMatchObject compares the listed fields only, so a row can leave out the rest.
    expect(valoresDaEdicao(acao, SLOTS)).toMatchObject(esperado);
  });
});
