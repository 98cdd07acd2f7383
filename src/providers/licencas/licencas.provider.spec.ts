/*
 * Tests the tenant provider over an in-memory store: lookups in the term dictionary, and records
 * saved and loaded per tenant server and id. Every test calls the setup function for a fresh
 * provider and an empty store. Loading is what fills the current record, dictionary and firm list
 * together, so tests check several of them after one load.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { STORE_FACTORY } from '../../platform/store';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { idLinha } from '../../rules/sessao/servidor';
import { LicencasProvider } from './licencas.provider';

const S = 'http://tenant.test/api';

function setup() {
  const stores = new MemoryStoreFactory();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG_TOKEN, useValue: { adapter: 'memory' } },
      { provide: STORE_FACTORY, useValue: stores },
    ],
  });
  return { lic: TestBed.inject(LicencasProvider), stores };
}

describe('LicencasProvider', () => {
  // Columns are the word, the caller's fallback, the expected text and the reason. The dictionary
  // is scanned from its end, so 'Área' meets 'Zona B' before 'Zona A'; the empty entry for
  // 'Subárea' is found but yields the fallback 'Sub-área'.
  it.each<[string, string | undefined, string, string]>([
    ['Área', undefined, 'Zona B', 'the later of two entries wins'],
    ['área', undefined, '', 'the match is exact: other case gives ""'],
    ['Setor', 'Sector', 'Setor X', 'a single entry beats the built-in word'],
    ['Ações de Manutenção', undefined, '', 'no entry gives ""'],
    ['Ações de Manutenção', 'Atividades', 'Atividades', 'no entry gives the built-in word'],
    ['Subárea', 'Sub-área', 'Sub-área', 'an empty entry gives the built-in word'],
  ])('getAlterado(%s, %s) = "%s" (%s)', (palavra, padrao, esperado) => {
    const { lic } = setup();
    lic.setDicionarios([
      { original: 'Área', alterado: 'Zona A' },
      { original: 'Setor', alterado: 'Setor X' },
      { original: 'Área', alterado: 'Zona B' },
      { original: 'Subárea', alterado: '' },
    ]);
    expect(lic.getAlterado(palavra, padrao)).toBe(esperado);
  });

  it('loads the tenant from licencas.db; a record without lists gives empty ones', async () => {
    const { lic, stores } = setup();
    await lic.saveTodos(S, [{ id: 4, licenca: 'Acme' }]);
    const l = await lic.carregar(S, 4);
    expect(l && l.licenca).toBe('Acme');
    expect(lic.getEmpresasExecutantes()).toEqual([]);
    expect(lic.getAlterado('Área')).toBe('');
    // One name means saving and loading shared a single opened store.
    expect(stores.opened).toEqual(['licencas.db']);
  });

  it('a missing tenant gives false and clears dictionary and firms', async () => {
    const { lic } = setup();
    // Filled first, so the empty results below come from the failed load and not from the initial
    // state.
    lic.setDicionarios([{ original: 'Área', alterado: 'Z' }]);
    lic.setEmpresasExecutantes([{ id: 1, empresa: 'E' }]);
    expect(await lic.carregar(S, 99)).toBe(false);
    expect(lic.getData()).toBe(false);
    expect(lic.getAlterado('Área')).toBe('');
    expect(lic.getEmpresasExecutantes()).toEqual([]);
  });

  it('save replaces the stored record keeping its _id', async () => {
    const { lic } = setup();
    await lic.save({ _id: idLinha(S, 4), id: 4, licenca: 'A' });
    // No revision is passed; the upsert has to supply it for the second save to replace the first.
    await lic.save({ _id: idLinha(S, 4), id: 4, licenca: 'B', extra: { keep: 1 } });
    const l = await lic.getLicenca(S, 4);
    expect(l).toMatchObject({ _id: idLinha(S, 4), licenca: 'B', extra: { keep: 1 } });
  });

  it('keeps the records of two tenant servers that use the same id apart', async () => {
    const { lic } = setup();
    const outro = 'http://outro.test/api';
    await lic.saveTodos(S, [{ id: 1, licenca: 'Demo' }]);
    await lic.saveTodos(outro, [
      { id: 1, licenca: 'Outra', dicionarios: [{ original: 'Área', alterado: 'Zona' }] },
    ]);
    // Lists only id 2, so loading id 1 next also shows that a row absent from a later download
    // stays stored.
    await lic.saveTodos(S, [{ id: 2, licenca: 'Segunda' }]);
    expect(await lic.carregar(S, 1)).toMatchObject({ licenca: 'Demo' });
    expect(lic.getAlterado('Área')).toBe('');
    expect(await lic.carregar(outro, 1)).toMatchObject({ licenca: 'Outra' });
    expect(lic.getAlterado('Área')).toBe('Zona');
    // Without a session server there is no record to load.
    expect(await lic.carregar(null, 1)).toBe(false);
  });
});
