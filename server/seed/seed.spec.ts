/*
 * Checks the demo tenants and the benchmark data that the server starts from. The first group
 * builds the tenants once and runs a table of predicates over the activities assigned to one user
 * in each of two tenants, so a seed edit that drops a needed case fails by name. The same group
 * checks id uniqueness, the tenant dictionaries and that two builds are equal. The second group
 * checks the default sizes of the benchmark seed and the content of its last activity.
 */
import { describe, expect, it } from 'vitest';
import type { Atividade, Secao, SecaoAssinatura } from '../../src/models';
import { buildState } from '../state';
import { bigSeed } from './big';
import { demoTenants } from './index';

/**
 * A fixed instant handed to each seed call below, so dates derived from it do not move between
 * runs.
 */
const NOW = new Date('2025-03-10T12:00:00.000Z');

/**
 * Flattens the sections of an activity from three depths: the model, its first sub-level and its
 * second. Signature sections are collected from the top model alone, so the signature predicates
 * below do not look into sub-levels. Missing lists count as empty.
 */
function secoesDe(a: Atividade): { secoes: Secao[]; assinaturas: SecaoAssinatura[] } {
  const secoes: Secao[] = [];
  const assinaturas: SecaoAssinatura[] = [];
  for (const m of a.modelos ?? []) {
    secoes.push(...(m.secoes ?? []));
    assinaturas.push(...(m.secoes_assinaturas ?? []));
    for (const s1 of m.sub1 ?? []) {
      secoes.push(...(s1.modelo?.secoes ?? []));
      // A second-level entry holds its sections directly, while a first-level one keeps them under
      // `modelo`.
      for (const s2 of s1.sub2 ?? []) secoes.push(...(s2.secoes ?? []));
    }
  }
  return { secoes, assinaturas };
}

/** What the journeys count on finding among one main user's activities. */
const VARIEDADE: [string, (a: Atividade) => boolean][] = [
  ['status "Programada"', (a) => a.status === 'Programada'],
  ['an emergency', (a) => a.programada === 'Emergencial'],
  ['a pending APR', (a) => a.apr?.statusapr === 'Pendente'],
  ['a finished APR', (a) => a.apr?.statusapr === '_Finalizada'],
  ['no APR model', (a) => a.ids_modelosapr === '-1'],
  [
    'an opening, a closing and an audit section',
    (a) => {
      // The phases are pooled over the whole activity, so the three may come from different models
      // or sub-levels.
      const fases = new Set(secoesDe(a).secoes.map((s) => s.abertura_encerramento));
      return ['Abertura', 'Encerramento', 'Auditoria'].every((f) => fases.has(f as never));
    },
  ],
  [
    '"sim_nao_na" and "dois_niveis" questions and a "medicao" section',
    (a) => {
      const { secoes } = secoesDe(a);
      const tipos = new Set(secoes.flatMap((s) => (s.quesitos ?? []).map((q) => q.checktype)));
      return tipos.has('sim_nao_na') && tipos.has('dois_niveis') && secoes.some((s) => s.secao === 'medicao');
    },
  ],
  [
    'a signature section testing blood pressure',
    (a) => secoesDe(a).assinaturas.some((s) => s.pressaoarterial === 'sim' && String(s.aplica_rds) === '0'),
  ],
  [
    'sub-levels 1 and 2',
    (a) => (a.modelos ?? []).some((m) => m.sub1?.some((s) => s.idsubnivel1 && s.sub2?.length)),
  ],
  [
    'gas readings required',
    (a) => (a.modelos ?? []).some((m) => m.mon_gases === 'sim' && m.mon_gases_obrigatorio === 'sim'),
  ],
  [
    'a fire watch with a window',
    (a) => a.vigiadefogo === 'sim' && (a.modelos ?? []).some((m) => Number(m.vf_tempo_max) > 0),
  ],
  [
    'a fire watch running after the finish',
    (a) => a.mon_ativo === 'sim' && !!a.modelos?.[0]?.pet?.data_limite_vf,
  ],
  ['a LOTO activity', (a) => a.atvloto === 1],
  ['a model without permit', (a) => (a.modelos ?? []).some((m) => !m.pet)],
  [
    'a started permit with signed rows and readings',
    (a) =>
      (a.modelos ?? []).some((m) => m.pet?.statuspte === 'Iniciada' && (m.pet.leituras?.length ?? 0) > 0) &&
      secoesDe(a).assinaturas.some((s) => s.colaboradores?.some((c) => c.assinaturapte)),
  ],
];

describe('demo seed', () => {
  const tenants = demoTenants(NOW);
  const principais: [string, string][] = [
    ['demo', '1'],
    ['acme', '21'],
  ];

  // Crosses the 2 users with the 15 predicates, giving 30 separately named tests.
  it.each(principais.flatMap(([t, u]) => VARIEDADE.map(([what, test]) => [t, u, what, test] as const)))(
    'tenant %s, user %s: has %s',
    (tenant, user, _what, test) => {
      const seed = tenants.find((x) => x.key === tenant);
      // Splitting before comparing matches whole ids: "21,3" gives "21" and "3", so user "1" is
      // not found in it, as a plain substring search would do.
      const minhas = (seed?.atividades ?? []).filter((a) => String(a.ids_usuarios).split(',').includes(user));
      expect(minhas.some(test)).toBe(true);
    },
  );

  it('gives unique activity ids and permit _ids (the PDF finds a permit by it)', () => {
    for (const t of tenants) {
      const atividades = t.atividades ?? [];
      // Models without a permit yield undefined and are filtered out first; otherwise two of them
      // would look like a duplicate id. Uniqueness is checked inside each tenant, not across
      // tenants.
      const pets = atividades.flatMap((a) => (a.modelos ?? []).map((m) => m.pet?._id)).filter(Boolean);
      expect(new Set(atividades.map((a) => a.id)).size).toBe(atividades.length);
      expect(new Set(pets).size).toBe(pets.length);
    }
  });

  it('renames "Ações de Manutenção" and "Área" in one tenant only', () => {
    const originais = (key: string) =>
      (tenants.find((t) => t.key === key)?.licencas[0].dicionarios ?? []).map((d) => d.original);
    // Other renamed words may be present as well; the two named ones must be among them.
    expect(originais('acme')).toEqual(expect.arrayContaining(['Ações de Manutenção', 'Área']));
    expect(originais('demo')).toEqual([]);
  });

  it('is the same on every build, password hashes included', () => {
    const a = buildState({ now: NOW }, [], 't');
    const b = buildState({ now: NOW }, [], 't');
    expect(a.tenants).toEqual(b.tenants);
  });
});

describe('bigSeed', () => {
  it('makes the benchmark sizes by default, each activity with two filled permit models', () => {
    const big = bigSeed({ now: NOW });
    // One array compares the sizes in a single assertion; the four trailing 2000s are the
    // catalogue lengths.
    expect([
      big.atividades.length,
      big.funcionarios.length,
      big.usuarios.length,
      big.licencas.length,
      ...Object.values(big.catalogos).map((c) => c.length),
    ]).toEqual([1000, 10000, 500, 20, 2000, 2000, 2000, 2000]);
    const a = big.atividades[999];
    expect(a.modelos).toHaveLength(2);
    for (const m of a.modelos ?? []) {
      expect(m.secoes?.length).toBeGreaterThan(0);
      expect(m.secoes_assinaturas?.some((s) => (s.colaboradores?.length ?? 0) > 0)).toBe(true);
      expect(m.pet?.leituras?.length).toBeGreaterThan(0);
    }
    expect(new Set(big.atividades.map((x) => x.id)).size).toBe(1000);
  });
});
