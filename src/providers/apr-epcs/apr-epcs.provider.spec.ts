import { TestBed } from '@angular/core/testing';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { nomeTeste, storeProviders } from '../../platform/fake/testbed';
import { AprEpcsProvider } from './apr-epcs.provider';

describe('AprEpcsProvider', () => {
  let factory: MemoryStoreFactory;
  let epcs: AprEpcsProvider;

  beforeEach(() => {
    factory = new MemoryStoreFactory();
    TestBed.configureTestingModule({ providers: storeProviders({ stores: factory }) });
    epcs = TestBed.inject(AprEpcsProvider);
  });

  it('searches the synced list from its end, by upper-cased contiguous match, live entries only', async () => {
    await epcs.save({
      _id: '1',
      editar: false,
      excluido: 'nao',
      data: [
        { id: 1, campo: 'Luva de raspa', excluido: 'nao' },
        { id: 2, campo: 'Cone', excluido: 'sim' },
        { id: 3, campo: 'LUVAS NITRÍLICAS', excluido: 'nao' },
        { id: 4, campo: 'Luva sem marca' },
      ],
    });
    expect((await epcs.getAll('nao', '')).map((i) => i.id)).toEqual([3, 1]);
    expect((await epcs.getAll('nao', 'luva')).map((i) => i.id)).toEqual([3, 1]);
    expect(await epcs.getAll('nao', 'luvas de')).toEqual([]);
  });

  it('hands out fresh copies: ticking a result does not reach the store', async () => {
    await epcs.save({ _id: '1', data: [{ id: 1, campo: 'Cone', excluido: 'nao' }] });
    const [primeiro] = await epcs.getAll('nao', '');
    primeiro.checked = true;
    expect(await epcs.getAll('nao', '')).toEqual([{ id: 1, campo: 'Cone', excluido: 'nao' }]);
  });

  it('gives an empty list before the first sync, creating the store empty', async () => {
    expect(await epcs.getAll('nao', '')).toEqual([]);
    expect(factory.opened).toEqual([nomeTeste('_aprs_epcs.db')]);
  });

  it('fails the search on an entry without a text campo', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await epcs.save({ _id: '1', data: [{ id: 1, excluido: 'nao' }] });
    await expect(epcs.getAll('nao', '')).rejects.toThrow(/campo/);
    warn.mockRestore();
  });
});
