/*
 * Exercises the catalogue multi-select on real providers over fake storage, with dialogs recorded
 * by FakeUi. abre stores a small EPC catalogue, opens the page by hand and returns while the rows
 * may still be loading, so tests wait before they tick or filter. The checks centre on the
 * caller's selection array, which the page edits in place and hands over by reference, and on
 * which catalogue answer wins.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UiProvider } from '../../app/ui';
import type { ItemCatalogo } from '../../models/catalogo';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import { AprEpcsProvider } from '../../providers/apr-epcs/apr-epcs.provider';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { ModalCheckboxesPage } from './modal-checkboxes.page';

/**
 * "Placa" is marked as excluded, so two of the three entries can appear as rows.
 */
const EPCS: ItemCatalogo[] = [
  { id: 3, campo: 'Cone', excluido: 'nao' },
  { id: 4, campo: 'Fita zebrada', excluido: 'nao' },
  { id: 5, campo: 'Placa', excluido: 'sim' },
];

/**
 * The texts and the catalogue must be ready before ngOnInit, which starts the first read at once.
 * navParams is set by hand because no template binds it.
 */
async function abre(navParams: Record<string, unknown>) {
  const ui = new FakeUi();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideDiskTranslations(), ...storeProviders(), { provide: UiProvider, useValue: ui }],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  // Just the EPC catalogue is filled; the test with the title "EPIs Pte" relies on the other one
  // being empty.
  await TestBed.inject(AprEpcsProvider).save({ _id: '1', editar: false, excluido: 'nao', data: EPCS });
  const atividades = TestBed.inject(AtividadesProvider);
  const page = TestBed.runInInjectionContext(() => new ModalCheckboxesPage());
  page.navParams = navParams;
  page.ngOnInit();
  return { page, ui, atividades };
}

/** Spies on the eight hand-off setters. */
const espiaSetters = (atividades: AtividadesProvider) =>
  (['setEpcs', 'setEpis', 'setSubstancias', 'setFerramentas'] as const).flatMap((s) => [
    vi.spyOn(atividades, s),
    vi.spyOn(atividades, `${s}Pte`),
  ]);

/**
 * ngOnInit returns no promise to await, so this polls until rows arrive. It suits just the tests
 * that expect at least one row.
 */
const carregado = (page: ModalCheckboxesPage) =>
  vi.waitFor(() => expect(page.itens.length).toBeGreaterThan(0));
const filtra = (page: ModalCheckboxesPage, value: string) =>
  page.filtrar(new CustomEvent('ionInput', { detail: { value } }));
/**
 * Passes the page's own row object, so the id must be among the loaded rows.
 */
const marca = (page: ModalCheckboxesPage, id: number, checked: boolean) =>
  page.muda(
    page.itens.find((i) => i.id === id)!,
    new CustomEvent('ionChange', { detail: { checked } }),
  );

