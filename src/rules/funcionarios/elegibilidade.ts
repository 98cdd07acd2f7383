import type { Id } from '../../models/comum';
import type { Funcionario, ModeloQualificacao } from '../../models/funcionario';
import { idNaLista, mesmoId, separaIds } from '../comum/ids';

/** What a signature slot asks of its signers. */
export interface CriteriosAssinante {
  /** Deletion mark to require; no test when absent. */
  excluido?: string;
  /** Name filter; no test when empty. */
  filtro?: string;
  /** Model id: the key of the qualification map entry. */
  idtipopte?: Id | null;
  /** Qualification required; absent, false, null, "" and 0 mean none. */
  idqualificacao?: Id | false | null;
  /** Which qualification map to read; "tipospte" by default. */
  modelo?: ModeloQualificacao | string;
  /** The activity's comma-joined contractor firm ids. */
  idsempresasexecutantes?: string | null;
  /** Approver employee ids of the slot; empty for no approver test. */
  vetoraprovacao?: readonly Id[];
}

/** An id of the tenant's own staff firm: absent, empty, 0, "0" or the text "undefined". */
function semEmpresa(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0' || id === 'undefined';
}

/** The firm test: own staff always passes; a contractor's employee only for one of the listed firms. */
export function getEmployee(vetorempresas: readonly string[], idempresaexecutante: unknown): boolean {
  if (semEmpresa(idempresaexecutante)) return true;
  if (!vetorempresas.length) return false;
  return vetorempresas.some((e) => mesmoId(e, idempresaexecutante));
}

function qualificacaoDada(q: unknown): q is Id {
  return q !== undefined && q !== null && q !== false && q !== '' && q !== 0;
}

/**
 * The qualification test: the map named by `modelo` must hold, under the model id, the
 * qualification as a whole entry (14 does not admit 4). Without the map or the entry only a
 * permit section ("tipospte") admits the employee.
 */
export function qualificacaoPermitida(
  f: Funcionario,
  modelo: string,
  idtipopte: unknown,
  idqualificacao: unknown,
): boolean {
  if (!qualificacaoDada(idqualificacao)) return true;
  const mapa: unknown = f[modelo];
  const chave = idtipopte === null || idtipopte === undefined ? null : String(idtipopte);
  const entrada =
    mapa && typeof mapa === 'object' && chave !== null ? (mapa as Record<string, unknown>)[chave] : undefined;
  if (entrada === undefined || entrada === null) return modelo === 'tipospte';
  if (Array.isArray(entrada)) return entrada.some((q) => mesmoId(q, idqualificacao));
  return idNaLista(idqualificacao, entrada);
}

/** Lower-case contains on `nome`; an employee without a name matches no non-empty filter. */
export function nomeContem(f: Funcionario, filtro: string | undefined | null): boolean {
  if (!filtro) return true;
  return typeof f.nome === 'string' && f.nome.toLowerCase().includes(filtro.toLowerCase());
}

/** Ascending by `nome` in character-code order (no locale collation); returns a new list. */
export function ordenaPorNome(lista: readonly Funcionario[]): Funcionario[] {
  const nome = (f: Funcionario) => (typeof f.nome === 'string' ? f.nome : '');
  return [...lista].sort((a, b) => {
    const x = nome(a);
    const y = nome(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Whether one employee may fill the slot. */
export function elegivel(f: Funcionario, c: CriteriosAssinante): boolean {
  if (c.excluido !== undefined && f.excluido !== c.excluido) return false;
  if (!getEmployee(separaIds(c.idsempresasexecutantes ?? ''), f.idempresaexecutante)) return false;
  if (!qualificacaoPermitida(f, c.modelo ?? 'tipospte', c.idtipopte, c.idqualificacao)) return false;
  if (!nomeContem(f, c.filtro)) return false;
  const aprovadores = c.vetoraprovacao ?? [];
  if (aprovadores.length && !aprovadores.some((a) => mesmoId(a, f.id))) return false;
  return true;
}

/** The employees eligible for a signature slot, by name. */
export function filtraAssinantes(lista: readonly Funcionario[], c: CriteriosAssinante): Funcionario[] {
  return ordenaPorNome(lista.filter((f) => f && typeof f === 'object' && elegivel(f, c)));
}

/** The plain chooser's list: the deletion test and the name filter, by name. */
export function filtraFuncionarios(
  lista: readonly Funcionario[],
  excluido?: string,
  filtro?: string,
): Funcionario[] {
  return ordenaPorNome(
    lista.filter(
      (f) =>
        f &&
        typeof f === 'object' &&
        (excluido === undefined || f.excluido === excluido) &&
        nomeContem(f, filtro),
    ),
  );
}
