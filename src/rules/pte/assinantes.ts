import { format } from 'date-fns';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { Funcionario, ModeloQualificacao } from '../../models/funcionario';
import type { AprovadorRel, ModeloPte, PapelAprovador } from '../../models/pte';
import type { AtributoAssinatura, CampoAssinatura, Colaborador, SecaoAssinatura } from '../../models/secao';
import { mesmoId } from '../comum/ids';
import { entradas, entradasIndexadas } from '../comum/listas';
import { copiaProfunda, estaDefinido, listaOuVazia } from '../comum/valores';

/**
 * Signer rows of a signature section: the steps every signature card shares (the permit screen,
 * the audit, the fire watch and the APR). Each card differs from the others in a few points only;
 * those points are the parameters below, so a card picks its own and calls the same steps.
 */

export const TITULO_ALERTA = 'Alerta!';
export const JA_SELECIONADO = 'Funcionário já selecionado!';
export const FUNCIONARIO_INCORRETO = 'Funcionário incorreto';
/** The permit screen's text when the fingerprint names nobody. */
export const ERRO_BIOMETRIA = 'Erro ao capturar biometria, tente novamente!';
/** The audit's and the fire watch's text when the fingerprint names nobody who may sign. */
export const CAPACITACAO_NAO_ENCONTRADA = 'Capacitação não encontrada, tente novamente!';
/** The APR's text when the fingerprint names nobody. */
export const FUNCIONARIO_NAO_ENCONTRADO = 'Funcionário não encontrado!';

export const FIM_RECUSADO_TITULO = 'Impossivel finalizar participação';
export const FIM_RECUSADO_TEXTO =
  'Seção Obrigatória! Adicione outra assinatura antes de finalizar a participação do ultimo funcionário ativo.';
export const FIM_CONFIRMA_TITULO = 'Finalizar Participação';
export const FIM_CONFIRMA_TEXTO = 'Confirma o encerramento da participação do funcionário: ';

/** A modal's result names an employee when it is truthy and not the empty text. */
export function funcionarioEscolhido(v: unknown): Funcionario | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Funcionario) : null;
}

/** The id of a row's employee; undefined while the row has none. */
export function idDaLinha(linha: Colaborador | null | undefined): Id | undefined {
  const id = linha?.funcionario?.id;
  return estaDefinido(id) ? id : undefined;
}

function daPessoa(linha: Colaborador | null | undefined, idFuncionario: unknown): boolean {
  const id = idDaLinha(linha);
  return id !== undefined && estaDefinido(idFuncionario) && mesmoId(id, idFuncionario);
}

// ---- rows ----

/** Appends an empty row: an employee holding only `editar`, one attribute per field definition. */
export function adicionarColaborador(secao: SecaoAssinatura): Colaborador {
  const linha: Colaborador = {
    funcionario: { editar: true },
    atributos: listaOuVazia(secao.modeloassinatura).map((campo) => ({
      ...copiaProfunda<CampoAssinatura>(campo ?? {}),
      resposta: '',
    })),
  };
  (secao.colaboradores ??= []).push(linha);
  return linha;
}

/** Takes the row out of the section; a row the server knows leaves its `_id` in `excluidos`. */
export function removerColaborador(secao: SecaoAssinatura, indice: number): Colaborador | undefined {
  const linhas = listaOuVazia(secao.colaboradores);
  const linha = linhas[indice];
  if (indice < 0 || indice >= linhas.length) return undefined;
  if (typeof linha?._id === 'string' && linha._id !== '') (secao.excluidos ??= []).push(linha._id);
  linhas.splice(indice, 1);
  return linha;
}

// ---- choosing the employee ----

/**
 * How a card turns a section's approver slots into roles for the chooser:
 * - "vinculada": each slot bound to its own role (`PAPEIS_APROVADOR` order), "0" for none, each
 *   role once; an empty list when none applies;
 * - "ultimaDoPrimeiro": the role of the last entry matching the first slot, as a one-key list;
 * - "porCampo": every entry matching any slot, once per matching slot, in entry order.
 * The last two give false when no entry matches.
 */
export type FormaPapeis = 'vinculada' | 'ultimaDoPrimeiro' | 'porCampo';

