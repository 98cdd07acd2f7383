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

/**
 * The whole number a picked value stands for: a number, or a text of digits (blanks around
 * allowed), above 0. Anything else (absent, the empty text, 0, "abc", a blank) is no choice: null.
 */
function valorEscolhido(v: ValorRisco): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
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
  const np = valorEscolhido(probabilidade);
  const ns = valorEscolhido(severidade);
  const p = np === null ? 0 : (probabilidade as string | number);
  const s = ns === null ? 0 : (severidade as string | number);
  const numero = (np ?? 0) + (ns ?? 0);
  let classificacao = '';
  if (np !== null && ns !== null) {
    if (numero < 5) classificacao = '1';
    else if (numero === 5) classificacao = '2';
    else if (numero === 6) classificacao = '3';
    else if (numero === 7) classificacao = '4';
    else classificacao = '5';
  }
  return { probabilidade: p, severidade: s, numero, classificacao };
}
