/*
 * Checks the save of an activity edited in place, from the marks it sets to what the user is
 * shown. Each test builds a fresh injector with memory-backed stores and a fake UI that records
 * loaders and alerts, then calls `grava` and inspects the activity, the store and the UI. The
 * first test follows a write that succeeds, the second one that the store refuses.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import { AtividadesProvider } from './atividades.provider';
import { GravacaoAtividade } from './gravacao';

async function setup() {
  const ui = new FakeUi();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideDiskTranslations(), ...storeProviders(), { provide: UiProvider, useValue: ui }],
  });
  // The translations must be loaded before `grava` runs, because `instant` does not wait for them;
  // the alert test compares with the Portuguese texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  return { ui, atividades: TestBed.inject(AtividadesProvider), gravacao: TestBed.inject(GravacaoAtividade) };
}

describe('GravacaoAtividade', () => {
  it('stores the activity marked changed and closes its loading indicator', async () => {
    const { ui, atividades, gravacao } = await setup();
    const a: Atividade = { id: 41, excluido: 'sim' };
    // Puts activity 41 in the stored list first, as a clone, so the marks `grava` sets on `a` can
    // reach the store through its own save alone.
    await atividades.save({ _id: 'id::1', data: [structuredClone(a)] });
    expect(await gravacao.grava(a, 'storing failed')).toBe(true);
    expect(a).toMatchObject({ editar: true, excluido: 'nao' });
    expect((await atividades.getEverything()).find((x) => x.id === 41)).toMatchObject({ editar: true });
    expect(ui.loaders).toHaveLength(1);
    expect(ui.openLoaders()).toBe(0);
    expect(ui.shown).toHaveLength(0);
  });

  it('answers false after a failed write, with the loading closed and the unknown-error alert', async () => {
    const { ui, gravacao } = await setup();
    // The store refuses an activity that is not in the stored list.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await gravacao.grava({ id: 41 }, 'storing failed')).toBe(false);
    expect(aviso).toHaveBeenCalledWith('storing failed', expect.anything());
    expect(ui.openLoaders()).toBe(0);
    expect(ui.last()).toMatchObject({ header: 'Erro', subHeader: 'Erro desconhecido' });
    aviso.mockRestore();
  });
});
