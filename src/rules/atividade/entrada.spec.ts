/*
 * Checks the changes `preparaEntrada` makes to an activity when its page is entered. The function
 * returns nothing and works on the object it is given, so each test builds an activity, passes it
 * in and reads the same object afterwards.
 */
import type { Atividade } from '../../models/atividade';
import { preparaEntrada } from './entrada';

const atv = (over: Partial<Atividade> = {}): Atividade => ({ id: 1, requisitante: 'Ana', ...over });

describe('activity page entry', () => {
  it('gives a model without a permit the default permit, with the requester', () => {
    const a = atv({ modelos: [{ id: 9 }] });
    preparaEntrada(a);
    // The empty `data_inicio` comes from the second loop, which runs after the default permit is
    // in place and finds no dates to join.
    expect(a.modelos?.[0].pet).toEqual({
      statuspte: 'Nao iniciada',
      idmodelo: 9,
      requisitante: 'Ana',
      data_inicio: '',
    });
    expect(a.flageditaratv).toBe(false);
  });

  // The first permit has both parts as text, which are kept as they are; the second has a `Date`
  // and no `inicio`, giving its ISO text without a trailing blank.
  it('copies the requester into every permit and joins data and inicio', () => {
    const a = atv({
      modelos: [
        {
          id: 1,
          pet: {
            statuspte: 'Aguardando início',
            requisitante: 'Velho',
            data: '2027-01-01T10:00:00.000Z',
            inicio: '2027-01-01T10:00:00.000Z',
          },
        },
        { id: 2, pet: { statuspte: 'Bloqueada', data: new Date('2027-02-01T08:00:00.000Z') } },
      ],
    });
    preparaEntrada(a);
    expect(a.modelos?.map((m) => [m.pet?.requisitante, m.pet?.data_inicio])).toEqual([
      ['Ana', '2027-01-01T10:00:00.000Z 2027-01-01T10:00:00.000Z'],
      ['Ana', '2027-02-01T08:00:00.000Z'],
    ]);
  });

  // Only a missing flag is set to false, so the `true` in the third row survives although
  // 'Finalizada' does not raise it.
  it.each<[boolean | undefined, string, boolean]>([
    [undefined, 'Aguardando início', false],
    [undefined, 'Iniciada', true],
    [true, 'Finalizada', true],
    [false, 'Iniciada', true],
  ])('flageditaratv %s with a permit %s → %s (never lowered)', (flag, statuspte, esperado) => {
    const a = atv({ flageditaratv: flag, modelos: [{ id: 1, pet: { statuspte: statuspte as 'Iniciada' } }] });
    preparaEntrada(a);
    expect(a.flageditaratv).toBe(esperado);
  });

  it('handles an activity without models', () => {
    const a = atv();
    preparaEntrada(a);
    expect(a).toEqual({ id: 1, requisitante: 'Ana', flageditaratv: false });
  });
});
