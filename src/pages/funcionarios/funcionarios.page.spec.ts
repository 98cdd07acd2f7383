/*
 * Checks which employees the picker offers, how typing filters them and how the modal closes. Most
 * cases store the same five people and open the page with different parameters; the expected names
 * then show which rule let each person in or kept them out. The last two replace the provider with
 * a stub to control when an answer arrives or to make the read fail. The fake UI records each
 * dismissal, so both the value and the number of closings can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { UiProvider } from '../../app/ui';
import type { Funcionario } from '../../models/funcionario';
import { storeProviders } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { FuncionariosPage } from './funcionarios.page';

/**
 * The people differ in one respect at a time. Ana (0) and Carla ('') have no firm, Bruno belongs
 * to firm 7 and Dora to firm 8, and Eva is deleted. The first four hold qualification 12 for type
 * 5, but only Ana and Bruno have a modelosvigia entry.
 */
const PESSOAS: Funcionario[] = [
  {
    id: 1,
    nome: 'Ana',
    excluido: 'nao',
    idempresaexecutante: 0,
    tipospte: { '5': ['12'] },
    modelosvigia: { '30': ['40'] },
  },
  {
    id: 2,
    nome: 'Bruno',
    excluido: 'nao',
    idempresaexecutante: 7,
    tipospte: { '5': ['12'] },
    modelosvigia: { '30': ['40'] },
  },
  { id: 3, nome: 'Carla', excluido: 'nao', idempresaexecutante: '', tipospte: { '5': ['12'] } },
  { id: 4, nome: 'Dora', excluido: 'nao', idempresaexecutante: 8, tipospte: { '5': ['12'] } },
  { id: 5, nome: 'Eva', excluido: 'sim', idempresaexecutante: 0 },
];

/**
 * Firm 7 is Bruno's. Of the four roles only idresponsavel_req names a person, id '2', a string
 * against Bruno's numeric 2; the 0, '0' and '' of the others stand for nobody.
 */
const ATIVIDADE = {
  id: 41,
  idsempresasexecutantes: '7',
  idresponsavel_req: ['2'],
  idresponsavel_loto: [0],
  idresponsavel_eng: ['0'],
  idresponsavel_area: [''],
};

const SECAO = {
  idtipopte: 5,
  idqualificacao: 12,
  modelo: 'tipospte',
  atividade: ATIVIDADE,
  atividades: [ATIVIDADE],
};

function base(provider?: Partial<FuncionariosProvider>) {
  const ui = new FakeUi();
  TestBed.resetTestingModule();
  // The stub comes last because, for one token, the later provider wins.
  TestBed.configureTestingModule({
    providers: [
      ...storeProviders(),
      { provide: UiProvider, useValue: ui },
      ...(provider ? [{ provide: FuncionariosProvider, useValue: provider }] : []),
    ],
  });
  return ui;
}

async function abre(navParams: Record<string, unknown>) {
  const ui = base();
  // Stored before the page exists, since ngOnInit starts the read.
  await TestBed.inject(FuncionariosProvider).save({
    _id: '1',
    editar: false,
    excluido: 'nao',
    data: PESSOAS,
  });
  const page = TestBed.runInInjectionContext(() => new FuncionariosPage());
  page.navParams = navParams;
  page.ngOnInit();
  // Waits for a first non-empty list, so this helper suits only parameters that match at least one
  // person.
  await vi.waitFor(() => expect(page.funcionarios.length).toBeGreaterThan(0));
  return { page, ui };
}

const nomes = (page: FuncionariosPage) => page.funcionarios.map((f) => f.nome);

