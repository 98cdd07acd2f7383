import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { ambienteSync, ate, motorSync } from '../../providers/sync/sync.testing';
import { SyncespecificaPage } from './syncespecifica.page';

const BASE = 'http://tenant.test/api';
const BUSCA = `${BASE}/acoesapi/getacoesbyidplantaandpage`;

const linha = (id: number) => ({
  id,
  area: 'Caldeira',
  setor: 'S1',
  subsetor: 'Sub',
  descricao: `Atividade ${id}`,
});

async function setup() {
  const sync = motorSync();
  const amb = await ambienteSync(BASE, {
    http: 'testing',
    providers: [{ provide: SyncProvider, useValue: sync }],
  });
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new SyncespecificaPage());
  page.navParams = { idplanta: 10, iduser: 57 };

  async function busca(): Promise<{ req: TestRequest; form: URLSearchParams }> {
    let req: TestRequest | undefined;
    await ate(() => !!(req = http.match(BUSCA)[0]));
    return { req: req!, form: new URLSearchParams(req!.request.body as string) };
  }

  async function responde(corpo: unknown, status = 200): Promise<URLSearchParams> {
    const { req, form } = await busca();
    if (status === 200) req.flush(JSON.stringify(corpo));
    else req.flush('x', { status, statusText: 'x' });
    await ate(() => amb.ui.openLoaders() === 0);
    await new Promise((r) => setTimeout(r, 0));
    return form;
  }

  return { ...amb, http, page, sync, busca, responde };
}

describe('SyncespecificaPage', () => {
  it('searches at load from page 0, then "Ver Mais" asks for 3 and 6, appending the rows', async () => {
    const { page, responde, ui } = await setup();
    page.ngOnInit();
    expect(ui.loaders[0].message).toBe('Carregando ...');
    const f0 = await responde([linha(1), linha(2), linha(3)]);
    expect([...f0.keys()]).toEqual([
      'id',
      'idsacoes',
      'idacao',
      'descricao',
      'idplanta',
      'area',
      'setor',
      'subsetor',
      'page',
      'maxpage',
      'idcadastro',
    ]);
    expect([f0.get('page'), f0.get('maxpage'), f0.get('idplanta'), f0.get('idcadastro')]).toEqual([
      '0',
      '3',
      '10',
      '57',
    ]);
    page.adding2();
    const f3 = await responde([linha(4), linha(5), linha(6)]);
    page.adding2();
    const f6 = await responde([linha(7)]);
    expect([f3.get('page'), f6.get('page'), f3.get('maxpage'), f6.get('maxpage')]).toEqual([
      '3',
      '6',
      '3',
      '3',
    ]);
    expect(page.atividades.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('a filter search empties the rows and starts again from page 0', async () => {
    const { page, responde } = await setup();
    page.ngOnInit();
    await responde([linha(1)]);
    page.adding2();
    await responde([linha(2)]);
    page.toggleBusca();
    page.filtro.subarea = 'Sub';
    page.buscarAcaoFiltro();
    const f = await responde([linha(9)]);
    expect([f.get('page'), f.get('subsetor')]).toEqual(['0', 'Sub']);
    expect(page.atividades.map((a) => a.id)).toEqual([9]);
    expect(page.showBusca).toBe(false);
  });

  it.each([
    ['a failed request', 500],
    ['a reply that is not a list', 200],
  ])(
    '%s: the retry alert; "Tentar Novamente" searches again, "FECHAR" goes to the activity list',
    async (_, status) => {
      const { page, responde, ui, nav } = await setup();
      page.ngOnInit();
      await responde([linha(1)]);
      page.adding2();
      await responde({ erro: 'x' }, status);
      const a = ui.last()!;
      expect([a.header, a.message]).toEqual([
        'Importante',
        'Certifique-se que você está conectado a uma rede de internet',
      ]);
      expect(page.atividades.map((x) => x.id)).toEqual([1]);
      await ui.press('Tentar Novamente');
      const f = await responde([linha(4)]);
      expect(f.get('page')).toBe('3');
      expect(page.atividades.map((x) => x.id)).toEqual([1, 4]);
      page.adding2();
      await responde('nada', 500);
      await ui.press('FECHAR');
      expect(nav.roots).toEqual(['home']);
    },
  );

  it.each([
    [20, true],
    [21, false],
  ])('an ids entry of %i pieces searches again: %s', async (n, busca) => {
    const { page, responde, ui, http } = await setup();
    page.ngOnInit();
    await responde([linha(1)]);
    page.filtro.idsacoes = '5';
    await page.selectAcoes();
    expect(ui.inputsOf(ui.last())[0]).toMatchObject({ name: 'idsacoes', placeholder: 'IDs', value: '5' });
    const entrada = Array.from({ length: n }, (_, i) => String(i + 1)).join(',');
    await ui.press('Selecionar', { idsacoes: entrada });
    if (busca) {
      const f = await responde([linha(2)]);
      expect([f.get('idsacoes'), f.get('page')]).toEqual([entrada, '0']);
      expect(page.atividades.map((x) => x.id)).toEqual([2]);
      expect(page.aviso()).toBe(`'${entrada.split(',').join(' - ')}' Essas Atividades virão da WEB`);
    } else {
      expect(ui.last()).toMatchObject({
        header: 'Atenção',
        message: 'Limite de 20 ações por vez',
        buttons: ['OK'],
      });
      expect(page.filtro.idsacoes).toBe('');
      expect(page.idsacoesArray).toEqual([]);
      expect(page.atividades.map((x) => x.id)).toEqual([1]);
      http.expectNone(BUSCA);
    }
  });

  it('"Sincronizar" sends the ticked rows with 1111 and "sim"; after a failed run only the rows still ticked', async () => {
    const { page, responde, sync } = await setup();
    page.ngOnInit();
    await responde([linha(1), linha(2), linha(3)]);
    page.marca(page.atividades[0], true);
    page.marca(page.atividades[2], true);
    page.goSyncar();
    expect(sync.showStatus).toHaveBeenCalledWith(true, true);
    expect(sync.startSyncProcess).toHaveBeenLastCalledWith([1, 3], 10, '1111', 'sim');
    page.marca(page.atividades[0], false);
    sync.showing = true;
    page.goSyncar();
    expect(sync.showStatus).toHaveBeenCalledTimes(1);
    expect(sync.startSyncProcess).toHaveBeenLastCalledWith([3], 10, '1111', 'sim');
  });

  it('"Sincronizar" with nothing ticked starts with no ids; while a run is under way it does nothing', async () => {
    const { page, responde, sync } = await setup();
    page.ngOnInit();
    await responde([linha(1)]);
    page.goSyncar();
    expect(sync.startSyncProcess).toHaveBeenCalledWith([], 10, '1111', 'sim');
    sync.isSync = true;
    expect(page.podeSincronizar()).toBe(false);
    page.goSyncar();
    expect(sync.startSyncProcess).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" asks first; "SIM" sets the activity list as root', async () => {
    const { page, ui, nav } = await setup();
    await page.voltarHome();
    expect(ui.last()?.header).toBe('Cancelar esta sincronização?');
    await ui.press('NÃO');
    expect(nav.roots).toEqual([]);
    await page.voltarHome();
    await ui.press('SIM');
    expect(nav.roots).toEqual(['home']);
  });
});
