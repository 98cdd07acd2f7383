import type { Id } from '../../models/comum';

/** The role key that stands for "no approver" in a slot's role list. */
export const SEM_APROVADOR = 'Nao Tem';

function aprovadorValido(v: unknown): v is Id {
  return (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) > 0;
}

/**
 * The approver ids a signer slot is narrowed to: for each role key of `aprovacao` (a list, a
 * single key, "Nao Tem" or false) the ids of the activity's list of that name, keeping only
 * ids above 0, each once. An empty result means the slot has no approver condition, so roles
 * whose lists hold only 0, "0" or "" never narrow the chooser to nobody.
 */
export function vetorAprovacao(
  aprovacao: unknown,
  atividade: Record<string, unknown> | null | undefined,
): Id[] {
  if (!aprovacao || aprovacao === SEM_APROVADOR) return [];
  const papeis: unknown[] = Array.isArray(aprovacao) ? aprovacao : [aprovacao];
  const ids: Id[] = [];
  for (const papel of papeis) {
    if (typeof papel !== 'string' || papel === SEM_APROVADOR || !atividade) continue;
    if (!Object.prototype.hasOwnProperty.call(atividade, papel)) continue;
    const lista = atividade[papel];
    if (!Array.isArray(lista)) continue;
    for (const id of lista) {
      if (aprovadorValido(id) && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}
