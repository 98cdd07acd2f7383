/*
 * Exercises the permit tree: models become nodes, ticks add or clear the nodes below them, and a
 * saved tree is ticked again on a new one. The state is two nestedObj roots changed in place:
 * modelosAtuais holds the tree, and modelosSub2 the permits under which a Sub1 was ticked. Order
 * matters, because Sub1 nodes exist only once their permit is ticked, and Sub2 nodes once their
 * Sub1 is. setModeloPte and setModeloSub1 toggle, so repeating a call undoes it.
 */
import { nestedObj } from './nested-obj';
import {
  checkApr,
  checkPte,
  leListasModelos,
  paineisSub2,
  replayArvore,
  setModeloPte,
  setModeloSub1,
  setModeloSub2,
  sub2Aplicaveis,
  temVigiaDeFogo,
  type ArvoreModelos,
} from './modelos';
import { listasModelosIniciais, type ModeloSub2 } from './tipos';

const PTE = [
  { id: 10, nomeModelo: 'Quente' },
  { id: 11, nomeModelo: 'Altura' },
];
const SUB1 = [
  { id: 5, nomeModelo: 'S1-5' },
  { id: 6, nomeModelo: 'S1-6' },
];
/**
 * The entries cover the shapes idsmodelossub1 can take here: absent, one id as text, several ids
 * in a comma text, and an array.
 */
const SUB2: ModeloSub2[] = [
  { id: 30, nomeModelo: 'todos' },
  { id: 31, nomeModelo: 'só do 6', idsmodelossub1: '6' },
  { id: 32, nomeModelo: 'marcado 2', idsmodelossub1: '2' },
  { id: 33, nomeModelo: '5 e 2', idsmodelossub1: '5,2' },
  { id: 34, nomeModelo: 'lista', idsmodelossub1: ['5'] },
];

function arvore(): ArvoreModelos {
  const a = {
    modelosAtuais: new nestedObj(-1, 'modelos atuais', true),
    modelosSub2: new nestedObj(-1, 'modelos subnivel 2', true),
  };
  // Fills the first root with permits 10 and 11; the second stays empty until a Sub1 is ticked.
  checkPte(PTE, a);
  return a;
}

const ids = (n: nestedObj): unknown[] => n.sonObj.map((s) => s.id);

describe('model lists', () => {
  it('adds one unticked permit node per model, and none when the tenant has none', () => {
    const a = arvore();
    expect(a.modelosAtuais.sonObj.map((s) => [s.id, s.name, s.checked])).toEqual([
      [10, 'Quente', false],
      [11, 'Altura', false],
    ]);
    const b = { modelosAtuais: new nestedObj(-1), modelosSub2: new nestedObj(-1) };
    // A list whose entry has id -1, as number or text, means no permit models: the answer is false
    // and no node is added.
    expect(checkPte([{ id: -1, nomeModelo: 'Não Há Pte' }], b)).toBe(false);
    expect(checkPte([{ id: '-1' }], b)).toBe(false);
    expect(b.modelosAtuais.sonObj).toEqual([]);
  });

  // The -1 entry decides first and turns flagApr off even when mandatory is true. Otherwise the
  // mandatory case picks the first model, 4 out of 4 and 5, and the optional case gives null.
  it.each([
    [[{ id: -1 }], false, { flagApr: false }],
    [[{ id: -1 }], true, { flagApr: false }],
    [[{ id: 4 }, { id: 5 }], true, { idModeloApr: 4 }],
    [[{ id: 4 }], false, null],
  ])('checkApr(%j, mandatory %s) gives %j', (lista, obr, esperado) => {
    expect(checkApr(lista, obr)).toEqual(esperado);
  });

  it('reads a reply with missing lists as empty ones and refuses a reply that is no object', () => {
    const l = leListasModelos({ ids_modelospet: PTE, outro: 1 });
    // toBe pins that a list present in the reply is handed on by reference; keys outside the known
    // lists, such as outro, are carried along too.
    expect(l?.ids_modelospet).toBe(PTE);
    expect(l?.ids_modelosapr).toEqual([]);
    expect(l?.['outro']).toBe(1);
    expect(leListasModelos([])).toBeNull();
    expect(leListasModelos('x')).toBeNull();
  });

  it('shows the fire-watch question only for a tenant with fire-watch models', () => {
    expect(temVigiaDeFogo(listasModelosIniciais())).toBe(false);
    expect(
      temVigiaDeFogo({ ...listasModelosIniciais(), ids_modelosvigiadefogo: [{ id: 3, nome: 'VF' }] }),
    ).toBe(true);
  });
});

describe('Sub2 models under a Sub1 model', () => {
  // A model applies when it has no Sub1 list, or when its list holds the given id or 2. Matches
  // count per id, so model 33 with '5,2' comes out twice under Sub1 5 and once under 6 or 7.
  it.each([
    [5, [30, 32, 33, 33, 34]],
    [6, [30, 31, 32, 33]],
    ['6', [30, 31, 32, 33]],
    [7, [30, 32, 33]],
  ])('under Sub1 %j: %j', (idSub1, esperado) => {
    expect(sub2Aplicaveis(SUB2, idSub1).map((m) => m.id)).toEqual(esperado);
  });
});

