import type { Apr, ModeloApr } from './apr';
import type { Id } from './comum';
import type { AprovadorRel, LimitesGases, LimitesPressao, ModeloPte } from './pte';

/** Activity statuses; the device sets only "Iniciada", "Finalizada" and "Executada". */
export const StatusAtividade = {
  Criado: 'Criado',
  Atribuido: 'Atribuido',
  Programada: 'Programada',
  EmLiberacao: 'Em liberação',
  InicioEmAtraso: 'Início em Atraso',
  EmAtraso: 'Em Atraso',
  Pausada: 'Pausada',
  Iniciada: 'Iniciada',
  Executada: 'Executada',
  Finalizada: 'Finalizada',
} as const;
export type StatusAtividade = (typeof StatusAtividade)[keyof typeof StatusAtividade];

/** Scheduling class of an activity. */
export const Programacao = {
  Programada: 'Programada',
  NaoProgramada: 'NaoProgramada',
  Emergencial: 'Emergencial',
} as const;
export type Programacao = (typeof Programacao)[keyof typeof Programacao];

export interface AreaRef {
  area?: string;
  [key: string]: unknown;
}

export interface SetorRef {
  setor?: string;
  [key: string]: unknown;
}

export interface SubareaRef {
  nome?: string;
  [key: string]: unknown;
}

/** One activity: the unit of storage, editing and upload, with its APR and permits inside. */
export interface Atividade {
  id: Id;
  status?: StatusAtividade;
  editar?: boolean;
  excluido?: string;
  requersync?: boolean;
  flageditaratv?: boolean;
  programada?: Programacao | '';
  vigiadefogo?: string;
  mon_ativo?: string;
  /** 1 (or "1") for a LOTO activity. */
  atvloto?: number | string;
  loto_energy?: number | string;
  existepte?: string;
  local_atividade?: string;
  descricao?: string;
  observacao?: string;
  requisitante?: string;
  /** As the server sends them; a merge-save never writes these two. */
  data_inicio?: string;
  data_fim?: string;
  area?: AreaRef;
  setor?: SetorRef;
  subarea?: SubareaRef | null;
  areagestora?: AreaRef;
  tag_pai?: string;
  ordem?: string;
  turno?: string;
  grupo?: string;
  tipo_envolvidos?: string;
  empresa_terceira?: string;
  idlicenca?: Id;
  /** Comma-joined firm ids; empty or absent for none. */
  idsempresasexecutantes?: string;
  empresaexecutantenome?: string[];
  /** Comma-joined user ids. */
  ids_usuarios?: string;
  idresponsavel_apr?: string;
  idresponsavel_pte?: string;
  idresponsavel_req?: string[];
  idresponsavel_eng?: string[];
  idresponsavel_loto?: string[];
  idresponsavel_area?: string[];
  aprovadorrel?: AprovadorRel[];
  /** The APR model id; empty or "-1" for none. */
  ids_modelosapr?: string;
  modeloapr?: ModeloApr;
  apr?: Apr;
  ids_modelospet?: string;
  modelos?: ModeloPte[];
  gases?: LimitesGases;
  medicoesarteriais?: LimitesPressao;
  [key: string]: unknown;
}

/** The activity-list filter; an empty or absent field sets no condition. */
export interface FiltroAtividade {
  id?: Id;
  idresponsavel?: Id;
  area?: string;
  setor?: string;
  subarea?: string;
  local_atividade?: string;
  programada?: string;
  descricao?: string;
  empresaexecutante?: string;
  [key: string]: unknown;
}
