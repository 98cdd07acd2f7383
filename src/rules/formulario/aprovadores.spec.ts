import fc from 'fast-check';
import { escolheAprovador, opcoesVisiveis, removeAprovador, type AprovadoresEscolhidos } from './aprovadores';
import type { OpcaoAprovador, OpcoesAprovadores } from './tipos';

const op = (value: number | string, label = `P${value}`): OpcaoAprovador => ({ label, value });

function cenario(): { todas: OpcoesAprovadores; e: AprovadoresEscolhidos } {
  // The server sends separate lists per role; a person can be in several of them.
  const todas: OpcoesAprovadores = {
    idsresponsavel_req: [op(1), op(2), op(3)],
    idsresponsavel_eng: [op(1), op(4)],
    idsresponsavel_loto: [op(1), op('2'), op(3)],
    idsresponsavel_area: [op(5)],
  };
  return { todas, e: { respsReq: [], respsEng: [], respsRDS: [], respsArea: [] } };
}

const valores = (l: OpcaoAprovador[]): unknown[] => l.map((o) => o.value);

describe('approver choices', () => {
  it('refuses a second requester', () => {
    const { todas, e } = cenario();
    expect(escolheAprovador('req', todas.idsresponsavel_req[0], e)).toBeNull();
    expect(escolheAprovador('req', todas.idsresponsavel_req[1], e)).toBe(
      'Só pode haver um Responsável Requisitante',
    );
    expect(valores(e.respsReq)).toEqual([1]);
  });

  it.each(['eng', 'rds', 'area'] as const)('refuses the same %s option twice', (papel) => {
    const { e } = cenario();
    const o = op(9);
    expect(escolheAprovador(papel, o, e)).toBeNull();
    expect(escolheAprovador(papel, o, e)).toBe('Colaborador já selecionado!');
    // A separate entry for the same person (as loaded with a record) is another option.
    expect(escolheAprovador(papel, op(9), e)).toBeNull();
  });

  it('removes the one entry tapped', () => {
    const { e } = cenario();
    const a = op(1);
    const b = op(2);
    e.respsEng.push(a, b);
    removeAprovador('eng', a, e);
    expect(e.respsEng).toEqual([b]);
    removeAprovador('eng', a, e);
    expect(e.respsEng).toEqual([b]);
  });
});

describe('options offered to the requester and safety-officer roles', () => {
  it('a requester is missing from the RDS options until removed, and the reverse', () => {
    const { todas, e } = cenario();
    escolheAprovador('req', todas.idsresponsavel_req[1], e);
    let v = opcoesVisiveis(todas, e);
    expect(valores(v.idsresponsavel_loto)).toEqual([1, 3]);
    expect(valores(v.idsresponsavel_req)).toEqual([1, 2, 3]);

    escolheAprovador('rds', v.idsresponsavel_loto[1], e);
    v = opcoesVisiveis(todas, e);
    expect(valores(v.idsresponsavel_req)).toEqual([1, 2]);

    removeAprovador('req', e.respsReq[0], e);
    v = opcoesVisiveis(todas, e);
    expect(valores(v.idsresponsavel_loto)).toEqual([1, '2', 3]);
    expect(valores(v.idsresponsavel_req)).toEqual([1, 2]);
  });

  // Whatever the order of picks and removals: each role's options are all but the other's choices.
  it('stays right whatever the order of choices and removals', () => {
    const passo = fc.tuple(
      fc.constantFrom('req' as const, 'rds' as const),
      fc.constantFrom('add' as const, 'del' as const),
      fc.constantFrom(1, 2, 3),
    );
    fc.assert(
      fc.property(fc.array(passo, { maxLength: 12 }), (passos) => {
        const { todas, e } = cenario();
        for (const [papel, acao, valor] of passos) {
          const v = opcoesVisiveis(todas, e);
          const mesmo = (x: OpcaoAprovador): boolean => String(x.value) === String(valor);
          if (acao === 'add') {
            const o = (papel === 'req' ? v.idsresponsavel_req : v.idsresponsavel_loto).find(mesmo);
            if (o) escolheAprovador(papel, o, e);
          } else {
            const o = (papel === 'req' ? e.respsReq : e.respsRDS).find(mesmo);
            if (o) removeAprovador(papel, o, e);
          }
          const depois = opcoesVisiveis(todas, e);
          const req = e.respsReq.map((x) => String(x.value));
          const rds = e.respsRDS.map((x) => String(x.value));
          expect(depois.idsresponsavel_req).toEqual(
            todas.idsresponsavel_req.filter((x) => !rds.includes(String(x.value))),
          );
          expect(depois.idsresponsavel_loto).toEqual(
            todas.idsresponsavel_loto.filter((x) => !req.includes(String(x.value))),
          );
          expect(req.some((r) => rds.includes(r))).toBe(false);
        }
      }),
    );
  });

  it('leaves the engineer and area options whole, and never changes the full lists', () => {
    const { todas, e } = cenario();
    escolheAprovador('req', todas.idsresponsavel_req[0], e);
    escolheAprovador('rds', todas.idsresponsavel_loto[2], e);
    const v = opcoesVisiveis(todas, e);
    expect(valores(v.idsresponsavel_eng)).toEqual([1, 4]);
    expect(valores(v.idsresponsavel_area)).toEqual([5]);
    expect(valores(todas.idsresponsavel_loto)).toEqual([1, '2', 3]);
    expect(v.idsresponsavel_loto[0]).toBe(todas.idsresponsavel_loto[1]);
  });
});
