/*
 * Checks the rules that set a permit's starting values: gas limits, pick lists, header form, time
 * texts and plant. Most cases pass plain objects to one function and compare the result. The H2S
 * cases go a step further and hand the filled limits to getMotivoBloqueio, so a missing default
 * would show as a permit that fails to block. aplicaLimitesGasesPadrao writes into the activity it
 * is given, so each case builds its own.
 */
import type { Atividade } from '../../models/atividade';
import type { LimitesGases } from '../../models/pte';
import { atividade, leitura, modeloPte, pet } from '../testing/pte-fixture';
import { getMotivoBloqueio, variantePte } from './bloqueio';
import {
  aplicaLimitesGasesPadrao,
  cabecalhoInicial,
  idPlantaAtual,
  isString,
  LIMITES_GASES_PADRAO,
  listaInicial,
} from './carga';

describe('gas-limit defaults', () => {
  it('gives an activity without limits the one set of defaults', () => {
    const a: Atividade = { id: 1 };
    aplicaLimitesGasesPadrao(a);
    expect(a.gases).toEqual({
      lie_limiteinferior: 0,
      lie_limitesuperior: 10,
      o2_limiteinferior: 19.5,
      o2_limitesuperior: 23,
      h2s_limiteinferior: 0,
      h2s_limitesuperior: 10,
      co_limiteinferior: 0,
      co_limitesuperior: 39,
    });
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('fills a value that is %s with the same defaults', (_, v) => {
    // Gives all eight limit keys the same value v, so one table row tests that value against every
    // limit at once.
    const gases: LimitesGases = Object.fromEntries(Object.keys(LIMITES_GASES_PADRAO).map((k) => [k, v]));
    const a: Atividade = { id: 1, gases };
    aplicaLimitesGasesPadrao(a);
    expect(a.gases).toEqual(LIMITES_GASES_PADRAO);
    // Identity matters here: an existing limits object is filled in place, so other holders of
    // that reference see the defaults too.
    expect(a.gases).toBe(gases);
  });

  it('keeps the text "0" and every value given', () => {
    const a: Atividade = {
      id: 1,
      gases: { o2_limiteinferior: '0', h2s_limitesuperior: '15', co_limitesuperior: 25 },
    };
    aplicaLimitesGasesPadrao(a);
    // Only the number 0 counts as missing, so the text "0" survives. A partial match is used
    // because the other five limits are filled with defaults.
    expect(a.gases).toMatchObject({
      o2_limiteinferior: '0',
      h2s_limitesuperior: '15',
      co_limitesuperior: 25,
    });
  });

  it.each<[string, LimitesGases | undefined]>([
    ['no limits object', undefined],
    ['a limits object without the H2S limit', { lie_limitesuperior: 10 }],
  ])('a reading of 30 ppm H2S blocks with %s', (_, gases) => {
    const a = atividade({ gases });
    // Both rows end with an upper H2S limit of 10, the first through a fresh object and the second
    // through the key-by-key fill. The reading of 30 exceeds it, so the H2S message is expected.
    const limites = aplicaLimitesGasesPadrao(a);
    const p = modeloPte({ mon_gases: 'sim', pet: pet({ leituras: [leitura({ h2s: '30' })] }) });
    expect(getMotivoBloqueio(p, false, { gases: limites, variante: variantePte((k) => k) })).toBe(
      'PTe bloqueada devido à leitura H2S fora dos limites permitidos em: PT Quente',
    );
  });
});

describe('pick lists at load', () => {
  const doPet = [{ id: 1, campo: 'Cone' }];
  const daApr = [{ id: 2, campo: 'Fita' }];
  it.each<[string, unknown, unknown, string, unknown[]]>([
    ['from the permit', doPet, daApr, 'Aguardando início', doPet],
    ['from the APR while "Nao iniciada"', [], daApr, 'Nao iniciada', daApr],
    ['from the APR when the permit holds the empty text', '', daApr, 'Nao iniciada', daApr],
    ['not from the APR once waiting for its start', [], daApr, 'Aguardando início', []],
    ['not from the APR when blocked', undefined, daApr, 'Bloqueada', []],
    ['empty without an APR list', undefined, undefined, 'Nao iniciada', []],
  ])('%s', (_, p, apr, status, esperado) => {
    const l = listaInicial(p as never, apr as never, status);
    expect(l).toEqual(esperado);
    // The list must be a copy in each case, the empty ones included, so that edits to it never
    // reach the permit or the APR.
    expect(l).not.toBe(p);
    expect(l).not.toBe(apr);
  });
});

describe('header form at load', () => {
  it("takes the permit's values, else the activity's, and always the activity's description", () => {
    const a: Atividade = {
      id: 1,
      tag_pai: 'TAG-1',
      area: { area: 'Caldeiras' },
      areagestora: { area: 'Utilidades' },
      turno: 'A',
      descricao: 'Solda',
      observacao: 'obs atividade',
      empresa_terceira: 'Terceira',
    };
    // The empty tag gives way to TAG-1, while shift B wins over the activity's A. The permit's own
    // description "antiga" is ignored.
    expect(cabecalhoInicial(pet({ tag: '', turno: 'B', descricao: 'antiga', ramal: '123' }), a)).toEqual({
      tag: 'TAG-1',
      area: 'Caldeiras',
      empresa_areagestora: 'Utilidades',
      turno: 'B',
      grupo: undefined,
      ordem: undefined,
      descricao: 'Solda',
      segurotrabalhar: undefined,
      ramal: '123',
      telefoneexterno: undefined,
      botoeiraresgate: undefined,
      observacoes: 'obs atividade',
      prestadores: 'Terceira',
    });
    // Without an activity description the form starts empty rather than falling back to the
    // permit's text.
    expect(cabecalhoInicial(pet({ descricao: 'antiga' }), { id: 1 }).descricao).toBe('');
  });
});

describe('small helpers', () => {
  it.each<[unknown, boolean]>([
    ['08:30', true],
    ['2027-01-01T08:30:00.000Z', false],
    [new Date(), false],
    [undefined, false],
  ])('isString(%s) is %s', (v, esperado) => {
    expect(isString(v)).toBe(esperado);
  });

  it('takes the plant of the last sync, else the first of the user', () => {
    // A chosen plant wins even when its id, 9, is not in the user's list.
    expect(idPlantaAtual({ id: 9, planta: 'B' }, [{ id: 1 }])).toBe(9);
    expect(idPlantaAtual(false, [{ id: 1 }, { id: 2 }])).toBe(1);
    expect(idPlantaAtual(false, undefined)).toBeUndefined();
  });
});
