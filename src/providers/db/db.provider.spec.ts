/*
 * Tests the shared behaviour of the per-user stores through the providers that use them: opening
 * on first use, following the signed-in user and server, replacing documents, filtered reads and
 * failures. The session is a pair of variables that `loginAs` changes, so one injector can live
 * through logouts and changes of user. Providers ask for their store at the time of an operation,
 * and the factory underneath shows which names were opened. Several tests write to the memory
 * stores directly to set up documents that the providers then read.
 */
import { provideHttpClient } from '@angular/common/http';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { nomeTeste, SERVIDOR_TESTE, storeProviders, sessaoTeste } from '../../platform/fake/testbed';
import type { DocStore, StoreDoc, StoreFactory } from '../../platform/store';
import { AprEnvolvidosProvider } from '../apr-envolvidos/apr-envolvidos.provider';
import { AprEpcsProvider } from '../apr-epcs/apr-epcs.provider';
import { AprEpisProvider } from '../apr-epis/apr-epis.provider';
import { AprEtapasProvider } from '../apr-etapas/apr-etapas.provider';
import { AprFerramentasProvider } from '../apr-ferramentas/apr-ferramentas.provider';
import { AprLimitesGasesProvider } from '../apr-limites-gases/apr-limites-gases.provider';
import { AprSubstanciasProvider } from '../apr-substancias/apr-substancias.provider';
import { AprsProvider } from '../aprs/aprs.provider';
import { AtividadesProvider } from '../atividades/atividades.provider';
import { StoreHandles } from './store-handles';
import { FuncionariosProvider } from '../funcionarios/funcionarios.provider';
import { PetEnvolvidosProvider } from '../pet-envolvidos/pet-envolvidos.provider';
import { PetGasesProvider } from '../pet-gases/pet-gases.provider';
import { PetModelosProvider } from '../pet-modelos/pet-modelos.provider';
import { PetModelosSecoesProvider } from '../pet-modelos-secoes/pet-modelos-secoes.provider';
import { PetModelosSecoesQuesitosProvider } from '../pet-modelos-secoes-quesitos/pet-modelos-secoes-quesitos.provider';
import { PetQuesitosProvider } from '../pet-quesitos/pet-quesitos.provider';
import { PetQuesitosRespostasProvider } from '../pet-quesitos-respostas/pet-quesitos-respostas.provider';

function setup(factory: StoreFactory = new MemoryStoreFactory()) {
  const sessao = sessaoTeste();
  // The providers receive functions that read these two variables, not their values, so a later
  // `loginAs` takes effect without building the injector again.
  let data: typeof sessao | null = sessao;
  let servidor: string | null = SERVIDOR_TESTE;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      ...storeProviders({ stores: factory, sessao: () => data, servidor: () => servidor }),
    ],
  });
  return {
    factory,
    loginAs: (id: number | string | null, naquele: string = SERVIDOR_TESTE) => {
      // Only the user id changes and the rest of the test session is kept; null ends the session
      // and clears the server with it.
      data = id === null ? null : { usuario: { ...sessao.usuario, id } };
      servidor = id === null ? null : naquele;
    },
  };
}

/** Records names and adapters of every open on top of memory stores. */
class RecordingFactory implements StoreFactory {
  readonly calls: [string, string][] = [];
  readonly mem = new MemoryStoreFactory();
  open(name: string, adapter: string): DocStore {
    this.calls.push([name, adapter]);
    // The adapter is recorded but not handed on: the memory factory opens by name, so opening a
    // name again finds the data written under it before.
    return this.mem.open(name);
  }
}

