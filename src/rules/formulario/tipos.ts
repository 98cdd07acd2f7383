import type { Id } from '../../models/comum';
import type { EmpresaExecutante } from '../../models/licenca';
import { nestedObj, type CandidatoModelo } from './nested-obj';

/**
 * The server's activity record as the activity form loads and sends it back. The form keeps
 * every field it received and adds or replaces only the ones it owns.
 */
export interface Acao {
  id?: Id;
  idlicenca?: Id;
  idplanta?: Id;
  idarea?: Id | null;
  idsetor?: Id | null;
  idsubarea?: Id | null;
  idareagestora?: Id | null;
  idresponsavel_areagestora?: Id | null;
  local_atividade?: string;
  descricao?: string;
  observacao?: string;
  data_inicio?: string;
  data_fim?: string;
  temporizador?: number | string;
  hora_inicio?: string;
  hora_fim?: string;
  programada?: string;
  vigiadefogo?: string;
  ids_modelosvigiadefogo?: Id;
  ids_modelosapr?: Id;
  id_modelosapr?: Id;
  ids_modelospet?: string;
  requisitante?: string;
  ids_usuarios?: Id;
  empresaexecutante?: 'Sim' | 'Não';
  idsempresasexecutantes?: string;
  idresponsavel_apr?: string;
  idresponsavel_pte?: string;
  idresponsavel_req?: string;
  idresponsavel_eng?: string;
  idresponsavel_loto?: string;
  idresponsavel_area?: string;
  status?: string;
  excluido?: string;
  logdata?: string;
  logusuario?: Id;
  [key: string]: unknown;
}

/** One entry of the searchable picker. */
export interface ItemPicker {
  label: string;
  value: Id | null;
  show: boolean;
  [key: string]: unknown;
}

export interface AreaForm {
  id: Id;
  area?: string;
  [key: string]: unknown;
}

export interface SetorForm {
  id: Id;
  setor?: string;
  [key: string]: unknown;
}

export interface SubsetorForm {
  id: Id;
  nome?: string;
  [key: string]: unknown;
}

/** A person of the plant that can be made responsible (a user record). */
export interface Pessoa {
  id: Id;
  nomerazao?: string;
  sobrenomefantasia?: string;
  [key: string]: unknown;
}

/** A tenant-defined field of the activity with its answer. */
export interface AtributoModelavel {
  campo_nome?: string;
  txt_resposta?: string;
  [key: string]: unknown;
}

export interface ModeloSub2 extends CandidatoModelo {
  /** The first-level models it belongs under (ids joined by ","); empty or missing: all of them. */
  idsmodelossub1?: string | Id[] | null;
}

export interface ModeloVigia {
  id: Id;
  nome?: string;
  nomeModelo?: string;
  [key: string]: unknown;
}

/** The model lists of the tenant; a list whose first entry has the id -1 means "none". */
export interface ListasModelos {
  ids_modelosapr: CandidatoModelo[];
  ids_modelospet: CandidatoModelo[];
  ids_modelospetsub1: CandidatoModelo[];
  ids_modelospetsub2: ModeloSub2[];
  ids_modelosvigiadefogo: ModeloVigia[];
  [key: string]: unknown;
}

/** One approver option: `label` is shown, `value` (the employee id) is saved. */
export interface OpcaoAprovador {
  label?: string;
  value?: Id | null;
  [key: string]: unknown;
}

export interface OpcoesAprovadores {
  idsresponsavel_req: OpcaoAprovador[];
  idsresponsavel_eng: OpcaoAprovador[];
  idsresponsavel_loto: OpcaoAprovador[];
  idsresponsavel_area: OpcaoAprovador[];
  [key: string]: unknown;
}

/** The form's working values. */
export interface ActualState {
  areaAtual: Id | null;
  areaValue: string;
  setorAtual: Id | null;
  setorValue: string;
  subSetorAtual: Id | null;
  subSetorValue: string;
  areaGestoraAtual: Id | null;
  responsavelAreaAtual: Id | null;
  responsavelAreaValor: string;
  /** The last firm picked during the visit; 0 while none was. */
  empresaAtual: EmpresaExecutante | 0;
  empresasAtuais: EmpresaExecutante[];
  atividadeProgramada: string;
  vigiadefogo: string;
  hora_inicio: string;
  hora_termino: string;
  idModeloApr: Id;
  idModelovf: Id;
  modelosAtuais: nestedObj;
  modelosSub2: nestedObj;
  respsApr: Pessoa[];
  respsPte: Pessoa[];
  respAprAtual: Pessoa | null;
  respPteAtual: Pessoa | null;
  respsReq: OpcaoAprovador[];
  respsEng: OpcaoAprovador[];
  respsRDS: OpcaoAprovador[];
  respsArea: OpcaoAprovador[];
  respReqAtual: OpcaoAprovador | null;
  respEngAtual: OpcaoAprovador | null;
  respRDSAtual: OpcaoAprovador | null;
  respAreaAtual: OpcaoAprovador | null;
  /** The options the approver selects offer, and the snapshots their removals restore. */
  aprovadoresfunc: OpcoesAprovadores;
  respLotoOld: OpcaoAprovador[] | null;
  respReqOld: OpcaoAprovador[] | null;
}

export function estadoInicial(): ActualState {
  return {
    areaAtual: 0,
    areaValue: '',
    setorAtual: 0,
    setorValue: '',
    subSetorAtual: 0,
    subSetorValue: '',
    areaGestoraAtual: 0,
    responsavelAreaAtual: 0,
    responsavelAreaValor: '',
    empresaAtual: 0,
    empresasAtuais: [],
    atividadeProgramada: '',
    vigiadefogo: '',
    hora_inicio: '',
    hora_termino: '',
    idModeloApr: -1,
    idModelovf: -1,
    modelosAtuais: new nestedObj(-1, 'modelos atuais', true),
    modelosSub2: new nestedObj(-1, 'modelos subnivel 2', true),
    respsApr: [],
    respsPte: [],
    respAprAtual: null,
    respPteAtual: null,
    respsReq: [],
    respsEng: [],
    respsRDS: [],
    respsArea: [],
    respReqAtual: null,
    respEngAtual: null,
    respRDSAtual: null,
    respAreaAtual: null,
    aprovadoresfunc: opcoesAprovadoresIniciais(),
    respLotoOld: null,
    respReqOld: null,
  };
}

/** The placeholders the model lists hold until the server's lists arrive. */
export function listasModelosIniciais(): ListasModelos {
  return {
    ids_modelosapr: [{ id: -1, nomeModelo: 'Não Há Apr' }],
    ids_modelospet: [{ id: -1, nomeModelo: 'Não Há Pte' }],
    ids_modelospetsub1: [{ id: -1, nomeModelo: 'Não Há Sub1' }],
    ids_modelospetsub2: [{ id: -1, nomeModelo: 'Não Há Sub2' }],
    ids_modelosvigiadefogo: [{ id: -1, nomeModelo: 'Não Há vigia de fogo' }],
  };
}

export function opcoesAprovadoresIniciais(): OpcoesAprovadores {
  return {
    idsresponsavel_req: [{ label: '', value: '' }],
    idsresponsavel_eng: [{ label: '', value: '' }],
    idsresponsavel_loto: [{ label: '', value: '' }],
    idsresponsavel_area: [{ label: '', value: '' }],
  };
}
