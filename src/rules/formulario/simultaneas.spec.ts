/*
 * Follows the overlap check through its three stages: deciding whether to ask, building the
 * request body and turning the reply into an alert text or null. The functions share no state, so
 * each is tested alone with plain values.
 */
import type { Licenca } from '../../models/licenca';
import { alertaSimultaneas, corpoSimultaneas, deveChecarSimultaneas } from './simultaneas';

const periodo = {
  data_inicio: '2027-05-03',
  data_fim: '2027-05-04',
  hora_inicio: '08:00',
  hora_fim: '17:00',
};
const tenant = (acoes_simultaneas: unknown): Licenca => ({ id: 1, acoes_simultaneas }) as Licenca;

describe('overlap check of the activity form', () => {
  // A limit counts as number or text, and each of the four period fields is blanked in turn to
  // show that one gap stops the check.
  it.each([
    [tenant(2), periodo, true],
    [tenant('2'), periodo, true],
    [tenant(0), periodo, false],
    [tenant(''), periodo, false],
    [tenant(null), periodo, false],
    [tenant(undefined), periodo, false],
    [false, periodo, false],
    [tenant(2), { ...periodo, data_inicio: '' }, false],
    [tenant(2), { ...periodo, data_fim: '' }, false],
    [tenant(2), { ...periodo, hora_inicio: '' }, false],
    [tenant(2), { ...periodo, hora_fim: '' }, false],
  ])('runs for tenant %j and period %j: %s', (l, p, esperado) => {
    expect(deveChecarSimultaneas(l as Licenca | false, p)).toBe(esperado);
  });

  it('posts the four fields in their order', () => {
    // URLSearchParams keeps insertion order and encodes the colon of each time as %3A.
    expect(corpoSimultaneas(periodo).toString()).toBe(
      'data_inicio=2027-05-03&data_fim=2027-05-04&hora_inicio=08%3A00&hora_fim=17%3A00',
    );
  });

  it('lists the overlapping activities once the limit is reached', () => {
    expect(alertaSimultaneas([12, 15], 2, 'Ordens de Serviço')).toBe(
      'Prazo de início/término inválido: Intervalo previsto está em horário paralelo com as seguintes ' +
        'Ordens de Serviço: 12, 15',
    );
    // Three entries exceed the limit of 2, and an empty term leaves the prefix's trailing space
    // before the colon.
    expect(alertaSimultaneas(['A', 'B', 'C'], 2, '')).toMatch(/seguintes : A, B, C$/);
  });

  // The first two lists are shorter than their limit; the other replies are not arrays, even where
  // they contain ids.
  it.each([
    [[12], 2],
    [[], 1],
    [{ ids: [1, 2] }, 1],
    ['12,15', 1],
    [null, 1],
  ])('changes nothing for the reply %j with limit %i', (resposta, limite) => {
    expect(alertaSimultaneas(resposta, limite, 'x')).toBeNull();
  });
});
