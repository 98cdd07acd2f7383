import { format, isValid, parseISO } from 'date-fns';
import type { LeituraGases, LimitesGases } from '../../models/pte';
import { lerNumeroDigitado } from '../comum/valores';
import { isString } from './carga';

/** Gas readings of the permit screen and the labels of their inputs. */

/** A new reading: open to removal while the permit runs ("sim"), else not yet marked. */
export function novaLeitura(iniciada: boolean, agora: Date, id: string): LeituraGases {
  return {
    editar: iniciada ? 'sim' : '',
    leitura: '',
    lie: '',
    oxig: '',
    h2s: '',
    co: '',
    temp: '',
    outros: '',
    datacriacaoapp: agora,
    _id: id,
  };
}

/** A reading taken before the start (marked "nao" by START) may not be removed. */
export function leituraTravada(l: LeituraGases | undefined): boolean {
  return l?.editar === 'nao';
}

/**
 * Whether a gas value of a reading counts as filled: it is a number as a whole, a comma or a point
 * as separator. The empty text, null, an absent value, blanks and a text that is no number
 * ("abc", "-", "1e5") are all not filled; "0", "7,5" and "2.1" are.
 */
export function leituraPreenchida(v: unknown): boolean {
  return lerNumeroDigitado(v) !== null;
}

export const MENSAGEM_LEITURA_TRAVADA = 'Impossível remover leitura realizada antes do inicio da ';

/** The translated words the labels use. */
export interface TextosGases {
  lel: string;
  ate: string;
  oxigenio: string;
  sulfidrico: string;
  monoxido: string;
}

export interface RotulosGases {
  lie: string;
  oxig: string;
  h2s: string;
  co: string;
}

/** The gases a reading measures against limits, in the order the screens show them. */
export const GASES = ['lie', 'oxig', 'h2s', 'co'] as const satisfies readonly (keyof RotulosGases)[];

function zeroOuVazio(v: unknown): boolean {
  return v === 0 || v === '0' || v === '' || v === undefined || v === null;
}

const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Where the labels stand: the permit screen ("pte") keeps a Portuguese "Até" in the O2, H2S and CO
 * labels; the sub-level page ("subnivel") translates it in every label and sets a blank before the
 * explosive label's colon in its short form (its caller names the explosive limit in `lel`).
 */
export type FormaRotulos = 'pte' | 'subnivel';

/** The labels of the four gas inputs with the activity's limits; a zero lower limit names only the upper one. */
export function rotulosGases(g: LimitesGases, t: TextosGases, forma: FormaRotulos = 'pte'): RotulosGases {
  const faixa = (lo: unknown, hi: unknown, un: string, ate: string): string =>
    zeroOuVazio(lo) ? `${ate} ${txt(hi)}${un}` : `${txt(lo)}${un} a ${txt(hi)}${un}`;
  const subnivel = forma === 'subnivel';
  const ate = subnivel ? t.ate : 'Até';
  const dois = subnivel && zeroOuVazio(g.lie_limiteinferior) ? ' : ' : ': ';
  return {
    lie: `${t.lel}${dois}${faixa(g.lie_limiteinferior, g.lie_limitesuperior, '%', t.ate)}`,
    oxig: `O2(${t.oxigenio}) (%): ${faixa(g.o2_limiteinferior, g.o2_limitesuperior, '%', ate)}`,
    h2s: `H2S(${t.sulfidrico}) (ppm): ${faixa(g.h2s_limiteinferior, g.h2s_limitesuperior, 'ppm', ate)}`,
    co: `CO (${t.monoxido}) (ppm): ${faixa(g.co_limiteinferior, g.co_limitesuperior, 'ppm', ate)}`,
  };
}

function instante(v: unknown): Date | null {
  const d = v instanceof Date ? v : typeof v === 'string' ? parseISO(v) : null;
  return d && isValid(d) ? d : null;
}

/** The permit's start date as DD/MM/YYYY in local time. */
export function dataDeInicio(v: unknown): string {
  const d = instante(v);
  return d ? format(d, 'dd/MM/yyyy') : '';
}

/** The permit's start time: a plain text as it stands, an instant as HH:mm in local time. */
export function horaDeInicio(v: unknown): string {
  if (isString(v)) return v as string;
  const d = instante(v);
  return d ? format(d, 'HH:mm') : '';
}