describe('ticking the permit tree', () => {
  it('a permit tick adds every Sub1 model; untick removes them and its Sub2 panels', () => {
    const a = arvore();
    setModeloPte(a, 10, SUB1);
    const pte = a.modelosAtuais.searchSonObjById(10) as nestedObj;
    expect(ids(pte)).toEqual([5, 6]);

    setModeloSub1(a, 10, 6, SUB2);
    expect(ids(a.modelosSub2)).toEqual([10]);
    // The second root holds the tree's own permit node, not a copy, so a change below it shows
    // through both roots.
    expect(a.modelosSub2.sonObj[0]).toBe(pte);
    expect(paineisSub2(a).map((p) => [p.pte.id, p.sub1.id])).toEqual([[10, 6]]);

    setModeloPte(a, 10, SUB1);
    expect(pte.sonObj).toEqual([]);
    expect(a.modelosSub2.sonObj).toEqual([]);

    // Sub1 6 was ticked before the permit was cleared. The nodes are added afresh, so that tick
    // does not come back and no panel opens.
    setModeloPte(a, 10, SUB1);
    expect(pte.sonObj.every((s) => !s.checked)).toBe(true);
    expect(paineisSub2(a)).toEqual([]);
  });

  it('unticking a Sub1 hides its panel; ticking it again shows its Sub2 models unticked', () => {
    const a = arvore();
    setModeloPte(a, '10', SUB1);
    setModeloSub1(a, 10, 5, SUB2);
    setModeloSub2(a, 10, 5, 33, SUB2);
    const s1 = (a.modelosAtuais.searchSonObjById(10) as nestedObj).searchSonObjById(5) as nestedObj;
    // sub2Aplicaveis yields model 33 twice under Sub1 5, yet one tap must leave exactly one ticked
    // node with that id.
    expect(s1.sonObj.filter((s) => s.checked).map((s) => s.id)).toEqual([33]);

    setModeloSub1(a, 10, 5, SUB2);
    expect(paineisSub2(a)).toEqual([]);
    // The permit stays in modelosSub2 when only its Sub1 is unticked, so an entry there does not
    // by itself mean that a panel shows.
    expect(ids(a.modelosSub2)).toEqual([10]);

    setModeloSub1(a, 10, 5, SUB2);
    expect(paineisSub2(a)).toHaveLength(1);
    expect(s1.sonObj.some((s) => s.checked)).toBe(false);
  });

  it('a Sub1 whose Sub2 list is empty shows no panel', () => {
    const a = arvore();
    setModeloPte(a, 11, SUB1);
    setModeloSub1(a, 11, 5, []);
    expect(ids(a.modelosSub2)).toEqual([11]);
    expect(paineisSub2(a)).toEqual([]);
  });

  it('ignores taps on models that are not in the tree', () => {
    const a = arvore();
    setModeloPte(a, 99, SUB1);
    // Permit 10 exists but is unticked, so it has no Sub1 5 below it yet; this tap and the Sub2
    // tap after it find no node.
    setModeloSub1(a, 10, 5, SUB2);
    setModeloSub2(a, 10, 5, 30, SUB2);
    expect(a.modelosAtuais.idsSonChecked()).toBe('');
    expect(a.modelosSub2.sonObj).toEqual([]);
  });
});

describe('replay of a stored tree', () => {
  it('ticks the tree exactly as it was saved', () => {
    const a = arvore();
    setModeloPte(a, 10, SUB1);
    setModeloSub1(a, 10, 5, SUB2);
    setModeloSub2(a, 10, 5, 34, SUB2);
    // Permit 11 is ticked with no Sub1 under it, so the replay must tick it again and still leave
    // it out of modelosSub2.
    setModeloPte(a, 11, SUB1);
    const salvo = JSON.stringify(a.modelosAtuais.returnJsonChecked().sons);

    const b = arvore();
    replayArvore(b, JSON.parse(salvo), SUB1, SUB2);
    // Comparing the JSON texts also fixes the order of nodes and keys.
    expect(JSON.stringify(b.modelosAtuais.returnJsonChecked().sons)).toBe(salvo);
    expect(ids(b.modelosSub2)).toEqual([10]);
  });

  it('skips entries whose model is gone, with everything under them', () => {
    const a = arvore();
    // Permit 99 and Sub1 8 are unknown, so 5 and 30 go with them, although models with those ids
    // exist. Under Sub1 6 only 77 is dropped and 31 is ticked. The text '11' finds node 11, and
    // the result shows the tree's numeric id and names, which the stored entries lack.
    replayArvore(
      a,
      [
        { id: 99, sons: [{ id: 5, sons: [] }] },
        {
          id: '11',
          sons: [
            { id: 8, sons: [{ id: 30 }] },
            { id: 6, sons: [{ id: 77 }, { id: 31 }] },
          ],
        },
      ],
      SUB1,
      SUB2,
    );
    expect(a.modelosAtuais.returnJsonChecked().sons).toEqual([
      {
        id: 11,
        name: 'Altura',
        sons: [{ id: 6, name: 'S1-6', sons: [{ id: 31, name: 'só do 6', sons: [] }] }],
      },
    ]);
  });

  // An entry without an id and a null entry must be passed over without throwing, just like a
  // stored value that is no list.
  it.each([null, 'x', {}, [{ sons: [] }], [null]])('leaves the tree unticked for %j', (gravada) => {
    const a = arvore();
    replayArvore(a, gravada, SUB1, SUB2);
    expect(a.modelosAtuais.idsSonChecked()).toBe('');
  });
});
