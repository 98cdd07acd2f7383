import { isValid, parseISO } from 'date-fns';
import type { ModeloPte, Monitoramento, Pet } from '../../models/pte';
import { entradas } from '../comum/listas';
import { lerDecimal, lerInteiro } from '../comum/valores';

/** The fixed shift of the fire-watch texts: deadlines are written three hours early. */
export const DESLOCAMENTO_VIGIA_MS = 3 * 60 * 60 * 1000;

/**
 * The instant a stored fire-watch time (`data_limite_vf`, `prox_mon`) denotes: with "Z" or an
 * offset as written; the server's form (a blank for the "T", no zone) as device-local time. Null
 * when missing or unreadable.
 */
export function instanteLimite(valor: unknown): Date | null {
  if (valor instanceof Date) return isValid(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const d = parseISO(valor.trim());
  return isValid(d) ? d : null;
}

/** The window is over once its deadline lies before now minus three hours; no deadline never expires. */
export function monitoramentoExpirado(dataLimite: unknown, agora: Date): boolean {
  const limite = instanteLimite(dataLimite);
  if (!limite) return false;
  return limite.getTime() < agora.getTime() - DESLOCAMENTO_VIGIA_MS;
}

/** The fire-watch clock: the current instant minus three hours, as ISO 8601 UTC text. */
export function horaDeslocada(agora: Date): string {
  return new Date(agora.getTime() - DESLOCAMENTO_VIGIA_MS).toISOString();
}

/**
 * The server writes the deadline with a blank where the "T" stands; the device keeps the "T"
 * form. Any other value is returned as it is.
 */
export function normalizaDataLimite<T>(valor: T): T | string {
  if (typeof valor !== 'string' || valor.includes('T')) return valor;
  return valor.replace(' ', 'T');
}

function dois(n: number): string {
  return String(n).padStart(2, '0');
}

/** "DD/MM/YYYY HH:mm:ss" of the UTC date and time, whatever the device's zone. */
function dataHoraUtc(d: Date): string {
  return (
    `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}:${dois(d.getUTCSeconds())}`
  );
}

/** A stored fire-watch instant by its UTC date and time (the wall clock of UTC−3); "" when unreadable. */
export function mostraInstanteVigia(valor: unknown): string {
  const d = instanteLimite(valor);
  return d ? dataHoraUtc(d) : '';
}

/** The monitorings recorded so far; a permit without the list has none. */
export function monitoramentos(pte: ModeloPte): Monitoramento[] {
  return entradas(pte.pet?.vf);
}

/** The largest number of monitorings, or null when the model sets none. */
export function quantidadeMaxima(pte: ModeloPte): number | null {
  return lerDecimal(pte.vf_qtde_mon);
}

/** The permit holds as many monitorings as its model allows (never, without a limit). */
export function quantidadeAtingida(pte: ModeloPte): boolean {
  const max = quantidadeMaxima(pte);
  return max !== null && monitoramentos(pte).length >= max;
}

export const TEMPO_MONITORAMENTO_EXPIRADO = 'Tempo de monitoramento expirado';
export const QUANTIDADE_ATINGIDA = 'Quantidade máxima de monitoramentos atingida';
export const TITULO_RECUSA_MONITORAMENTO = 'Impossível adicionar monitoramento!';

/** The alert of a refused monitoring; its message may hold a line break. */
export function alertaRecusa(mensagem: string): {
  header: string;
  message: string;
  buttons: string[];
  cssClass: string;
} {
  return {
    header: TITULO_RECUSA_MONITORAMENTO,
    message: mensagem,
    buttons: ['Ok'],
    cssClass: 'alerta-linhas',
  };
}

/** The refusal while the permit holds as many monitorings as its model allows, or null. */
function recusaQuantidade(pte: ModeloPte): string | null {
  return quantidadeAtingida(pte)
    ? 'A quantidade máxima permitida de monitoramentos é de: ' + String(pte.vf_qtde_mon)
    : null;
}

/** The refusal once the deadline has passed, or null. */
function recusaPrazo(pet: Pet, agora: Date): string | null {
  return monitoramentoExpirado(pet.data_limite_vf, agora)
    ? 'Tempo maximo para monitoramento excedido!\nData limite: ' + mostraInstanteVigia(pet.data_limite_vf)
    : null;
}

/** The refusal before the next allowed time, or null; both sides are instants on the shifted clock. */
function recusaEspera(pet: Pet, agora: Date): string | null {
  const prox = instanteLimite(pet.prox_mon);
  if (prox === null || prox.getTime() <= agora.getTime() - DESLOCAMENTO_VIGIA_MS) return null;
  return 'O próximo monitoramento é permitido a partir de: ' + mostraInstanteVigia(prox);
}

/**
 * Why a monitoring cannot be added now, or null: the count first, then the deadline, then the
 * wait for the next allowed time.
 */
export function recusaMonitoramento(pte: ModeloPte, agora: Date): string | null {
  const pet = pte.pet ?? {};
  return recusaQuantidade(pte) ?? recusaPrazo(pet, agora) ?? recusaEspera(pet, agora);
}

/**
 * Why END cannot store its monitoring, or null: another monitoring stored since the add page
 * opened may have reached the count or moved the next allowed time. The deadline is not asked
 * again: a round begun in time is recorded.
 */
export function recusaRegistro(pte: ModeloPte, agora: Date): string | null {
  return recusaQuantidade(pte) ?? recusaEspera(pte.pet ?? {}, agora);
}

/** Fills the shown fields of each monitoring from its watcher row: name, date and time. */
export function preencheMonitoramentos(lista: Monitoramento[]): void {
  for (const m of entradas(lista)) {
    const nome = m.colaborador?.funcionario?.nome;
    if (!nome) continue;
    m.responsavel = nome;
    const assinado = m.colaborador?.mostrardataassinatura;
    const i = typeof assinado === 'string' ? assinado.indexOf(' ') : -1;
    m.data = typeof assinado === 'string' ? (i < 0 ? assinado : assinado.slice(0, i)) : '';
    m.hora = typeof assinado === 'string' && i >= 0 ? assinado.slice(i + 1) : '';
  }
}

/** The interval between monitorings in minutes, by its leading digits; null when it has none. */
export function intervaloMonitoramento(pte: ModeloPte): number | null {
  return lerInteiro(pte.vf_intervalo_mon);
}

/** The next allowed time after a monitoring at `agora`, on the shifted clock: `minutos` from now. */
export function proximoMonitoramento(minutos: number, agora: Date): string {
  return new Date(agora.getTime() + minutos * 60_000 - DESLOCAMENTO_VIGIA_MS).toISOString();
}

/** The reminder is due one minute before the next monitoring; never in the past. */
export function atrasoLembrete(minutos: number): number {
  return Math.max(0, minutos * 60_000 - 60_000);
}

/** The reminder is posted only while the permit still lacks monitorings (never, without a limit). */
export function lembreteDevido(pte: ModeloPte): boolean {
  const max = quantidadeMaxima(pte);
  return max !== null && monitoramentos(pte).length < max;
}

export const ID_LEMBRETE_VIGIA = 1;

export function textoLembrete(pet: Pet | undefined): string {
  const id = pet?.id;
  return 'Necessário Monitoramento da PTe: ' + (id === undefined || id === null ? '' : String(id));
}
