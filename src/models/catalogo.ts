import type { Id } from './comum';

/** One entry of an APR catalogue (EPC, EPI, tool or substance). */
export interface ItemCatalogo {
  id: Id;
  /** The entry's name: shown in every list and tested by the catalogue search. */
  campo: string;
  /** "nao" for an entry that may be chosen. */
  excluido?: string;
  /** The selection page's tick; chosen entries keep it. */
  checked?: boolean;
  [key: string]: unknown;
}
