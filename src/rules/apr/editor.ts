import { format, isValid, parseISO } from 'date-fns';
import type { Apr, ModeloApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import type { Colaborador } from '../../models/secao';
import type { PerfisAcesso } from '../../models/usuario';
import { contaEntradas, entradas, type ListaRecebida } from '../comum/listas';
import { copiaProfunda } from '../comum/valores';
import { idDaLinha } from '../pte/assinantes';
import { LIMITES_GASES_PADRAO } from '../pte/carga';
import { permite } from '../sessao/direitos';

/** Only "_Finalizada", with its underscore, is finished. */
export function aprFinalizada(apr: Apr | undefined | null): boolean {
  return apr?.statusapr === '_Finalizada';
}

function presente(v: unknown): v is string {
  return v !== undefined && v !== null && v !== '';
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The text of a named sub-record of the activity (`setor.setor`), or the empty text. */
function nomeDe(registro: unknown, campo: string): string {
  return registro && typeof registro === 'object'
    ? textoDe((registro as Record<string, unknown>)[campo])
    : '';
}

/** Date parts that stand for "no date". */
const SEM_DATA = new Set(['1969-12-31', '0000-00-00']);

/** A start or end date text as the editor keeps it: the empty text for a missing or placeholder date. */
export function dataApr(v: unknown): string {
  if (typeof v !== 'string' || v === '') return '';
  return SEM_DATA.has(v.split(' ')[0]) ? '' : v;
}

/** A stored date text shown as "dd/MM/yyyy  HH:mm:ss"; the server writes a blank for the "T". */
export function exibeDataHora(v: string): string {
  if (!v) return '';
  const d = parseISO(v.replace(' ', 'T'));
  return isValid(d) ? format(d, 'dd/MM/yyyy  HH:mm:ss') : v;
}

/** The header form of the editor. */
export interface FormApr {
  setor: string;
  equipamento_processo: string;
  descricao: string;
  datetime_inicio: string;
  datetime_termino: string;
  valida_ate: string;
  empresa_prestadora: string;
  status: 'Ativo';
}

/** The header form's first values: the APR's own, else the activity's. */
export function formularioApr(apr: Apr, atividade: Atividade): FormApr {
  const ou = (proprio: unknown, fallback: string): string =>
    presente(proprio) ? textoDe(proprio) : fallback;
  return {
    setor: ou(apr.setor, nomeDe(atividade.setor, 'setor')),
    equipamento_processo: ou(apr.equipamento_processo, textoDe(atividade.local_atividade)),
    descricao: ou(apr.descricao, textoDe(atividade.descricao)),
    datetime_inicio: dataApr(apr.datetime_inicio),
    datetime_termino: dataApr(apr.datetime_termino),
    valida_ate: textoDe(apr.valida_ate),
    empresa_prestadora: ou(apr.empresa_prestadora, textoDe(atividade.empresa_terceira)),
    status: 'Ativo',
  };
}

/**
 * What the editor gives the APR when it opens: the kind of workers from the activity, an `_id`,
 * and the permit screen's default gas limits when it has none.
 */
export function preparaApr(apr: Apr, atividade: Atividade, uuid: () => string): void {
  if (!presente(apr.tipo_executantes)) apr.tipo_executantes = textoDe(atividade.tipo_envolvidos);
  if (!apr._id) apr._id = uuid();
  if (!apr.gases || typeof apr.gases !== 'object') apr.gases = { ...LIMITES_GASES_PADRAO };
}

/** The provider company shows only for these two exact values. */
export function mostraEmpresaPrestadora(tipoExecutantes: unknown): boolean {
  return tipoExecutantes === 'Indiretos' || tipoExecutantes === 'Diretos,Indiretos';
}

export type TipoLista = 'ferramentas' | 'epcs' | 'epis' | 'substancias';

export type ListasApr = Record<TipoLista, ItemCatalogo[]>;

export const CAMPO_LISTA: Readonly<
  Record<TipoLista, 'ferramentas_equipamentos' | 'epcs' | 'epis' | 'substancias_produtos'>
> = {
  ferramentas: 'ferramentas_equipamentos',
  epcs: 'epcs',
  epis: 'epis',
  substancias: 'substancias_produtos',
};

/** The multi-select's title of each kind, which also names its catalogue. */
export const TITULO_LISTA: Readonly<Record<TipoLista, string>> = {
  ferramentas: 'Ferramentas',
  epcs: 'EPCs',
  epis: 'EPIs',
  substancias: 'Substâncias',
};

/** The flag of the APR's model that shows each selection card. */
export const FLAG_LISTA: Readonly<Record<TipoLista, keyof ModeloApr>> = {
  ferramentas: 'fer_equip',
  epcs: 'epcs',
  epis: 'epis',
  substancias: 'prod_subs',
};

export const TIPOS_LISTA: readonly TipoLista[] = ['ferramentas', 'epcs', 'epis', 'substancias'];

/** A copy of the APR's pick list of that kind; null when it holds nothing (absent, "" or empty). */
export function copiaLista(apr: Apr, tipo: TipoLista): ItemCatalogo[] | null {
  const l = apr[CAMPO_LISTA[tipo]];
  return Array.isArray(l) && contaEntradas(l) > 0 ? copiaProfunda(l) : null;
}

/** Whether a selection card shows; substances ask no right. */
export function mostraSelecao(apr: Apr, tipo: TipoLista, perfis: PerfisAcesso): boolean {
  const modelo = apr.modelo;
  if (!modelo || modelo[FLAG_LISTA[tipo]] !== 'sim') return false;
  return tipo === 'substancias' || permite(perfis, 'visualizar', 'apr_selecao');
}

/** Whether a card's selection button is enabled; substances ask no right. */
export function podeSelecionar(tipo: TipoLista, perfis: PerfisAcesso): boolean {
  return (
    tipo === 'substancias' ||
    permite(perfis, 'adicionar', 'apr_selecao') ||
    permite(perfis, 'editar', 'apr_selecao')
  );
}

/** Whether a badge tap removes its entry; substances ask no right. */
export function podeRemoverItem(tipo: TipoLista, perfis: PerfisAcesso): boolean {
  return tipo === 'substancias' || permite(perfis, 'excluir', 'apr_selecao');
}

/** The footer's photo and step entries: each only when the model has it and not the other. */
export function mostraFotos(modeloapr: ModeloApr | undefined): boolean {
  return modeloapr?.existefoto === 'sim' && modeloapr.existeetapas !== 'sim';
}

export function mostraEtapas(modeloapr: ModeloApr | undefined): boolean {
  return modeloapr?.existeetapas === 'sim' && modeloapr.existefoto !== 'sim';
}

/** SAVE waits for a photo list on a photo model; an empty list counts as present. */
export function podeSalvar(apr: Apr, modeloapr: ModeloApr | undefined): boolean {
  return !(modeloapr?.existefoto === 'sim' && !Array.isArray(apr.fotos));
}

/** What Save and Finish write into the APR besides the header form. */
export interface MesclaApr {
  form: FormApr;
  listas: ListasApr;
  atividade: Atividade;
  /** The signed-in user's tenant. */
  idlicenca: Id | undefined;
  /** Finish adds the finished status. */
  finalizar: boolean;
}

/**
 * The merge of Save and Finish: the gas limits with their marks, the header form over the APR,
 * the four pick lists and the fixed values. Every other key keeps its value, the participants
 * received with the APR included.
 */
export function salvaApr(apr: Apr, m: MesclaApr): void {
  const gases = (apr.gases ??= {});
  gases.editar = true;
  gases.excluido = 'nao';
  gases.idlicenca = m.atividade.idlicenca as Id | undefined;
  Object.assign(apr, m.form);
  apr.epcs = m.listas.epcs;
  apr.epis = m.listas.epis;
  apr.ferramentas_equipamentos = m.listas.ferramentas;
  apr.substancias_produtos = m.listas.substancias;
  if (m.idlicenca !== undefined) apr.idlicenca = m.idlicenca;
  apr.editar = true;
  apr.id_acao_parent = m.atividade.id;
  apr.excluido = 'nao';
  apr.gases = gases;
  if (m.finalizar) apr.statusapr = '_Finalizada';
}

/** Whether a mandatory attribute of a row is left without an answer. */
function faltaObrigatorio(atributos: unknown): boolean {
  return entradas(atributos as ListaRecebida<{ is_mandatory?: string; resposta?: unknown }>).some(
    (a) => a.is_mandatory === 'sim' && (a.resposta === undefined || a.resposta === null || a.resposta === ''),
  );
}

/** A row counts as signed only when it names who signed: a drawing by nobody signs nothing. */
function assinadaPorAlguem(c: Colaborador): boolean {
  return !!c.assinaturapte && idDaLinha(c) !== undefined;
}

/**
 * Whether every signature section that is not a closing one is signed: each row signed by its
 * chosen employee with every mandatory field answered, and a mandatory section holding at least
 * one row. An APR without a section list is not signed.
 */
export function aprAssinada(apr: Apr): boolean {
  if (!Array.isArray(apr.secoes_assinaturas)) return false;
  for (const s of entradas(apr.secoes_assinaturas)) {
    if (s.abertura_encerramento === 'Encerramento') continue;
    const linhas = entradas(s.colaboradores);
    if (linhas.length === 0) {
      if (s.obrigatorio === 'sim') return false;
      continue;
    }
    if (linhas.some((c) => !assinadaPorAlguem(c) || faltaObrigatorio(c.atributos))) return false;
  }
  return true;
}

export interface FlagsFinalizar {
  finalizaApr: boolean;
  tirouFoto: boolean;
}

/**
 * The FINISH flags on an entry of the editor; once set they stay set. A model whose
 * `existeetapas` is empty or absent is treated like "nao", so the APR can still be finished.
 */
export function checkApr(apr: Apr, modeloapr: ModeloApr | undefined, antes: FlagsFinalizar): FlagsFinalizar {
  const r = { ...antes };
  const assinada = !Array.isArray(apr.secoes_assinaturas) || aprAssinada(apr);
  const etapas = modeloapr?.existeetapas;
  if (etapas === 'sim' || (presente(etapas) && etapas !== 'nao')) {
    if (contaEntradas(apr.etapas) > 0 && assinada) r.finalizaApr = true;
  } else if (assinada) {
    r.finalizaApr = true;
  }
  const foto = modeloapr?.existefoto;
  if (presente(foto) && foto !== 'nao' && contaEntradas(apr.fotos) > 0 && assinada) {
    r.finalizaApr = true;
    r.tirouFoto = true;
  }
  return r;
}

/** FINISH: the flags, the right, and the photo on a photo model. */
export function podeFinalizar(
  flags: FlagsFinalizar,
  modeloapr: ModeloApr | undefined,
  perfis: PerfisAcesso,
): boolean {
  if (!flags.finalizaApr || !permite(perfis, 'adicionar', 'apr_finalizar')) return false;
  return modeloapr?.existefoto !== 'sim' || flags.tirouFoto;
}
