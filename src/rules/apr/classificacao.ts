import { lerInteiro } from '../comum/valores';

/** A risk class: its translation key and the colour of its label. */
export interface ClasseRisco {
  valor: '1' | '2' | '3' | '4' | '5';
  chave: string;
  cor: string;
}

export const CLASSES_RISCO: readonly ClasseRisco[] = [
  { valor: '1', chave: 'RISK_PROBABLY', cor: '#488aff' },
  { valor: '2', chave: 'MINOR_RISK', cor: 'green' },
  { valor: '3', chave: 'MODERATE_RISK', cor: 'gold' },
  { valor: '4', chave: 'SERIOUS_RISK', cor: 'purple' },
  { valor: '5', chave: 'CRITICAL_RISK', cor: 'red' },
];

/** The label of a stored class (the number 4 is "4"); null for any other value. */
export function classeRisco(classificacao: unknown): ClasseRisco | null {
  const texto = typeof classificacao === 'number' ? String(classificacao) : classificacao;
  return CLASSES_RISCO.find((c) => c.valor === texto) ?? null;
}

/** The probability and severity choices of the step form, with their translation keys. */
export const PROBABILIDADES = [
  { valor: '1', chave: 'RARE' },
  { valor: '2', chave: 'EXTREMELY_REMOTE' },
  { valor: '3', chave: 'REMOTE' },
  { valor: '4', chave: 'REASONABLY/PROBABLY' },
  { valor: '5', chave: 'PROBABLY' },
] as const;

export const SEVERIDADES = [
  { valor: '1', chave: 'NEGLIGIBLE' },
  { valor: '2', chave: 'MARGINAL' },
  { valor: '3', chave: 'CRITICAL' },
  { valor: '4', chave: 'CATASTROPHIC' },
] as const;

export type ValorRisco = string | number | null | undefined;

/** No value picked: absent, the empty text or 0. */
function semValor(v: ValorRisco): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0';
}

export interface Classificacao {
  /** The picked value, or the number 0 when none was picked. */
  probabilidade: string | number;
  severidade: string | number;
  /** The sum of both, read as whole numbers. */
  numero: number;
  /** "1" to "5"; the empty text while either value is missing. */
  classificacao: string;
}

/** The risk class of a probability and a severity, by their sum. */
export function calculaClassificacao(probabilidade: ValorRisco, severidade: ValorRisco): Classificacao {
  const p = semValor(probabilidade) ? 0 : (probabilidade as string | number);
  const s = semValor(severidade) ? 0 : (severidade as string | number);
  const numero = (lerInteiro(p) ?? 0) + (lerInteiro(s) ?? 0);
  let classificacao = '';
  if (p !== 0 && s !== 0) {
    if (numero < 5) classificacao = '1';
    else if (numero === 5) classificacao = '2';
    else if (numero === 6) classificacao = '3';
    else if (numero === 7) classificacao = '4';
    else classificacao = '5';
  }
  return { probabilidade: p, severidade: s, numero, classificacao };
}
