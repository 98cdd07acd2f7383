import type { Atividade } from '../../models/atividade';
import type { LeituraGases, ModeloPte, Pet, Subnivel1 } from '../../models/pte';
import type { Colaborador, FaseSecao, SecaoAssinatura } from '../../models/secao';
import type { PerfisAcesso, Usuario } from '../../models/usuario';
import { aprPendente, type EstadoBotao } from '../atividade/botoes';
import { mesmoId } from '../comum/ids';
import { contaEntradas, entradas } from '../comum/listas';
import { estaDefinido } from '../comum/valores';
import { permite, usaBiometria } from '../sessao/direitos';

/**
 * When each card and control of the permit screen is shown and enabled, in both views. Every
 * predicate reads the live records and the user's rights, so the view follows them at each
 * refresh. Rights: view (`visualizar`) shows a card, add or edit enables its controls, delete
 * enables removals.
 */

type Perfis = PerfisAcesso | null | undefined;

const CHECK = 'pte_check_text';
const GASES = 'pte_mon_gases';
const ASSINATURAS = 'pte_assinaturas';

function adicionaOuEdita(perfis: Perfis, chave: string): boolean {
  return permite(perfis, 'adicionar', chave) || permite(perfis, 'editar', chave);
}

export function iniciada(pet: Pet | null | undefined): boolean {
  return pet?.statuspte === 'Iniciada';
}

/** The permit has its authentication code (not missing, false or empty). */
export function temAutenticacao(pet: Pet | null | undefined): boolean {
  return estaDefinido(pet?.autenticacao);
}

export const PTE_NAO_INICIADA = 'PTe Não Iniciada';

/** The header's code line: the code, or "PTe Não Iniciada" while there is none. */
export function textoAutenticacao(autenticacao: unknown): string {
  return estaDefinido(autenticacao) ? String(autenticacao) : PTE_NAO_INICIADA;
}

// ---- phases ----

/** A record belongs to a view: the closing view takes "Encerramento", the normal view the opening or phaseless ones. */
export function daVista(fase: FaseSecao | '' | null | undefined, posfim: boolean): boolean {
  if (posfim) return fase === 'Encerramento';
  return fase === undefined || fase === null || fase === '' || fase === 'Abertura';
}

export function secoesDaVista<T extends { abertura_encerramento?: FaseSecao | '' | null }>(
  secoes: T[] | null | undefined,
  posfim: boolean,
): T[] {
  return entradas(secoes).filter((s) => daVista(s.abertura_encerramento, posfim));
}

// ---- footer ----

export interface EstadoRodape {
  pte: ModeloPte;
  atividade: Atividade;
  perfis: Perfis;
  /** The opening block reason taken at entry, or false. */
  bloqueada: string | false;
  finalizarLoto: boolean;
  adicionouLeituraGases: boolean;
}

export interface BotoesRodape {
  salvar: EstadoBotao;
  iniciar: EstadoBotao;
  finalizar: EstadoBotao;
  revalidar: EstadoBotao;
}

/** The normal view has a footer unless the permit is finished. */
export function mostraRodape(pet: Pet | null | undefined): boolean {
  return pet?.statuspte !== 'Finalizada';
}

/**
 * The normal view's footer. A started permit offers SAVE only while something is left to store:
 * mandatory gas monitoring, a signer change, or readings added or removed since entry. START,
 * FINISH and REVALIDATE take the same rights as on the activity page.
 */
export function botoesRodape(e: EstadoRodape): BotoesRodape {
  const pet = e.pte.pet;
  const comecou = iniciada(pet);
  const codigo = temAutenticacao(pet);
  const pode = (chave: string): boolean => permite(e.perfis, 'adicionar', chave);
  const gasesObrigatorios = e.pte.mon_gases === 'sim' && e.pte.mon_gases_obrigatorio === 'sim';
  return {
    salvar: {
      mostrar: !comecou || gasesObrigatorios || estaDefinido(pet?.alteroupte) || e.adicionouLeituraGases,
      desabilitado: false,
    },
    iniciar: {
      mostrar: !comecou,
      desabilitado:
        !codigo || !!e.bloqueada || aprPendente(e.atividade) || e.finalizarLoto || !pode('pte_iniciar'),
    },
    finalizar: { mostrar: comecou, desabilitado: !codigo || !pode('pte_finalizar') },
    revalidar: { mostrar: comecou, desabilitado: !codigo || !pode('pte_revalidar') },
  };
}

/**
 * The closing view's FINISH: no closing reason, and the right of the road that opened the view
 * (REVALIDATE also finishes the permit).
 */
export function habilitaFinalizarEncerramento(
  motivoEncerramento: string | false,
  perfis: Perfis,
  revalidar: boolean,
): boolean {
  return (
    motivoEncerramento === false &&
    permite(perfis, 'adicionar', revalidar ? 'pte_revalidar' : 'pte_finalizar')
  );
}

// ---- sub-levels ----

export function mostraSubniveis(pte: ModeloPte): boolean {
  return contaEntradas(pte.sub1) > 0;
}

/** The normal view lists only the entries the server numbered; the closing view lists them all. */
export function subniveisListados(pte: ModeloPte, posfim: boolean): Subnivel1[] {
  return entradas(pte.sub1).filter((s) => posfim || estaDefinido(s.idsubnivel1));
}

// ---- checklist card ----