const SLOTS = ['idaprovador', 'idaprovador2', 'idaprovador3', 'idaprovador4'] as const;
const PAPEL_DO_SLOT: Readonly<Record<(typeof SLOTS)[number], PapelAprovador>> = {
  idaprovador: 'idresponsavel_req',
  idaprovador2: 'idresponsavel_eng',
  idaprovador3: 'idresponsavel_loto',
  idaprovador4: 'idresponsavel_area',
};

function slotCasa(slot: unknown, entrada: AprovadorRel): boolean {
  // An empty slot names no qualification, whatever the entry holds.
  return slot !== undefined && slot !== null && slot !== '' && mesmoId(slot, entrada.idqualificacao);
}

export function papeisAprovacao(
  secao: SecaoAssinatura,
  aprovadorrel: AprovadorRel[] | null | undefined,
  forma: FormaPapeis,
): string[] | false {
  const linhas = entradas(aprovadorrel);
  if (forma === 'ultimaDoPrimeiro') {
    const ultima = [...linhas].reverse().find((e) => slotCasa(secao.idaprovador, e));
    return ultima ? [ultima.aprovador] : false;
  }
  const papeis: string[] = [];
  for (const e of linhas) {
    for (const slot of SLOTS) {
      if (!slotCasa(secao[slot], e)) continue;
      if (forma === 'porCampo') {
        papeis.push(e.aprovador);
      } else if (
        !mesmoId(secao[slot], '0') &&
        e.aprovador === PAPEL_DO_SLOT[slot] &&
        !papeis.includes(e.aprovador)
      ) {
        papeis.push(e.aprovador);
      }
    }
  }
  if (forma === 'vinculada') return papeis;
  return papeis.length > 0 ? papeis : false;
}

/** Which qualification map and model id the chooser reads for a permit section. */
export interface AlvoEscolha {
  modelo: ModeloQualificacao | '';
  idtipopte: Id | '';
}

/** The section's owner decides: the permit (its type id), a first- or a second-level sub-level. */
export function alvoEscolhaPte(secao: SecaoAssinatura, pte: ModeloPte): AlvoEscolha {
  if (estaDefinido(secao.idmodelopet)) return { modelo: 'tipospte', idtipopte: pte.tipopte?.id ?? '' };
  if (estaDefinido(secao.idmodelodesubnivel1)) {
    return { modelo: 'modelossub1', idtipopte: secao.idmodelodesubnivel1 ?? '' };
  }
  if (estaDefinido(secao.idmodelodesubnivel2)) {
    return { modelo: 'modelossub2', idtipopte: secao.idmodelodesubnivel2 ?? '' };
  }
  return { modelo: '', idtipopte: '' };
}

/** The chooser's parameters for a row of a permit section. */
export function parametrosEscolhaPte(
  secao: SecaoAssinatura,
  pte: ModeloPte,
  atividade: Atividade,
  atividades: Atividade[],
): Record<string, unknown> {
  const alvo = alvoEscolhaPte(secao, pte);
  return {
    idtipopte: alvo.idtipopte,
    idqualificacao: secao.idqualificacao,
    atividades,
    atividade,
    aprovacao: papeisAprovacao(secao, atividade.aprovadorrel, 'vinculada'),
    modelo: alvo.modelo,
  };
}

/**
 * Which rows make a chosen employee a duplicate: "ativos" (the permit) any row of the person
 * whose participation goes on, the row being filled included; "todos" (the audit) any row of the
 * person; "outros" any other row of the person; "nenhum" (the APR) none.
 */
export type RegraDuplicado = 'ativos' | 'todos' | 'outros' | 'nenhum';

export function funcionarioDuplicado(
  secao: SecaoAssinatura,
  indice: number,
  funcionario: Funcionario,
  regra: RegraDuplicado,
): boolean {
  if (regra === 'nenhum') return false;
  return entradasIndexadas(secao.colaboradores).some(({ item: linha, indice: i }) => {
    if (!daPessoa(linha, funcionario.id)) return false;
    if (regra === 'outros') return i !== indice;
    if (regra === 'ativos') return !estaDefinido(linha.dataparticipacaoencerrada);
    return true;
  });
}

function valorResposta(v: unknown): string | number {
  return typeof v === 'string' || typeof v === 'number' ? v : '';
}

