import type { Apr, ModeloApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import type { PerfisAcesso } from '../../models/usuario';
import { mesmoId } from '../comum/ids';
import { contaEntradas, entradas } from '../comum/listas';
import { estaDefinido } from '../comum/valores';
import { limpaAssinatura, temImagem } from '../pte/assinantes';
import { permite } from '../sessao/direitos';

/**
 * The APR's signature card: which sections and controls it offers. A finished APR keeps its
 * signatures as they were finished, so every control that changes a row is off then.
 */

/** The card shows with a section, the view right, and either a step or a model without steps. */
export function mostraCardAssinaturas(
  apr: Apr,
  modeloapr: ModeloApr | undefined,
  perfis: PerfisAcesso,
): boolean {
  return (
    contaEntradas(apr.secoes_assinaturas) > 0 &&
    permite(perfis, 'visualizar', 'apr_assinaturas') &&
    (contaEntradas(apr.etapas) > 0 || modeloapr?.existeetapas !== 'sim')
  );
}

/** The sections on the card: opening ones and those without a phase. */
export function secoesDoCard(apr: Apr): SecaoAssinatura[] {
  return entradas(apr.secoes_assinaturas).filter(
    (s) => s.abertura_encerramento === 'Abertura' || !estaDefinido(s.abertura_encerramento),
  );
}

/** What the user may do on the card, given the rights and whether the APR is finished. */
export interface ControlesAssinatura {
  /** Choosing the employee and the fingerprint. */
  escolher: boolean;
  /** Signing an unsigned row on the pad. */
  assinar: boolean;
  /** Redrawing a drawn signature. */
  editar: boolean;
  remover: boolean;
  adicionar: boolean;
  /** Typing into the free fields. */
  digitar: boolean;
}

export function controlesAssinatura(perfis: PerfisAcesso, finalizada: boolean): ControlesAssinatura {
  const pode = (mapa: 'adicionar' | 'editar' | 'excluir') =>
    !finalizada && permite(perfis, mapa, 'apr_assinaturas');
  return {
    escolher: !finalizada,
    assinar: pode('adicionar') || pode('editar'),
    editar: pode('editar'),
    remover: pode('excluir'),
    adicionar: pode('adicionar'),
    digitar: !finalizada,
  };
}

/** The chooser's parameters for an APR row: the APR model's qualification map, no approver roles. */
export function parametrosEscolhaApr(
  apr: Apr,
  secao: SecaoAssinatura,
  atividade: Atividade,
  atividades: Atividade[],
): Record<string, unknown> {
  return {
    idtipopte: apr.id_modelo,
    idqualificacao: secao.idqualificacao,
    atividades,
    atividade,
    modelo: 'modelosapr',
  };
}

/**
 * A signature belongs to the person who gave it: when a row changes hands, its signature goes
 * (drawn or by fingerprint). The row keeps its store id, so the server updates its own row.
 */
export function retiraAssinatura(linha: Colaborador): void {
  const id = linha._id;
  limpaAssinatura(linha);
  linha.biometria = false;
  if (estaDefinido(id)) linha._id = id;
}

/** Whether the row holds a signature of any kind: signed, by fingerprint, or a drawing left on it. */
export function temAssinatura(linha: Colaborador): boolean {
  return !!linha.assinaturapte || !!linha.biometria || temImagem(linha);
}

/** Whether the row now names another person than `idAnterior` (a row without one never changed hands). */
export function trocouDePessoa(linha: Colaborador, idAnterior: unknown): boolean {
  return estaDefinido(idAnterior) && !mesmoId(linha.funcionario?.id, idAnterior);
}