describe('store family', () => {
  it('creates no store for members that are built and never used', () => {
    const { factory } = setup();
    const members: ProviderToken<unknown>[] = [
      AprEnvolvidosProvider,
      AprEtapasProvider,
      AprsProvider,
      AprLimitesGasesProvider,
      PetGasesProvider,
      PetEnvolvidosProvider,
      PetQuesitosProvider,
      PetQuesitosRespostasProvider,
      PetModelosProvider,
      PetModelosSecoesProvider,
      PetModelosSecoesQuesitosProvider,
      AprEpcsProvider,
      AprEpisProvider,
      AprSubstanciasProvider,
      AprFerramentasProvider,
      FuncionariosProvider,
      AtividadesProvider,
    ];
    // Building a provider must not open anything, because the screens' providers may exist before
    // anyone has signed in and a store name depends on the user.
    for (const member of members) TestBed.inject(member);
    expect((factory as MemoryStoreFactory).opened).toEqual([]);
  });

  it.each<
    [string, () => { getAll: (...a: never[]) => Promise<unknown> } | { getEverything(): Promise<unknown> }]
  >([
    [nomeTeste('_aprs_epcs.db'), () => TestBed.inject(AprEpcsProvider)],
    [nomeTeste('_aprs_epis.db'), () => TestBed.inject(AprEpisProvider)],
    [nomeTeste('_aprs_substancias.db'), () => TestBed.inject(AprSubstanciasProvider)],
    [nomeTeste('_aprs_ferramentas.db'), () => TestBed.inject(AprFerramentasProvider)],
    [nomeTeste('_funcionarios.db'), () => TestBed.inject(FuncionariosProvider)],
    [nomeTeste('_atividades.db'), () => TestBed.inject(AtividadesProvider)],
    [nomeTeste('_aprs_envolvidos.db'), () => TestBed.inject(AprEnvolvidosProvider)],
    [nomeTeste('_petmodelossecoesquesitos.db'), () => TestBed.inject(PetModelosSecoesQuesitosProvider)],
  ])('opens %s once, on first use, with the configured adapter', async (nome, member) => {
    // Each table row holds a function instead of a provider, since injection can work only after
    // `setup` has configured the test bed with this factory.
    const factory = new RecordingFactory();
    setup(factory);
    const m = member() as unknown as { getEverything(): Promise<unknown> };
    expect(factory.calls).toEqual([]);
    await m.getEverything();
    await m.getEverything();
    // Two reads, one opening: the second read uses the handle kept from the first. The check
    // before them shows that injection alone opened nothing.
    expect(factory.calls).toEqual([[nome, 'memory']]);
  });

  it('every store follows the signed-in user; a logout forgets them all, and each user finds its own records', async () => {
    const factory = new RecordingFactory();
    const { loginAs } = setup(factory);
    const epcs = TestBed.inject(AprEpcsProvider);
    const funcionarios = TestBed.inject(FuncionariosProvider);
    const atividades = TestBed.inject(AtividadesProvider);
    const lista = (nome: string) => ({ _id: '1', editar: false, excluido: 'nao', data: [{ id: 1, nome }] });
    // Three different kinds of provider open their stores for user 57, so the later steps can show
    // that none of them holds on to its handle.
    await funcionarios.save(lista('da 57'));
    await epcs.getAll('nao', '');
    await atividades.getAll('nao');

    // Logout, then a user of another tenant: nothing of 57's stores is served to 8.
    loginAs(null);
    // Forgets the open handles, not the data: the records of 57 are read back further down.
    TestBed.inject(StoreHandles).esqueceTodos();
    loginAs(8);
    expect(await funcionarios.getEveryone()).toEqual([]);
    await funcionarios.save(lista('da 8'));
    await epcs.getAll('nao', '');
    await atividades.getAll('nao');

    // Even without a logout in between, an operation goes to the store of whoever is signed in.
    loginAs(57);
    // The handle in use belonged to user 8, so this read has to notice the changed user and open
    // the store of 57 by itself.
    expect((await funcionarios.getEveryone()).map((f) => f.nome)).toEqual(['da 57']);
    loginAs(8);
    expect((await funcionarios.getEveryone()).map((f) => f.nome)).toEqual(['da 8']);
    // The openings tell the whole story: three for 57, three for 8 after the logout, then one for
    // each switch without a logout. The store of 8 appears twice for funcionarios because its
    // handle was given up when 57 came back.
    expect(factory.calls.map((c) => c[0])).toEqual([
      nomeTeste('_funcionarios.db'),
      nomeTeste('_aprs_epcs.db'),
      nomeTeste('_atividades.db'),
      nomeTeste('_funcionarios.db', 8),
      nomeTeste('_aprs_epcs.db', 8),
      nomeTeste('_atividades.db', 8),
      nomeTeste('_funcionarios.db'),
      nomeTeste('_funcionarios.db', 8),
    ]);
  });

  it('never compacts a store: opening, reading and writing leave the compaction alone', async () => {
    const mem = new MemoryStoreFactory();
    const compactados: string[] = [];
    setup({
      open: (name) => {
        const db = mem.open(name);
        // Replaces `compact` on the opened store with a recorder, so a call from anywhere in the
        // code under test leaves the store's name in the list.
        db.compact = (() => {
          compactados.push(name);
          return Promise.resolve({ ok: true });
        }) as unknown as DocStore['compact'];
        return db;
      },
    });
    const lista = { _id: '1', editar: false, excluido: 'nao', data: [{ id: 1, nome: 'Ana', campo: 'Ana' }] };
    // Each save gets its own shallow copy, so that fields a save may set on the document, such as
    // a revision, do not travel to the other store.
    await TestBed.inject(FuncionariosProvider).save({ ...lista });
    await TestBed.inject(FuncionariosProvider).getEveryone('nao', '');
    await TestBed.inject(AprEpcsProvider).save({ ...lista });
    await TestBed.inject(AprEpcsProvider).getAll('nao', '');
    const atividades = TestBed.inject(AtividadesProvider);
    await atividades.save({ _id: 'id::1', data: [{ id: 5, descricao: 'x' }] });
    await atividades.getAll('nao');
    // Dropping the handles makes the next read open the store again, which covers opening one that
    // already holds data.
    TestBed.inject(StoreHandles).esqueceTodos();
    await atividades.getAll('nao');
    expect(compactados).toEqual([]);
  });

  it('users of two tenant servers with the same id keep apart every store, activities included', async () => {
    // The second server is used with the same user id 57, so the id alone could not keep the two
    // sets of stores apart.
    const outro = 'http://outro.test/api';
    const factory = new RecordingFactory();
    const { loginAs } = setup(factory);
    const funcionarios = TestBed.inject(FuncionariosProvider);
    const atividades = TestBed.inject(AtividadesProvider);
    const epcs = TestBed.inject(AprEpcsProvider);
    await funcionarios.save({ _id: '1', editar: false, excluido: 'nao', data: [{ id: 1, nome: 'de A' }] });
    await atividades.save({ _id: 'id::1', data: [{ id: 1001, excluido: 'nao' }] });
    await epcs.save({
      _id: '1',
      editar: false,
      excluido: 'nao',
      data: [{ id: 5, nome: 'Cone', excluido: 'nao' }],
    });

    loginAs(null);
    TestBed.inject(StoreHandles).esqueceTodos();
    loginAs(57, outro);
    // Empty lists here mean that the name of the store includes the server; otherwise the records
    // saved above would appear.
    expect(await funcionarios.getEveryone()).toEqual([]);
    expect(await atividades.getAll('nao')).toEqual([]);
    expect(await epcs.getAll('nao', '')).toEqual([]);

    // Back on the first server without a logout: its records are where they were.
    loginAs(57);
    expect((await funcionarios.getEveryone()).map((f) => f.nome)).toEqual(['de A']);
    expect((await atividades.getAll('nao')).map((a) => a.id)).toEqual([1001]);
    // Switching back opens some names a second time, so the names are gathered in a set: three
    // stores on two servers make six.
    const nomes = new Set(factory.calls.map((c) => c[0]));
    expect(nomes).toEqual(
      new Set(
        ['_funcionarios.db', '_atividades.db', '_aprs_epcs.db'].flatMap((s) => [
          nomeTeste(s),
          nomeTeste(s, 57, outro),
        ]),
      ),
    );
  });

  it('refuses to open a store without a signed-in user', async () => {
    const { loginAs, factory } = setup();
    loginAs(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a user there is no name to open, and the call rejects with a message that says so
    // instead of falling back to a common store. A write is refused in the same way.
    await expect(TestBed.inject(AprEpcsProvider).getAll('nao', '')).rejects.toThrow(/signed-in user/);
    await expect(TestBed.inject(AprEpisProvider).save({ _id: '1', data: [] })).rejects.toThrow();
    // The refusal comes before the factory is reached, so no stray store is left behind.
    expect((factory as MemoryStoreFactory).opened).toEqual([]);
    vi.restoreAllMocks();
  });

  it('upserts: a stale _rev replaces without conflict, a shorter list leaves only its elements', async () => {
    setup();
    const epis = TestBed.inject(AprEpisProvider);
    const primeiro: StoreDoc = {
      _id: '1',
      editar: false,
      excluido: 'nao',
      data: [
        { id: 1, campo: 'A' },
        { id: 2, campo: 'B' },
      ],
    };
    await epis.save(primeiro);
    // Takes the revision as it stands after the first save. The save that follows moves the stored
    // document on, which makes this copy stale by the time it is written.
    const velho = { ...primeiro, _rev: primeiro._rev, data: [{ id: 3, campo: 'C' }] };
    await epis.save({ ...primeiro });
    await epis.save(velho);
    const docs = await epis.getEverything();
    expect(docs).toHaveLength(1);
    // The document is replaced as a whole: of the elements 1 and 2 nothing remains, and the list
    // is exactly the one in the stale copy.
    expect(docs[0]['data']).toEqual([{ id: 3, campo: 'C' }]);
  });

  it('runs the generic, one-document and element reads', async () => {
    const { factory } = setup();
    const mem = factory as MemoryStoreFactory;
    // The rows are written past the provider and vary one thing at a time: a number or text as the
    // parent id, a missing `excluido`, a missing parent id.
    await mem.peek(nomeTeste('_aprs_envolvidos.db')).bulkDocs([
      { _id: 'a', id_apr: 12, excluido: 'nao' },
      { _id: 'b', id_apr: '12' },
      { _id: 'c', id_apr: 13, excluido: 'nao' },
      { _id: 'd', excluido: 'nao' },
    ]);
    const envolvidos = TestBed.inject(AprEnvolvidosProvider);
    // Row b has the right parent but no `excluido`, so the filter "nao" leaves it out.
    expect((await envolvidos.getAll('nao', '12')).map((d) => d._id)).toEqual(['a']);
    // Without a filter value the field is not tested, and the number 12 matches the text "12" too,
    // so both rows come back.
    expect((await envolvidos.getAll(undefined, 12)).map((d) => d._id)).toEqual(['a', 'b']);
    // An undefined parent id is not a wildcard: it finds only row d, which has none.
    expect((await envolvidos.getAll('nao', undefined)).map((d) => d._id)).toEqual(['d']);

    await mem.peek(nomeTeste('_aprs.db')).bulkDocs([
      { _id: 'x1', id_acao_parent: 5, excluido: 'nao' },
      { _id: 'x2', id_acao_parent: '5', excluido: 'nao' },
      { _id: 'x3', id_acao_parent: 5, excluido: 'sim' },
    ]);
    const aprs = TestBed.inject(AprsProvider);
    // This read gives one document. x1 and x2 both match the parent, x3 is marked as removed, and
    // the later match, x2, wins.
    expect(await aprs.getAll('nao', 5)).toMatchObject({ _id: 'x2' });
    // No match gives an empty object, not null or false, so callers must test for a field rather
    // than for truthiness.
    expect(await aprs.getAll('nao', 6)).toEqual({});
    expect(await TestBed.inject(AprLimitesGasesProvider).getAll(1)).toEqual({});

    await mem.peek(nomeTeste('_petmodelossecoes.db')).bulkDocs([
      {
        _id: '1',
        data: [
          { n: 1, idmodelopet: 4, excluido: 'nao' },
          { n: 2, idmodelopet: '4', excluido: 'nao' },
        ],
      },
      { _id: '2', data: [{ n: 3, idmodelopet: 4, excluido: 'sim' }] },
    ]);
    // Elements are gathered from the `data` lists of all the documents, here in reverse order: 2
    // comes before 1, and 3 is dropped for its `excluido`.
    expect((await TestBed.inject(PetModelosSecoesProvider).getAll('nao', 4)).map((e) => e['n'])).toEqual([
      2, 1,
    ]);
    expect(await TestBed.inject(PetModelosProvider).getAll('nao')).toEqual([]);

    await mem.peek(nomeTeste('_petenvolvidos.db')).put({ _id: 'p1', id_pet: 9 });
    const pe = TestBed.inject(PetEnvolvidosProvider);
    expect(await pe.getOne('p1')).toMatchObject({ id_pet: 9 });
    // A single document is looked up by its `_id`, and a missing one gives false instead of a
    // rejection.
    expect(await pe.getOne('nope')).toBe(false);
  });

  it('offers the common operations: saveAll under the server ids, getLicenca, the in-memory slot', async () => {
    const { factory } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const aprs = TestBed.inject(AprsProvider);
    // PouchDB reserves ids that begin with an underscore, so the middle row cannot be stored; the
    // rows around it must be written all the same.
    aprs.saveAll([{ id: 12, v: 'a' }, { id: '_proibido' }, { id: 'x', v: 'b' }]);
    // The call above is not awaited, so the test polls the store until the two valid rows have
    // arrived.
    await vi.waitFor(async () => expect(await aprs.getEverything()).toHaveLength(2));
    // The document key is the row's id as text, 12 becoming "12", while the `id` field of the
    // first row stays a number.
    expect(await aprs.getEverything()).toMatchObject([
      { _id: '12', id: 12, v: 'a', editar: true },
      { _id: 'x', v: 'b', editar: true },
    ]);
    await (factory as MemoryStoreFactory).peek(nomeTeste('_aprs.db')).put({ _id: 'id::7', licenca: 'L' });
    // The licence number is looked up under the key "id::" plus the number, so 7 finds the
    // document "id::7" and "8" finds nothing.
    expect(await aprs.getLicenca(7)).toMatchObject({ licenca: 'L' });
    expect(await aprs.getLicenca('8')).toBe(false);
    expect(aprs.getData()).toBeUndefined();
    const slot = { a: 1 };
    aprs.setData(slot);
    // The slot hands back the same object, not a copy, and the next check shows that it is not
    // shared with another provider.
    expect(aprs.getData()).toBe(slot);
    expect(TestBed.inject(AprEtapasProvider).getData()).toBeUndefined();
    warn.mockRestore();
  });

  it('rejects, never hangs, when the store cannot list its documents', async () => {
    // A store whose reads fail with status 500. PouchDB reports a missing document as 404, so this
    // failure must not be mistaken for an empty store.
    const broken = {
      name: 'broken',
      allDocs: () => Promise.reject(Object.assign(new Error('disk gone'), { status: 500 })),
      get: () => Promise.reject(Object.assign(new Error('disk gone'), { status: 500 })),
      info: () => Promise.reject(Object.assign(new Error('disk gone'), { status: 500 })),
      compact: () => Promise.resolve({ ok: true }),
    } as unknown as DocStore;
    setup({ open: () => broken });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each of these reads has to pass the store's own error on. Answering with an empty list would
    // look to a screen as if the user had no records, and a promise left pending would keep it
    // waiting.
    await expect(TestBed.inject(AprFerramentasProvider).getAll('nao', '')).rejects.toThrow('disk gone');
    await expect(TestBed.inject(FuncionariosProvider).getEveryone('nao', '')).rejects.toThrow('disk gone');
    await expect(TestBed.inject(AtividadesProvider).getAll('nao')).rejects.toThrow('disk gone');
    await expect(TestBed.inject(AtividadesProvider).getEverything()).rejects.toThrow('disk gone');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
