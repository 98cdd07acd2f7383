import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import type { LimitesGases, Pet } from '../../models/pte';
import type { Planta } from '../../models/usuario';
import { contaEntradas } from '../comum/listas';
import { copiaProfunda } from '../comum/valores';

/** What the permit screen reads and fills in when it loads a permit. */

/** The gas limits a permit is tested against when the activity gives none: LIE and O2 in %, H2S and CO in ppm. */
export const LIMITES_GASES_PADRAO = {
  lie_limiteinferior: 0,
  lie_limitesuperior: 10,
  o2_limiteinferior: 19.5,
  o2_limitesuperior: 23,
  h2s_limiteinferior: 0,
  h2s_limitesuperior: 10,
  co_limiteinferior: 0,
  co_limitesuperior: 39,
} as const satisfies LimitesGases;

/**
 * Fills in the activity's gas limits: a new object with the defaults when it has none, else each
 * missing, empty or zero value (the number 0; the text "0" stays) gets its default. One set of
 * defaults serves both ways, so a missing upper H2S limit is always 10 ppm.
 */
export function aplicaLimitesGasesPadrao(atividade: Atividade): LimitesGases {
  const g = atividade.gases;
  if (!g || typeof g !== 'object') {
    atividade.gases = { ...LIMITES_GASES_PADRAO };
    return atividade.gases;
  }
  for (const [k, padrao] of Object.entries(LIMITES_GASES_PADRAO)) {
    const v = g[k];
    if (v === undefined || v === null || v === '' || v === 0) g[k] = padrao;
  }
  return g;
}

/** The four pick lists of a permit, by their field in the `Pet` and in the APR. */
export const CAMPOS_ITENS = ['epcs', 'epis', 'substancias_produtos', 'ferramentas_equipamentos'] as const;
export type CampoItens = (typeof CAMPOS_ITENS)[number];

/**
 * A pick list as the screen starts with it: a copy of the permit's own when it has entries;
 * else, while the permit is "Nao iniciada", a copy of the APR's; else empty.
 */
export function listaInicial(
  doPet: ItemCatalogo[] | '' | null | undefined,
  daApr: ItemCatalogo[] | '' | null | undefined,
  statuspte: unknown,
): ItemCatalogo[] {
  if (Array.isArray(doPet) && contaEntradas(doPet) > 0) return copiaProfunda(doPet);
  if (statuspte === 'Nao iniciada' && Array.isArray(daApr)) return copiaProfunda(daApr);
  return [];
}

/** The thirteen controls of the permit header form, in order. */
export const CAMPOS_CABECALHO = [
  'tag',
  'area',
  'empresa_areagestora',
  'turno',
  'grupo',
  'ordem',
  'descricao',
  'segurotrabalhar',
  'ramal',
  'telefoneexterno',
  'botoeiraresgate',
  'observacoes',
  'prestadores',
] as const;
export type CampoCabecalho = (typeof CAMPOS_CABECALHO)[number];
export type ValoresCabecalho = Record<CampoCabecalho, unknown>;

function vazio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The header form's first values: the permit's own, else the activity's; the description always the activity's. */
export function cabecalhoInicial(pet: Pet, atividade: Atividade): ValoresCabecalho {
  const ou = (proprio: unknown, daAtividade: unknown): unknown => (vazio(proprio) ? daAtividade : proprio);
  return {
    tag: ou(pet.tag, atividade.tag_pai),
    area: ou(pet.area, atividade.area?.area),
    empresa_areagestora: ou(pet.empresa_areagestora, atividade.areagestora?.area),
    turno: ou(pet.turno, atividade.turno),
    grupo: ou(pet.grupo, atividade.grupo),
    ordem: ou(pet.ordem, atividade.ordem),
    descricao: atividade.descricao ?? '',
    segurotrabalhar: pet.segurotrabalhar,
    ramal: pet.ramal,
    telefoneexterno: pet.telefoneexterno,
    botoeiraresgate: pet.botoeiraresgate,
    observacoes: ou(pet.observacoes, atividade.observacao),
    prestadores: ou(pet.prestadores, atividade.empresa_terceira),
  };
}

/** The plant of the permit: the one chosen at the last full sync, else the user's first. */
export function idPlantaAtual(
  escolhida: Planta | false | null | undefined,
  plantas: unknown,
): Id | undefined {
  if (escolhida) return escolhida.id;
  return Array.isArray(plantas) ? (plantas[0] as Planta | undefined)?.id : undefined;
}

/** A text whose last character is not "Z" (a time typed as text, not an ISO instant). */
export function isString(valor: unknown): boolean {
  return typeof valor === 'string' && !valor.endsWith('Z');
}
