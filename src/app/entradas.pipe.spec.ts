import { EntradasIndexadasPipe, EntradasPipe } from './entradas.pipe';

describe('entry pipes of templates', () => {
  it('skip null entries, keep one answer while the entries stay and follow a row added in place', () => {
    const pipe = new EntradasPipe();
    const lista: ({ n: number } | null)[] = [null, { n: 1 }];
    const primeira = pipe.transform(lista);
    expect(primeira).toEqual([{ n: 1 }]);
    expect(pipe.transform(lista)).toBe(primeira);
    lista.push({ n: 2 });
    expect(pipe.transform(lista)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(pipe.transform(undefined)).toEqual([]);
  });

  it('give each entry its index in the record, so a row is addressed where it lies', () => {
    const pipe = new EntradasIndexadasPipe();
    const lista = [null, 'a', null, 'b'];
    const primeira = pipe.transform(lista);
    expect(primeira.map((e) => [e.item, e.indice])).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
    expect(pipe.transform(lista)).toBe(primeira);
    lista.splice(1, 1);
    expect(pipe.transform(lista).map((e) => [e.item, e.indice])).toEqual([['b', 2]]);
  });
});
