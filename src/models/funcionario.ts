import type { Id } from './comum';

/** Model id (decimal text) → the qualification ids held for that model (a list, or a comma-joined text). */
export type MapaQualificacoes = Record<string, Id[] | string | null | undefined>;

/** The qualification maps of an employee, by model kind. */
export type ModeloQualificacao = 'tipospte' | 'modelosapr' | 'modelossub1' | 'modelossub2' | 'modelosvigia';

/** An employee of the tenant, as the server sends it. */
export interface Funcionario {
  id: Id;
  nome?: string;
  /** "nao" for an active employee. */
  excluido?: string;
  /** Contractor firm; absent, empty, 0, "0" or "undefined" for the tenant's own staff. */
  idempresaexecutante?: Id | null;
  /** 1 when a fingerprint is enrolled at the biometrics service. */
  biometria?: number | string;
  tipospte?: MapaQualificacoes;
  modelosapr?: MapaQualificacoes;
  modelossub1?: MapaQualificacoes;
  modelossub2?: MapaQualificacoes;
  modelosvigia?: MapaQualificacoes;
  /** Set on the copy a signer row holds. */
  editar?: boolean;
  [key: string]: unknown;
}

/** One fingerprint template of the biometrics service. */
export interface BiometriaRegistro {
  idfuncionario: Id;
  /** The template; a blank in it stands for "+". */
  biometria: string;
  [key: string]: unknown;
}
