/**
 * A store document that holds a whole server list: the activity list under "id::1", the
 * employee list and each catalogue list under "1" (those two with `editar` false and
 * `excluido` "nao").
 */
export interface ListaDoc<T = unknown> {
  _id: string;
  _rev?: string;
  editar?: boolean;
  excluido?: string;
  data: T[];
  [key: string]: unknown;
}

export const ID_LISTA_ATIVIDADES = 'id::1';
export const ID_LISTA = '1';
