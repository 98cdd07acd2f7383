import { Injectable } from '@angular/core';
import type { Atividade, FiltroAtividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import { ID_LISTA_ATIVIDADES, type ListaDoc } from '../../models/lista-doc';
import type { DocStore, StoreDoc } from '../../platform/store';
import { marcaConcluidasNaLista } from '../../rules/atividade/home-conclusao';
import { listaAtividades, mesclaAtividade } from '../../rules/atividade/lista';
import { mesmoId } from '../../rules/comum/ids';
import { emPartes } from '../../rules/comum/json-partes';
import { preservaEdicoesLocais } from '../../rules/sync/envio';
import { StoreProvider } from '../db/db.provider';
import { chaveFila, describeError, isNotFound } from '../db/store-ops';
import { writeQueue } from '../db/write-queue';
import {
  CAMPO_ENTRADA,
  PREFIXO_ENTRADA,
  chaveDoId,
  documentoIndice,
  extrasDe,
  idDaEntrada,
  leIndice,
  textoDaEntrada,
  type IndiceLista,
  type LeituraIndice,
} from './lista-codec';

export type ListaAtividades = ListaDoc<Atividade>;

/** A merge-save whose activity the stored list does not hold: nothing was written. */
export class AtividadeForaDaListaError extends Error {
  constructor(readonly id: Id | undefined) {
    super(`activity ${String(id)} is not in the stored activity list; nothing was saved`);
    this.name = 'AtividadeForaDaListaError';
  }
}

/** A write the store refused. */
export class EscritaRecusadaError extends Error {
  constructor(readonly motivo: unknown) {
    super(`the store refused the write: ${describeError(motivo)}`);
    this.name = 'EscritaRecusadaError';
  }
}

/** The list as the sync's upload read it, with the revision of every entry at that moment. */
export interface LeituraEnvio {
  atividades: Atividade[];
  revisoes: ReadonlyMap<string, string>;
}

/** The stored order: this layout's, a document that is no list (by its revision), or none. */
type Atual = IndiceLista | { rev: string } | null;

/** A read of the order with the entry revisions that came with it (null: no such document). */
interface Aberto<T> {
  atual: T;
  revs: ReadonlyMap<string, string | null>;
}

/** The entries whose revisions a step will need, given the order. */
type Precisa = (indice: IndiceLista) => readonly string[];
const nenhuma: Precisa = () => [];
const todas: Precisa = (indice) => indice.entradas;

interface Texto {
  rev: string;
  json: string;
}

/** What the service keeps of one store between operations. */
interface Memoria {
  /** Entry texts by document, as last read or written with their revision: reads skip unchanged ones. */
  textos: Map<string, Texto>;
  /** The order as last read or written. */
  indice: IndiceLista | null;
  /** The store's update sequence at which the kept order and texts are exact; null: unknown. */
  seq: number | null;
  /** Writes started by this service. */
  escritas: number;
}

interface TextoDe extends Texto {
  doc: string;
}

interface LinhaAllDocs {
  key?: string;
  id?: string;
  value?: { rev: string; deleted?: boolean };
  doc?: StoreDoc | null;
  error?: string;
}

/**
 * The signed-in user's activity list and the selection hand-off lists between the screens.
 * Each list entry is a document of its own; "id::1" keeps the list's order (see lista-codec).
 * Every write goes through the list document's write queue, so a write never sees the list
 * half replaced. Built before any login: the store is named by the session at the moment it
 * is opened, and the logout forgets it.
 */
@Injectable({ providedIn: 'root' })
export class AtividadesProvider extends StoreProvider {
  protected readonly sufixo = '_atividades.db';

  private epcs: ItemCatalogo[] = [];
  private epis: ItemCatalogo[] = [];
  private substancias: ItemCatalogo[] = [];
  private ferramentas: ItemCatalogo[] = [];
  private epcsPte: ItemCatalogo[] = [];
  private episPte: ItemCatalogo[] = [];
  private substanciasPte: ItemCatalogo[] = [];
  private ferramentasPte: ItemCatalogo[] = [];

  /** What is kept of each store, so an operation still running on a store forgotten keeps to its own. */
  private memorias = new WeakMap<DocStore, Memoria>();

  override resetDb(): void {
    super.resetDb();
    this.memorias = new WeakMap();
  }

  private mem(db: DocStore): Memoria {
    let m = this.memorias.get(db);
    if (!m) this.memorias.set(db, (m = { textos: new Map(), indice: null, seq: null, escritas: 0 }));
    return m;
  }

  /**
   * A record with a `data` list replaces the whole list; any other record is one activity,
   * merged into the entry with its `id` nearest the end of the list, which is the only
   * document written (the result's `data` holds that entry as stored). A merge that finds no
   * entry rejects with `AtividadeForaDaListaError` and writes nothing.
   */
  async save(row: ListaAtividades | Atividade): Promise<ListaAtividades> {
    if (Array.isArray(row.data)) {
      const lista = row as ListaAtividades;
      return this.naFila('replacing the activity list failed', async (db) => {
        const { atual, revs } = await this.indiceNaFila(db, todas);
        const rev = await this.grava(db, atual, lista.data, extrasDe(lista), revs);
        lista._id = ID_LISTA_ATIVIDADES;
        lista._rev = rev;
        return lista;
      });
    }
    const atividade = row as Atividade;
    return this.naFila('saving the activity failed', async (db) => {
      const alvoDe = (ind: IndiceLista) => ind.entradas[posicaoDe(ind.ids, atividade.id)];
      const { atual, revs } = await this.indiceNaFila(db, (ind) => [alvoDe(ind)].filter(Boolean));
      const doc = atual && 'entradas' in atual ? alvoDe(atual) : undefined;
      if (!atual || !doc) throw new AtividadeForaDaListaError(atividade.id);
      const [texto] = (await this.textosDe(db, [doc], revs)).values();
      const alvo = texto ? (JSON.parse(texto.json) as unknown) : undefined;
      if (!alvo || typeof alvo !== 'object') throw new AtividadeForaDaListaError(atividade.id);
      const guardada = mesclaAtividade([alvo as Atividade], atividade);
      if (!guardada) throw new AtividadeForaDaListaError(atividade.id);
      await this.escreveEntradas(db, [
        { _id: doc, _rev: texto.rev, [CAMPO_ENTRADA]: textoDaEntrada(guardada) },
      ]);
      return { _id: ID_LISTA_ATIVIDADES, _rev: atual.rev, data: [guardada] };
    });
  }

  /** The list screen's read: deletion test, filter, then "Emergencial", "Programada", the rest. */
  async getAll(excluido?: string, filtro?: FiltroAtividade): Promise<Atividade[]> {
    return listaAtividades([await this.getEverything()], excluido, filtro);
  }

  /** The stored list as it is (unfiltered, stored order); empty when there is none. Fresh objects each call. */
  async getEverything(): Promise<Atividade[]> {
    const lida = await this.naFila('reading the activity list failed', (db) => this.leNaFila(db));
    // Parsed outside the queue: a save waits only for the read, not for the parse.
    return lida.map((t) => JSON.parse(t.json) as Atividade);
  }

  /**
   * The sync's upload read. It waits for the writes queued before it, so an earlier run's
   * pending replace is part of what it reads.
   */
  async leituraEnvio(): Promise<LeituraEnvio> {
    const lida = await this.naFila('reading the activity list failed', (db) => this.leNaFila(db));
    return {
      // Parsed in parts, with pauses: the list is tens of megabytes.
      atividades: await emPartes(lida, (t) => JSON.parse(t.json) as Atividade),
      revisoes: new Map(lida.map((t) => [t.doc, t.rev])),
    };
  }

  /**
   * Stores the server's list. An entry whose document was written after `lida` was read is an
   * edit made on the device meanwhile: it is kept, marked for the next upload, in place of the
   * server's copy. Only entries whose content changed are written; dropped ones are removed.
   * `textosDados` may give the JSON text each reply entry came as, stored as it is instead of writing
   * the entry out again.
   */
  substituiPorResposta(
    resposta: Atividade[],
    lida: LeituraEnvio,
    textosDados?: WeakMap<object, string>,
  ): Promise<ListaAtividades> {
    return this.naFila('replacing the activity list failed', async (db) => {
      const { atual, revs } = await this.indiceNaFila(db, todas);
      let lista = resposta;
      if (atual && 'entradas' in atual) {
        const textos = await this.textosDe(db, atual.entradas, revs);
        const editadas: Atividade[] = [];
        for (const d of atual.entradas) {
          const t = textos.get(d);
          if (t && lida.revisoes.get(d) !== t.rev) editadas.push(JSON.parse(t.json) as Atividade);
        }
        lista = preservaEdicoesLocais(resposta, editadas).lista;
      }
      const rev = await this.grava(db, atual, lista, {}, revs, textosDados);
      return { _id: ID_LISTA_ATIVIDADES, _rev: rev, data: lista };
    });
  }

  /**
   * Marks the stored activities with these ids complete, writing only the entries whose stored
   * content the mark changes. Resolves with the number of entries written.
   */
  marcaConcluidas(ids: readonly Id[]): Promise<number> {
    return this.naFila('storing the completed activities failed', async (db) => {
      const marcadas = (ind: IndiceLista) =>
        ind.entradas.filter((_, i) => ids.some((id) => mesmoId(id, ind.ids[i])));
      const { atual, revs } = await this.indiceNaFila(db, marcadas);
      if (!atual || !('entradas' in atual)) return 0;
      const textos = await this.textosDe(db, marcadas(atual), revs);
      const escritas: StoreDoc[] = [];
      for (const [doc, t] of textos) {
        const a = JSON.parse(t.json) as Atividade;
        if (!marcaConcluidasNaLista([a], ids)) continue;
        const json = textoDaEntrada(a);
        if (json !== t.json) escritas.push({ _id: doc, _rev: t.rev, [CAMPO_ENTRADA]: json });
      }
      await this.escreveEntradas(db, escritas);
      return escritas.length;
    });
  }

  // ---- the layout ----

  private naFila<T>(falha: string, work: (db: DocStore) => Promise<T>): Promise<T> {
    let db: DocStore;
    try {
      db = this.store();
    } catch (err) {
      return Promise.reject(err);
    }
    return writeQueue
      .run(chaveFila(db, ID_LISTA_ATIVIDADES), () => work(db))
      .catch((err: unknown) => {
        console.warn(falha, describeError(err));
        throw err;
      });
  }

  /**
   * Reads the list document. When the order last read or written is still the stored one, it
   * is taken as it is, and the revisions of the entries `precisa` names come with the same
   * request, so a merge costs one read and one write.
   */
  private async leDocIndice(db: DocStore, precisa: Precisa = nenhuma): Promise<Aberto<LeituraIndice>> {
    const m = this.mem(db);
    const guardado = m.indice;
    if (guardado) {
      const extras = precisa(guardado);
      const rows = (await db.allDocs({ keys: [ID_LISTA_ATIVIDADES, ...extras] })).rows as LinhaAllDocs[];
      const [ordem, ...resto] = rows;
      if (ordem?.value && !ordem.value.deleted && ordem.value.rev === guardado.rev) {
        const revs = new Map<string, string | null>();
        resto.forEach((r, i) => revs.set(extras[i], r.value && !r.value.deleted ? r.value.rev : null));
        return { atual: { forma: 'indice', indice: guardado }, revs };
      }
    }
    let lido: LeituraIndice;
    try {
      lido = leIndice(await db.get(ID_LISTA_ATIVIDADES));
    } catch (err) {
      if (!isNotFound(err)) throw err;
      lido = { forma: 'nenhuma' };
    }
    m.indice = lido.forma === 'indice' ? lido.indice : null;
    return { atual: lido, revs: new Map() };
  }

  /**
   * The order, inside the queue. A list of an earlier layout is converted on the spot (the
   * first open after an update); a document that is no list is returned by its revision.
   */
  private async indiceNaFila(db: DocStore, precisa: Precisa = nenhuma): Promise<Aberto<Atual>> {
    const { atual: lido, revs } = await this.leDocIndice(db, precisa);
    if (lido.forma === 'nenhuma') return { atual: null, revs };
    if (lido.forma === 'indice') return { atual: lido.indice, revs };
    if (lido.forma === 'outra') return { atual: { rev: lido.rev }, revs };
    await this.grava(db, { rev: lido.rev }, lido.data as Atividade[], lido.extras, new Map());
    const convertido = await this.leDocIndice(db, precisa);
    return convertido.atual.forma === 'indice'
      ? { atual: convertido.atual.indice, revs: convertido.revs }
      : { atual: null, revs: new Map() };
  }

  /**
   * The entries' texts in list order, inside the queue. When nothing was written to the store
   * since the texts kept here were last known exact (its update sequence tells), they are taken
   * as they are; otherwise every entry's revision is checked and the changed ones are read.
   */
  private async leNaFila(db: DocStore): Promise<TextoDe[]> {
    const m = this.mem(db);
    const seq = (await db.info()).update_seq;
    const guardado = m.indice;
    if (guardado && m.seq !== null && m.seq === seq) {
      const textos = guardado.entradas.map((doc) => ({ doc, ...m.textos.get(doc) }));
      if (textos.every((t): t is TextoDe => t.json !== undefined)) return textos;
    }
    const escritas = m.escritas;
    const { atual, revs } = await this.indiceNaFila(db, todas);
    const indice = atual && 'entradas' in atual ? atual : null;
    if (!indice) return [];
    const textos = await this.textosDe(db, indice.entradas, revs);
    // Keep only the current list's texts.
    m.textos = new Map(textos);
    const out: TextoDe[] = [];
    for (const doc of indice.entradas) {
      const t = textos.get(doc);
      if (t) out.push({ doc, ...t });
    }
    if (out.length < indice.entradas.length) {
      console.warn(`the activity list names ${indice.entradas.length - out.length} missing entries`);
    } else if (typeof seq === 'number' && escritas === m.escritas) {
      // Nothing was written since `seq` was read (a conversion above would have).
      m.seq = seq;
    }
    return out;
  }

  /**
   * The stored texts of these entry documents (missing ones left out), reading only the changed
   * ones; `revs` holds revisions already read (null: no such document).
   */
  private async textosDe(
    db: DocStore,
    docs: readonly string[],
    revs: ReadonlyMap<string, string | null> = new Map(),
  ): Promise<Map<string, Texto>> {
    const m = this.mem(db);
    const out = new Map<string, Texto>();
    if (!docs.length) return out;
    const conhecidas = new Map<string, string>();
    const semRev = docs.filter((d) => !revs.has(d));
    for (const d of docs) {
      const r = revs.get(d);
      if (r) conhecidas.set(d, r);
    }
    if (semRev.length) {
      for (const r of (await db.allDocs({ keys: semRev })).rows as LinhaAllDocs[]) {
        if (r.key && r.value && !r.value.deleted) conhecidas.set(r.key, r.value.rev);
      }
    }
    const faltam: string[] = [];
    for (const [d, rev] of conhecidas) {
      const t = m.textos.get(d);
      if (t && t.rev === rev) out.set(d, t);
      else faltam.push(d);
    }
    if (faltam.length) {
      const lidos = (await db.allDocs({ keys: faltam, include_docs: true })).rows as LinhaAllDocs[];
      for (const r of lidos) {
        const json = r.doc?.[CAMPO_ENTRADA];
        if (!r.doc?._rev || typeof json !== 'string') continue;
        const t = { rev: r.doc._rev, json };
        m.textos.set(r.doc._id, t);
        out.set(r.doc._id, t);
      }
    }
    return out;
  }

  /**
   * Every write of this store. Each document written moves the store's update sequence by one,
   * so while the texts kept here are exact the sequence they are exact at moves with them; any
   * other outcome drops the claim.
   */
  private async escreve(
    db: DocStore,
    docs: StoreDoc[],
  ): Promise<(PouchDB.Core.Response | PouchDB.Core.Error)[]> {
    const m = this.mem(db);
    const antes = m.seq;
    m.seq = null;
    m.escritas++;
    const res = await db.bulkDocs(docs);
    const feitas = res.filter((r) => !('error' in r) && r.rev).length;
    if (antes !== null && feitas === docs.length) m.seq = antes + feitas;
    return res;
  }

  /** Writes entry documents in one request; any refused one fails the whole call. */
  private async escreveEntradas(db: DocStore, docs: StoreDoc[]): Promise<void> {
    const m = this.mem(db);
    if (!docs.length) return;
    const res = await this.escreve(db, docs);
    let recusa: unknown = null;
    res.forEach((r, i) => {
      if ('error' in r || !r.rev) recusa ??= r;
      else m.textos.set(docs[i]._id, { rev: r.rev, json: docs[i][CAMPO_ENTRADA] as string });
    });
    if (recusa) throw new EscritaRecusadaError(recusa);
  }

  /**
   * Stores `lista` as the whole list: entries whose text is unchanged keep their documents,
   * new or changed ones get new documents, then the order is written, then the documents no
   * longer listed are removed. Until the order is written the stored list is the old one, so a
   * refused write leaves it whole. Resolves with the list document's new revision.
   */
  private async grava(
    db: DocStore,
    atual: Atual,
    lista: readonly Atividade[],
    extras: Record<string, unknown>,
    revs: ReadonlyMap<string, string | null>,
    textosDados?: WeakMap<object, string>,
  ): Promise<string> {
    const m = this.mem(db);
    const indice = atual && 'entradas' in atual ? atual : null;
    const textos = indice ? await this.textosDe(db, indice.entradas, revs) : new Map<string, Texto>();
    // Each position's documents by id, in list order, so the n-th entry with an id meets the n-th again.
    const porChave = new Map<string, string[]>();
    indice?.ids.forEach((id, i) => {
      const k = chaveDoId(id);
      porChave.set(k, [...(porChave.get(k) ?? []), indice.entradas[i]]);
    });
    const vistas = new Map<string, number>();
    const mantidas = new Set<string>();
    const entradas: string[] = [];
    const novas: StoreDoc[] = [];
    let proximo = indice?.proximo ?? 0;
    for (const a of lista) {
      const k = chaveDoId(idDaEntrada(a));
      const n = vistas.get(k) ?? 0;
      vistas.set(k, n + 1);
      const json = (a && typeof a === 'object' && textosDados?.get(a)) || textoDaEntrada(a);
      const antes = porChave.get(k)?.[n];
      const guardado = antes ? textos.get(antes) : undefined;
      if (antes && guardado?.json === json) {
        entradas.push(antes);
        mantidas.add(antes);
        // The same text, kept as the one just given: a reply's entry texts are parts of the whole
        // reply, which stays in memory while any of them is kept, so kept texts never hold an
        // earlier reply as well.
        if (m.textos.has(antes)) m.textos.set(antes, { rev: guardado.rev, json });
        continue;
      }
      const doc = `${PREFIXO_ENTRADA}${proximo++}`;
      entradas.push(doc);
      novas.push({ _id: doc, [CAMPO_ENTRADA]: json });
    }
    await this.sobreEscreveSobras(db, novas);
    await this.escreveEntradas(db, novas);
    const ordem = documentoIndice(entradas, lista, proximo, extras);
    if (atual) ordem._rev = atual.rev;
    const [res] = await this.escreve(db, [ordem]);
    if (!res || 'error' in res || !res.rev) {
      m.indice = null;
      throw new EscritaRecusadaError(res);
    }
    m.indice = { rev: res.rev, entradas, ids: ordem['ids'] as unknown[], proximo, extras };
    const removidas = (indice?.entradas ?? [])
      .filter((d) => !mantidas.has(d) && textos.has(d))
      .map((d) => ({ _id: d, _rev: textos.get(d)?.rev, _deleted: true }));
    for (const r of removidas) m.textos.delete(r._id);
    if (removidas.length) {
      await this.escreve(db, removidas).catch((err: unknown) => {
        console.warn('removing dropped activities failed', describeError(err));
      });
    }
    return res.rev;
  }

  /** New entry documents take the revision of a leftover of a write that never reached the order. */
  private async sobreEscreveSobras(db: DocStore, novas: StoreDoc[]): Promise<void> {
    if (!novas.length) return;
    const rows = (await db.allDocs({ keys: novas.map((d) => d._id) })).rows as LinhaAllDocs[];
    rows.forEach((r, i) => {
      if (r.value && !r.value.deleted) novas[i]._rev = r.value.rev;
    });
  }

  // Selection hand-off lists: setters keep the very list given, getters hand out that list.

  setEpcs(l: ItemCatalogo[]): void {
    this.epcs = l;
  }
  getEpcs(): ItemCatalogo[] {
    return this.epcs;
  }
  setEpis(l: ItemCatalogo[]): void {
    this.epis = l;
  }
  getEpis(): ItemCatalogo[] {
    return this.epis;
  }
  setSubstancias(l: ItemCatalogo[]): void {
    this.substancias = l;
  }
  getSubstancias(): ItemCatalogo[] {
    return this.substancias;
  }
  setFerramentas(l: ItemCatalogo[]): void {
    this.ferramentas = l;
  }
  getFerramentas(): ItemCatalogo[] {
    return this.ferramentas;
  }
  setEpcsPte(l: ItemCatalogo[]): void {
    this.epcsPte = l;
  }
  getEpcsPte(): ItemCatalogo[] {
    return this.epcsPte;
  }
  setEpisPte(l: ItemCatalogo[]): void {
    this.episPte = l;
  }
  getEpisPte(): ItemCatalogo[] {
    return this.episPte;
  }
  setSubstanciasPte(l: ItemCatalogo[]): void {
    this.substanciasPte = l;
  }
  getSubstanciasPte(): ItemCatalogo[] {
    return this.substanciasPte;
  }
  setFerramentasPte(l: ItemCatalogo[]): void {
    this.ferramentasPte = l;
  }
  getFerramentasPte(): ItemCatalogo[] {
    return this.ferramentasPte;
  }

  /** New empty lists; lists handed out before keep their items. */
  resetArrays(): void {
    this.epcs = [];
    this.epis = [];
    this.substancias = [];
    this.ferramentas = [];
    this.epcsPte = [];
    this.episPte = [];
    this.substanciasPte = [];
    this.ferramentasPte = [];
  }
}

/** The list position a merge writes: the last whose `id` equals the activity's; -1 when none. */
function posicaoDe(ids: readonly unknown[], id: unknown): number {
  if (id === undefined || id === null) return -1;
  for (let i = ids.length - 1; i >= 0; i--) if (mesmoId(ids[i], id)) return i;
  return -1;
}
