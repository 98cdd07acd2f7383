// Browser side of the sync benchmark: the requests and store writes of one full sync, done back to back
// without the engine (no counts, poll, loader or alerts), the activities read and written through the
// app's activity store as the engine does. Bundled and driven by scripts/bench-sync.ts.
import type { DocStore } from '../src/platform/store';
import { IdbStoreFactory } from '../src/platform/web/pouch-idb';
import { upsert, upsertLinhas } from '../src/providers/db/store-ops';
import {
  caminhoAtividades,
  caminhoFuncionarios,
  caminhoPorLicenca,
  corpoAtividades,
} from '../src/rules/sync/pedidos';
import { idsFuncionarios, selecionaEnvio } from '../src/rules/sync/envio';
import type { Atividade } from '../src/models/atividade';
import { ID_LISTA } from '../src/models/lista-doc';
import type { AtividadesProvider } from '../src/providers/atividades/atividades.provider';
import { criaProvider } from './bench-stores.core';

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

const stores = new IdbStoreFactory();
const lojas = new Map<string, AtividadesProvider>();

/**
 * One full sync into stores named with `prefixo`; resolves with the milliseconds it took and, one
 * after another, those of each step.
 */
async function runBaseline(
  s: Sessao,
  modo: Modo,
  prefixo: string,
): Promise<{ ms: number; partes: Record<string, number> }> {
  const partes: Record<string, number> = {};
  const open = (n: string): DocStore => stores.open(prefixo + n, 'idb');
  const get = (p: string) => fetch(s.base + p).then(lista);
  const t0 = performance.now();

  // One activity store per user for the whole page, as the app's service is.
  const idusuario = `${prefixo}${s.idusuario}`;
  let atividadesStore = lojas.get(idusuario);
  if (!atividadesStore) lojas.set(idusuario, (atividadesStore = criaProvider(stores, 'idb', idusuario)));
  const lida = await atividadesStore.leituraEnvio();
  const envio = selecionaEnvio(lida.atividades);
  const ids = idsFuncionarios(lida.atividades, []);

  const postAtividades = () =>
    fetch(s.base + caminhoAtividades(s.idusuario, s.idplanta, s.token, s.pa, s.opcoes), {
      method: 'POST',
      headers: FORM,
      body: corpoAtividades(envio, '', 'na'),
    }).then(lista);
  const gravaAtividades = (data: unknown[]) =>
    atividadesStore.substituiPorResposta(data as Atividade[], lida);
  const getFuncionarios = () => get(caminhoFuncionarios(s.idlicenca, s.idplanta, ids, s.token));
  const gravaLista = (store: string, data: unknown[]) =>
    upsert(open(`${s.idusuario}${store}`), { _id: ID_LISTA, editar: false, excluido: 'nao', data });
  const gravaLinhas = (store: string, linhas: Record<string, unknown>[]) =>
    upsertLinhas(
      open(store),
      linhas.map((l) => ({ ...l, _id: `id::${String(l['id'])}` })),
    );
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
    const parte = async (nome: string, f: () => Promise<unknown>) => {
      const t = performance.now();
      await f();
      partes[nome] = performance.now() - t;
    };
    await parte('activities', async () => gravaAtividades(await postAtividades()));
    await parte('employees', async () => gravaLista('_funcionarios.db', await getFuncionarios()));
    await parte('users', usuarios);
    await parte('tenant records', licencas);
    await parte('catalogues', async () => {
      for (const [rota, store] of CATALOGOS) await catalogo(rota, store);
    });
  }
  return { ms: performance.now() - t0, partes };
}

(globalThis as { runBaseline?: typeof runBaseline }).runBaseline = runBaseline;
