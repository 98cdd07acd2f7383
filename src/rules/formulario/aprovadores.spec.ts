/*
 * Drives the add and remove rules on a fresh visit from cenario, whose option lists are copies of
 * todas. A requester choice edits the safety-officer options and the reverse, each after saving a
 * snapshot that the matching removal puts back. Chosen entries are compared by object identity,
 * but the other role's options are matched by id, with 2 and '2' counting as equal. The calls
 * change v in place, so their order within a test matters.
 */
import { escolheAprovador, opcoesDaVisita, removeAprovador, type VisitaAprovadores } from './aprovadores';
import type { OpcaoAprovador, OpcoesAprovadores } from './tipos';

const op = (value: number | string, label = `P${value}`): OpcaoAprovador => ({ label, value });

/**
 * Person 2 is twice in the safety-officer list, first as '2' labelled P2 and then as 2 labelled P2
 * bis, so a test can tell which entry a choice takes out.
 */
function cenario(): { todas: OpcoesAprovadores; v: VisitaAprovadores } {
  // The server sends separate lists per role; a person can be in several of them, even twice.
  const todas: OpcoesAprovadores = {
    idsresponsavel_req: [op(1), op(2), op(3)],
    idsresponsavel_eng: [op(1), op(4)],
    idsresponsavel_loto: [op(1), op('2'), op(3), op(2, 'P2 bis')],
    idsresponsavel_area: [op(5)],
  };
  return {
    todas,
    v: {
      respsReq: [],
      respsEng: [],
      respsRDS: [],
      respsArea: [],
      aprovadoresfunc: opcoesDaVisita(todas),
      respLotoOld: null,
      respReqOld: null,
    },
  };
}

const valores = (l: OpcaoAprovador[]): unknown[] => l.map((o) => o.value);
/**
 * Safety-officer options are read by label, which tells apart the two entries for person 2.
 */
const oferta = (v: VisitaAprovadores) => ({
  req: valores(v.aprovadoresfunc.idsresponsavel_req),
  rds: v.aprovadoresfunc.idsresponsavel_loto.map((o) => o.label),
});

describe('approver choices', () => {
  it('refuses a second requester', () => {
    const { todas, v } = cenario();
    expect(escolheAprovador('req', todas.idsresponsavel_req[0], v)).toBeNull();
    // The length check comes before any change, so a refused call leaves the snapshot and the
    // options as the first choice set them.
    expect(escolheAprovador('req', todas.idsresponsavel_req[1], v)).toBe(
      'Só pode haver um Responsável Requisitante',
    );
    expect(valores(v.respsReq)).toEqual([1]);
  });

  it.each(['eng', 'rds', 'area'] as const)('refuses the same %s option twice', (papel) => {
    const { v } = cenario();
    const o = op(9);
    expect(escolheAprovador(papel, o, v)).toBeNull();
    expect(escolheAprovador(papel, o, v)).toBe('Colaborador já selecionado!');
    // A separate entry for the same person (as loaded with a record) is another option.
    expect(escolheAprovador(papel, op(9), v)).toBeNull();
  });

  it('removes the one entry tapped', () => {
    const { v } = cenario();
    const a = op(1);
    const b = op(2);
    v.respsEng.push(a, b);
    removeAprovador('eng', a, v);
    expect(v.respsEng).toEqual([b]);
    // The second removal finds no entry and indexOf gives -1; without the guard, splice(-1, 1)
    // would drop the last one, b.
    removeAprovador('eng', a, v);
    expect(v.respsEng).toEqual([b]);
  });
});

describe('options offered to the requester and safety-officer roles', () => {
  it('a chosen requester leaves the first equal RDS option only; its removal restores the options', () => {
    const { todas, v } = cenario();
    escolheAprovador('req', todas.idsresponsavel_req[1], v);
    expect(oferta(v)).toEqual({ req: [1, 2, 3], rds: ['P1', 'P3', 'P2 bis'] });

    // Index 1 is P3 by now, since the requester choice has taken P2 out. Its value 3 then leaves
    // the requester options, and [1, 2, 3] becomes [1, 2].
    escolheAprovador('rds', v.aprovadoresfunc.idsresponsavel_loto[1], v);
    expect(oferta(v)).toEqual({ req: [1, 2], rds: ['P1', 'P3', 'P2 bis'] });

    // Brings back the four safety-officer options saved before the requester choice. The requester
    // options stay at [1, 2], because person 3 is still chosen as safety officer.
    removeAprovador('req', v.respsReq[0], v);
    expect(oferta(v)).toEqual({ req: [1, 2], rds: ['P1', 'P2', 'P3', 'P2 bis'] });
    removeAprovador('rds', v.respsRDS[0], v);
    expect(oferta(v)).toEqual({ req: [1, 2, 3], rds: ['P1', 'P2', 'P3', 'P2 bis'] });
    // The server's lists are never touched.
    expect(valores(todas.idsresponsavel_loto)).toEqual([1, '2', 3, 2]);
  });

  it('approvers that came with the record stay offered to the other role; their removal changes no options', () => {
    const { v } = cenario();
    const doRegistro = { req: op(1, 'P1 do registro'), rds: op(3, 'P3 do registro') };
    // Pushing straight into the choices bypasses escolheAprovador, so both snapshots stay null and
    // the later removals have nothing to restore.
    v.respsReq.push(doRegistro.req);
    v.respsRDS.push(doRegistro.rds);
    expect(oferta(v)).toEqual({ req: [1, 2, 3], rds: ['P1', 'P2', 'P3', 'P2 bis'] });

    removeAprovador('req', doRegistro.req, v);
    removeAprovador('rds', doRegistro.rds, v);
    expect(oferta(v)).toEqual({ req: [1, 2, 3], rds: ['P1', 'P2', 'P3', 'P2 bis'] });
    expect([v.respsReq, v.respsRDS]).toEqual([[], []]);
  });

  it('leaves the engineer and area options whole', () => {
    const { todas, v } = cenario();
    escolheAprovador('req', todas.idsresponsavel_req[0], v);
    escolheAprovador('rds', v.aprovadoresfunc.idsresponsavel_loto[1], v);
    // Person 1 is already the requester, yet can be engineer too: the exclusion binds only the
    // requester and safety-officer roles.
    escolheAprovador('eng', v.aprovadoresfunc.idsresponsavel_eng[0], v);
    expect(valores(v.aprovadoresfunc.idsresponsavel_eng)).toEqual([1, 4]);
    expect(valores(v.aprovadoresfunc.idsresponsavel_area)).toEqual([5]);
  });
});
