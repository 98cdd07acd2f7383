import type { DataHora, Id } from './comum';
import type { Funcionario } from './funcionario';

/** Phase of a checklist or signature section; empty or absent is shown with the opening phase. */
export const FaseSecao = {
  Abertura: 'Abertura',
  Encerramento: 'Encerramento',
  Auditoria: 'Auditoria',
} as const;
export type FaseSecao = (typeof FaseSecao)[keyof typeof FaseSecao];

export const TipoSecao = {
  Checklist: 'checklist',
  Medicao: 'medicao',
  Texto: 'texto',
  TextoEdit: 'texto_edit',
} as const;
export type TipoSecao = (typeof TipoSecao)[keyof typeof TipoSecao];

export const TipoQuesito = {
  SimNaoNa: 'sim_nao_na',
  DoisNiveis: 'dois_niveis',
  Multiple: 'multiple',
  Text: 'text',
  TextoQuesito: 'texto_quesito',
  Assinatura: 'assinatura',
  TextoEdit: 'texto_edit',
} as const;
export type TipoQuesito = (typeof TipoQuesito)[keyof typeof TipoQuesito];

/** One measurement of a question in a "medicao" section. */
export interface Medicao {
  /** The value as typed; may carry a decimal comma. */
  medicao: string;
  data?: DataHora;
  hora?: DataHora;
  outOfBounds?: boolean;
  [key: string]: unknown;
}

/** One answer option of a "dois_niveis" or "multiple" question. */
export interface OpcaoResposta {
  id?: Id;
  _id?: string;
  label?: string;
  /** "multiple": ticked. */
  resposta?: unknown;
  /** "dois_niveis": ticked. */
  checked?: boolean;
  tipo_resposta?: string;
  opcaotxt?: string;
  labeltxt?: string;
  txt?: string;
  [key: string]: unknown;
}

/** A user offered for an "assinatura" question. */
export interface UsuarioQuesito {
  id: Id;
  nomecompleto?: string;
  [key: string]: unknown;
}

/** One question of a checklist section. */
export interface Quesito {
  id?: Id;
  _id?: string;
  quesito?: string;
  checktype?: TipoQuesito;
  /** "sim"/"nao"/"na", a text, a tick, or the measurements of a "medicao" section. */
  resposta?: string | boolean | Medicao[] | null;
  respostas?: OpcaoResposta[];
  obrigatorio?: string;
  impedimentona?: string;
  quantidademinima?: number | string;
  quantidademaxima?: number | string;
  /** Suggested range of a measurement; decimal texts, comma or dot. */
  medicao_i?: string | number;
  medicao_f?: string | number;
  dica?: string;
  obs?: string;
  usuarios?: UsuarioQuesito[];
  assinaturaidusuario?: Id;
  assinaturaImagem?: string | false;
  dataassinatura?: DataHora;
  tipo?: string;
  idmodelosecaopet?: Id;
  idsecao?: Id;
  excluido?: string;
  [key: string]: unknown;
}

/** A checklist section of a permit, sub-level, audit or APR. */
export interface Secao {
  id?: Id;
  titulo?: string;
  secao?: TipoSecao;
  texto?: string;
  abertura_encerramento?: FaseSecao | '' | null;
  /** true/false as the device writes it; 0 or 1 (number or text) as received. */
  naoseaplica?: boolean | number | string | null;
  naoseaplicaAudi?: boolean | number | string | null;
  impedimentona?: string;
  quesitos?: Quesito[];
  conferido?: boolean;
  semResposta?: boolean;
  invalido?: boolean;
  semRespostaAudi?: boolean;
  invalidoAudi?: boolean;
  showText?: boolean;
  [key: string]: unknown;
}

/** One field definition of a signature section. */
export interface CampoAssinatura {
  id?: Id;
  nome?: string;
  /** "funcionario", "livre" or a read-only field of the employee. */
  tipo?: string;
  is_mandatory?: string;
  campo_funcionario?: string;
  [key: string]: unknown;
}

/** One filled field of a signer row: a copy of its definition with the answer. */
export interface AtributoAssinatura extends CampoAssinatura {
  _id?: string;
  resposta?: string | number;
}

/** A signer row of a signature section (also the watcher of a fire-watch monitoring). */
export interface Colaborador {
  _id?: string;
  funcionario?: Partial<Funcionario>;
  atributos?: AtributoAssinatura[];
  assinaturapte?: boolean;
  assinaturaManual?: boolean;
  /** PNG data URL of a drawn signature, or false. */
  assinaturaImagem?: string | false;
  biometria?: boolean | null;
  datacriacaoapp?: DataHora;
  dataassinatura?: DataHora;
  mostrardataassinatura?: string;
  data?: DataHora;
  dataparticipacaoencerrada?: DataHora | null;
  rds?: boolean;
  /** Systolic pressure, whole number as typed. */
  pamin?: number | string;
  /** Diastolic pressure, whole number as typed. */
  pamax?: number | string;
  [key: string]: unknown;
}

/** A signature section. */
export interface SecaoAssinatura {
  id?: Id;
  titulo?: string;
  textoinformativo?: string;
  abertura_encerramento?: FaseSecao | '' | null;
  obrigatorio?: string;
  pressaoarterial?: string;
  aplica_rds?: number | string;
  idqualificacao?: Id;
  idaprovador?: Id;
  idaprovador2?: Id;
  idaprovador3?: Id;
  idaprovador4?: Id;
  idmodelopet?: Id | null;
  idmodelodesubnivel1?: Id | null;
  idmodelodesubnivel2?: Id | null;
  modeloassinatura?: CampoAssinatura[];
  colaboradores?: Colaborador[];
  excluidos?: string[];
  _tituloModelo?: string;
  [key: string]: unknown;
}
