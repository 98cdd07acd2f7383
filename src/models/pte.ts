import type { Envolvido } from './apr';
import type { ItemCatalogo } from './catalogo';
import type { DataHora, Id } from './comum';
import type { Colaborador, Secao, SecaoAssinatura } from './secao';

/** Permit statuses: the first five are set on the device, the rest only come from the server. */
export const StatusPte = {
  NaoIniciada: 'Nao iniciada',
  AguardandoInicio: 'Aguardando início',
  Bloqueada: 'Bloqueada',
  Iniciada: 'Iniciada',
  Finalizada: 'Finalizada',
  Emitida: 'Emitida',
  Programada: 'Programada',
  Atribuido: 'Atribuido',
  EmLiberacao: 'Em liberação',
  InicioEmAtraso: 'Início em Atraso',
  Executada: 'Executada',
  EmAtraso: 'Em Atraso',
  Pausada: 'Pausada',
} as const;
export type StatusPte = (typeof StatusPte)[keyof typeof StatusPte];

/** One gas reading; the values are decimals as typed (the empty text until filled). */
export interface LeituraGases {
  _id?: string;
  /** Empty, "sim", or "nao" once locked by the permit start. */
  editar?: string;
  leitura?: string;
  lie?: string | number;
  oxig?: string | number;
  h2s?: string | number;
  co?: string | number;
  temp?: string | number;
  outros?: string;
  observacoes?: string;
  datacriacaoapp?: DataHora;
  [key: string]: unknown;
}

/** Gas limits; decimal numbers or decimal texts (read them with `lerDecimal`). */
export interface LimitesGases {
  lie_limiteinferior?: number | string;
  lie_limitesuperior?: number | string;
  o2_limiteinferior?: number | string;
  o2_limitesuperior?: number | string;
  h2s_limiteinferior?: number | string;
  h2s_limitesuperior?: number | string;
  co_limiteinferior?: number | string;
  co_limitesuperior?: number | string;
  [key: string]: unknown;
}

/** Blood-pressure limits; whole numbers, bounds inclusive. */
export interface LimitesPressao {
  diastolica_min?: number | string;
  diastolica_max?: number | string;
  sistolica_min?: number | string;
  sistolica_max?: number | string;
  dif_min?: number | string;
  dif_max?: number | string;
  [key: string]: unknown;
}

/** The approver role lists of an activity. */
export type PapelAprovador =
  'idresponsavel_req' | 'idresponsavel_eng' | 'idresponsavel_loto' | 'idresponsavel_area';

export const PAPEIS_APROVADOR: readonly PapelAprovador[] = [
  'idresponsavel_req',
  'idresponsavel_eng',
  'idresponsavel_loto',
  'idresponsavel_area',
];

/** Which approver role list supplies the signers of one approver qualification. */
export interface AprovadorRel {
  idqualificacao: Id;
  /** A role list key, or "Nao Tem" for none. */
  aprovador: PapelAprovador | 'Nao Tem';
  [key: string]: unknown;
}

/** One post-work fire-watch monitoring. */
export interface Monitoramento {
  colaborador?: Colaborador;
  observacoes?: string;
  responsavel?: string;
  data?: string;
  hora?: string;
  [key: string]: unknown;
}

/** The filled permit of a model. */
export interface Pet {
  _id?: string;
  id?: Id;
  idmodelo?: Id;
  id_acao_parent?: Id;
  idlicenca?: Id;
  idplanta?: Id;
  criado_por?: Id;
  requisitante?: string;
  _id_pte_parent?: string;
  autenticacao_parent?: string | false;
  statuspte?: StatusPte;
  /** Authentication code, or false while blocked. */
  autenticacao?: string | false;
  motivobloqueio?: string | false;
  bloqueada?: string;
  bloqueioforte?: string;
  readonly?: boolean;
  alteroupte?: boolean;
  iniciadanaweb?: string;
  auditoriarealizada?: string;
  ar_mandado?: string;
  tag?: string;
  area?: string;
  empresa_areagestora?: string;
  turno?: string;
  grupo?: string;
  ordem?: string;
  descricao?: string;
  segurotrabalhar?: string;
  ramal?: string;
  telefoneexterno?: string;
  botoeiraresgate?: string;
  observacoes?: string;
  prestadores?: string;
  /** Pick lists; the server may send the empty text for none. */
  epcs?: ItemCatalogo[] | '';
  epis?: ItemCatalogo[] | '';
  ferramentas_equipamentos?: ItemCatalogo[] | '';
  substancias_produtos?: ItemCatalogo[] | '';
  leituras?: LeituraGases[];
  envolvidos?: Envolvido[];
  data?: DataHora;
  inicio?: DataHora;
  data_inicio?: string;
  dataencerramento?: DataHora;
  horaencerramento?: DataHora;
  /** End of the fire-watch window: ISO text, or the server's form with a blank for the "T". */
  data_limite_vf?: string;
  prox_mon?: string;
  vf?: Monitoramento[];
  /** Photos: "data:image/jpeg;base64," followed by the JPEG data. */
  idfotoinicio?: string;
  idfotofim?: string;
  editar?: boolean;
  excluido?: string;
  [key: string]: unknown;
}

/** The level-1 model inside a first-level sub-level. */
export interface ModeloSubnivel1 {
  id?: Id;
  nome?: string;
  label?: string;
  secoes?: Secao[];
  secoes_assinaturas?: SecaoAssinatura[];
  leituras?: LeituraGases[];
  mon_gases?: string;
  mon_gases_obrigatorio?: string;
  ar_mandado?: string;
  [key: string]: unknown;
}

/** A second-level sub-level: the fields of a level-1 model sit on the entry itself. */
export interface Subnivel2 extends ModeloSubnivel1 {
  semResposta?: boolean;
  invalido?: boolean;
  naoseaplica?: boolean | number | string | null;
  [key: string]: unknown;
}

/** A first-level sub-level of a permit model. */
export interface Subnivel1 {
  idsubnivel1?: Id | null;
  modelo?: ModeloSubnivel1;
  sub2?: Subnivel2[];
  semResposta?: boolean;
  invalido?: boolean;
  naoseaplica?: boolean | number | string | null;
  [key: string]: unknown;
}

/** The permit type of a model. */
export interface TipoPte {
  id?: Id;
  tipo?: string;
  [key: string]: unknown;
}

/** One permit model of an activity, with its filled permit in `pet`. */
export interface ModeloPte {
  id?: Id;
  nome?: string;
  tipopte?: TipoPte;
  cor?: string;
  corletra?: string;
  secoes?: Secao[];
  secoes_assinaturas?: SecaoAssinatura[];
  sub1?: Subnivel1[];
  mon_gases?: string;
  mon_gases_obrigatorio?: string;
  existeauditoria?: string;
  vf_id?: Id;
  vf_qualificacao?: Id;
  /** Minutes; a number or a whole-number text. */
  vf_tempo_max?: number | string;
  vf_intervalo_mon?: number | string;
  vf_qtde_mon?: number | string;
  novasAssinaturas?: SecaoAssinatura[];
  pet?: Pet;
  [key: string]: unknown;
}
