import { isValid, parseISO } from 'date-fns';

/** The fixed shift of the fire-watch texts: deadlines are written three hours early. */
export const DESLOCAMENTO_VIGIA_MS = 3 * 60 * 60 * 1000;

/**
 * The instant a `data_limite_vf` denotes: with "Z" or an offset as written; the server's
 * form (a blank for the "T", no zone) as device-local time. Null when missing or unreadable.
 */
export function instanteLimite(valor: unknown): Date | null {
  if (valor instanceof Date) return isValid(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const d = parseISO(valor.trim());
  return isValid(d) ? d : null;
}

/** The window is over once its deadline lies before now minus three hours; no deadline never expires. */
export function monitoramentoExpirado(dataLimite: unknown, agora: Date): boolean {
  const limite = instanteLimite(dataLimite);
  if (!limite) return false;
  return limite.getTime() < agora.getTime() - DESLOCAMENTO_VIGIA_MS;
}
