import type { Id } from '../../models/comum';
import { idNumerico, mesmoId, separaIds } from '../comum/ids';
import { nestedObj, type CandidatoModelo } from './nested-obj';
import { lista, objeto } from '../comum/valores';
import type { ListasModelos, ModeloSub2 } from './tipos';

/** The two roots of the permit model choice: the submitted tree and the Sub2 panel list. */
export interface ArvoreModelos {
  modelosAtuais: nestedObj;
  modelosSub2: nestedObj;
}

/** A model list meaning "the tenant has none": empty, or its first entry has the id -1. */
export function semModelos(lista: readonly { id: Id }[] | null | undefined): boolean {
  return !lista || lista.length === 0 || mesmoId(lista[0].id, -1);
}

function listaDe<T>(v: unknown): T[] {
  return lista<T>(v) ?? [];
}

/** Reads a model-lists reply; every list is present (empty when left out or not a list of records). */
export function leListasModelos(resposta: unknown): ListasModelos | null {
  const r = objeto(resposta);
  if (!r) return null;
  return {
    ...r,
    ids_modelosapr: listaDe(r['ids_modelosapr']),
    ids_modelospet: listaDe(r['ids_modelospet']),
    ids_modelospetsub1: listaDe(r['ids_modelospetsub1']),
    ids_modelospetsub2: listaDe(r['ids_modelospetsub2']),
    ids_modelosvigiadefogo: listaDe(r['ids_modelosvigiadefogo']),
  };
}

/** The APR card hides without APR models; a mandatory APR preselects the first model. */
export function checkApr(
  lista: readonly CandidatoModelo[],
  flagAprObr: boolean,
): { flagApr: false } | { idModeloApr: Id } | null {
  if (semModelos(lista)) return { flagApr: false };
  return flagAprObr ? { idModeloApr: lista[0].id } : null;
}

/** Adds one unticked permit node per model; answers whether the permit card shows. */
export function checkPte(lista: readonly CandidatoModelo[], arvore: ArvoreModelos): boolean {
  if (semModelos(lista)) return false;
  for (const c of lista) arvore.modelosAtuais.setSonObj(new nestedObj(c.id, c.nomeModelo));
  return true;
}

/**
 * The Sub2 models that apply under a Sub1 model, in list order: one without a Sub1 list once;
 * one with a list once per entry equal (as numbers) to the Sub1 id or to 2.
 */
export function sub2Aplicaveis(sub2: readonly ModeloSub2[], idSub1: Id): ModeloSub2[] {
  const alvo = idNumerico(idSub1);
  const out: ModeloSub2[] = [];
  for (const m of sub2) {
    const ids = separaIds(m.idsmodelossub1);
    if (ids.length === 0) {
      out.push(m);
      continue;
    }
    for (const id of ids) {
      const n = idNumerico(id);
      if (n === alvo || n === 2) out.push(m);
    }
  }
  return out;
}

/** Ticks or unticks a permit model; unticking also drops its Sub2 panels. */
export function setModeloPte(arvore: ArvoreModelos, idPte: Id, sub1: readonly CandidatoModelo[]): void {
  const pte = arvore.modelosAtuais.searchSonObjById(idPte);
  if (!pte) return;
  if (!pte.alterStateCheck(sub1)) arvore.modelosSub2.removeSonObjById(idPte);
}

/** Ticks or unticks a Sub1 model under a permit model; a first tick opens the permit's Sub2 panels. */
export function setModeloSub1(
  arvore: ArvoreModelos,
  idPte: Id,
  idSub1: Id,
  sub2: readonly ModeloSub2[],
): void {
  const pte = arvore.modelosAtuais.searchSonObjById(idPte);
  if (!pte) return;
  const s1 = pte.searchSonObjById(idSub1);
  if (!s1) return;
  const marcado = s1.alterStateCheck(sub2Aplicaveis(sub2, idSub1));
  if (marcado && !arvore.modelosSub2.searchSonObjById(idPte)) arvore.modelosSub2.setSonObj(pte);
}

export function setModeloSub2(
  arvore: ArvoreModelos,
  idPte: Id,
  idSub1: Id,
  idSub2: Id,
  sub2: readonly ModeloSub2[],
): void {
  const pte = arvore.modelosAtuais.searchSonObjById(idPte);
  const s1 = pte ? pte.searchSonObjById(idSub1) : false;
  const s2 = s1 ? s1.searchSonObjById(idSub2) : false;
  if (s2) s2.alterStateCheck(sub2);
}

interface NoGravado {
  id: Id;
  sons: NoGravado[];
}

function leNos(v: unknown): NoGravado[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .filter((n) => typeof n['id'] === 'number' || typeof n['id'] === 'string')
    .map((n) => ({ id: n['id'] as Id, sons: leNos(n['sons']) }));
}

/**
 * Replays a stored tree as the user's taps, so an edited activity shows its models ticked as
 * saved. Entries whose model is not in the tree are skipped with everything under them.
 */
export function replayArvore(
  arvore: ArvoreModelos,
  gravada: unknown,
  sub1: readonly CandidatoModelo[],
  sub2: readonly ModeloSub2[],
): void {
  for (const p of leNos(gravada)) {
    if (!arvore.modelosAtuais.searchSonObjById(p.id)) continue;
    setModeloPte(arvore, p.id, sub1);
    const pte = arvore.modelosAtuais.searchSonObjById(p.id);
    if (!pte) continue;
    for (const s1 of p.sons) {
      if (!pte.searchSonObjById(s1.id)) continue;
      setModeloSub1(arvore, p.id, s1.id, sub2);
      const n1 = pte.searchSonObjById(s1.id);
      if (!n1) continue;
      for (const s2 of s1.sons) {
        if (n1.searchSonObjById(s2.id)) setModeloSub2(arvore, p.id, s1.id, s2.id, sub2);
      }
    }
  }
}

/** The Sub2 panels: each ticked Sub1 with at least one Sub2 child, of each permit in the panel list. */
export function paineisSub2(arvore: ArvoreModelos): { pte: nestedObj; sub1: nestedObj }[] {
  const out: { pte: nestedObj; sub1: nestedObj }[] = [];
  for (const pte of arvore.modelosSub2.sonObj) {
    for (const s1 of pte.sonObj) if (s1.checked && s1.sonObj.length > 0) out.push({ pte, sub1: s1 });
  }
  return out;
}

/** The fire-watch question shows only when the tenant has fire-watch models. */
export function temVigiaDeFogo(listas: ListasModelos): boolean {
  return !semModelos(listas.ids_modelosvigiadefogo);
}
