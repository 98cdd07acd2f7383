/** A feature-key map of an access profile; a missing key means not allowed. */
export type MapaPermissoes = Record<string, unknown>;

export interface PerfisAcesso {
  visualizar?: MapaPermissoes;
  adicionar?: MapaPermissoes;
  editar?: MapaPermissoes;
  excluir?: MapaPermissoes;
  relatorio?: MapaPermissoes;
  [key: string]: unknown;
}

export interface Planta {
  id: number | string;
  planta: string;
  [key: string]: unknown;
}

export interface Usuario {
  _id?: string;
  _rev?: string;
  id: number | string;
  idlicenca: number | string;
  email: string;
  senha?: string;
  nomerazao?: string;
  sobrenomefantasia?: string;
  plantas?: Planta[];
  perfis_acesso?: PerfisAcesso;
  biometria?: unknown;
  acessopte?: string;
  procedimentos?: string;
  emissaoapr?: string;
  respaprovacao?: string;
  perfil_vigiadefogo?: unknown;
  perfil_auditoriapte?: unknown;
  [key: string]: unknown;
}

/** The session record, kept in memory from login to logout. */
export interface AuthData {
  usuario: Usuario;
  token?: string;
  [key: string]: unknown;
}
