/*
 * Exercises the re-signing page as a plain class, without rendering its template. `setup` builds
 * it in an injection context with fakes for navigation, UI, clock and ids, passes the parameters
 * and returns the pieces a test inspects. The SAVE tests hold the photo step open through a
 * promise they settle themselves, which lets them check what happens before and after it ends. The
 * signing test swaps the fake modal for one that leaves a drawing.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/nav.service';
import type { NavParams, PageName } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte } from '../../models/pte';
import type { Colaborador } from '../../models/secao';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { provideDiskTranslations } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS } from '../../platform/ports';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { PetsProvider, type ResultadoEtapa } from '../../providers/pets/pets.provider';
import { AssinarNovamentePage } from './assinar-novamente.page';

function setup(pte: ModeloPte, licenca: Licenca | false = { id: 3 }) {
  const nav = new FakeNav();
  const ui = new FakeUi();
  // Stays a no-op until `getPhoto` is called; the promise executor then runs at once and puts the
  // resolver here. Calling it before `salvar` would settle nothing.
  let termina: (r: ResultadoEtapa) => void = () => undefined;
  const getPhoto = vi.fn(() => new Promise<ResultadoEtapa>((resolve) => (termina = resolve)));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: CLOCK, useValue: new FakeClock(new Date('2027-01-01T15:00:00.000Z')) },
      { provide: IDS, useValue: new FakeIds() },
      { provide: PetsProvider, useValue: { getPhoto } },
      { provide: LicencasProvider, useValue: { getData: () => licenca } },
    ],
  });
  const atividade: Atividade = { id: 41 };
  const page = TestBed.runInInjectionContext(() => new AssinarNovamentePage());
  page.navParams = { atividade, pte };
  // A class built with `new` gets no lifecycle calls from Angular, so the parameters are set first
  // and the hook is run by hand.
  page.ngOnInit();
  // The arrow reads `termina` at call time; returning the variable itself would hand out the
  // initial no-op.
  return { page, nav, ui, getPhoto, atividade, termina: (r: ResultadoEtapa) => termina(r) };
}

describe('AssinarNovamentePage', () => {
  it.each<[string, Licenca | false, boolean]>([
    ['a tenant without the switch', { id: 3 }, true],
    ['photos switched off', { id: 3, fotoapp: 'nao' }, false],
  ])(
    'SAVE without sections runs the finish step (%s) and leaves only once it has stored',
    async (_c, licenca, foto) => {
      const pte: ModeloPte = { id: 1, pet: { statuspte: 'Iniciada' } };
      const { page, nav, getPhoto, atividade, termina } = setup(pte, licenca);
      expect(page.secoes).toEqual([]);
      const salvo = page.salvar();
      expect(getPhoto).toHaveBeenCalledWith('idfotofim', pte, atividade, foto);
      // Gives pending microtasks a turn while the photo step is still open, so a pop that did not
      // wait for it would show in `nav.calls`.
      await Promise.resolve();
      expect(nav.calls).toEqual([]);
      termina('salvo');
      await salvo;
      expect(nav.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
    },
  );

  it('stays when the finish step was cancelled', async () => {
    const { page, nav, termina } = setup({ id: 1 });
    const salvo = page.salvar();
    termina('cancelado');
    await salvo;
    expect(nav.calls).toEqual([]);
  });

  it('signs a row only when the pad leaves a drawing', async () => {
    const c: Colaborador = { funcionario: { id: 5, nome: 'Rui' } };
    const pte: ModeloPte = {
      novasAssinaturas: [
        { titulo: 'Encerramento', modeloassinatura: [{ tipo: 'funcionario' }], colaboradores: [c] },
      ],
    };
    const { page, ui } = setup(pte);
    await page.assinar(c);
    expect(c.assinaturapte).toBeUndefined();
    // The pad returns nothing: its result travels by changing the row passed as `responsavel`,
    // which is the same object as `c`.
    ui.modal = async (_p: PageName, params: NavParams = {}) => {
      (params['responsavel'] as Colaborador).assinaturaImagem = 'data:image/png;base64,AA';
      return undefined;
    };
    await page.assinar(c);
    expect(c).toMatchObject({
      assinaturapte: true,
      _id: 'uuid-1',
      data: new Date('2027-01-01T15:00:00.000Z'),
    });
  });
});