export function mostraSecoes(perfis: Perfis): boolean {
  return permite(perfis, 'visualizar', CHECK);
}

export function habilitaSecao(perfis: Perfis): boolean {
  return adicionaOuEdita(perfis, CHECK);
}

/**
 * "Checklist não conferido" under a section never opened: in the normal views only until the
 * permit has its code, in the closing views always.
 */
export function mostraNaoConferido(
  secao: { conferido?: unknown },
  pet: Pet | null | undefined,
  posfim: boolean,
): boolean {
  return !estaDefinido(secao.conferido) && (posfim || !temAutenticacao(pet));
}

/** The not-applicable box is locked on a started permit, except in a closing view. */
export function naDesabilitado(pet: Pet | null | undefined, posfim: boolean): boolean {
  return !posfim && iniciada(pet);
}

/** A text section shows its text until it is folded; on the permit screen only to users who may edit. */
export function mostraTextoSecao(secao: { showText?: unknown }, podeEditar: boolean): boolean {
  return !estaDefinido(secao.showText) && podeEditar;
}

// ---- gas readings ----

export function mostraGases(pte: ModeloPte, perfis: Perfis): boolean {
  return pte.mon_gases === 'sim' && permite(perfis, 'visualizar', GASES);
}

export function habilitaAdicionarLeitura(perfis: Perfis): boolean {
  return permite(perfis, 'adicionar', GASES);
}

/** A reading taken before the start keeps its gas values once the permit runs. */
export function leituraBloqueada(leitura: LeituraGases, pet: Pet | null | undefined): boolean {
  return leitura.editar === 'nao' && iniciada(pet);
}

// ---- participants and signatures ----

export function mostraAssinaturas(perfis: Perfis): boolean {
  return permite(perfis, 'visualizar', ASSINATURAS);
}

export function temNomeFuncionario(linha: Colaborador): boolean {
  return estaDefinido(linha.funcionario?.nome);
}

function encerrada(linha: Colaborador): boolean {
  return estaDefinido(linha.dataparticipacaoencerrada);
}

function assinada(linha: Colaborador): boolean {
  return estaDefinido(linha.assinaturapte);
}

export function habilitaFuncionario(linha: Colaborador, perfis: Perfis): boolean {
  return adicionaOuEdita(perfis, ASSINATURAS) && !assinada(linha);
}

/** The read-only blood-pressure values, in the normal view, for signers of a tested section. */
export function mostraPressao(
  secao: SecaoAssinatura,
  linha: Colaborador,
  perfis: Perfis,
  posfim: boolean,
): boolean {
  return (
    !posfim &&
    secao.pressaoarterial === 'sim' &&
    temNomeFuncionario(linha) &&
    permite(perfis, 'adicionar', ASSINATURAS) &&
    permite(perfis, 'editar', ASSINATURAS) &&
    !mesmoId(secao.aplica_rds, 1)
  );
}

/** The normal view keeps signed rows and safety-officer copies; the closing view may remove them. */
export function habilitaRemover(linha: Colaborador, perfis: Perfis, posfim: boolean): boolean {
  if (encerrada(linha) || !permite(perfis, 'excluir', ASSINATURAS)) return false;
  return posfim || (!estaDefinido(linha.rds) && !assinada(linha));
}

export function mostraFimParticipacao(linha: Colaborador, pet: Pet | null | undefined): boolean {
  return temNomeFuncionario(linha) && assinada(linha) && iniciada(pet);
}

export function participacaoEncerrada(linha: Colaborador): boolean {
  return encerrada(linha);
}

/** Disabled only for an ended participation of a user who may not edit (an editor may end it again). */
export function habilitaFimParticipacao(linha: Colaborador, perfis: Perfis): boolean {
  return !encerrada(linha) || permite(perfis, 'editar', ASSINATURAS);
}

export function habilitaAdicionarColaborador(perfis: Perfis): boolean {
  return permite(perfis, 'adicionar', ASSINATURAS);
}

/** The closing view offers the fingerprint again on a signed row. */
export function mostraUsarBiometria(
  linha: Colaborador,
  usuario: Usuario | null | undefined,
  posfim: boolean,
): boolean {
  return !estaDefinido(linha.assinaturaManual) && usaBiometria(usuario) && (posfim || !assinada(linha));
}

export function habilitaUsarBiometria(pet: Pet | null | undefined, perfis: Perfis): boolean {
  return !iniciada(pet) || adicionaOuEdita(perfis, ASSINATURAS);
}

export function mostraGerarAssinatura(linha: Colaborador): boolean {
  return !assinada(linha) && !estaDefinido(linha.biometria);
}

export function habilitaGerarAssinatura(perfis: Perfis): boolean {
  return adicionaOuEdita(perfis, ASSINATURAS);
}

/** The always-disabled marker of a signed row, by how it was signed; null while unsigned. */
export function marcaAssinado(linha: Colaborador): 'Assinatura Gerada' | 'Biometria validada' | null {
  if (!assinada(linha)) return null;
  return estaDefinido(linha.biometria) ? 'Biometria validada' : 'Assinatura Gerada';
}

export function mostraEditarAssinatura(linha: Colaborador): boolean {
  return !estaDefinido(linha.biometria);
}

export function habilitaEditarAssinatura(linha: Colaborador, perfis: Perfis): boolean {
  return !encerrada(linha) && permite(perfis, 'editar', ASSINATURAS);
}
