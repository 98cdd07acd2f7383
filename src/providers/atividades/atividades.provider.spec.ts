import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import { contaEscritas, MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { nomeTeste, sessaoTeste, storeProviders } from '../../platform/fake/testbed';
import type { DocStore, StoreDoc } from '../../platform/store';
import { AtividadeForaDaListaError, AtividadesProvider } from './atividades.provider';

const atv = (id: Atividade['id'], extra: Partial<Atividade> = {}): Atividade => ({
  id,
  excluido: 'nao',
  data_inicio: '2024-05-01T08:00:00.000Z',
  data_fim: '2024-05-03T17:00:00.000Z',
  ...extra,
});

const STORE = nomeTeste('_atividades.db');

/**
 * The list as the store holds it, read without the service: "id::1" names the entry
 * documents in order and carries no activity, and every other document is one of them.
 */
async function guardada(db: DocStore): Promise<{ rev: string; data: unknown[] } | null> {
  const docs = (await db.allDocs({ include_docs: true })).rows.map((r) => r.doc as StoreDoc);
  const lista = docs.find((d) => d._id === 'id::1');
  if (!lista) {
    expect(docs).toEqual([]);
    return null;
  }
  expect(lista).not.toHaveProperty('data');
  expect(lista).not.toHaveProperty('data_json');
  const entradas = lista['entradas'] as string[];
  const porId = new Map(docs.filter((d) => d._id !== 'id::1').map((d) => [d._id, d]));
  expect(new Set(entradas)).toEqual(new Set(porId.keys()));
  const data = entradas.map((e) => JSON.parse(porId.get(e)?.['json'] as string) as unknown);
  // The order keeps each entry's id as its merge key: a number and its text are one key.
  const chave = (id: unknown) => String(id ?? null);
  expect((lista['ids'] as unknown[]).map(chave)).toEqual(data.map((a) => chave((a as Atividade | null)?.id)));
  return { rev: lista._rev as string, data };
}

describe('AtividadesProvider', () => {
  let factory: MemoryStoreFactory;
  let provider: AtividadesProvider;
  const db = () => factory.peek(STORE);
  const stored = async () => (await guardada(db())) as { rev: string; data: Atividade[] };

  beforeEach(() => {
    factory = new MemoryStoreFactory();
    TestBed.configureTestingModule({ providers: storeProviders({ stores: factory }) });
    provider = TestBed.inject(AtividadesProvider);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  type Passo = (p: AtividadesProvider) => Promise<unknown>;
  const merge =
    (a: Atividade): Passo =>
    (p) =>
      p.save(a);
  const replace =
    (data: Atividade[], _id = 'id::1'): Passo =>
    (p) =>
      p.save({ _id, data });
  const juntos =
    (...passos: Passo[]): Passo =>
    (p) =>
      Promise.all(passos.map((f) => f(p)));

  interface Caso {
    inicial: Atividade[] | null;
    passo: Passo;
    /** The stored list afterwards; null: no document at all. */
    lista: Atividade[] | null;
    rejeita?: boolean;
  }

  const casos: Record<string, Caso> = {
    'the first replace creates "id::1", whatever _id the record carried': {
      inicial: null,
      passo: replace([atv(1), atv(2)], 'outro'),
      lista: [atv(1), atv(2)],
    },
    'a replace with [] empties the list': { inicial: [atv(1), atv(2)], passo: replace([]), lista: [] },
    'a replace drops, keeps and reorders, duplicates of an id included': {
      inicial: [atv(1), atv(2), atv(3)],
      passo: replace([atv(3), atv(1, { turno: 'B' }), atv(3, { turno: 'C' }), atv(4)]),
      lista: [atv(3), atv(1, { turno: 'B' }), atv(3, { turno: 'C' }), atv(4)],
    },
    'a merge copies every field but the two dates; fields it lacks stay; nested values replace whole': {
      inicial: [
        atv(1, { descricao: 'outra' }),
        atv(57, { descricao: 'antes', turno: 'A', apr: { x: 1, y: 2 } }),
      ],
      passo: merge(
        atv(57, {
          descricao: 'depois',
          editar: true,
          data_inicio: '01/05/2024',
          data_fim: '',
          apr: { x: 3 },
        }),
      ),
      lista: [
        atv(1, { descricao: 'outra' }),
        atv(57, { descricao: 'depois', turno: 'A', editar: true, apr: { x: 3 } }),
      ],
    },
    'a merge by the text of a numeric id reaches that activity': {
      inicial: [atv(57), atv(58)],
      passo: merge(atv('57', { turno: 'A' })),
      lista: [atv(57, { id: '57', turno: 'A' }), atv(58)],
    },
    'with duplicate ids the merge updates the one nearest the end': {
      inicial: [atv(5, { turno: 'primeira' }), atv(6), atv(5, { turno: 'segunda' })],
      passo: merge(atv(5, { turno: 'nova' })),
      lista: [atv(5, { turno: 'primeira' }), atv(6), atv(5, { turno: 'nova' })],
    },
    'a merge whose id is not in the list rejects and writes nothing': {
      inicial: [atv(1)],
      passo: merge(atv(99, { turno: 'X' })),
      lista: [atv(1)],
      rejeita: true,
    },
    'a merge while there is no list rejects and leaves no document': {
      inicial: null,
      passo: merge(atv(1)),
      lista: null,
      rejeita: true,
    },
    'two concurrent saves of one activity are both kept': {
      inicial: [atv(1), atv(2)],
      passo: juntos(merge(atv(1, { turno: 'A' })), merge(atv(1, { grupo: 'G' }))),
      lista: [atv(1, { turno: 'A', grupo: 'G' }), atv(2)],
    },
    'two concurrent saves of different activities are both kept': {
      inicial: [atv(1), atv(2), atv(3)],
      passo: juntos(merge(atv(1, { turno: 'A' })), merge(atv(3, { turno: 'C' }))),
      lista: [atv(1, { turno: 'A' }), atv(2), atv(3, { turno: 'C' })],
    },
    'a replace started after a merge lands after it': {
      inicial: [atv(1)],
      passo: juntos(merge(atv(1, { turno: 'A' })), replace([atv(1, { turno: 'server' }), atv(2)])),
      lista: [atv(1, { turno: 'server' }), atv(2)],
    },
    'entries that are no records are stored and kept as they came': {
      inicial: [atv(1), null as unknown as Atividade, atv(2)],
      passo: merge(atv(2, { turno: 'B' })),
      lista: [atv(1), null as unknown as Atividade, atv(2, { turno: 'B' })],
    },
  };

  it.each(Object.entries(casos))('%s', async (_, c) => {
    if (c.inicial) await provider.save({ _id: 'id::1', data: c.inicial });
    const antes = c.inicial ? await stored() : null;
    const conta = contaEscritas(db());
    const res = c.passo(provider);
    if (c.rejeita) await expect(res).rejects.toBeInstanceOf(AtividadeForaDaListaError);
    else await res;
    if (c.rejeita) expect(conta.escritas).toEqual([]);
    const depois = await guardada(db());
    if (c.lista === null) expect(depois).toBeNull();
    else expect(depois?.data).toEqual(c.lista);
    expect(await provider.getEverything()).toEqual(c.lista ?? []);
    if (c.rejeita && antes) expect(depois?.rev).toBe(antes.rev);
  });

  it('a merge writes only its own entry, whatever the size of the list', async () => {
    await provider.save({ _id: 'id::1', data: Array.from({ length: 50 }, (_, i) => atv(i + 1)) });
    const conta = contaEscritas(db());
    const res = await provider.save(atv(20, { turno: 'A' }));
    expect(conta.escritas).toHaveLength(1);
    expect(conta.escritas[0]).toHaveLength(1);
    expect(conta.escritas[0][0]).not.toBe('id::1');
    expect(res.data).toEqual([atv(20, { turno: 'A' })]);
  });

  it('a replace writes the changed entries and the order, and removes the dropped ones', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2), atv(3)] });
    const conta = contaEscritas(db());
    await provider.save({ _id: 'id::1', data: [atv(1), atv(3, { turno: 'srv' })] });
    const [entradas, ordem, removidas] = conta.escritas;
    expect(conta.escritas).toHaveLength(3);
    expect(entradas).toHaveLength(1);
    expect(ordem).toEqual(['id::1']);
    expect(removidas).toHaveLength(2);
    conta.zera();
    await provider.save({ _id: 'id::1', data: [atv(1), atv(3, { turno: 'srv' })] });
    expect(conta.escritas).toEqual([['id::1']]);
  });

  it('a refused entry write fails the replace and leaves the stored list whole', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2)] });
    const original = db().bulkDocs.bind(db());
    vi.spyOn(db(), 'bulkDocs').mockImplementationOnce(async (docs) => {
      await original(docs as StoreDoc[]);
      return [{ error: true, status: 500, name: 'disk_full', message: 'full' }];
    });
    await expect(provider.save({ _id: 'id::1', data: [atv(9)] })).rejects.toThrow(/refused/);
    expect(await provider.getEverything()).toEqual([atv(1), atv(2)]);
    // The next replace overwrites what the refused one left behind.
    await provider.save({ _id: 'id::1', data: [atv(9, { turno: 'X' })] });
    expect((await stored()).data).toEqual([atv(9, { turno: 'X' })]);
  });

  it('reads are fresh objects: an unsaved in-place edit never reaches the store with another save', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1, { descricao: 'a' }), atv(2, { descricao: 'b' })] });
    const [primeira] = await provider.getEverything();
    primeira.descricao = 'não salva';
    await provider.save(atv(2, { descricao: 'b2' }));
    expect((await stored()).data.map((a) => a.descricao)).toEqual(['a', 'b2']);
    expect((await provider.getEverything())[0].descricao).toBe('a');
  });

  it('reads what this service wrote without reading it back, and sees a write made outside it', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2)] });
    await provider.getEverything();
    await provider.save(atv(2, { turno: 'A' }));
    const leituras = vi.spyOn(db(), 'allDocs');
    expect(await provider.getEverything()).toEqual([atv(1), atv(2, { turno: 'A' })]);
    expect(leituras).not.toHaveBeenCalled();

    const ordem = await db().get('id::1');
    const segunda = (ordem['entradas'] as string[])[1];
    const doc = await db().get(segunda);
    await db().put({ ...doc, json: JSON.stringify(atv(2, { turno: 'fora' })) });
    expect(await provider.getEverything()).toEqual([atv(1), atv(2, { turno: 'fora' })]);
    await provider.save(atv(1, { turno: 'B' }));
    expect((await stored()).data).toEqual([atv(1, { turno: 'B' }), atv(2, { turno: 'fora' })]);
  });

  it('after a switch of user each store is read as its own, though both saw the same writes', async () => {
    TestBed.resetTestingModule();
    let usuario = 57;
    TestBed.configureTestingModule({
      providers: storeProviders({ stores: factory, sessao: () => sessaoTeste({ id: usuario }) }),
    });
    const p = TestBed.inject(AtividadesProvider);
    await p.save({ _id: 'id::1', data: [atv(1), atv(2)] });
    await p.save(atv(2, { turno: 'A' }));
    expect(await p.getEverything()).toEqual([atv(1), atv(2, { turno: 'A' })]);
    usuario = 58;
    await p.save({ _id: 'id::1', data: [atv(7), atv(8)] });
    await p.save(atv(8, { turno: 'B' }));
    expect(await p.getEverything()).toEqual([atv(7), atv(8, { turno: 'B' })]);
    usuario = 57;
    expect(await p.getEverything()).toEqual([atv(1), atv(2, { turno: 'A' })]);
    usuario = 58;
    expect(await p.getEverything()).toEqual([atv(7), atv(8, { turno: 'B' })]);
  });

  it('a read running beside a replace gets the old list or the new one, never a mix', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2)] });
    const nova = [atv(3), atv(1, { turno: 'N' })];
    const lidas = await Promise.all([
      provider.getEverything(),
      provider.save({ _id: 'id::1', data: nova }),
      provider.getEverything(),
      provider.getEverything(),
    ]);
    for (const l of [lidas[0], lidas[2], lidas[3]]) expect([[atv(1), atv(2)], nova]).toContainEqual(l);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a data object', { data: { x: 1 } }],
    ['no list at all', { editar: false }],
    ['list text that is not a list', { data_json: '{"a":1}' }],
    ['list text cut short', { data_json: '[{"id":1' }],
  ])('a stored "id::1" holding %s reads as no list, and a replace overwrites it', async (_, corpo) => {
    await db().put({ _id: 'id::1', ...corpo });
    expect(await provider.getEverything()).toEqual([]);
    await provider.save({ _id: 'id::1', data: [atv(1)] });
    expect((await stored()).data).toEqual([atv(1)]);
  });

  it('yields empty lists on an empty store', async () => {
    expect(await provider.getAll('nao', {})).toEqual([]);
    expect(await provider.getEverything()).toEqual([]);
  });

  it('lists through the filter and the list order', async () => {
    await provider.save({
      _id: 'id::1',
      data: [
        atv(5, { programada: 'Programada', area: { area: 'Caldeira' } }),
        atv(9, { programada: 'NaoProgramada', area: { area: 'Caldeira' } }),
        atv(7, { programada: 'Emergencial', area: { area: 'Caldeira' } }),
        atv(8, { programada: 'Programada', area: { area: 'Caldeira' } }),
        atv(2, { programada: 'Emergencial', area: { area: 'Caldeira' } }),
        atv(3, { programada: 'Emergencial', area: { area: 'Pátio' } }),
        atv(4, { programada: 'Emergencial', area: { area: 'Caldeira' }, excluido: 'sim' }),
        atv(6, { programada: 'Programada', area: { area: 'Caldeira' }, excluido: undefined }),
      ],
    });
    expect((await provider.getAll('nao', { area: 'cal' })).map((a) => a.id)).toEqual([7, 2, 8, 5, 9]);
    expect((await provider.getAll()).map((a) => a.id)).toEqual([7, 4, 3, 2, 8, 6, 5, 9]);
  });

  describe('stores of the earlier layouts, converted at their first open', () => {
    const antiga = [
      atv(3, { descricao: 'três "aspas"', apr: { statusapr: 'Iniciada' } }),
      atv(1, { programada: 'Emergencial' }),
      atv(3, { descricao: 'duplicada' }),
      null as unknown as Atividade,
    ];
    it.each<[string, Record<string, unknown>]>([
      ['the list as JSON text in data_json', { data_json: JSON.stringify(antiga) }],
      ['the list as an array in data', { data: antiga }],
    ])('%s: nothing lost, and every operation works on it', async (_, corpo) => {
      await db().put({ _id: 'id::1', ...corpo });
      expect((await provider.getAll('nao')).map((a) => a.id)).toEqual([1, 3, 3]);
      expect((await stored()).data).toEqual(antiga);
      expect(await provider.getEverything()).toEqual(antiga);

      await provider.save(atv(3, { turno: 'A' }));
      expect((await stored()).data[2]).toEqual(atv(3, { descricao: 'duplicada', turno: 'A' }));

      // Another service instance (the next app start) reads the converted store as it is.
      const outro = TestBed.runInInjectionContext(() => new AtividadesProvider());
      const conta = contaEscritas(db());
      expect(await outro.getEverything()).toEqual((await stored()).data);
      expect(conta.escritas).toEqual([]);
    });

    it('a list written in an earlier layout after the open is read and kept by the next merge', async () => {
      await provider.save({ _id: 'id::1', data: [atv(1), atv(2)] });
      const doc = await db().get('id::1');
      await db().put({ _id: 'id::1', _rev: doc._rev, data: [atv(1), atv(2), atv(3, { descricao: 'fora' })] });
      expect((await provider.getEverything()).map((a) => a.id)).toEqual([1, 2, 3]);
      await provider.save(atv(1, { descricao: 'x' }));
      expect((await stored()).data.map((a) => a.descricao)).toEqual(['x', undefined, 'fora']);
    });
  });

  describe('completion marks', () => {
    const feita = (id: number, extra: Partial<Atividade> = {}) => atv(id, { status: 'Iniciada', ...extra });

    it('write only the entries whose stored content the mark changes', async () => {
      await provider.save({
        _id: 'id::1',
        data: [
          feita(1),
          feita(2),
          feita(3, { atvloto: 1 }),
          feita(4, { status: 'Finalizada', editar: true }),
        ],
      });
      const conta = contaEscritas(db());
      expect(await provider.marcaConcluidas([1, '3', 4])).toBe(2);
      expect(conta.escritas).toHaveLength(1);
      expect(conta.escritas[0]).toHaveLength(2);
      expect((await stored()).data.map((a) => [a.id, a.status, a.editar])).toEqual([
        [1, 'Finalizada', true],
        [2, 'Iniciada', undefined],
        [3, 'Executada', true],
        [4, 'Finalizada', true],
      ]);
      conta.zera();
      expect(await provider.marcaConcluidas([1, '3', 4])).toBe(0);
      expect(conta.escritas).toEqual([]);
    });

    it('keep a merge that was queued before them', async () => {
      await provider.save({ _id: 'id::1', data: [feita(1)] });
      await Promise.all([provider.save(atv(1, { turno: 'A' })), provider.marcaConcluidas([1])]);
      expect((await stored()).data).toEqual([feita(1, { turno: 'A', status: 'Finalizada', editar: true })]);
    });
  });

  describe('selection hand-off lists', () => {
    const item = (id: number): ItemCatalogo => ({ id, campo: `item ${id}`, excluido: 'nao' });
    type Par = [keyof AtividadesProvider & `set${string}`, keyof AtividadesProvider & `get${string}`];
    const pares: Par[] = [
      ['setEpcs', 'getEpcs'],
      ['setEpis', 'getEpis'],
      ['setSubstancias', 'getSubstancias'],
      ['setFerramentas', 'getFerramentas'],
      ['setEpcsPte', 'getEpcsPte'],
      ['setEpisPte', 'getEpisPte'],
      ['setSubstanciasPte', 'getSubstanciasPte'],
      ['setFerramentasPte', 'getFerramentasPte'],
    ];
    const set = (p: AtividadesProvider, k: Par[0], l: ItemCatalogo[]) =>
      (p[k] as (l: ItemCatalogo[]) => void)(l);
    const get = (p: AtividadesProvider, k: Par[1]) => (p[k] as () => ItemCatalogo[])();

    it.each(pares)(
      '%s keeps the very list that %s hands out, and no other list sees it',
      (setter, getter) => {
        const lista = [item(1)];
        set(provider, setter, lista);
        lista.push(item(2));
        expect(get(provider, getter)).toBe(lista);
        for (const [, outro] of pares) {
          if (outro !== getter) expect(get(provider, outro)).toEqual([]);
        }
      },
    );

    it('resetArrays gives new empty lists and leaves handed-out lists alone', () => {
      const dadas = pares.map(([setter], i) => {
        const l = [item(i)];
        set(provider, setter, l);
        return l;
      });
      provider.resetArrays();
      pares.forEach(([, getter], i) => {
        const nova = get(provider, getter);
        expect(nova).toEqual([]);
        expect(nova).not.toBe(dadas[i]);
        expect(dadas[i]).toEqual([item(i)]);
      });
      expect(get(provider, 'getEpcs')).not.toBe(get(provider, 'getEpis'));
    });
  });
});
