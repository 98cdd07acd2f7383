/*
 * Exercises the tick tree by attaching, toggling, finding, removing and serialising nodes, then
 * comparing the results as text or plain values. Below the permit level, children exist only once
 * their parent is ticked, so a test ticks a node, looks up the child that the tick created and
 * then works on that child. Because searchSonObjById returns false on a miss, lookups that must
 * succeed are cast to nestedObj.
 */
import { nestedObj } from './nested-obj';

const PTE = [
  { id: 10, nomeModelo: 'Trabalho a quente' },
  { id: 11, nomeModelo: 'Espaço confinado' },
];
const SUB1 = [
  { id: 20, nomeModelo: 'Solda' },
  { id: 21, nomeModelo: 'Esmerilhamento' },
];
const SUB2 = [
  { id: 30, nomeModelo: 'Oxicorte' },
  { id: 31, nomeModelo: 'Eletrodo' },
];

/**
 * The root starts ticked because returnJsonChecked lists sons only for a ticked node; with an
 * unticked root the output would have empty sons whatever is ticked below.
 */
function raiz(): nestedObj {
  const r = new nestedObj(-1, 'modelos atuais', true);
  for (const p of PTE) r.setSonObj(new nestedObj(p.id, p.nomeModelo));
  return r;
}

/** The tree with "Trabalho a quente" and its "Solda" ticked. */
function ramoMarcado(): { r: nestedObj; n20: nestedObj } {
  const r = raiz();
  const n10 = r.searchSonObjById(10) as nestedObj;
  n10.alterStateCheck(SUB1);
  const n20 = n10.searchSonObjById(20) as nestedObj;
  n20.alterStateCheck(SUB2);
  return { r, n20 };
}

describe('nestedObj', () => {
  it('serialises the ticked part of the tree exactly as the server expects it', () => {
    const { r, n20 } = ramoMarcado();
    (n20.searchSonObjById(30) as nestedObj).alterStateCheck(SUB2);

    // Comparing text rather than objects also fixes the key order id, name, sons. Nodes 11, 21 and
    // 31 exist but are unticked, so they are absent.
    expect(JSON.stringify(r.returnJsonChecked())).toBe(
      '{"id":-1,"name":"modelos atuais","sons":[{"id":10,"name":"Trabalho a quente","sons":' +
        '[{"id":20,"name":"Solda","sons":[{"id":30,"name":"Oxicorte","sons":[]}]}]}]}',
    );
    expect(r.idsSonChecked()).toBe('10');
  });

  it('keeps the children of a ticked second-level node out of the submitted tree', () => {
    const { n20 } = ramoMarcado();
    const n30 = n20.searchSonObjById(30) as nestedObj;
    // Ticking 30 with SUB2 gives it two children of its own, 30 and 31. Both start unticked, so
    // the filter on checked leaves sons empty.
    n30.alterStateCheck(SUB2);
    expect(n30.sonObj).toHaveLength(2);
    expect(n30.returnJsonChecked().sons).toEqual([]);
  });

  it('untick drops the children; a new tick brings fresh unticked ones', () => {
    const r = raiz();
    const n10 = r.searchSonObjById(10) as nestedObj;
    expect(n10.alterStateCheck(SUB1)).toBe(true);
    // This reference is kept so that the later not.toBe can prove the second tick builds new nodes
    // instead of reviving the dropped ones.
    const antigo = n10.searchSonObjById(20) as nestedObj;
    antigo.alterStateCheck(SUB2);

    expect(n10.alterStateCheck(SUB1)).toBe(false);
    expect(n10.sonObj).toEqual([]);

    n10.alterStateCheck(SUB1);
    const novo = n10.searchSonObjById(20) as nestedObj;
    expect(novo).not.toBe(antigo);
    expect(n10.sonObj.map((s) => [s.id, s.name, s.checked])).toEqual([
      [20, 'Solda', false],
      [21, 'Esmerilhamento', false],
    ]);
  });

  it('submits a ticked permit model without sub-levels with empty sons, and nothing when none is ticked', () => {
    const r = raiz();
    expect(r.idsSonChecked()).toBe('');
    expect(r.returnJsonChecked()).toEqual({ id: -1, name: 'modelos atuais', sons: [] });
    (r.searchSonObjById(11) as nestedObj).alterStateCheck(SUB1);
    expect(r.returnJsonChecked().sons).toEqual([{ id: 11, name: 'Espaço confinado', sons: [] }]);
  });

  it('includes nothing under an unticked node', () => {
    const n = new nestedObj(10, 'x');
    // Node 20 is ticked but its parent 10 is not, so returnJsonChecked stops at the parent and
    // never looks at the child.
    n.setSonObj(new nestedObj(20, 'y', true));
    expect(n.returnJsonChecked()).toEqual({ id: 10, name: 'x', sons: [] });
  });

  it('compares ids as text and finds or removes the last match', () => {
    const r = new nestedObj(-1, 'r', true);
    const a = new nestedObj('7', 'a');
    const b = new nestedObj(7, 'b');
    // The ids '7' and 7 count as equal, and the search runs from the end, so both forms find b.
    // Removal takes out that one match and leaves a; 70 shows that a shared leading digit is no
    // match.
    r.setSonObj(a);
    r.setSonObj(b);
    r.setSonObj(new nestedObj(70, 'c'));
    expect(r.searchSonObjById(7)).toBe(b);
    expect(r.searchSonObjById('7')).toBe(b);
    expect(r.searchSonObjById(8)).toBe(false);
    r.removeSonObjById('7');
    expect(r.sonObj.map((s) => s.name)).toEqual(['a', 'c']);
    r.removeSonObjById(99);
    expect(r.sonObj).toHaveLength(2);
  });

  it('names a node "Sem Nome" when built or toggled in without a name', () => {
    const n = new nestedObj(5);
    expect(n.checked).toBe(false);
    expect(n.getId()).toBe(5);
    n.alterStateCheck([{ id: 6 }]);
    expect(JSON.stringify(n.returnJsonChecked())).toBe('{"id":5,"name":"Sem Nome","sons":[]}');
    expect(n.sonObj[0].name).toBe('Sem Nome');
  });

  it('joins the ticked ids in child order', () => {
    const r = new nestedObj(-1, 'r', true);
    // Ids 3 and 2 are ticked and 1 is not; the result follows insertion order, not numeric order.
    for (const id of [3, 1, 2]) r.setSonObj(new nestedObj(id, String(id), id !== 1));
    expect(r.idsSonChecked()).toBe('3,2');
  });
});