/**
 * Gives the row its employee (a copy of the record, marked `editar`) and fills its attributes:
 * a named employee field wins; else a "funcionario" field takes the employee's id.
 */
export function preencheLinha(
  linha: Colaborador,
  funcionario: Funcionario,
  modeloassinatura: CampoAssinatura[] | null | undefined,
): void {
  linha.funcionario = { ...funcionario, editar: true };
  const atributos = listaOuVazia(linha.atributos);
  listaOuVazia(modeloassinatura).forEach((_campo, j) => {
    const a = atributos[j];
    if (!a) return;
    if (typeof a.campo_funcionario === 'string' && a.campo_funcionario !== '') {
      a.resposta = valorResposta(funcionario[a.campo_funcionario]);
    } else if (a.tipo === 'funcionario') {
      a.resposta = funcionario.id;
    }
  });
}

// ---- signing ----

/** The signing time as rows show it, in the device's time zone. */
export function formataDataAssinatura(agora: Date): string {
  return format(agora, 'dd/MM/yyyy HH:mm:ss');
}

/**
 * What a card writes when a row is signed: `data` is a second signing time some cards keep;
 * `novoId` gives a row without a store id one; `marcaBiometria` sets the fingerprint flag.
 */
export interface Carimbo {
  data: boolean;
  novoId?: () => string;
  marcaBiometria?: boolean;
}

function carimba(linha: Colaborador, agora: Date, c: Carimbo): void {
  linha.assinaturapte = true;
  linha.datacriacaoapp = new Date(agora.getTime());
  linha.dataassinatura = new Date(agora.getTime());
  if (c.data) linha.data = new Date(agora.getTime());
  linha.mostrardataassinatura = formataDataAssinatura(agora);
  if (c.novoId && !estaDefinido(linha._id)) linha._id = c.novoId();
}

/** A drawn signature: the pad has left an image in the row. */
export function carimbaDesenho(linha: Colaborador, agora: Date, c: Carimbo): void {
  linha.assinaturaManual = true;
  carimba(linha, agora, c);
}

/** A fingerprint signature; the row keeps no image of its own. */
export function carimbaBiometria(linha: Colaborador, agora: Date, c: Carimbo): void {
  if (c.marcaBiometria) linha.biometria = true;
  carimba(linha, agora, c);
}

/** Takes the signature off a row; its employee stays. */
export function limpaAssinatura(linha: Colaborador): void {
  linha.assinaturaImagem = '';
  linha.datacriacaoapp = '';
  linha.dataassinatura = '';
  linha.mostrardataassinatura = '';
  linha.data = '';
  linha.assinaturapte = false;
  linha.assinaturaManual = false;
  if (estaDefinido(linha._id)) linha._id = '';
}

/** Whether the pad left a drawing in the row (an earlier drawing counts again). */
export function temImagem(linha: { assinaturaImagem?: unknown }): boolean {
  return typeof linha.assinaturaImagem === 'string' && linha.assinaturaImagem !== '';
}

const IMAGEM_SEGURA = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=\s]*$/;

/** A signature image fit to bind as a picture address: only PNG or JPEG data, never a link. */
export function imagemAssinatura(v: unknown): string | null {
  return typeof v === 'string' && IMAGEM_SEGURA.test(v) ? v : null;
}

/**
 * Who may sign a row by fingerprint:
 * - "mesmoFuncionario" (the permit): only the row's own employee;
 * - "auditoria": the row's employee, or anyone for an empty row who stands in no other row;
 *   with `elegiveis` given, only someone among them (the slot's qualification and roles);
 * - "qualquer" (the APR): whoever is identified;
 * - "elegivel" (the fire watch): someone among `elegiveis`, the ids the chooser would offer.
 */
export type RegraIdentificacao = 'mesmoFuncionario' | 'auditoria' | 'qualquer' | 'elegivel';

export interface Identificacao {
  regra: RegraIdentificacao;
  /** The text when the fingerprint names nobody (or nobody eligible). */
  falha: string;
  elegiveis?: readonly unknown[];
}

