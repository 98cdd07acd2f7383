import type { Id } from '../../models/comum';
import type { Pet } from '../../models/pte';
import type { SecaoAssinatura } from '../../models/secao';
import { entradas } from '../comum/listas';
import { estaDefinido } from '../comum/valores';
import { CAMPOS_CABECALHO, type ValoresCabecalho } from './carga';

/** What SAVE of the permit screen writes into the permit. */

const dois = (n: number): string => String(n).padStart(2, '0');

/**
 * An authentication code: four digits (0 to 9999, zero-padded), "-" and the local date of the
 * save as DD/MM/YYYY.
 */
export function codigoAutenticacao(digitos: number, agora: Date): string {
  const n = Math.min(9999, Math.max(0, Math.floor(digitos)));
  const data = `${dois(agora.getDate())}/${dois(agora.getMonth() + 1)}/${agora.getFullYear()}`;
  return `${String(n).padStart(4, '0')}-${data}`;
}

/**
 * The code of a revalidation child from its parent's: "rev_", the generation and "_" before the
 * first code of the line. A parent without a code (never saved unblocked) gives the child a
 * line of its own, from a fresh code, so no code ever reads "false" or "undefined".
 */
export function codigoFilho(autenticacaoParent: unknown, codigoNovo: () => string): string {
  if (typeof autenticacaoParent !== 'string' || autenticacaoParent === '') return `rev_1_${codigoNovo()}`;
  const partes = autenticacaoParent.split('_');
  const geracao = Number.parseInt(partes[1] ?? '', 10);
  if (partes.length > 2 && partes[0] === 'rev' && Number.isInteger(geracao) && partes[2]) {
    return `rev_${geracao + 1}_${partes[2]}`;
  }
  return `rev_1_${autenticacaoParent}`;
}

/**
 * Drops the signer rows that were added but never given an employee. A null entry the server
 * sent is no row and stays where it was, so the list goes back as it came.
 */
export function removeAssinantesSemFuncionario(secoes: readonly SecaoAssinatura[]): void {
  for (const s of entradas(secoes)) {
    if (Array.isArray(s.colaboradores)) {
      s.colaboradores = s.colaboradores.filter((c) => c === null || estaDefinido(c.funcionario?.id));
    }
  }
}

/** What `salvaPte` writes besides the status. */
export interface DadosSalvaPte {
  cabecalho: Partial<ValoresCabecalho>;
  idlicenca: Id | undefined;
  idplanta: Id | undefined;
  idAtividade: Id | undefined;
}

/**
 * Status, code and block fields of the permit by its status and block reason, then the header
 * values and bookkeeping fields. A started permit stays started whatever the reason; otherwise
 * a reason blocks it and clears its code, and no reason makes it wait for its start with a code
 * (`geraAutenticacao` makes one when missing).
 */
export function salvaPte(
  pet: Pet,
  motivoBloqueio: string | false,
  dados: DadosSalvaPte,
  geraAutenticacao: () => void,
): void {
  let statuspte = pet.statuspte;
  let bloqueada: 'sim' | 'nao' = 'nao';
  let motivo: string | false;
  if (pet.statuspte === 'Iniciada') {
    motivo = false;
  } else if (motivoBloqueio === false) {
    geraAutenticacao();
    statuspte = 'Aguardando início';
    motivo = '';
  } else {
    pet.autenticacao = false;
    statuspte = 'Bloqueada';
    bloqueada = 'sim';
    motivo = motivoBloqueio;
  }
  const alvo: Record<string, unknown> = pet;
  for (const campo of CAMPOS_CABECALHO) {
    if (campo in dados.cabecalho) alvo[campo] = dados.cabecalho[campo];
  }
  pet.idlicenca = dados.idlicenca;
  pet.idplanta = dados.idplanta;
  pet.editar = true;
  pet.motivobloqueio = motivo;
  pet.statuspte = statuspte;
  pet.bloqueada = bloqueada;
  pet.bloqueioforte = bloqueada;
  pet.id_acao_parent = dados.idAtividade;
  pet.excluido = 'nao';
}

/** Whether the permit needs a code at SAVE: missing, empty or false. */
export function semAutenticacao(pet: Pet): boolean {
  return !estaDefinido(pet.autenticacao);
}
