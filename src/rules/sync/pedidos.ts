import type { Id } from '../../models/comum';
import { listaIdsUrl, segmento } from '../comum/url';

/** "na" for a full sync, "sim" for a specific one. */
export type SyncEspec = 'na' | 'sim';

/** The catalogue and register downloads: one GET each, by the tenant id. */
export const ROTAS_LICENCA = {
  usuarios: '/cadastros/all/id/',
  licencas: '/licencas/all/id/',
  aprEpcs: '/aprepcs/get/id/',
  aprEpis: '/aprepis/get/id/',
  aprFerramentas: '/aprferramentas/get/id/',
  aprSubstancias: '/aprsubstancias/get/id/',
} as const;

export type RotaLicenca = keyof typeof ROTAS_LICENCA;

/** Sorts the ids as text in place (the caller sees the new order) and joins them with ",". */
export function ordenaIdsTexto(ids: Id[]): string {
  ids.sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return ids.map(String).join(',');
}

/** The activities upload and download. */
export function caminhoAtividades(
  idusuario: unknown,
  idplanta: unknown,
  token: unknown,
  pa: string,
  opcoes: string,
): string {
  return (
    `/atividades/dual/id/${segmento(idusuario)}/planta/${segmento(idplanta)}` +
    `?token=${segmento(token)}&pa=${segmento(pa)}&sync=${segmento(opcoes)}`
  );
}

/** The employees of the activities; with no ids the segment stays empty. */
export function caminhoFuncionarios(
  idlicenca: unknown,
  idplanta: unknown,
  ids: readonly unknown[],
  token: unknown,
): string {
  return (
    `/funcionarios/get/id/${segmento(idlicenca)}/planta/${segmento(idplanta)}` +
    `/idsatividades/${listaIdsUrl(ids)}/?token=${segmento(token)}`
  );
}

/** A download by tenant id (users, tenant records, the four catalogues). */
export function caminhoPorLicenca(rota: RotaLicenca, idlicenca: unknown, token: unknown): string {
  return `${ROTAS_LICENCA[rota]}${segmento(idlicenca)}?token=${segmento(token)}`;
}

/** The form body of the activities request, fields in their fixed order. */
export function corpoAtividades(envio: readonly unknown[], idsacoes: string, syncEspec: SyncEspec): string {
  const body = new URLSearchParams();
  body.set('atividades', JSON.stringify(envio));
  body.set('idsacoes', idsacoes);
  body.set('syncEspec', syncEspec);
  return body.toString();
}

/** The search filter of the specific sync. */
export interface FiltroBuscaAcao {
  idsacoes: string;
  id: string | number;
  area: string;
  setor: string;
  subarea: string;
  descricao: string;
  page: number;
  maxpage: number;
  idcadastro: unknown;
  idplanta: unknown;
}

/** The form body of the activity search; `idacao` has no value and travels empty. */
export function corpoBuscaAcao(f: FiltroBuscaAcao): string {
  const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const body = new URLSearchParams();
  body.set('id', texto(f.id));
  body.set('idsacoes', texto(f.idsacoes));
  body.set('idacao', '');
  body.set('descricao', texto(f.descricao));
  body.set('idplanta', texto(f.idplanta));
  body.set('area', texto(f.area));
  body.set('setor', texto(f.setor));
  body.set('subsetor', texto(f.subarea));
  body.set('page', texto(f.page));
  body.set('maxpage', texto(f.maxpage));
  body.set('idcadastro', texto(f.idcadastro));
  return body.toString();
}
