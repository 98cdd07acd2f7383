import type { Planta, Usuario } from '../../models/usuario';
import { temDireito } from '../sessao/direitos';
import { mesmoId } from '../comum/ids';

/** Most activity ids one entry may bring. */
export const LIMITE_IDS = 20;

/** An ids entry cut at every comma, pieces as typed; null when it holds more than the limit. */
export function cortaIds(entrada: unknown): string[] | null {
  const pecas = String(entrada ?? '').split(',');
  return pecas.length > LIMITE_IDS ? null : pecas;
}

/** The ids notice: the pieces between apostrophes, then the page's text. */
export function avisoIds(ids: readonly string[], texto: string): string {
  return `'${ids.join(' - ')}' ${texto}`;
}

/** The option boxes of the full-sync confirmation, in the order of the options text. */
export const CAIXAS_SYNC = ['PREVIOUS_RISK_ANALYSIS', 'ePTW', 'FIRE_WATCH', 'ePTW_AUDIT'] as const;
export type CaixaSync = (typeof CAIXAS_SYNC)[number];

/** The boxes the user's rights offer, in their order. */
export function caixasPermitidas(usuario: Usuario | null | undefined): CaixaSync[] {
  const pode = (k: string) => temDireito(usuario, 'adicionar', k);
  const mostra: Record<CaixaSync, boolean> = {
    PREVIOUS_RISK_ANALYSIS: pode('petpro_apr'),
    ePTW: pode('petpro_pte') || pode('pte_sinc_vinc'),
    FIRE_WATCH: pode('vigiadefogo'),
    ePTW_AUDIT: pode('auditoriapte'),
  };
  return CAIXAS_SYNC.filter((c) => mostra[c]);
}

/** Four characters, "1" for each ticked box and "0" for the others (shown or not). */
export function opcoesSync(marcadas: readonly unknown[]): string {
  return CAIXAS_SYNC.map((c) => (marcadas.includes(c) ? '1' : '0')).join('');
}

/** The plants whose name holds the typed one, any case; an empty name finds none. */
export function filtraPlantas(plantas: readonly Planta[], nome: string): Planta[] {
  if (!nome) return [];
  const alvo = nome.toLowerCase();
  return plantas.filter((p) => typeof p?.planta === 'string' && p.planta.toLowerCase().includes(alvo));
}

/** The plant with that id, searched from the last; false when none. */
export function plantaPorId(plantas: readonly Planta[], idplanta: unknown): Planta | false {
  for (let i = plantas.length - 1; i >= 0; i--) {
    if (mesmoId(plantas[i]?.id, idplanta)) return plantas[i];
  }
  return false;
}

/** The ids of the ticked rows, in row order. */
export function idsMarcados<T extends { id: unknown; checked?: unknown }>(linhas: readonly T[]): T['id'][] {
  return linhas.filter((l) => !!l.checked).map((l) => l.id);
}
