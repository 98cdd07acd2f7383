import type { Atividade } from '../../models/atividade';
import type { ModeloPte, ModeloSubnivel1, Pet, Subnivel2 } from '../../models/pte';
import type { Colaborador, OpcaoResposta, Secao, SecaoAssinatura } from '../../models/secao';
import { NAO_ASSINADA, subniveis } from './bloqueio';
import { entradas } from '../comum/listas';
import { copiaProfunda, estaDefinido } from '../comum/valores';

/** Fields of the parent permit that the child starts without. */
const CAMPOS_LIMPOS = [
  'id',
  'idfotoinicio',
  'idfotofim',
  'dataencerramento',
  'horaencerramento',
  'inicio',
  'data',
  'leituras',
  'auditoriarealizada',
] as const satisfies readonly (keyof Pet)[];

function removeDefinido<T extends object>(obj: T, campo: keyof T): void {
  if (estaDefinido(obj[campo])) delete obj[campo];
}

function limpaOpcao(o: OpcaoResposta, auditoria: boolean): void {
  delete o._id;
  if (auditoria && (estaDefinido(o.checked) || estaDefinido(o.resposta))) {
    delete o.checked;
    delete o.resposta;
  }
  const r = o.resposta;
  if (estaDefinido(r) && typeof r === 'object' && r !== null && '_id' in r)
    delete (r as { _id?: unknown })._id;
}

/** Checklist sections must be reviewed again; the other kinds need no review. */
function limpaSecoes(secoes: Secao[] | undefined, comAuditoria: boolean): void {
  for (const secao of entradas(secoes)) {
    secao.conferido = secao.secao !== 'checklist';
    const auditoria = comAuditoria && secao.abertura_encerramento === 'Auditoria';
    for (const q of entradas(secao.quesitos)) {
      delete q._id;
      if (auditoria) removeDefinido(q, 'resposta');
      for (const o of entradas(q.respostas)) limpaOpcao(o, auditoria);
    }
  }
}

/** Signatures are cleared; names, field values, dates and blood-pressure values stay. */
function limpaAssinante(c: Colaborador): void {
  c.assinaturapte = false;
  c.assinaturaImagem = false;
  c.biometria = null;
  delete c._id;
  for (const a of entradas(c.atributos)) delete a._id;
}

function limpaAssinaturas(secoes: SecaoAssinatura[] | undefined, comAuditoria: boolean): void {
  for (const secao of entradas(secoes)) {
    const colaboradores = entradas(secao.colaboradores);
    if (comAuditoria && secao.abertura_encerramento === 'Auditoria' && colaboradores.some((c) => c._id)) {
      // Stored audit signers never carry over to a new permit.
      secao.colaboradores = [];
      continue;
    }
    for (const c of colaboradores) limpaAssinante(c);
  }
}

/** Cleans one sub-level of a revalidation child in place (audit parts get no special treatment). */
export function limpaSubniveis(modelo: ModeloSubnivel1 | Subnivel2): void {
  removeDefinido(modelo, 'leituras');
  limpaSecoes(modelo.secoes, false);
  limpaAssinaturas(modelo.secoes_assinaturas, false);
}

/**
 * Gives the parent permit a device id when it has none, so the child can name it.
 * Returns whether it had to (the caller then stores the activity).
 */
export function garanteIdPai(pai: ModeloPte, novoId: () => string): boolean {
  const p = (pai.pet ??= {});
  if (estaDefinido(p._id)) return false;
  p._id = novoId();
  return true;
}

/**
 * The revalidation child of `pai`: a deep copy as the record would be stored, "Bloqueada" until
 * reviewed and signed again, linked to its parent, without signatures, photos, readings, times,
 * audit answers or device ids. The parent is not touched; give it an id first (`garanteIdPai`).
 */
export function clonarPte(pai: ModeloPte, novoId: () => string): ModeloPte {
  const filho = copiaProfunda(pai);
  const p: Pet = (filho.pet ??= {});
  p.statuspte = 'Bloqueada';
  p.motivobloqueio = NAO_ASSINADA;
  p.bloqueada = 'sim';
  p.bloqueioforte = 'sim';

  const idPai = pai.pet?._id;
  if (idPai !== undefined) p._id_pte_parent = idPai;
  // The parent's code as it is: a code, false, or nothing.
  if (pai.pet && 'autenticacao' in pai.pet && pai.pet.autenticacao !== undefined) {
    p.autenticacao_parent = pai.pet.autenticacao;
  } else {
    delete p.autenticacao_parent;
  }

  removeDefinido(p, 'autenticacao');
  for (const campo of CAMPOS_LIMPOS) removeDefinido(p, campo);
  p.observacoes = '';
  p._id = novoId();
  p.editar = true;
  removeDefinido(filho, 'existeauditoria');

  limpaSecoes(filho.secoes, true);
  limpaAssinaturas(filho.secoes_assinaturas, true);
  for (const { nivel } of subniveis(filho)) limpaSubniveis(nivel);
  return filho;
}

/** The child already made for this parent, if any: a parent is revalidated once. */
export function filhoDe(atividade: Atividade, pai: ModeloPte): ModeloPte | undefined {
  const id = pai.pet?._id;
  if (!estaDefinido(id)) return undefined;
  return entradas(atividade.modelos).find((m) => m !== pai && m.pet?._id_pte_parent === id);
}

/**
 * The code of a revalidation child: "rev_1_" and the parent's code, or, for a parent that is
 * itself a revision "rev_n_code", "rev_" n + 1 "_" code. A parent without a usable code (false,
 * empty, or not a revision) gives a first revision of `codigoNovo`, never a "false" inside a code.
 */
export function codigoRevalidacao(autenticacaoParent: unknown, codigoNovo: string): string {
  if (typeof autenticacaoParent !== 'string' || autenticacaoParent.trim() === '')
    return `rev_1_${codigoNovo}`;
  const partes = autenticacaoParent.split('_');
  if (partes.length === 1) return `rev_1_${autenticacaoParent}`;
  const geracao = /^\d+$/.test(partes[1] ?? '') ? parseInt(partes[1], 10) : NaN;
  const base = partes[2] ?? '';
  if (partes[0] !== 'rev' || Number.isNaN(geracao) || base === '') return `rev_1_${codigoNovo}`;
  return `rev_${geracao + 1}_${base}`;
}
