/*
 * Checks the slot list through a bare tenant record with only an id and the step, then the two
 * date readers. The step passes through intervaloMinutos, which takes a number or a text that
 * begins with one and gives 30 for the invalid values tried here.
 */
import type { Licenca } from '../../models/licenca';
import { arrayHorarios, dataDoControle, exibeData } from './horarios';

const tenant = (acoes_intervalotempo: unknown): Licenca => ({ id: 1, acoes_intervalotempo }) as Licenca;

describe('hour slots of the activity form', () => {
  // The count is 1440 divided by the step, rounded up. Step 7 gives 206: the last slot is 205 × 7
  // = 1435, or 23:55, and 1442 is past the day.
  it.each([
    [30, 48, '00:30', '23:30'],
    ['30', 48, '00:30', '23:30'],
    [45, 32, '00:45', '23:15'],
    [7, 206, '00:07', '23:55'],
    ['15', 96, '00:15', '23:45'],
    ['20 min', 72, '00:20', '23:40'],
  ])('step %j gives %i slots from 00:00', (step, count, second, last) => {
    const slots = arrayHorarios(tenant(step));
    expect(slots).toHaveLength(count);
    expect(slots[0]).toBe('00:00');
    expect(slots[1]).toBe(second);
    expect(slots[slots.length - 1]).toBe(last);
  });

  it('carries minutes into hours for a step that does not divide 60', () => {
    expect(arrayHorarios(tenant(45)).slice(0, 5)).toEqual(['00:00', '00:45', '01:30', '02:15', '03:00']);
    expect(arrayHorarios(tenant(7))).toContain('01:03');
  });

  it.each([1440, 2000, '1440'])('a step of a day or more (%j) gives 00:00 alone', (step) => {
    expect(arrayHorarios(tenant(step))).toEqual(['00:00']);
  });

  // The fallback keeps horariosDoDia finite: with a step of 0 or -15, m would never reach 1440.
  it.each([0, -15, '-15', 'abc', '', null, undefined, 'x30', Number.NaN])(
    'an invalid step (%j) falls back to 30 minutes',
    (step) => {
      expect(arrayHorarios(tenant(step))).toEqual(arrayHorarios(tenant(30)));
    },
  );

  it.each([false, null, undefined])('without a tenant record (%j) the step is 30', (l) => {
    expect(arrayHorarios(l as false | null | undefined)).toHaveLength(48);
  });
});

describe('date controls', () => {
  // The date is cut out of the text without building a Date, so the -03:00 offset cannot shift the
  // day.
  it.each([
    ['2027-05-03', '2027-05-03', '03/05/2027'],
    ['2027-05-03T10:20:00-03:00', '2027-05-03', '03/05/2027'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j is held as %j and shown as %j', (v, held, shown) => {
    expect(dataDoControle(v)).toBe(held);
    expect(exibeData(v)).toBe(shown);
  });
});
