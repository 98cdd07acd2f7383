/*
 * Exercises the store operations against an in-memory store, so the real read, queue and write
 * path runs with real revisions. Single-document cases start writes together and then read the
 * result back. Batch cases seed a store, start counting writes, run the batch, and compare both
 * the ids written and the content left behind. The error-text cases need no store.
 */
import { contaEscritas, MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import type { StoreDoc } from '../../platform/store';
import { allDocs, describeError, getDoc, modify, upsert, upsertLinhas } from './store-ops';

const store = () => new MemoryStoreFactory().open('x.db');

describe('store operations', () => {
  it('two upserts of one document started together both land, in order', async () => {
    const db = store();
    // Both calls take their place in the queue slot of `a` before either finishes. The first finds
    // nothing and creates generation 1; the second re-reads that revision and writes generation 2,
    // so `v` ends as 2.
    await Promise.all([upsert(db, { _id: 'a', v: 1 }), upsert(db, { _id: 'a', v: 2 })]);
    const doc = await getDoc<StoreDoc>(db, 'a');
    expect(doc && doc['v']).toBe(2);
    expect(doc && doc._rev?.startsWith('2-')).toBe(true);
  });

  it('concurrent read-modify-writes never lose an update', async () => {
    const db = store();
    await upsert(db, { _id: 'n', list: [] as number[] });
    // Each change appends to the list the previous one stored. If the read happened outside the
    // slot, several would start from the same list and revision, and the count would fall short of
    // 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        modify<StoreDoc>(db, 'n', (cur) =>
          cur ? { ...cur, list: [...(cur['list'] as number[]), i] } : null,
        ),
      ),
    );
    const doc = await getDoc<StoreDoc>(db, 'n');
    expect(doc ? (doc['list'] as number[]).length : 0).toBe(20);
  });

  it('a failed write rejects and does not block the next one', async () => {
    const db = store();
    // Ids with a leading underscore are reserved, so the store refuses this one.
    const bad = upsert(db, { _id: '_bad', v: 1 });
    await expect(bad).rejects.toBeTruthy();
    await expect(upsert(db, { _id: 'ok', v: 1 })).resolves.toMatchObject({ _id: 'ok' });
  });

  it('getDoc gives false for a missing document; allDocs lists plain documents', async () => {
    const db = store();
    expect(await getDoc(db, 'none')).toBe(false);
    await upsert(db, { _id: 'b', v: 1 });
    await db.put({ _id: '_design/x', views: {} });
    expect((await allDocs(db)).map((d) => d._id)).toEqual(['b']);
  });
});

describe('describeError', () => {
  // An HTTP error keeps only status and name; other messages stay, with the token masked up to the
  // next `&` or space.
  it.each([
    [
      { name: 'HttpErrorResponse', status: 500, message: 'Http failure for http://t/x?token=SECRET' },
      '500 HttpErrorResponse',
    ],
    [new Error('GET /x?token=SECRET&a=1'), 'Error GET /x?token=***&a=1'],
    [
      { status: 409, name: 'conflict', message: 'Document update conflict' },
      '409 conflict Document update conflict',
    ],
  ])('describes %j without the session token', (err, text) => {
    expect(describeError(err)).toBe(text);
  });

  describe('many rows in one read and one write', () => {
    const conteudo = async (db: ReturnType<typeof store>) =>
      (await allDocs<StoreDoc>(db)).map(({ _rev, ...d }) => d);

    // Columns: title, stored before, rows given, stored after, ids written.
    it.each<[string, StoreDoc[], StoreDoc[], StoreDoc[], string[]]>([
      ['new rows are written', [], [{ _id: 'a', v: 1 }], [{ _id: 'a', v: 1 }], ['a']],
      [
        'rows equal to the stored ones, keys in another order, are not written',
        [{ _id: 'a', v: 1, w: { x: [1, 2] } }],
        [{ w: { x: [1, 2] }, v: 1, _id: 'a' }],
        [{ _id: 'a', v: 1, w: { x: [1, 2] } }],
        [],
      ],
      [
        'a changed row replaces the stored one whole; rows never listed stay',
        [
          { _id: 'a', v: 1, w: 2 },
          { _id: 'b', v: 1 },
        ],
        [{ _id: 'a', v: 3 }],
        [
          { _id: 'a', v: 3 },
          { _id: 'b', v: 1 },
        ],
        ['a'],
      ],
      [
        'of two rows with one id the later counts',
        [],
        [
          { _id: 'a', v: 1 },
          { _id: 'a', v: 2 },
        ],
        [{ _id: 'a', v: 2 }],
        ['a'],
      ],
    ])('%s', async (_, antes, linhas, depois, escritos) => {
      const db = store();
      // Copied because `upsert` sets `_id` and `_rev` on the object it is given, which would alter
      // the table's row.
      for (const d of antes) await upsert(db, { ...d });
      const conta = contaEscritas(db);
      const res = await upsertLinhas(db, linhas);
      expect(res.every((r) => r.ok)).toBe(true);
      expect(conta.escritas.flat()).toEqual(escritos);
      expect(await conteudo(db)).toEqual(depois);
    });

    it('a row saved on its own in between is written again over it', async () => {
      const db = store();
      await upsert(db, { _id: 'a', v: 1 });
      const bulkDocs = db.bulkDocs.bind(db) as (d: StoreDoc[]) => ReturnType<typeof db.bulkDocs>;
      // The local save lands after the batch has read revision 1, so its bulk write conflicts and
      // the row goes through `upsert`, which re-reads and overwrites `local`.
      vi.spyOn(db, 'bulkDocs').mockImplementationOnce((async (docs: StoreDoc[]) => {
        await upsert(db, { _id: 'a', v: 'local' });
        return bulkDocs(docs);
      }) as unknown as typeof db.bulkDocs);
      const res = await upsertLinhas(db, [{ _id: 'a', v: 'srv' }]);
      expect(res).toEqual([{ ok: true, escrita: true }]);
      expect(await conteudo(db)).toEqual([{ _id: 'a', v: 'srv' }]);
    });
  });
});
