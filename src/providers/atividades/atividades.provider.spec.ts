import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { storeProviders } from '../../platform/fake/testbed';
import { AtividadeForaDaListaError, AtividadesProvider } from './atividades.provider';
import { decodificaLista } from './lista-codec';

const atv = (id: Atividade['id'], extra: Partial<Atividade> = {}): Atividade => ({
  id,
  excluido: 'nao',
  data_inicio: '2024-05-01T08:00:00.000Z',
  data_fim: '2024-05-03T17:00:00.000Z',
  ...extra,
});

describe('AtividadesProvider', () => {
  let factory: MemoryStoreFactory;
  let provider: AtividadesProvider;
  const stored = async () =>
    decodificaLista(await factory.peek('57_atividades.db').get('id::1')) as {
      _rev: string;
      data: Atividade[];
    };

  beforeEach(() => {
    factory = new MemoryStoreFactory();
    TestBed.configureTestingModule({ providers: storeProviders({ stores: factory }) });
    provider = TestBed.inject(AtividadesProvider);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('creates "id::1" on the first replace, whatever _id the record carried, and reads it back', async () => {
    const lista = [atv(1), atv(2)];
    await provider.save({ _id: 'other', data: lista });
    expect((await stored()).data).toEqual(lista);
    expect(await provider.getEverything()).toEqual(lista);
  });

  it('reads are fresh objects: an unsaved in-place edit never reaches the store with another save', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1, { descricao: 'a' }), atv(2, { descricao: 'b' })] });
    const [primeira] = await provider.getEverything();
    primeira.descricao = 'não salva';
    await provider.save(atv(2, { descricao: 'b2' }));
    expect((await stored()).data.map((a) => a.descricao)).toEqual(['a', 'b2']);
    expect((await provider.getEverything())[0].descricao).toBe('a');
  });

  it('a write made outside this service is seen by the next read and kept by the next merge', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2)] });
    expect(await provider.getEverything()).toHaveLength(2);
    const db = factory.peek('57_atividades.db');
    const doc = await db.get('id::1');
    await db.put({ _id: 'id::1', _rev: doc._rev, data: [atv(1), atv(2), atv(3, { descricao: 'fora' })] });
    expect((await provider.getEverything()).map((a) => a.id)).toEqual([1, 2, 3]);
    await provider.save(atv(1, { descricao: 'x' }));
    expect((await stored()).data.map((a) => a.descricao)).toEqual(['x', undefined, 'fora']);
  });

  it('empties the list on a replace with []', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1)] });
    await provider.save({ _id: 'id::1', data: [] });
    expect(await provider.getAll('nao')).toEqual([]);
    expect(await provider.getEverything()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a data object', { data: { x: 1 } }],
    ['no list at all', { editar: false }],
    ['list text that is not a list', { data_json: '{"a":1}' }],
    ['list text cut short', { data_json: '[{"id":1' }],
  ])('a replace overwrites a stored "id::1" holding %s', async (_, corpo) => {
    await factory.peek('57_atividades.db').put({ _id: 'id::1', ...corpo });
    await provider.save({ _id: 'id::1', data: [atv(1)] });
    expect(await provider.getEverything()).toEqual([atv(1)]);
  });

  it('the sync-style replace from the stored list also overwrites one that is not a list', async () => {
    await factory.peek('57_atividades.db').put({ _id: 'id::1', data: { x: 1 } });
    await provider.substituiLista((atual) => (atual ? atual.data : [atv(2)]));
    expect(await provider.getEverything()).toEqual([atv(2)]);
  });

  it('yields empty lists on an empty store', async () => {
    expect(await provider.getAll('nao', {})).toEqual([]);
    expect(await provider.getEverything()).toEqual([]);
  });

  it('merges into the matching entry only, never writing data_inicio or data_fim', async () => {
    const outra = atv(1, { descricao: 'outra', modelos: [{ id: 3, nome: 'PT' }] });
    await provider.save({ _id: 'id::1', data: [outra, atv(57, { descricao: 'antes', turno: 'A' })] });
    const editada = atv('57', {
      descricao: 'depois',
      editar: true,
      data_inicio: '01/05/2024',
      data_fim: '03/05/2024',
      apr: { statusapr: '_Finalizada' },
    });
    const res = await provider.save(editada);
    const [primeira, alvo] = (await stored()).data;
    expect(primeira).toEqual(outra);
    expect(alvo).toEqual({
      ...atv('57'),
      descricao: 'depois',
      turno: 'A',
      editar: true,
      apr: { statusapr: '_Finalizada' },
    });
    expect(res.data[1]).toMatchObject({ descricao: 'depois' });
  });

  it('rejects a merge whose activity is not in the list, and writes nothing', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1)] });
    const antes = await stored();
    const err = await provider.save(atv(99, { descricao: 'x' })).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AtividadeForaDaListaError);
    expect((err as AtividadeForaDaListaError).id).toBe(99);
    const depois = await stored();
    expect(depois._rev).toBe(antes._rev);
    expect(depois.data).toEqual([atv(1)]);
  });

  it('rejects a merge while there is no list, leaving no document', async () => {
    await expect(provider.save(atv(1))).rejects.toBeInstanceOf(AtividadeForaDaListaError);
    expect((await factory.peek('57_atividades.db').allDocs()).rows).toEqual([]);
  });

  it('lands overlapping saves one after the other, none lost', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1), atv(2), atv(3)] });
    await Promise.all([
      provider.save(atv(1, { turno: 'A' })),
      provider.save(atv(2, { turno: 'B' })),
      provider.save(atv(1, { grupo: 'G' })),
      provider.save(atv(3, { turno: 'C' })),
    ]);
    expect((await stored()).data.map((a) => [a.id, a.turno, a.grupo])).toEqual([
      [1, 'A', 'G'],
      [2, 'B', undefined],
      [3, 'C', undefined],
    ]);
  });

  it('queues a replace behind a merge started before it', async () => {
    await provider.save({ _id: 'id::1', data: [atv(1)] });
    const merge = provider.save(atv(1, { turno: 'A' }));
    const replace = provider.save({ _id: 'id::1', data: [atv(1, { turno: 'server' }), atv(2)] });
    await Promise.all([merge, replace]);
    expect((await stored()).data.map((a) => a.turno)).toEqual(['server', undefined]);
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
      ],
    });
    expect((await provider.getAll('nao', { area: 'cal' })).map((a) => a.id)).toEqual([7, 2, 8, 5, 9]);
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
