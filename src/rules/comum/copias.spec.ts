/*
 * Checks that the lazily copied list passes for a plain array, keeps edits away from its source
 * and copies no more than is read. The source is built afresh for each test, so a leaked edit
 * shows up against that test's own data.
 */
import { copiasSobDemanda } from './copias';

interface Pessoa {
  id: number;
  nome: string;
  /**
   * A list inside an object: a shallow copy would share it with the source, so pushing to it
   * reveals whether copies are deep.
   */
  mapa: Record<string, string[]>;
}

const origem = (): Pessoa[] =>
  [1, 2, 3, 4].map((id) => ({ id, nome: `P${id}`, mapa: { '5': [String(id)] } }));

describe('copiasSobDemanda', () => {
  it('reads as the list itself, through every common way of reading a list', () => {
    const o = origem();
    const l = copiasSobDemanda(o);
    expect(Array.isArray(l)).toBe(true);
    expect(l.length).toBe(4);
    expect(l).toEqual(o);
    expect(JSON.parse(JSON.stringify(l))).toEqual(o);
    expect([...l].map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(l.slice(1, 3).map((p) => p.nome)).toEqual(['P2', 'P3']);
    expect(l.filter((p) => p.id % 2).map((p) => p.id)).toEqual([1, 3]);
    // A place not yet read is a hole in the underlying array. Listing the keys therefore has to
    // fill the places first, or they would be missing here.
    expect(Object.keys(l)).toEqual(['0', '1', '2', '3']);
    expect(2 in l).toBe(true);
    expect(4 in l).toBe(false);
    expect(l.find((p) => p.id === 3)).toEqual(o[2]);
  });

  it.each<[string, (l: Pessoa[]) => void]>([
    ['a field', (l) => void (l[0].nome = 'X')],
    ['a nested list', (l) => l[0].mapa['5'].push('99')],
    ['a record reached by iteration', (l) => l.forEach((p) => (p.mapa['5'] = []))],
    ['a record reached through slice', (l) => void (l.slice(0, 1)[0].id = 0)],
  ])('an edit of %s stays in the caller’s list and never reaches the source', (_caso, edita) => {
    const o = origem();
    const antes = structuredClone(o);
    const l = copiasSobDemanda(o);
    edita(l);
    expect(o).toEqual(antes);
    expect(l[0]).not.toEqual(antes[0]);
    // The place keeps the caller's record from its first read on.
    expect(l[0]).toBe(l[0]);
    expect(l.slice(0, 1)[0]).toBe(l[0]);
    // Two lists of one source never share a record.
    expect(copiasSobDemanda(o)[0]).toEqual(antes[0]);
  });

  // Counts how often a record's keys are listed, which copying does once per record. Reading
  // `length` copies nothing, `slice(0, 2)` copies two, and reading place 1 again adds none.
  it('copies only the places read', () => {
    const o = origem();
    let lidas = 0;
    const contadas = o.map(
      (p) =>
        new Proxy(p, {
          ownKeys(t) {
            lidas++;
            return Reflect.ownKeys(t);
          },
        }),
    );
    const l = copiasSobDemanda(contadas);
    void l.length;
    expect(lidas).toBe(0);
    void l.slice(0, 2);
    expect(lidas).toBe(2);
    void l[1];
    expect(lidas).toBe(2);
  });

  it('writes, removals, sorting and a shorter length behave as on any list', () => {
    const o = origem();
    const l = copiasSobDemanda(o);
    l[1] = { id: 20, nome: 'novo', mapa: {} };
    expect(l[1].id).toBe(20);
    l.sort((a, b) => b.id - a.id);
    expect(l.map((p) => p.id)).toEqual([20, 4, 3, 1]);
    // Shrinking to 1 and growing to 3 must leave holes at 1 and 2; making fresh copies there would
    // bring back removed records.
    l.length = 1;
    l.length = 3;
    expect(l[0].id).toBe(20);
    expect(1 in l).toBe(false);
    expect(l[2]).toBeUndefined();
    l.push({ id: 9, nome: 'fim', mapa: {} });
    // `toEqual` treats holes and undefined alike, so the two empty places compare as undefined.
    expect(l.map((p) => p?.id)).toEqual([20, undefined, undefined, 9]);
    delete l[0];
    expect(0 in l).toBe(false);
    expect(o.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
