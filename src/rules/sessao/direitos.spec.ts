import type { Usuario } from '../../models/usuario';
import {
  emissaoApr,
  exigeFoto,
  flagsPa,
  intervaloMinutos,
  limiteSimultaneas,
  mostraProcedimentos,
  plantasDe,
  podeSincronizar,
  temDireito,
  temAlgumDireito,
  aprFinalizadaObrigatoria,
} from './direitos';

const u = (adicionar?: Record<string, unknown>, extra: Partial<Usuario> = {}): Usuario => ({
  id: 1,
  idlicenca: 1,
  email: 'a',
  ...(adicionar ? { perfis_acesso: { adicionar } } : {}),
  ...extra,
});

describe('access rights', () => {
  it.each([
    [{ pte_pdf: 1 }, '000000', false],
    [{ pte_sinc_vinc: true, vigiadefogo: true }, '001001', true],
    [{ pte_sinc_vinc: true }, '000001', false],
    [
      { petpro_apr: 1, petpro_pte: 1, vigiadefogo: 1, auditoriapte: 1, apr_sinc_vinc: 1, pte_sinc_vinc: 1 },
      '111111',
      true,
    ],
    [{ auditoriapte: 0, petpro_pte: 'x' }, '010000', true],
  ])('adicionar %j → pa %s, full sync %s', (map, pa, sync) => {
    expect(flagsPa(u(map))).toBe(pa);
    expect(podeSincronizar(u(map))).toBe(sync);
  });

  it('a user without a profile, or no user, allows nothing', () => {
    for (const x of [u(undefined), null, undefined]) {
      expect(flagsPa(x)).toBe('000000');
      expect(podeSincronizar(x)).toBe(false);
      expect(temDireito(x, 'adicionar', 'pte_iniciar')).toBe(false);
    }
    expect(temDireito(u({}, { perfis_acesso: { visualizar: { a: 1 } } }), 'adicionar', 'a')).toBe(false);
    expect(
      temAlgumDireito(u({}, { perfis_acesso: { editar: { a: 1 } } }), ['adicionar', 'editar'], 'a'),
    ).toBe(true);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['sim', true],
    ['nao', false],
    ['outro', false],
  ])('fotoapp %j requires a photo: %s', (fotoapp, req) => {
    expect(exigeFoto({ id: 1, fotoapp })).toBe(req);
  });

  it('no tenant record: switches take their defaults', () => {
    expect(exigeFoto(false)).toBe(true);
    expect(aprFinalizadaObrigatoria(false)).toBe(false);
    expect(intervaloMinutos(false)).toBe(30);
    expect(limiteSimultaneas(undefined)).toBe(0);
  });

  it.each([
    ['15', 15],
    [45, 45],
    ['abc', 30],
    ['0', 30],
    [0, 30],
    [-5, 30],
    ['', 30],
    [undefined, 30],
  ])('acoes_intervalotempo %j → every %i minutes', (v, min) => {
    expect(intervaloMinutos({ id: 1, acoes_intervalotempo: v })).toBe(min);
  });

  it.each([
    [undefined, 'opcional'],
    ['nula', 'nula'],
    ['obrigatoria', 'obrigatoria'],
    ['x', 'opcional'],
  ])('emissaoapr %j → %s', (v, r) => {
    expect(emissaoApr(u({}, { emissaoapr: v }))).toBe(r);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['sim', true],
    ['nao', false],
  ])('procedimentos %j shows the card: %s', (v, r) => {
    expect(mostraProcedimentos(u({}, { procedimentos: v }))).toBe(r);
  });

  it.each([
    [[{ id: 2, planta: 'Norte' }], [{ id: 2, planta: 'Norte' }]],
    [undefined, []],
    ['2,3', []],
  ])('plants %j → %j', (v, r) => {
    expect(plantasDe(u(undefined, { plantas: v } as Partial<Usuario>))).toEqual(r);
  });
});
