/*
 * Checks the removal mark of gas readings, the limit labels in both of their forms and the display
 * of the start date and time. The label tests spread the default limits and override single lower
 * limits, so each expected text shows which limit chose between a range and an upper limit alone.
 */
import { LIMITES_GASES_PADRAO } from './carga';
import { dataDeInicio, horaDeInicio, leituraTravada, novaLeitura, rotulosGases } from './leituras';

/**
 * "Up to" differs from the fixed "Até", so an expected label reveals whether its word came from
 * the translations.
 */
const T = { lel: 'LIE(%)', ate: 'Up to', oxigenio: 'Oxygen', sulfidrico: 'H2S gas', monoxido: 'CO gas' };

describe('gas readings', () => {
  it('a reading added to a started permit stays removable, one added before is not marked', () => {
    const agora = new Date('2027-01-01T12:00:00Z');
    expect(novaLeitura(true, agora, 'u1')).toMatchObject({
      editar: 'sim',
      lie: '',
      _id: 'u1',
      datacriacaoapp: agora,
    });
    expect(novaLeitura(false, agora, 'u2').editar).toBe('');
    // Only "nao" locks a reading; one with no mark at all stays removable.
    expect([
      leituraTravada({ editar: 'nao' }),
      leituraTravada({ editar: 'sim' }),
      leituraTravada({}),
    ]).toEqual([true, false, false]);
  });

  it('labels name the upper limit alone when the lower is zero, both otherwise', () => {
    expect(rotulosGases({ ...LIMITES_GASES_PADRAO, lie_limiteinferior: '0' }, T)).toEqual({
      lie: 'LIE(%): Up to 10%',
      oxig: 'O2(Oxygen) (%): 19.5% a 23%',
      h2s: 'H2S(H2S gas) (ppm): Até 10ppm',
      co: 'CO (CO gas) (ppm): Até 39ppm',
    });
    expect(rotulosGases({ lie_limiteinferior: 1, lie_limitesuperior: 5 }, T).lie).toBe('LIE(%): 1% a 5%');
  });

  it('labels the limits on the permit screen: each gas by its own lower limit, "0", 0 and "" alike', () => {
    // Mixes zero, empty and real lower limits, so a label that read another gas's limit would come
    // out wrong.
    const g = {
      ...LIMITES_GASES_PADRAO,
      lie_limiteinferior: 1,
      o2_limiteinferior: '0',
      h2s_limiteinferior: '2',
      co_limiteinferior: '',
    };
    expect(rotulosGases(g, T)).toEqual({
      lie: 'LIE(%): 1% a 10%',
      oxig: 'O2(Oxygen) (%): Até 23%',
      h2s: 'H2S(H2S gas) (ppm): 2ppm a 10ppm',
      co: 'CO (CO gas) (ppm): Até 39ppm',
    });
  });

  it('labels the limits on the sub-level page: "UNTIL" translated, a blank before the short explosive colon', () => {
    const sub = { ...T, lel: 'UEL(%)' };
    expect(
      rotulosGases(
        { ...LIMITES_GASES_PADRAO, lie_limiteinferior: '0', o2_limiteinferior: 0 },
        sub,
        'subnivel',
      ),
    ).toEqual({
      lie: 'UEL(%) : Up to 10%',
      oxig: 'O2(Oxygen) (%): Up to 23%',
      h2s: 'H2S(H2S gas) (ppm): Up to 10ppm',
      co: 'CO (CO gas) (ppm): Up to 39ppm',
    });
    // With a lower limit of 2 the label is a range, and the blank before the colon goes away.
    expect(rotulosGases({ lie_limiteinferior: 2, lie_limitesuperior: 8 }, sub, 'subnivel').lie).toBe(
      'UEL(%): 2% a 8%',
    );
  });

  it('shows the start date and time in local time, a plain time text unchanged', () => {
    // Built from local parts (month 0 is January), so the expected texts hold in whatever time
    // zone the tests run; the ISO text has to come back to the same local hour.
    const d = new Date(2027, 0, 2, 7, 5);
    expect([dataDeInicio(d), horaDeInicio(d), horaDeInicio(d.toISOString())]).toEqual([
      '02/01/2027',
      '07:05',
      '07:05',
    ]);
    expect([horaDeInicio('08:30'), dataDeInicio(undefined)]).toEqual(['08:30', '']);
  });
});
