import { separaIds } from '../comum/ids';
import type { OpcaoAprovador, OpcoesAprovadores } from './tipos';
import { lista, objeto } from '../comum/valores';

/** An approvers reply: the four option lists, each empty when the server left it out. */
export function opcoesAprovadores(v: unknown): OpcoesAprovadores | null {
  const o = objeto(v);
  if (!o) return null;
  return {
    ...o,
    idsresponsavel_req: lista<OpcaoAprovador>(o['idsresponsavel_req']) ?? [],
    idsresponsavel_eng: lista<OpcaoAprovador>(o['idsresponsavel_eng']) ?? [],
    idsresponsavel_loto: lista<OpcaoAprovador>(o['idsresponsavel_loto']) ?? [],
    idsresponsavel_area: lista<OpcaoAprovador>(o['idsresponsavel_area']) ?? [],
  };
}

export function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** An id list of the record as the comma-joined text the lookups take (it may come as a list). */
export function ids(v: unknown): string {
  return separaIds(v).join(',');
}
