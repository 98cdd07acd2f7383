/**
 * Shapes of the tenant record and the two lists it may hold. Fields not named here are still
 * accepted, but read as unknown and need narrowing.
 */
export interface Dicionario {
  original: string;
  alterado: string;
  [key: string]: unknown;
}

export interface EmpresaExecutante {
  id: number | string;
  empresa: string;
  [key: string]: unknown;
}

/** The tenant record. */
export interface Licenca {
  _id?: string;
  _rev?: string;
  id: number | string;
  licenca?: string;
  idimagem?: string;
  dicionarios?: Dicionario[];
  empresasexecutantes?: EmpresaExecutante[];
  fotoapp?: string;
  aprfinalizada?: string;
  acoes_intervalotempo?: number | string;
  acoes_simultaneas?: number | string;
  [key: string]: unknown;
}
