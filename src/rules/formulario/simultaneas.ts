import type { Licenca } from '../../models/licenca';
import { limiteSimultaneas } from '../sessao/direitos';

/** The period the overlap check asks about, as the form's controls hold it. */
export interface PeriodoAtividade {
  data_inicio: string;
  data_fim: string;
  hora_inicio: string;
  hora_fim: string;
}

const PREFIXO =
  'Prazo de início/término inválido: Intervalo previsto está em horário paralelo com as seguintes ';

function preenchido(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/** The check runs only with a tenant limit and all four controls filled. */
export function deveChecarSimultaneas(
  licenca: Licenca | false | null | undefined,
  periodo: Partial<PeriodoAtividade>,
): boolean {
  if (limiteSimultaneas(licenca) <= 0) return false;
  return (
    preenchido(periodo.data_inicio) &&
    preenchido(periodo.data_fim) &&
    preenchido(periodo.hora_inicio) &&
    preenchido(periodo.hora_fim)
  );
}

/** The form fields of the overlap check, in the order the server reads them. */
export function corpoSimultaneas(periodo: PeriodoAtividade): URLSearchParams {
  const body = new URLSearchParams();
  body.set('data_inicio', periodo.data_inicio);
  body.set('data_fim', periodo.data_fim);
  body.set('hora_inicio', periodo.hora_inicio);
  body.set('hora_fim', periodo.hora_fim);
  return body;
}

function textoDaEntrada(e: unknown): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'number' || typeof e === 'boolean' || e === null) return String(e);
  return JSON.stringify(e);
}

/**
 * The alert text when the server lists at least `limite` overlapping activities, else null
 * (a shorter list or a reply that is not a list changes nothing).
 */
export function alertaSimultaneas(resposta: unknown, limite: number, termoAtividades: string): string | null {
  if (!Array.isArray(resposta) || limite <= 0 || resposta.length < limite) return null;
  const entradas = resposta.map((e) => ` ${textoDaEntrada(e)}`).join(',');
  return `${PREFIXO}${termoAtividades}:${entradas}`;
}
