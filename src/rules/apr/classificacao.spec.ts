/*
 * Pins the rule that turns a picked probability and severity into a class by their sum, and the
 * lookup from a stored class to its label. The table rows pass raw picks and compare the class
 * with both returned picks. A second test walks all twenty valid pairs, and the label cases use
 * null for an unknown class.
 */
import { calculaClassificacao, classeRisco, type ValorRisco } from './classificacao';

describe('calculaClassificacao', () => {
  it.each<[ValorRisco, ValorRisco, string, string | number, string | number]>([
    ['3', '2', '2', '3', '2'],
    ['5', '4', '5', '5', '4'],
    ['1', '3', '1', '1', '3'],
    ['1', '4', '2', '1', '4'],
    ['2', '4', '3', '2', '4'],
    ['4', '3', '4', '4', '3'],
    ['5', '3', '5', '5', '3'],
    // Severity alone: the probability becomes 0 and there is no class yet.
    [undefined, '2', '', 0, '2'],
    ['', '4', '', 0, '4'],
    ['3', 0, '', '3', 0],
    [null, null, '', 0, 0],
    // Numbers as the server may send them count like their texts.
    [3, 2, '2', 3, 2],
    [5, '4', '5', 5, '4'],
    ['1', 3, '1', '1', 3],
    // A value that is not a whole number above 0 is no choice.
    ['abc', '2', '', 0, '2'],
    [' ', '3', '', 0, '3'],
    ['3', 'abc', '', '3', 0],
    ['2.5', '2', '', 0, '2'],
    [-1, '4', '', 0, '4'],
  ])('probability %j and severity %j give class %j', (p, s, classe, prob, sev) => {
    const r = calculaClassificacao(p, s);
    expect(r.classificacao).toBe(classe);
    // toBe does not convert, so the text '3' must come back as '3' and the number 3 as 3; a pick
    // that is no choice comes back as the number 0.
    expect(r.probabilidade).toBe(prob);
    expect(r.severidade).toBe(sev);
  });

  it('matches the whole matrix of probabilities 1-5 against severities 1-4', () => {
    const matriz = [
      ['1', '1', '1', '2'],
      ['1', '1', '2', '3'],
      ['1', '2', '3', '4'],
      ['2', '3', '4', '5'],
      ['3', '4', '5', '5'],
    ];
    // Rows are probabilities and columns severities: 3 with 4 sums to 7 and gives '4', while the
    // sums 8 and 9 both give '5'.
    const calculada = [1, 2, 3, 4, 5].map((p) =>
      [1, 2, 3, 4].map((s) => calculaClassificacao(String(p), String(s)).classificacao),
    );
    expect(calculada).toEqual(matriz);
  });
});

describe('classeRisco', () => {
  it.each<[unknown, string | null, string | null]>([
    ['1', 'RISK_PROBABLY', '#488aff'],
    [2, 'MINOR_RISK', 'green'],
    ['3', 'MODERATE_RISK', 'gold'],
    [4, 'SERIOUS_RISK', 'purple'],
    ['5', 'CRITICAL_RISK', 'red'],
    ['', null, null],
    ['6', null, null],
    [undefined, null, null],
  ])('class %j is labelled %j in %j', (valor, chave, cor) => {
    const c = classeRisco(valor);
    expect(c?.chave ?? null).toBe(chave);
    expect(c?.cor ?? null).toBe(cor);
  });
});
