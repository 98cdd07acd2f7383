import type { Atividade } from '../../models/atividade';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte, Pet } from '../../models/pte';
import type { PerfisAcesso } from '../../models/usuario';
import { aprFinalizadaObrigatoria, permite } from '../sessao/direitos';
import { ehUm } from './home-conclusao';

/** Permit statuses only the server sets; the buttons treat them alike ("Emitida" stands apart). */
export const STATUS_SERVIDOR: ReadonlySet<string> = new Set([
  'Programada',
  'Atribuido',
  'Em liberação',
  'Início em Atraso',
  'Executada',
  'Em Atraso',
  'Pausada',
]);

function doServidor(status: unknown): boolean {
  return typeof status === 'string' && STATUS_SERVIDOR.has(status);
}

/** Whether the user's id is one whole entry of the comma-joined list: 2 is not in "12,34". */
export function usuarioNaLista(lista: unknown, idUsuario: unknown): boolean {
  if (typeof lista !== 'string' || lista === '') return false;
  if (idUsuario === undefined || idUsuario === null || idUsuario === '') return false;
  const alvo = String(idUsuario);
  return lista.split(',').some((x) => x === alvo);
}

/** START is held while a LOTO activity's energy is not yet isolated. */
export function calculaFinalizarLoto(a: Atividade): boolean {
  return ehUm(a.atvloto) && !ehUm(a.loto_energy);
}

function semModeloApr(a: Atividade): boolean {
  const v: unknown = a.ids_modelosapr;
  return v === -1 || v === '-1';
}

/** The APR section is shown for an activity with an APR model (neither empty nor -1). */
export function mostraSecaoApr(a: Atividade): boolean {
  const v: unknown = a.ids_modelosapr;
  return v !== undefined && v !== null && v !== '' && !semModeloApr(a);
}

export function aprFinalizada(a: Atividade): boolean {
  return a.apr?.statusapr === '_Finalizada';
}

/** The APR holds START and BLOCK: an APR model (an empty one counts) and an APR not "_Finalizada". */
export function aprPendente(a: Atividade): boolean {
  return !semModeloApr(a) && !aprFinalizada(a);
}

/** The APR's own PDF button is offered once the APR has started. */
export function mostraPdfApr(a: Atividade): boolean {
  const s = a.apr?.statusapr;
  return s === 'Iniciada' || s === '_Finalizada';
}

/** The permit card body cannot be opened while the tenant asks a finished APR and a responsible. */
export function corpoPteDesabilitado(
  a: Atividade,
  licenca: Licenca | false | null | undefined,
  usuarioPteAuth: boolean,
): boolean {
  return aprFinalizadaObrigatoria(licenca) && !semModeloApr(a) && (!aprFinalizada(a) || !usuarioPteAuth);
}

/** A finished permit keeps its card only on a fire-watch activity, for a user who may watch. */
export function cardPteVisivel(
  pet: Pet | undefined,
  a: Atividade,
  perfis: PerfisAcesso | null | undefined,
): boolean {
  return (
    pet?.statuspte !== 'Finalizada' ||
    (a.vigiadefogo === 'sim' && permite(perfis, 'adicionar', 'vigiadefogo'))
  );
}

export type SinalStatus = 'pendente' | 'bloqueada' | 'ok' | null;

/** The sign at the end of the card: red warning, gold warning, green check, or none. */
export function sinalStatus(statuspte: unknown): SinalStatus {
  if (statuspte === 'Nao iniciada' || doServidor(statuspte)) return 'pendente';
  if (statuspte === 'Bloqueada') return 'bloqueada';
  if (statuspte === 'Iniciada' || statuspte === 'Finalizada') return 'ok';
  return null;
}

export interface EstadoBotao {
  mostrar: boolean;
  desabilitado: boolean;
}

export interface BotoesPte {
  iniciar: EstadoBotao;
  bloquear: EstadoBotao;
  finalizar: EstadoBotao;
  revalidar: EstadoBotao;
  auditoria: EstadoBotao;
  monitoramento: EstadoBotao;
  pdf: EstadoBotao;
}

export interface ContextoBotoes {
  atividade: Atividade;
  perfis: PerfisAcesso | null | undefined;
  /** The page's LOTO hold, taken when it was built. */
  finalizarLoto: boolean;
}

/** Which action buttons a permit card shows, and which of them are disabled. */
export function botoesPte(modelo: ModeloPte, ctx: ContextoBotoes): BotoesPte {
  const s = modelo.pet?.statuspte;
  const a = ctx.atividade;
  const pode = (chave: string): boolean => permite(ctx.perfis, 'adicionar', chave);
  const servidor = doServidor(s);
  const iniciada = s === 'Iniciada';
  const apr = aprPendente(a);
  return {
    iniciar: {
      mostrar: s === 'Aguardando início' || servidor,
      desabilitado: apr || !pode('pte_iniciar') || ctx.finalizarLoto,
    },
    bloquear: {
      mostrar: s === 'Aguardando início' || iniciada || s === 'Emitida' || servidor,
      desabilitado: apr || !pode('pte_bloquear'),
    },
    finalizar: { mostrar: iniciada || servidor, desabilitado: !pode('pte_finalizar') },
    revalidar: { mostrar: iniciada || servidor, desabilitado: !pode('pte_revalidar') },
    auditoria: {
      mostrar:
        iniciada &&
        modelo.existeauditoria === 'sim' &&
        modelo.pet?.iniciadanaweb === 'sim' &&
        pode('auditoriapte'),
      desabilitado: false,
    },
    monitoramento: {
      mostrar: s === 'Finalizada' && a.vigiadefogo === 'sim' && pode('vigiadefogo'),
      desabilitado: false,
    },
    pdf: { mostrar: iniciada || s === 'Finalizada', desabilitado: !pode('pte_pdf') },
  };
}

/** Heading colours of a permit card: the model's own when `cor` is set, else black on white. */
export function coresCabecalho(modelo: ModeloPte): { fundo: string; texto: string } {
  if (typeof modelo.cor === 'string' && modelo.cor !== '') {
    return { fundo: modelo.cor, texto: typeof modelo.corletra === 'string' ? modelo.corletra : '' };
  }
  return { fundo: 'white', texto: 'black' };
}
