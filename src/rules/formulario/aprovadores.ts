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
 * The approver selects of one visit: the options each offers, and the snapshots a removal
 * restores. A person cannot be requester and contractor's safety officer at once, so a choice
 * in one of these two roles takes the person out of the other's options, and removing that
 * choice puts back the options as they were before it. Approvers that came with the record
 * were not chosen during the visit and take nobody out.
 */
export interface VisitaAprovadores extends AprovadoresEscolhidos {
  aprovadoresfunc: OpcoesAprovadores;
  /** The safety-officer options before the visit's last requester choice; null before any. */
  respLotoOld: OpcaoAprovador[] | null;
  /** The requester options before the visit's last safety-officer choice; null before any. */
  respReqOld: OpcaoAprovador[] | null;
}

/** The server's options as the selects' own lists, so a removal never touches the reply. */
export function opcoesDaVisita(todas: OpcoesAprovadores): OpcoesAprovadores {
  return {
    ...todas,
    idsresponsavel_req: [...todas.idsresponsavel_req],
    idsresponsavel_eng: [...todas.idsresponsavel_eng],
    idsresponsavel_loto: [...todas.idsresponsavel_loto],
    idsresponsavel_area: [...todas.idsresponsavel_area],
  };
}

/** Takes the first option with that person's value out of the list. */
function tiraPrimeira(opcoes: OpcaoAprovador[], opcao: OpcaoAprovador): void {
  const i = opcoes.findIndex((o) => mesmoId(o.value, opcao.value));
  if (i >= 0) opcoes.splice(i, 1);
}

/**
 * Adds a choice to a role. Returns the refusal message, or null when added. One requester at
 * most; the other roles refuse the very option chosen already.
 */
export function escolheAprovador(
  papel: PapelAprovacao,
  opcao: OpcaoAprovador,
  v: VisitaAprovadores,
): string | null {
  const lista = v[ESCOLHIDOS[papel]];
  if (papel === 'req') {
    if (lista.length > 0) return MSG_UM_REQUISITANTE;
    v.respLotoOld = [...v.aprovadoresfunc.idsresponsavel_loto];
    tiraPrimeira(v.aprovadoresfunc.idsresponsavel_loto, opcao);
  } else if (lista.includes(opcao)) {
    return MSG_JA_SELECIONADO;
  } else if (papel === 'rds') {
    v.respReqOld = [...v.aprovadoresfunc.idsresponsavel_req];
    tiraPrimeira(v.aprovadoresfunc.idsresponsavel_req, opcao);
  }
  lista.push(opcao);
  return null;
}

/**
 * Removes that one entry of the role's choices. A requester or safety-officer removal restores
 * the other role's options from its snapshot; without one (no choice of that role this visit)
 * they stay as they are.
 */
export function removeAprovador(papel: PapelAprovacao, opcao: OpcaoAprovador, v: VisitaAprovadores): void {
  if (papel === 'req' && v.respLotoOld) v.aprovadoresfunc.idsresponsavel_loto = [...v.respLotoOld];
  if (papel === 'rds' && v.respReqOld) v.aprovadoresfunc.idsresponsavel_req = [...v.respReqOld];
  const lista = v[ESCOLHIDOS[papel]];
  const i = lista.indexOf(opcao);
  if (i >= 0) lista.splice(i, 1);
}
