import type { Apr, EtapaApr, PerigoApr, PerigoEtapa } from '../../models/apr';
import { mesmoId } from '../comum/ids';
import { contaEntradas, entradas, entradasIndexadas } from '../comum/listas';
import { copiaProfunda, listaOuVazia } from '../comum/valores';

/**
 * Brings every step's `ordem_etapa` in line with its place among the steps (a text of the same
 * digits already counts as in line) and marks every step changed.
 */
export function ordenaEtapas(etapas: EtapaApr[]): void {
  entradas(etapas).forEach((e, i) => {
    if (!mesmoId(e.ordem_etapa, i)) e.ordem_etapa = i;
    e.editar = true;
  });
}

/**
 * Moves the step at `de` to `para` in the list itself (the drop of a drag). Both count places
 * among the steps as drawn; a null entry of the list keeps its own index.
 */
export function moveEtapa(etapas: EtapaApr[], de: number, para: number): void {
  const passos = entradasIndexadas(etapas);
  if (de === para || de < 0 || de >= passos.length) return;
  const ordem = passos.map((p) => p.item);
  const [e] = ordem.splice(de, 1);
  ordem.splice(Math.min(Math.max(para, 0), ordem.length), 0, e);
  passos.forEach((p, k) => (etapas[p.indice] = ordem[k]));
}

/** A hazard row with no hazard chosen yet. */
export function novaLinhaPerigo(): PerigoEtapa {
  return { perigo: { efeitos: [], medidas: [] } };
}

/**
 * The catalogue hazard with that id (the last one when ids repeat), as a copy of its own:
 * the ticks of one row never reach another row or the catalogue. None when no entry has it.
 */
export function copiaPerigo(catalogo: PerigoApr[] | undefined, idperigo: unknown): PerigoApr | null {
  for (const p of entradas(catalogo).reverse()) {
    if (mesmoId(p.id, idperigo)) {
      const copia = copiaProfunda(p);
      copia.efeitos = listaOuVazia(copia.efeitos);
      copia.medidas = listaOuVazia(copia.medidas);
      return copia;
    }
  }
  return null;
}

/** DELETE_STEP stays off while the APR holds exactly one step. */
export function podeExcluirEtapa(etapas: EtapaApr[] | undefined): boolean {
  return contaEntradas(etapas) !== 1;
}

/** What the step form holds at SAVE. */
export interface FormEtapa {
  descricao?: string;
  recomendacoes?: string;
  probabilidade?: string | number;
  severidade?: string | number;
  perigos_identificados?: string;
  efeito_consequencia?: string;
  medidas_protecao?: string;
}

/**
 * SAVE of the step form: a new step joins the end of `etapas` (once: a step already in the
 * list is not added again), then the form's values, the class and the marks go into it.
 */
export function gravaEtapa(
  apr: Apr,
  etapa: EtapaApr,
  form: FormEtapa,
  classificacao: string,
  uuid: () => string,
): void {
  const etapas = (apr.etapas ??= []);
  if (!etapas.includes(etapa)) etapas.push(etapa);
  etapa.descricao = form.descricao;
  etapa.recomendacoes = form.recomendacoes;
  etapa.probabilidade = form.probabilidade;
  etapa.severidade = form.severidade;
  etapa.perigos_identificados = form.perigos_identificados;
  etapa.efeito_consequencia = form.efeito_consequencia;
  etapa.medidas_protecao = form.medidas_protecao;
  etapa.editar = true;
  etapa.classificacao = classificacao;
  etapa.excluido = 'nao';
  if (!etapa._id) etapa._id = uuid();
  apr.editar = true;
}

/** DELETE_STEP: the step leaves `etapas`; a step never saved is not there and nothing changes. */
export function removeEtapa(apr: Apr, etapa: EtapaApr): void {
  const etapas = listaOuVazia(apr.etapas);
  const i = etapas.indexOf(etapa);
  if (i >= 0) etapas.splice(i, 1);
}
