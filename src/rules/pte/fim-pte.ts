import type { Atividade } from '../../models/atividade';
import type { ModeloPte } from '../../models/pte';
import type { Secao, SecaoAssinatura } from '../../models/secao';
import { subniveis, type NivelPte } from './bloqueio';
import { DESLOCAMENTO_VIGIA_MS } from '../atividade/vigia';
import { entradas } from '../comum/listas';
import { estaDefinido, lerInteiro } from '../comum/valores';

function temEncerramento(secoes: (Secao | SecaoAssinatura)[] | null | undefined): boolean {
  return entradas(secoes).some((s) => s.abertura_encerramento === 'Encerramento');
}

/** The permit model's own checklist sections hold a closing one. */
export function temSecaoEncerramento(modelo: ModeloPte): boolean {
  return temEncerramento(modelo.secoes);
}

/** The permit model's own signature sections (not its sub-levels') hold a closing one. */
export function temAssinaturaEncerramento(modelo: ModeloPte): boolean {
  return temEncerramento(modelo.secoes_assinaturas);
}

/** One sub-level (a first-level `modelo` or a second-level entry) has a closing section or signature section. */
export function verificaSubniveis(modelo: NivelPte): boolean {
  return temEncerramento(modelo.secoes) || temEncerramento(modelo.secoes_assinaturas);
}

/**
 * Whether finishing the permit needs the closing view: a closing section or signature section
 * of its own, or one anywhere in its sub-levels. Only reads.
 */
export function temParteEncerramento(modelo: ModeloPte): boolean {
  if (temSecaoEncerramento(modelo) || temAssinaturaEncerramento(modelo)) return true;
  for (const { nivel } of subniveis(modelo)) if (verificaSubniveis(nivel)) return true;
  return false;
}

/**
 * The fire-watch deadline text for a finish at `agora`: now + (N − 180) minutes as ISO UTC
 * text, where N is the whole-number value of `vf_tempo_max`. Every reader compares it with the
 * current instant minus 180 minutes, so the watch lasts N minutes. Null when N is not above 0.
 */
export function dataLimiteVf(vfTempoMax: unknown, agora: Date): string | null {
  if (!estaDefinido(vfTempoMax)) return null;
  const minutos = lerInteiro(vfTempoMax);
  if (minutos === null || minutos <= 0) return null;
  return new Date(agora.getTime() + minutos * 60_000 - DESLOCAMENTO_VIGIA_MS).toISOString();
}

/**
 * The watch of a fire-watch activity starts with the finish: the permit's deadline (when the
 * model has a watch time) and the activity's `mon_ativo`, in memory only.
 */
export function iniciaVigia(pte: ModeloPte, atividade: Atividade, agora: Date): void {
  if (atividade.vigiadefogo !== 'sim') return;
  const limite = dataLimiteVf(pte.vf_tempo_max, agora);
  if (limite !== null) (pte.pet ??= {}).data_limite_vf = limite;
  atividade.mon_ativo = 'sim';
}
