/*
 * Pins down what a save writes into a permit: the text of its code, the code of a revalidation
 * child, the signer rows that survive and the status fields. Code builders are compared by their
 * returned text, while the signer and status functions edit their argument in place, so those
 * tests call first and then read the same object. The code maker handed to `salvaPte` works on
 * that same permit too, which is how a new code becomes visible to the assertions.
 */
import type { Pet } from '../../models/pte';
import { assinante, pet, secaoAssinatura } from '../testing/pte-fixture';
import {
  codigoAutenticacao,
  codigoFilho,
  removeAssinantesSemFuncionario,
  salvaPte,
  type DadosSalvaPte,
} from './salvar';

describe('authentication code', () => {
  it.each<[number, string]>([
    [123, '0123-05/03/2025'],
    [0, '0000-05/03/2025'],
    [9999, '9999-05/03/2025'],
  ])('%i on a local 5 March 2025', (n, codigo) => {
    // Month index 2 is March. At 23:59 the UTC date is already the 6th in zones behind UTC, so a
    // code built from UTC parts would fail there.
    expect(codigoAutenticacao(n, new Date(2025, 2, 5, 23, 59))).toBe(codigo);
  });

  it.each<[string, unknown, string]>([
    ['a first code', '0123-05/03/2025', 'rev_1_0123-05/03/2025'],
    ['a first revalidation', 'rev_1_0123-05/03/2025', 'rev_2_0123-05/03/2025'],
    ['a second revalidation', 'rev_2_0123-05/03/2025', 'rev_3_0123-05/03/2025'],
    ['a parent code of false', false, 'rev_1_4567-06/03/2025'],
    ['no parent code', undefined, 'rev_1_4567-06/03/2025'],
    ['an empty parent code', '', 'rev_1_4567-06/03/2025'],
  ])('a child of %s', (_, parent, filho) => {
    // The fresh code differs from the parent's in number and date, so the result shows which one
    // was used. "rev_1_0123-05/03/2025" splits into "rev", "1" and the base, giving generation 1 +
    // 1 = 2.
    const codigo = codigoFilho(parent, () => '4567-06/03/2025');
    expect(codigo).toBe(filho);
    expect(codigo).not.toMatch(/false|undefined|NaN/);
  });
});

describe('signer rows at SAVE', () => {
  it('drops the rows without an employee id, signed or not, and keeps a chosen one unsigned', () => {
    const secoes = [
      secaoAssinatura({
        colaboradores: [
          assinante(),
          assinante({ funcionario: { editar: true } as never }),
          assinante({ funcionario: { id: 0 } }),
          assinante({ funcionario: { id: '' } }),
          assinante({ funcionario: { id: 9 }, assinaturapte: false }),
        ],
      }),
      secaoAssinatura({ colaboradores: undefined }),
    ];
    // The filter puts a new array on each section, so the rows are read through `secoes`
    // afterwards. Ids 0 and "" count as no employee, and a missing list stays missing instead of
    // becoming empty.
    removeAssinantesSemFuncionario(secoes);
    expect(secoes[0]?.colaboradores?.map((c) => c.funcionario?.id)).toEqual([1, 9]);
    expect(secoes[1]?.colaboradores).toBeUndefined();
  });
});

describe('salvaPte', () => {
  const dados: DadosSalvaPte = {
    cabecalho: { descricao: 'Solda', ramal: '12' },
    idlicenca: 3,
    idplanta: 8,
    idAtividade: 100,
  };
  // `salvaPte` passes its callback nothing and takes nothing back, so the maker must close over
  // the permit being saved. It fills only a falsy code, which lets "antigo" survive while `false`
  // becomes "novo".
  const gera = (p: Pet) => () => {
    if (!p.autenticacao) p.autenticacao = 'novo';
  };

  it.each<[string, Partial<Pet>, string | false, Partial<Pet>]>([
    [
      'no reason: waits for its start, keeping its code',
      { statuspte: 'Nao iniciada', autenticacao: 'antigo' },
      false,
      { statuspte: 'Aguardando início', autenticacao: 'antigo', motivobloqueio: '', bloqueada: 'nao' },
    ],
    [
      'no reason and no code: gets one',
      { statuspte: 'Bloqueada', autenticacao: false },
      false,
      { statuspte: 'Aguardando início', autenticacao: 'novo', motivobloqueio: '', bloqueioforte: 'nao' },
    ],
    [
      'a reason: blocked, the code cleared',
      { statuspte: 'Aguardando início', autenticacao: 'antigo' },
      'motivo em: PT',
      {
        statuspte: 'Bloqueada',
        autenticacao: false,
        motivobloqueio: 'motivo em: PT',
        bloqueada: 'sim',
        bloqueioforte: 'sim',
      },
    ],
    [
      'started: stays started, code untouched, no reason kept',
      { statuspte: 'Iniciada', autenticacao: 'antigo' },
      'motivo em: PT',
      { statuspte: 'Iniciada', autenticacao: 'antigo', motivobloqueio: false, bloqueada: 'nao' },
    ],
  ])('%s', (_, inicial, motivo, esperado) => {
    // The old description must give way to "Solda" in every row, the started one included, because
    // header values are written whatever the status.
    const p = pet({ descricao: 'antiga', ...inicial });
    salvaPte(p, motivo, dados, gera(p));
    expect(p).toMatchObject({
      ...esperado,
      descricao: 'Solda',
      ramal: '12',
      idlicenca: 3,
      idplanta: 8,
      id_acao_parent: 100,
      editar: true,
      excluido: 'nao',
    });
  });
});
