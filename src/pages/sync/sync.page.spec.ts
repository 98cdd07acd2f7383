import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Usuario } from '../../models/usuario';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { ambienteSync, motorSync, usuarioTeste } from '../../providers/sync/sync.testing';
import { SyncPage } from './sync.page';

async function setup(usuario: Usuario = usuarioTeste(), isSync = false) {
  const sync = motorSync(isSync);
  const amb = await ambienteSync('http://tenant.test/api', {
    http: 'testing',
    usuario,
    providers: [{ provide: SyncProvider, useValue: sync }],
  });
  const auth = TestBed.inject(AuthProvider);
  const page = TestBed.runInInjectionContext(() => new SyncPage());
  return { ...amb, sync, auth, page, t: TestBed.inject(TranslateService) };
}

const com = (adicionar: Record<string, unknown> | undefined) =>
  usuarioTeste({ perfis_acesso: adicionar === undefined ? undefined : { adicionar } });

describe('SyncPage', () => {
  it.each([
    ['no profile', com(undefined), false, false],
    ['no sync right', com({ pte_pdf: 1 }), false, false],
    ['pte_sinc_vinc alone', com({ pte_sinc_vinc: 1 }), false, false],
    ['apr_sinc_vinc alone', com({ apr_sinc_vinc: 1 }), false, false],
    ['petpro_pte', com({ petpro_pte: 1 }), false, true],
    ['auditoriapte', com({ auditoriapte: 1 }), false, true],
    ['a run under way', com({ petpro_apr: 1 }), true, false],
    ['no plants', usuarioTeste({ plantas: [] }), false, false],
  ])('sync button with %s: enabled %s', async (_, usuario, isSync, enabled) => {
    const { page } = await setup(usuario, isSync);
    expect(page.podeSincronizar()).toBe(enabled);
  });

  it('starts on the first plant with no ids', async () => {
    const { page } = await setup();
    expect(page.idplanta).toBe(2);
    expect(page.atividades_ids).toEqual([]);
  });

  it.each([
    [20, 20, false],
    [21, 0, true],
  ])('an entry of %i ids keeps %i, limit alert %s', async (n, kept, limite) => {
    const { page, ui } = await setup();
    page.atividades_ids = ['9'];
    await page.selectEcs();
    expect(ui.last()?.header).toBe('Selecionar Ações a serem trazidos do desktop');
    expect(ui.inputsOf(ui.last())[0]).toMatchObject({ name: 'idsacoes', placeholder: 'IDs' });
    await ui.press('Selecionar', { idsacoes: Array.from({ length: n }, (_, i) => String(i + 1)).join(',') });
    expect(page.atividades_ids).toHaveLength(kept);
    const alerta = ui.shown.find((a) => a.header === 'Limite de Ações ultrapassado');
    expect(!!alerta).toBe(limite);
    if (alerta) expect(alerta.message).toBe('Insira novamente, respeitando o limite');
  });

  it('the notice shows the typed ids between apostrophes before the text', async () => {
    const { page, ui, t } = await setup();
    await page.selectEcs();
    await ui.press('Selecionar', { idsacoes: '12,3' });
    const texto = t.instant(
      'THESE AREA THE ACTIVITY IDs THAT ARE SELECTED TO BE DOWNLOAD FROM THE WEB',
    ) as string;
    expect(page.aviso(texto)).toBe(
      "'12 - 3' são os IDs das Ações que estão selecionadas para serem trazidas do desktop",
    );
  });

  it('"Cancelar" of the ids prompt keeps the list', async () => {
    const { page, ui } = await setup();
    page.atividades_ids = ['4'];
    await page.selectEcs();
    await ui.press('Cancelar');
    expect(page.atividades_ids).toEqual(['4']);
  });

  it('petpro_pte only: one "PTe" box; ticked, the options read 0100; the run starts and the plant is kept', async () => {
    const { page, ui, sync, auth } = await setup(com({ petpro_pte: 1 }));
    page.atividades_ids = ['12', '3'];
    page.escolhePlanta(3);
    await page.doSync();
    const a = ui.last()!;
    expect(a.header).toBe('Sincronização Completa');
    expect(a.message).toBe('Quer sincronizar?');
    expect(a.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Não', 'Sim']);
    expect(ui.inputsOf(a).map((i) => [i.type, i.label, i.checked])).toEqual([['checkbox', 'PTe', false]]);
    await ui.press('Sim', ['ePTW']);
    expect(sync.showStatus).toHaveBeenCalledWith(true);
    expect(sync.startSyncProcess).toHaveBeenCalledWith(page.atividades_ids, 3, '0100');
    expect(auth.getPlanta()).toEqual({ id: 3, planta: 'Sul' });
  });

  it('every right: four boxes in order; nothing ticked gives 0000; a running poll is not started again', async () => {
    const u = com({ petpro_apr: 1, petpro_pte: 1, vigiadefogo: 1, auditoriapte: 1 });
    const { page, ui, sync } = await setup(u);
    sync.showing = true;
    await page.doSync();
    expect(ui.inputsOf(ui.last()).map((i) => i.label)).toEqual([
      'APR',
      'PTe',
      'Vigia de Fogo',
      'Auditoria PTe',
    ]);
    await ui.press('Sim', []);
    expect(sync.showStatus).not.toHaveBeenCalled();
    expect(sync.startSyncProcess).toHaveBeenCalledWith([], 2, '0000');
  });

  it('"Não" closes; a run started while the confirmation was open is not joined by another', async () => {
    const { page, ui, sync } = await setup();
    await page.doSync();
    await ui.press('Não');
    await page.doSync();
    sync.isSync = true;
    await ui.press('Sim', []);
    expect(sync.startSyncProcess).not.toHaveBeenCalled();
  });
});
