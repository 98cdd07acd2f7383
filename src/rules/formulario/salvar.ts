import type { Id } from '../../models/comum';
import { mesmoId } from '../comum/ids';
import type { Acao, ActualState, OpcaoAprovador } from './tipos';

export const MSG_SALVO = 'Cadastro realizado com sucesso!';
export const MSG_ERRO_COMUNICACAO = 'Erro de comunicação, verifique sua internet';

function vazio(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

function idVazio(v: unknown): boolean {
  return vazio(v) || mesmoId(v, 0);
}

/** The checks of the save, in their order; the first that fails names its message. */
const CHECAGENS: { falha: (acao: Acao, s: ActualState) => boolean; mensagem: string }[] = [
  { falha: (_a, s) => s.modelosAtuais.idsSonChecked() === '', mensagem: 'Insira pelo menos um modelo Pte' },
  { falha: (a) => vazio(a.local_atividade), mensagem: 'Informe o local/atividade.' },
  { falha: (a) => vazio(a.data_inicio), mensagem: 'Informe a data de início.' },
  { falha: (a) => vazio(a.data_fim), mensagem: 'Informe a data de término.' },
  { falha: (_a, s) => vazio(s.hora_inicio), mensagem: 'Informe a hora de início.' },
  { falha: (_a, s) => vazio(s.hora_termino), mensagem: 'Informe a hora de término.' },
  { falha: (_a, s) => idVazio(s.setorAtual), mensagem: 'Informe  o setor.' },
  { falha: (_a, s) => vazio(s.atividadeProgramada), mensagem: 'Marque o tipo de atividade.' },
  { falha: (_a, s) => vazio(s.vigiadefogo), mensagem: 'Seleciona Vigia de Fogo.' },
  { falha: (_a, s) => idVazio(s.responsavelAreaAtual), mensagem: 'Informe o responsável pela área gestora.' },
];

/** The message of the first failing save check, or null when the form may be sent. */
export function checaFormulario(acao: Acao, estado: ActualState): string | null {
  for (const c of CHECAGENS) if (c.falha(acao, estado)) return c.mensagem;
  return null;
}

/** A calendar date of the device as YYYY-MM-DD. */
export function formatDate(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Ids joined by "," in list order, no blanks. */
export function juntaIds(ids: readonly (Id | null | undefined)[]): string {
  return ids.map((v) => (v === null || v === undefined ? '' : String(v))).join(',');
}

function idsDeOpcoes(lista: readonly OpcaoAprovador[]): string {
  return juntaIds(lista.map((o) => o.value));
}

/** What the save takes from outside the form's working values. */
export interface DadosSalvar {
  licencaId: Id;
  idplanta: Id;
  usuarioId: Id;
  requisitante: string;
  hoje: Date;
}

/**
 * Completes the record from the form, in the documented field order, on the record itself:
 * every field it came with is kept, so the server gets back what it sent.
 */
export function montaAcao(acao: Acao, s: ActualState, d: DadosSalvar): Acao {
  acao.hora_inicio = s.hora_inicio;
  acao.hora_fim = s.hora_termino;
  acao.idlicenca = d.licencaId;
  acao.idplanta = d.idplanta;
  acao.idarea = s.areaAtual;
  acao.idsetor = s.setorAtual;
  acao.idsubarea = s.subSetorAtual;
  acao.ids_modelosvigiadefogo = s.idModelovf;
  acao.idareagestora = s.areaGestoraAtual;
  acao.idresponsavel_areagestora = s.responsavelAreaAtual;
  acao.requisitante = d.requisitante;
  acao.ids_modelospet = s.modelosAtuais.idsSonChecked();
  acao.ids_modelosapr = s.idModeloApr;
  acao.id_modelosapr = s.idModeloApr;
  acao.ids_usuarios = d.usuarioId;
  const comEmpresa = s.empresaAtual !== 0;
  acao.empresaexecutante = comEmpresa ? 'Sim' : 'Não';
  if (comEmpresa) acao.idsempresasexecutantes = juntaIds(s.empresasAtuais.map((e) => e.id));
  acao.excluido = 'nao';
  acao.logdata = formatDate(d.hoje);
  acao.logusuario = d.usuarioId;
  acao.programada = s.atividadeProgramada;
  acao.vigiadefogo = s.vigiadefogo;
  acao.idresponsavel_pte = juntaIds(s.respsPte.map((p) => p.id));
  acao.idresponsavel_apr = juntaIds(s.respsApr.map((p) => p.id));
  acao.status = acao.idresponsavel_pte !== '' || acao.idresponsavel_apr !== '' ? 'Atribuido' : 'Criado';
  acao.idresponsavel_loto = idsDeOpcoes(s.respsRDS);
  acao.idresponsavel_req = idsDeOpcoes(s.respsReq);
  acao.idresponsavel_eng = idsDeOpcoes(s.respsEng);
  acao.idresponsavel_area = idsDeOpcoes(s.respsArea);
  return acao;
}
