import type { Reply, SessionContext } from '../router';
import { json } from '../http';
import { mesmoId } from '../state';

/** A path's tenant id must be the session's own tenant. */
export function outraLicenca(ctx: SessionContext, idlicenca: string): Reply | null {
  return mesmoId(idlicenca, ctx.tenant.idlicenca) ? null : json('Acesso negado', 403);
}

/** Parses a form field holding JSON; undefined when it is missing or not JSON. */
export function jsonDoCampo(valor: string | undefined): unknown {
  if (valor === undefined) return undefined;
  try {
    return JSON.parse(valor) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
