import { TestBed } from '@angular/core/testing';
import { ambienteSync, usuarioTeste } from '../../providers/sync/sync.testing';
import { SyncplantaPage } from './syncplanta.page';

async function setup() {
  const usuario = usuarioTeste({
    plantas: [
      { id: 10, planta: 'Planta Campinas' },
      { id: 11, planta: 'PLANTA Santos' },
      { id: 12, planta: 'Refinaria' },
    ],
  });
  const amb = await ambienteSync('http://tenant.test/api', { http: 'testing', usuario });
  const page = TestBed.runInInjectionContext(() => new SyncplantaPage());
  return { ...amb, page };
}

describe('SyncplantaPage', () => {
  it('opens with every plant, the first chosen, and the connectivity alert', async () => {
    const { page, ui } = await setup();
    page.ngOnInit();
    expect(page.plantasfiltradas.map((p) => p.id)).toEqual([10, 11, 12]);
    expect(page.idplanta).toBe(10);
    expect(page.iduser).toBe(57);
    expect(ui.last()).toMatchObject({
      header: 'Importante',
      message: 'Certifique-se que você está conectado a uma rede de internet',
      buttons: ['FECHAR'],
    });
  });

  it.each([
    ['planta', [10, 11]],
    ['SANTOS', [11]],
    ['xyz', []],
    ['', []],
  ])('the filter "%s" keeps %j and clears the choice', async (nome, ids) => {
    const { page } = await setup();
    page.toggleBusca();
    page.filtro.nome = nome;
    page.buscar();
    expect(page.plantasfiltradas.map((p) => p.id)).toEqual(ids);
    expect(page.idplanta).toBeUndefined();
    expect(page.showBusca).toBe(false);
  });

  it('"Avançar" pushes the search with the plant and the user; "Voltar" sets the activity list as root', async () => {
    const { page, nav } = await setup();
    page.escolhePlanta(12);
    page.goAvancar();
    expect(nav.pushed.at(-1)).toEqual({ page: 'syncespecifica', params: { idplanta: 12, iduser: 57 } });
    page.voltarHome();
    expect(nav.roots).toEqual(['home']);
  });

  it('with no plant chosen "Avançar" does nothing', async () => {
    const { page, nav } = await setup();
    page.escolhePlanta(undefined);
    page.goAvancar();
    expect(nav.pushed).toEqual([]);
  });
});