describe('ModalCheckboxesPage', () => {
  it('lists live entries last to first, pre-ticked; one untick removes both entries with id "3"', async () => {
    // The same entry twice, with a text id and a numeric id: matching must ignore the difference,
    // or the untick below would leave one behind.
    const selecionados: ItemCatalogo[] = [
      { id: '3', campo: 'Cone' },
      { id: 3, campo: 'Cone', checked: true },
    ];
    const { page } = await abre({ titulo: 'EPCs', selecionados, apr: {} });
    await carregado(page);
    // Stored as Cone, Fita zebrada, and listed in reverse.
    expect(page.itens.map((i) => [i.campo, i.checked])).toEqual([
      ['Fita zebrada', false],
      ['Cone', true],
    ]);
    marca(page, 3, false);
    expect(selecionados).toEqual([]);
  });

  it('a tick then back keeps the tick in the caller list and hands nothing over', async () => {
    const selecionados: ItemCatalogo[] = [];
    const { page, ui, atividades } = await abre({ titulo: 'EPCs', selecionados });
    const setters = espiaSetters(atividades);
    await carregado(page);
    marca(page, 4, true);
    page.voltar();
    // The row itself joins the selection, with its checked flag set.
    expect(selecionados).toEqual([{ id: 4, campo: 'Fita zebrada', excluido: 'nao', checked: true }]);
    for (const s of setters) expect(s).not.toHaveBeenCalled();
    // One close, carrying no value.
    expect(ui.dismissals).toEqual([undefined]);
  });

  it('"Selecionar EPCs Pte" hands the very list to setEpcsPte only', async () => {
    const selecionados: ItemCatalogo[] = [];
    const { page, ui, atividades } = await abre({ titulo: 'EPCs Pte', selecionados, pte: {} });
    await carregado(page);
    marca(page, 3, true);
    expect(page.textoSelecionar).toBe('Selecionar EPCs Pte');
    page.selecionar();
    // toBe checks identity: the setter receives the caller's array and no copy of it.
    expect(atividades.getEpcsPte()).toBe(selecionados);
    expect(atividades.getEpcs()).not.toBe(selecionados);
    expect(ui.dismissals).toEqual([undefined]);
  });

  it('rows reloaded for a new filter keep the ticks made before it', async () => {
    const selecionados: ItemCatalogo[] = [];
    const { page } = await abre({ titulo: 'EPCs', selecionados });
    await carregado(page);
    marca(page, 4, true);
    // The lower-case filter still finds "Fita zebrada".
    filtra(page, 'fi');
    await vi.waitFor(() => expect(page.itens.map((i) => i.campo)).toEqual(['Fita zebrada']));
    expect(page.itens[0].checked).toBe(true);
    // The reloaded row is a different object, so its tick was restored by comparison with the
    // selection and not carried over by a shared reference.
    expect(page.itens[0]).not.toBe(selecionados[0]);
  });

  it('an empty catalogue shows the no-rows text with the title', async () => {
    const { page, atividades } = await abre({ titulo: 'EPIs Pte', selecionados: [] });
    // No row will ever arrive to wait for, so a short pause gives the read time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.itens).toEqual([]);
    expect(page.textoVazio).toBe('Nenhuma EPIs Pte encontrada!');
    const lista: ItemCatalogo[] = [];
    // The list is read when Select is pressed, so one swapped in after opening is the one handed
    // over.
    page.selecionados = lista;
    page.selecionar();
    expect(atividades.getEpisPte()).toBe(lista);
  });

  it('any other title reads nothing and Select hands nothing over', async () => {
    // This title maps to no catalogue, which leaves the page with neither a read nor a setter to
    // call.
    const { page, atividades } = await abre({ titulo: 'Capacetes', selecionados: [] });
    const setters = espiaSetters(atividades);
    await new Promise((r) => setTimeout(r, 20));
    page.selecionar();
    expect(page.itens).toEqual([]);
    for (const s of setters) expect(s).not.toHaveBeenCalled();
  });

  it('drops a catalogue answer overtaken by a newer filter', async () => {
    const { page } = await abre({ titulo: 'EPCs', selecionados: [] });
    const epcs = TestBed.inject(AprEpcsProvider);
    const respostas: ((l: ItemCatalogo[]) => void)[] = [];
    // Each later read stays pending until the test resolves it. The first load began in abre,
    // before the spy, so respostas holds the two filter reads alone.
    vi.spyOn(epcs, 'getAll').mockImplementation(() => new Promise((r) => respostas.push(r)));
    await carregado(page);
    filtra(page, 'c');
    filtra(page, 'co');
    // Answered in reverse order: "co", the newer filter, first and "c" afterwards. If the late
    // answer were accepted, "Escada" would appear.
    respostas[1]([{ id: 3, campo: 'Cone' }]);
    respostas[0]([
      { id: 3, campo: 'Cone' },
      { id: 7, campo: 'Escada' },
    ]);
    // Lets the continuations of both answers run before the rows are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.itens.map((i) => i.campo)).toEqual(['Cone']);
  });
});
