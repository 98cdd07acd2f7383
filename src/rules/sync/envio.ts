import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import { mesmoId } from '../comum/ids';

/**
 * Rewrites every double quote of every text, at any depth, into an apostrophe, in place.
 * Keys, numbers, booleans and nulls stay; an empty value is left alone.
 */
export function removeAspas(obj: unknown): void {
  if (!obj || typeof obj !== 'object') return;
  const pendentes: object[] = [obj];
  while (pendentes.length) {
    const atual = pendentes.pop() as Record<string, unknown> | unknown[];
    const chaves = Array.isArray(atual) ? atual.keys() : Object.keys(atual);
    for (const k of chaves) {
      const alvo = atual as Record<string | number, unknown>;
      const v = alvo[k];
      if (typeof v === 'string') {
        if (v.includes('"')) alvo[k] = v.replaceAll('"', "'");
      } else if (v && typeof v === 'object') {
        pendentes.push(v);
      }
    }
  }
}

/**
 * The upload set, in list order: the edited activities and those under fire watch, as copies
 * marked edited, with `requersync` false and their double quotes rewritten. The records read
 * stay as they are.
 */
export function selecionaEnvio(lista: readonly Atividade[]): Atividade[] {
  const envio: Atividade[] = [];
  for (const a of lista) {
    if (!a || typeof a !== 'object' || (!a.editar && a.mon_ativo !== 'sim')) continue;
    const copia = structuredClone(a);
    copia.editar = true;
    copia.requersync = false;
    removeAspas(copia);
    envio.push(copia);
  }
  return envio;
}

/** The ids for the employees request: every local activity's, else the given ones. */
export function idsFuncionarios(lista: readonly Atividade[], idsacoes: readonly Id[]): string[] {
  // A stored list is the server's reply as it came; an entry that is no record has no id to send.
  const registros = lista.filter((a) => !!a && typeof a === 'object');
  if (registros.length) return registros.map((a) => String(a.id));
  return idsacoes.map(String);
}

/**
 * The list to store from the server's reply, given the activities edited on the device after
 * the upload was read: each keeps its edit (in place of the server's copy with its `id`, or at
 * the end when the server no longer lists it) and stays marked for the next upload.
 */
export function preservaEdicoesLocais(
  resposta: readonly Atividade[],
  editadas: readonly Atividade[],
): { lista: Atividade[]; preservadas: Atividade[] } {
  const lista = resposta.slice();
  const preservadas: Atividade[] = [];
  // Places already taken by a kept edit, so two local entries never take the same one.
  const locais = new Set<number>();
  for (const a of editadas) {
    if (!a || typeof a !== 'object') continue;
    a.editar = true;
    preservadas.push(a);
    let i = lista.length - 1;
    while (i >= 0 && (locais.has(i) || !mesmoId(lista[i]?.id, a.id))) i--;
    if (i < 0) i = lista.push(a) - 1;
    else lista[i] = a;
    locais.add(i);
  }
  return { lista, preservadas };
}
