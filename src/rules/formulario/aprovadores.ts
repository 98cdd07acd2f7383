import { mesmoId } from '../comum/ids';
import type { OpcaoAprovador, OpcoesAprovadores } from './tipos';

/** The four approver roles of the form: requester, engineer, contractor's safety officer, area. */
export type PapelAprovacao = 'req' | 'eng' | 'rds' | 'area';

export const MSG_UM_REQUISITANTE = 'Só pode haver um Responsável Requisitante';
export const MSG_JA_SELECIONADO = 'Colaborador já selecionado!';

/** The chosen approvers of each role, as the form's working values hold them. */
export interface AprovadoresEscolhidos {
  respsReq: OpcaoAprovador[];
  respsEng: OpcaoAprovador[];
  respsRDS: OpcaoAprovador[];
  respsArea: OpcaoAprovador[];
}

const ESCOLHIDOS: Record<PapelAprovacao, keyof AprovadoresEscolhidos> = {
  req: 'respsReq',
  eng: 'respsEng',
  rds: 'respsRDS',
  area: 'respsArea',
};

/**
 * Adds a choice to a role. Returns the refusal message, or null when added. One requester at
 * most; the other roles refuse the very option chosen already.
 */
export function escolheAprovador(
  papel: PapelAprovacao,
  opcao: OpcaoAprovador,
  escolhidos: AprovadoresEscolhidos,
): string | null {
  const lista = escolhidos[ESCOLHIDOS[papel]];
  if (papel === 'req') {
    if (lista.length > 0) return MSG_UM_REQUISITANTE;
  } else if (lista.includes(opcao)) {
    return MSG_JA_SELECIONADO;
  }
  lista.push(opcao);
  return null;
}

/** Removes that one entry of the role's choices. */
export function removeAprovador(
  papel: PapelAprovacao,
  opcao: OpcaoAprovador,
  escolhidos: AprovadoresEscolhidos,
): void {
  const lista = escolhidos[ESCOLHIDOS[papel]];
  const i = lista.indexOf(opcao);
  if (i >= 0) lista.splice(i, 1);
}

function semEscolhidos(
  opcoes: readonly OpcaoAprovador[],
  outros: readonly OpcaoAprovador[],
): OpcaoAprovador[] {
  return opcoes.filter((o) => !outros.some((x) => mesmoId(x.value, o.value)));
}

/**
 * The options each approver select offers. A person cannot be requester and contractor's safety
 * officer at once, so each of these two roles offers every option except the other's choices;
 * deriving them from the full lists keeps them right whatever the order of picks and removals.
 * The option objects are the server's, so a pick is recognised by identity.
 */
export function opcoesVisiveis(
  todas: OpcoesAprovadores,
  escolhidos: AprovadoresEscolhidos,
): OpcoesAprovadores {
  return {
    idsresponsavel_req: semEscolhidos(todas.idsresponsavel_req, escolhidos.respsRDS),
    idsresponsavel_eng: [...todas.idsresponsavel_eng],
    idsresponsavel_loto: semEscolhidos(todas.idsresponsavel_loto, escolhidos.respsReq),
    idsresponsavel_area: [...todas.idsresponsavel_area],
  };
}