describe('FuncionariosPage', () => {
  it.each<[string, unknown]>([
    ['false', false],
    ['"Nao Tem"', 'Nao Tem'],
    ['an empty list', []],
    ['a list of "Nao Tem"', ['Nao Tem']],
    ['a role whose ids are 0', ['idresponsavel_loto']],
    ['a role whose ids are "0"', ['idresponsavel_eng']],
    ['a role whose ids are ""', ['idresponsavel_area']],
  ])('aprovacao %s leaves the slot unnarrowed: staff and the activity firm', async (_caso, aprovacao) => {
    const { page } = await abre({ ...SECAO, aprovacao });
    // Dora drops out through firm 8 and Eva because she is deleted.
    expect(nomes(page)).toEqual(['Ana', 'Bruno', 'Carla']);
  });

  it('a role list narrows the slot to its approver', async () => {
    const { page } = await abre({ ...SECAO, aprovacao: ['Nao Tem', 'idresponsavel_req'] });
    expect(nomes(page)).toEqual(['Bruno']);
  });

  it('the fire watcher, with no activity, is chosen among staff without a contractor firm', async () => {
    const { page } = await abre({ modelo: 'modelosvigia', idtipopte: 30, idqualificacao: 40 });
    // Without an activity no firm is admitted, so Bruno of firm 7 is left out although he has the
    // same 30 and 40 entry as Ana.
    expect(nomes(page)).toEqual(['Ana']);
  });

  it('for enrolment lists everyone not deleted, ignoring the slot keys', async () => {
    const { page } = await abre({ biometria: true, ...SECAO, aprovacao: ['idresponsavel_req'] });
    // Dora appears despite her firm, and the role that would leave only Bruno has no effect. Eva
    // stays out.
    expect(nomes(page)).toEqual(['Ana', 'Bruno', 'Carla', 'Dora']);
  });

  it('filters by name ignoring case, and shows the empty text when nobody matches', async () => {
    const { page } = await abre({ ...SECAO, aprovacao: false });
    page.filtrar(new CustomEvent('ionInput', { detail: { value: 'AR' } }));
    await vi.waitFor(() => expect(nomes(page)).toEqual(['Carla']));
    page.filtrar(new CustomEvent('ionInput', { detail: { value: 'zz' } }));
    await vi.waitFor(() => expect(nomes(page)).toEqual([]));
  });

  it('a tap closes with that record, once: a second tap must not close the modal beneath', async () => {
    const { page, ui } = await abre({ ...SECAO, aprovacao: false });
    page.escolher(page.funcionarios[1]);
    page.escolher(page.funcionarios[0]);
    page.voltar();
    // Three closing calls leave one dismissal, and its value is Bruno, the first one tapped.
    expect(ui.dismissals).toEqual([PESSOAS[1]]);
  });

  it('the back arrow closes with no value', async () => {
    const { page, ui } = await abre({ ...SECAO, aprovacao: false });
    page.voltar();
    expect(ui.dismissals).toEqual([undefined]);
  });

  it('drops an answer that arrives after the answer to a newer text', async () => {
    // Keeps the resolver of each pending read under its filter text, so the test decides the order
    // of the answers.
    const respostas = new Map<string, (l: Funcionario[]) => void>();
    const getAll = vi.fn(
      (_e: unknown, filtro: string) => new Promise<Funcionario[]>((r) => respostas.set(filtro, r)),
    );
    base({ getAll } as unknown as Partial<FuncionariosProvider>);
    const page = TestBed.runInInjectionContext(() => new FuncionariosPage());
    page.navParams = { ...SECAO };
    page.ngOnInit();
    page.filtrar(new CustomEvent('ionInput', { detail: { value: 'a' } }));
    page.filtrar(new CustomEvent('ionInput', { detail: { value: 'an' } }));
    // Answers come newest first: 'an', then 'a', then the initial empty filter. The two late ones
    // carry longer lists, so either would be noticed if it replaced Ana. The lookup also relies on
    // filtrar calling getAll before it returns.
    respostas.get('an')!([PESSOAS[0]]);
    respostas.get('a')!([PESSOAS[0], PESSOAS[2]]);
    respostas.get('')!(PESSOAS);
    await vi.waitFor(() => expect(getAll).toHaveBeenCalledTimes(3));
    // Lets the promise callbacks still queued run, so a late answer has had its chance to
    // overwrite the list before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(nomes(page)).toEqual(['Ana']);
    // Past the first two arguments come the type, the qualification, the model, the activity's
    // firm and, as no aprovacao was given, an empty list.
    expect(getAll.mock.calls.map((c) => c.slice(2))).toContainEqual([5, 12, 'tipospte', '7', []]);
  });

  it('a failed read leaves the list empty and the page closable', async () => {
    const ui = base({ getEveryone: () => Promise.reject(new Error('store gone')) });
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new FuncionariosPage());
    page.navParams = { biometria: true };
    page.ngOnInit();
    // The list is empty before and after the failure, so the warning is the sign that the
    // rejection has been handled.
    await vi.waitFor(() => expect(avisos).toHaveBeenCalled());
    expect(page.funcionarios).toEqual([]);
    page.voltar();
    expect(ui.dismissals).toEqual([undefined]);
    avisos.mockRestore();
  });
});
