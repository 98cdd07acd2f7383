import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import type { StoreDoc } from '../../platform/store';
import { allDocs, describeError, getDoc, modify, upsert } from './store-ops';

const store = () => new MemoryStoreFactory().open('x.db');

describe('store operations', () => {
  it('two upserts of one document started together both land, in order', async () => {
    const db = store();
    await Promise.all([upsert(db, { _id: 'a', v: 1 }), upsert(db, { _id: 'a', v: 2 })]);
    const doc = await getDoc<StoreDoc>(db, 'a');
    expect(doc && doc['v']).toBe(2);
    expect(doc && doc._rev?.startsWith('2-')).toBe(true);
  });

  it('concurrent read-modify-writes never lose an update', async () => {
    const db = store();
    await upsert(db, { _id: 'n', list: [] as number[] });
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
});
