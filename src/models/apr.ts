import type { ItemCatalogo } from './catalogo';
import type { Id } from './comum';
import type { LimitesGases } from './pte';
import type { Secao, SecaoAssinatura } from './secao';

/** APR statuses; only "_Finalizada", with its underscore, counts as finished. */
export const StatusApr = {
  Pendente: 'Pendente',
  Iniciada: 'Iniciada',
  Finalizada: '_Finalizada',
} as const;
export type StatusApr = (typeof StatusApr)[keyof typeof StatusApr];

export const TipoEnvolvido = {
  Elaboracao: 'elaboracao',
  Execucao: 'execucao',
  Envolvido: 'envolvido',
  Especialista: 'especialista',
} as const;
export type TipoEnvolvido = (typeof TipoEnvolvido)[keyof typeof TipoEnvolvido];

/** The flags of an APR model, each "sim" or "nao". */
export interface ModeloApr {
  existeetapas?: string;
  existefoto?: string;
  riscos?: string;
  fer_equip?: string;
  epcs?: string;
  epis?: string;
  prod_subs?: string;
  [key: string]: unknown;
}

export interface EfeitoPerigo {
  consequencia?: string;
  checked?: boolean;
  [key: string]: unknown;
}

export interface MedidaPerigo {
  medidaprotecao?: string;
  checked?: boolean;
  [key: string]: unknown;
}

/** One hazard of the APR's hazard catalogue. */
export interface PerigoApr {
  id?: Id;
  etapaperigos?: string;
  efeitos?: EfeitoPerigo[];
  medidas?: MedidaPerigo[];
  [key: string]: unknown;
}

/** A hazard row of a step: the chosen hazard, with its own copy of the ticks once stored. */
export interface PerigoEtapa {
  idperigo?: Id;
  perigo?: PerigoApr;
  [key: string]: unknown;
}

/** One APR step. */
export interface EtapaApr {
  _id?: string;
  descricao?: string;
  recomendacoes?: string;
  /** "1" to "5" as picked; 0 once the severity was changed without one. */
  probabilidade?: string | number;
  /** "1" to "4" as picked; 0 as for `probabilidade`. */
  severidade?: string | number;
  /** "1" to "5", or the empty text when probability or severity is missing. */
  classificacao?: string;
  perigos?: PerigoEtapa[];
  ordem_etapa?: number;
  perigos_identificados?: string;
  efeito_consequencia?: string;
  medidas_protecao?: string;
  editar?: boolean;
  excluido?: string;
  [key: string]: unknown;
}

/** A participant of an APR or a permit. */
export interface Envolvido {
  tipo_envolvido?: TipoEnvolvido;
  id_apr?: Id;
  editar?: boolean;
  excluido?: string;
  [key: string]: unknown;
}

/** The APR's gas limits, with the bookkeeping the editor writes. */
export interface LimitesGasesApr extends LimitesGases {
  editar?: boolean;
  excluido?: string;
  idlicenca?: Id;
}

/** The preliminary risk analysis of an activity. */
export interface Apr {
  _id?: string;
  id?: Id;
  id_modelo?: Id;
  modelo?: ModeloApr;
  statusapr?: StatusApr;
  status?: string;
  autenticacao?: string;
  setor?: string;
  equipamento_processo?: string;
  descricao?: string;
  empresa_prestadora?: string;
  tipo_executantes?: string;
  datetime_inicio?: string;
  datetime_termino?: string;
  valida_ate?: string;
  /** Pick lists; absent, the empty text or an empty list means nothing chosen. */
  epcs?: ItemCatalogo[] | '';
  epis?: ItemCatalogo[] | '';
  ferramentas_equipamentos?: ItemCatalogo[] | '';
  substancias_produtos?: ItemCatalogo[] | '';
  gases?: LimitesGasesApr;
  etapas?: EtapaApr[];
  perigos?: PerigoApr[];
  /** JPEG data URLs. */
  fotos?: string[];
  secoes?: Secao[];
  secoes_assinaturas?: SecaoAssinatura[];
  envolvidos?: Envolvido[];
  idlicenca?: Id;
  id_acao_parent?: Id;
  editar?: boolean;
  excluido?: string;
  [key: string]: unknown;
}
