// Browser side of the sync benchmark: the requests and store writes of one full sync, done back to back
// without the engine (no counts, poll, loader or alerts). Bundled and driven by scripts/bench-sync.ts.
import type { DocStore } from '../src/platform/store';
import { IdbStoreFactory } from '../src/platform/web/pouch-idb';
import { upsert } from '../src/providers/db/store-ops';
import {
  caminhoAtividades,
  caminhoFuncionarios,
  caminhoPorLicenca,
  corpoAtividades,
} from '../src/rules/sync/pedidos';
import { idsFuncionarios, removeAspas, selecionaEnvio } from '../src/rules/sync/envio';
import type { Atividade } from '../src/models/atividade';
import { ID_LISTA, ID_LISTA_ATIVIDADES } from '../src/models/lista-doc';

export interface Sessao {
  base: string;
  token: string;
  idusuario: number;
  idlicenca: number;
  idplanta: number;
  pa: string;
  opcoes: string;
}

export type Modo = 'parallel' | 'sequential';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const CATALOGOS = [
  ['aprEpcs', '_aprs_epcs.db'],
  ['aprEpis', '_aprs_epis.db'],
  ['aprFerramentas', '_aprs_ferramentas.db'],
  ['aprSubstancias', '_aprs_substancias.db'],
] as const;

async function lista(res: Response): Promise<Record<string, unknown>[]> {
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const v = (await res.json()) as unknown;
  if (!Array.isArray(v)) throw new Error('reply is not a list');
  return v as Record<string, unknown>[];
}

/** One full sync into stores named with `prefixo`; resolves with the milliseconds it took. */
async function runBaseline(s: Sessao, modo: Modo, prefixo: string): Promise<number> {
  const stores = new IdbStoreFactory();
  const open = (n: string): DocStore => stores.open(prefixo + n, 'idb');
  const get = (p: string) => fetch(s.base + p).then(lista);
  const t0 = performance.now();

  const atvDb = open(`${s.idusuario}_atividades.db`);
  const lido = (await atvDb.get(ID_LISTA_ATIVIDADES).catch(() => ({ data: [] }))) as { data?: Atividade[] };
  const local = structuredClone(lido.data ?? []);
  removeAspas(local);
  const envio = selecionaEnvio(local);
  const ids = idsFuncionarios(local, []);

  const postAtividades = () =>
    fetch(s.base + caminhoAtividades(s.idusuario, s.idplanta, s.token, s.pa, s.opcoes), {
      method: 'POST',
      headers: FORM,
      body: corpoAtividades(envio, '', 'na'),
    }).then(lista);
  const gravaAtividades = (data: unknown[]) => upsert(atvDb, { _id: ID_LISTA_ATIVIDADES, data });
  const getFuncionarios = () => get(caminhoFuncionarios(s.idlicenca, s.idplanta, ids, s.token));
  const gravaLista = (store: string, data: unknown[]) =>
    upsert(open(`${s.idusuario}${store}`), { _id: ID_LISTA, editar: false, excluido: 'nao', data });
  const gravaLinhas = (store: string, linhas: Record<string, unknown>[]) =>
    Promise.all(linhas.map((l) => upsert(open(store), { ...l, _id: `id::${String(l['id'])}` })));
  const usuarios = () =>
    get(caminhoPorLicenca('usuarios', s.idlicenca, s.token)).then((l) => gravaLinhas('usuarios.db', l));
  const licencas = () =>
    get(caminhoPorLicenca('licencas', s.idlicenca, s.token)).then((l) => gravaLinhas('licencas.db', l));
  const catalogo = (rota: (typeof CATALOGOS)[number][0], store: string) =>
    get(caminhoPorLicenca(rota, s.idlicenca, s.token)).then((l) => gravaLista(store, l));

  if (modo === 'parallel') {
    // The engine's order of starts: employees and the upload together, the rest on the employees reply.
    const funcionarios = getFuncionarios();
    const atividades = postAtividades().then(gravaAtividades);
    const f = await funcionarios;
    await Promise.all([
      atividades,
      usuarios(),
      licencas(),
      ...CATALOGOS.map(([rota, store]) => catalogo(rota, store)),
      gravaLista('_funcionarios.db', f),
    ]);
  } else {
    await gravaAtividades(await postAtividades());
    await gravaLista('_funcionarios.db', await getFuncionarios());
    await usuarios();
    await licencas();
    for (const [rota, store] of CATALOGOS) await catalogo(rota, store);
  }
  return performance.now() - t0;
}

(globalThis as { runBaseline?: typeof runBaseline }).runBaseline = runBaseline;
