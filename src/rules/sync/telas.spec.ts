/*
 * Pins the small decisions behind the sync screens: splitting typed ids, offering and encoding the
 * confirmation boxes, and finding plants and ticked rows. The boxes go through two steps, from the
 * user's profile to the names offered, then from the names ticked to a text of four digits.
 * Several results use special values, such as null for too many ids and false for a plant not
 * found, which callers must tell apart from an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { Usuario } from '../../models/usuario';
import {
  avisoIds,
  caixasPermitidas,
  cortaIds,
  filtraPlantas,
  idsMarcados,
  opcoesSync,
  plantaPorId,
} from './telas';

/**
 * Without an argument the user has no `perfis_acesso` at all, which is the "no profile" case and
 * must give no boxes instead of failing.
 */
const usuario = (adicionar?: Record<string, unknown>): Usuario => ({
  id: 1,
  idlicenca: 1,
  email: 'a@b',
  perfis_acesso: adicionar ? { adicionar } : undefined,
});

describe('ids entry', () => {
  // The limit counts pieces, not valid ids, so an empty entry gives one piece and passes.
  it.each([
    ['20 pieces are accepted', Array.from({ length: 20 }, (_, i) => i + 1).join(','), 20],
    ['21 pieces are refused', Array.from({ length: 21 }, (_, i) => i + 1).join(','), null],
    ['an empty entry is one empty id', '', 1],
  ])('%s', (_, entrada, esperado) => {
    const r = cortaIds(entrada);
    expect(r === null ? null : r.length).toBe(esperado);
  });

  // Nothing is trimmed or dropped: the empty piece between the two commas stays in the list.
  it('keeps each piece exactly as typed', () => {
    expect(cortaIds(' 7,,x ')).toEqual([' 7', '', 'x ']);
  });

  it('notice: pieces between apostrophes, then the text', () => {
    expect(avisoIds(['12', '3'], 'fim')).toBe("'12 - 3' fim");
    expect(avisoIds([''], 'fim')).toBe("'' fim");
  });
});

// The names come out in one fixed order, whatever the order of the flags: "all four" lists
// `auditoriapte` first, yet `ePTW_AUDIT` comes last.
describe('confirmation boxes', () => {
  it.each([
    ['no profile', undefined, []],
    ['petpro_pte only', { petpro_pte: 1 }, ['ePTW']],
    [
      'pte_sinc_vinc offers the permit box too',
      { pte_sinc_vinc: true, vigiadefogo: 1 },
      ['ePTW', 'FIRE_WATCH'],
    ],
    ['apr_sinc_vinc offers none', { apr_sinc_vinc: 1 }, []],
    [
      'all four',
      { auditoriapte: 1, vigiadefogo: 1, petpro_pte: 1, petpro_apr: 1 },
      ['PREVIOUS_RISK_ANALYSIS', 'ePTW', 'FIRE_WATCH', 'ePTW_AUDIT'],
    ],
  ])('%s', (_, adicionar, esperado) => {
    expect(caixasPermitidas(usuario(adicionar))).toEqual(esperado);
  });

  // Each box owns one digit, in the order of the last row. Ticking the fourth and then the first
  // gives '1001', so the order of ticking has no effect.
  it.each([
    [[], '0000'],
    [['ePTW'], '0100'],
    [['ePTW_AUDIT', 'PREVIOUS_RISK_ANALYSIS'], '1001'],
    [['PREVIOUS_RISK_ANALYSIS', 'ePTW', 'FIRE_WATCH', 'ePTW_AUDIT'], '1111'],
  ])('ticked %j gives %s', (marcadas, esperado) => {
    expect(opcoesSync(marcadas)).toBe(esperado);
  });
});

describe('plants', () => {
  const plantas = [
    { id: 1, planta: 'Caldeiraria Norte' },
    { id: 2, planta: 'SUL' },
    { id: '2', planta: 'Sul antiga' },
  ];

  it('the filter ignores case and matches any part; an empty name finds none', () => {
    expect(filtraPlantas(plantas, 'sul').map((p) => p.planta)).toEqual(['SUL', 'Sul antiga']);
    expect(filtraPlantas(plantas, 'NORTE').map((p) => p.id)).toEqual([1]);
    expect(filtraPlantas(plantas, '')).toEqual([]);
  });

  // Two plants share the id 2, one as a number and one as text. Looking for 2 must give the later
  // one, 'Sul antiga', so stopping at the first match would change the result.
  it('a chosen id finds the last plant with it, a number equal to its text', () => {
    expect(plantaPorId(plantas, 2)).toBe(plantas[2]);
    expect(plantaPorId(plantas, '1')).toBe(plantas[0]);
    expect(plantaPorId(plantas, 9)).toBe(false);
  });
});

// The row without a `checked` field counts as not ticked.
it('ticked rows give their ids in row order', () => {
  expect(idsMarcados([{ id: 5, checked: true }, { id: 3 }, { id: 9, checked: true }])).toEqual([5, 9]);
});