/** The alert text that refuses the identified person, or null when they may sign. */
export function recusaIdentificacao(
  linha: Colaborador,
  secao: SecaoAssinatura | null,
  indice: number,
  identificado: unknown,
  id: Identificacao,
): string | null {
  const f = funcionarioEscolhido(identificado);
  if (!f) return id.falha;
  switch (id.regra) {
    case 'mesmoFuncionario':
      return daPessoa(linha, f.id) ? null : FUNCIONARIO_INCORRETO;
    case 'auditoria':
      if (idDaLinha(linha) === undefined) {
        if (secao && funcionarioDuplicado(secao, indice, f, 'outros')) return JA_SELECIONADO;
      } else if (!daPessoa(linha, f.id)) {
        return FUNCIONARIO_INCORRETO;
      }
      return id.elegiveis && !id.elegiveis.some((e) => mesmoId(e, f.id)) ? id.falha : null;
    case 'elegivel':
      return listaOuVazia(id.elegiveis as unknown[]).some((e) => mesmoId(e, f.id)) ? null : id.falha;
    case 'qualquer':
      return null;
  }
}

// ---- ending a participation ----

/** A mandatory section keeps at least one active participant. */
export function recusaFimParticipacao(secao: SecaoAssinatura): boolean {
  const linhas = entradas(secao.colaboradores);
  const encerradas = linhas.filter((l) => estaDefinido(l.dataparticipacaoencerrada)).length;
  return secao.obrigatorio === 'sim' && encerradas === linhas.length - 1;
}

export function textoConfirmaFim(linha: Colaborador): string {
  const nome = linha.funcionario?.nome;
  return `${FIM_CONFIRMA_TEXTO}${typeof nome === 'string' ? nome : ''} ?`;
}

// ---- entry checks of the permit screen ----

/** Nothing typed or chosen: no attribute holds an answer, and the row has neither an employee nor a signature. */
function linhaVazia(linha: Colaborador): boolean {
  if (idDaLinha(linha) !== undefined || estaDefinido(linha.assinaturapte)) return false;
  return !entradas(linha.atributos).some((a: AtributoAssinatura) => estaDefinido(a.resposta));
}

/**
 * Drops the rows nothing was typed or chosen in, from the permit's own sections (not the audit's).
 * A section without field definitions has nowhere to type, so its rows are left alone; a row with
 * an employee or a signature is never empty, whatever its attributes hold.
 * Returns how many rows went.
 */
export function verificaSecoes(secoes: SecaoAssinatura[] | null | undefined): number {
  let removidas = 0;
  for (const secao of entradas(secoes)) {
    if (secao.abertura_encerramento === 'Auditoria') continue;
    if (entradas(secao.modeloassinatura).length === 0) continue;
    let daSecao = 0;
    for (const { item, indice } of entradasIndexadas(secao.colaboradores)) {
      if (!linhaVazia(item)) continue;
      // Each row already taken out moved the later ones one place up.
      removerColaborador(secao, indice - daSecao);
      daSecao++;
    }
    removidas += daSecao;
  }
  return removidas;
}

/** Some mandatory field of an opening (or phaseless) section is carried by none of its rows. */
export function verificaAssinaturas(secoes: SecaoAssinatura[] | null | undefined): boolean {
  return entradas(secoes).some((secao) => {
    const fase = secao.abertura_encerramento;
    if (fase === 'Auditoria' || fase === 'Encerramento') return false;
    const linhas = entradas(secao.colaboradores);
    return entradas(secao.modeloassinatura).some(
      (campo) =>
        campo.is_mandatory === 'sim' &&
        !linhas.some((l) => entradas(l.atributos).some((a) => mesmoId(a.id, campo.id))),
    );
  });
}

/**
 * An opening section of the list that the opening block rule finds not signed by all: a row
 * without its signature, or a mandatory section without rows. The participants and signatures
 * marks show it, so a row added and left unsigned turns them red at once.
 */
export function faltaAssinaturaAbertura(secoes: readonly SecaoAssinatura[] | null | undefined): boolean {
  return entradas(secoes).some((secao) => {
    if (secao.abertura_encerramento !== 'Abertura') return false;
    const linhas = entradas(secao.colaboradores);
    if (linhas.length === 0) return secao.obrigatorio === 'sim';
    return linhas.some((l) => !estaDefinido(l.assinaturapte));
  });
}
