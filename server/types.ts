import type {
  Atividade,
  BiometriaRegistro,
  Funcionario,
  Id,
  ItemCatalogo,
  Licenca,
  Usuario,
} from '../src/models';

/** The four APR catalogues, keyed by the path segment that serves each. */
export const CATALOGOS = ['aprepcs', 'aprepis', 'aprferramentas', 'aprsubstancias'] as const;
export type CatalogoKey = (typeof CATALOGOS)[number];

/** Everything the server holds for one tenant. Lists are served as they stand. */
export interface TenantState {
  /** Path key of the tenant's API base: `${origin}/${key}/api`. */
  key: string;
  idlicenca: number;
  /** The tenant records served by the sync; the first is the tenant's own. */
  licencas: Licenca[];
  /** Users with their bcrypt hash in `senha`. */
  usuarios: Usuario[];
  /** Employees; `idplanta` (when set) limits an employee to one plant. */
  funcionarios: Funcionario[];
  /** The server's activity pool; each carries `idplanta` and `ids_usuarios`. */
  atividades: Atividade[];
  catalogos: Record<CatalogoKey, ItemCatalogo[]>;
  /** Fingerprint templates enrolled at the biometrics service. */
  biometrias: BiometriaRegistro[];
  /** Every activity upload received, in order. */
  uploads: { at: string; usuario: Id; ids: Id[] }[];
  /** Free slot for route modules (e.g. the activity-form lookups), filled by their seed hooks. */
  extra: Record<string, unknown>;
}

export interface Session {
  tenant: string;
  userId: Id;
  issuedAt: string;
}

/** A registration request received by "/cadastros/sendmail/". */
export interface CadastroPedido {
  tenant: string;
  nome: string;
  email: string;
  telefone: string;
  at: string;
}

export interface Switches {
  /** Login answers 403 "appversion" (an app update is required). */
  appversion: boolean;
  /** Every API request (tenants and biometrics) loses its connection without reply. */
  unreachable: boolean;
}

export interface ServerState {
  tenants: Record<string, TenantState>;
  /** Session token → session; filled by the login. */
  sessions: Record<string, Session>;
  cadastros: CadastroPedido[];
  switches: Switches;
  /** Access token the biometrics service requires in the form field `token`. */
  bioToken: string;
}

export type FaultMode =
  'unreachable' | 'status' | 'delay' | 'wrongShape' | 'notJson' | 'pdf-err1' | 'pdf-err2';

export interface Fault {
  mode: FaultMode;
  /** For 'status'. */
  status?: number;
  /** For 'status': sent as JSON (a text becomes a JSON text). */
  body?: unknown;
  /** For 'delay': the reply (normal or faulted) waits this long. */
  ms?: number;
  /** Applies this many times, then clears itself; absent = until cleared. */
  times?: number;
}

/** One request received on an API path (tenant or biometrics). */
export interface RecordedRequest {
  seq: number;
  method: string;
  /** Raw request path without the query, exactly as sent ("//" kept). */
  path: string;
  /** Tenant key of a tenant path; undefined for the biometrics service. */
  tenant?: string;
  /** Path after the tenant or biometrics prefix, raw. */
  apiPath: string;
  /** Route key of the route that matched; null when none did. */
  route: string | null;
  query: Record<string, string>;
  /** Form fields of a form-encoded body; `senha` is stored as "***". */
  form: Record<string, string>;
  /** Form field names in the order sent. */
  formKeys: string[];
  contentType: string;
  time: string;
  /** Reply status; 0 when the connection was dropped without reply. */
  status?: number;
}
