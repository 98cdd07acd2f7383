/*
 * Exercises the section editor page as a plain object: no template is rendered, and fakes stand in
 * for navigation, dialogs, clock and ids. Each test passes in a section, lets `setup` run the real
 * `ngOnInit`, calls the page's methods and then reads the same section object back, because the
 * page writes answers straight into the caller's record. The cases cover the two separate locks,
 * the range warning, the signature pad and leaving the screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Medicao, Quesito, Secao } from '../../models/secao';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { storeProviders, sessaoTeste } from '../../platform/fake/testbed';
import { CLOCK, IDS } from '../../platform/ports';
import { PteSecaoPage } from './pte-secao.page';

const AGORA = new Date('2027-01-01T12:00:00Z');

/**
 * Resets TestBed on entry, so one test may call it twice to imitate two openings. `navParams` must
 * be set before `ngOnInit`, which reads the section and the flags from it; `usuario` goes into the
 * fake session.
 */
function setup(params: NavParams, usuario: Record<string, unknown> = {}) {
  const ui = new FakeUi();
  const nav = new FakeNav();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storeProviders({ sessao: () => sessaoTeste(usuario) }),
      { provide: UiProvider, useValue: ui },
      { provide: NavService, useValue: nav },
      { provide: CLOCK, useValue: new FakeClock(AGORA) },
      { provide: IDS, useValue: new FakeIds() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PteSecaoPage());
  page.navParams = params;
  page.ngOnInit();
  return { page, ui, nav };
}

const assinatura = (o: Partial<Quesito> = {}): Secao => ({
  secao: 'checklist',
  quesitos: [{ checktype: 'assinatura', quesito: 'Responsável', resposta: false, ...o }],
});

describe('PteSecaoPage', () => {
  it('creates the one "texto_edit" question once over two openings', () => {
    const secao: Secao = { id: 4, secao: 'texto_edit', titulo: 'Obs', texto: 'Padrão' };
    // Both openings get the same `secao` object, as when a user comes back to a section, so a
    // question created twice would show in the length.
    setup({ secao });
    setup({ secao });
    expect(secao.quesitos).toHaveLength(1);
    expect(secao.quesitos?.[0]).toMatchObject({ resposta: 'Padrão', _id: 'uuid-1', idsecao: 4 });
  });

  // The last two columns are the expected `travada` and `medicoesTravadas`. Only `readonly: true`
  // in the parameters locks the measurements; a user without the right to edit loses the answers
  // alone.
  it.each<[string, NavParams, Record<string, unknown>, boolean, boolean]>([
    ['a read-only user', {}, { acessopte: 'nao' }, true, false],
    ['a started permit in the normal view', { iniciada: true }, {}, true, false],
    ['a started permit in the closing view', { iniciada: true, posfim: true }, {}, false, false],
    ['a permit not started', { iniciada: false }, { acessopte: 'sim' }, false, false],
    ["a finished APR's section", { readonly: true }, { acessopte: 'sim' }, true, true],
  ])(
    'for %s locks the answers (%j) and the measurements with the redraw of a signature (%j)',
    async (_, params, usuario, travada, medicoesTravadas) => {
      const secao: Secao = {
        secao: 'medicao',
        quesitos: [{ quesito: 'LIE', medicao_i: '0', medicao_f: '10', resposta: [{ medicao: '5' }] }],
      };
      const { page, ui } = setup({ secao, ...params }, usuario);
      expect([page.travada, page.medicoesTravadas]).toEqual([travada, medicoesTravadas]);
      const q = secao.quesitos![0]!;
      page.adicionarMedicoes(q);
      expect((q.resposta as Medicao[]).length).toBe(medicoesTravadas ? 1 : 2);
      page.removeMedicao(q, 0);
      // When open, the list went from ['5'] to ['5', ''] and removing index 0 leaves the new blank
      // row. When closed, both calls return early and '5' stays.
      expect((q.resposta as Medicao[]).map((m) => m.medicao)).toEqual(medicoesTravadas ? ['5'] : ['']);

      // SIGN_HERE on an unsigned question follows the answers; EDIT_GENERATED_SIGNATURE the measurements.
      const naoAssinada: Quesito = { checktype: 'assinatura', quesito: 'Visto' };
      await page.assinar(naoAssinada);
      expect(ui.modals.length).toBe(travada ? 0 : 1);
      const assinada: Quesito = { checktype: 'assinatura', quesito: 'Visto', resposta: true };
      await page.assinar(assinada);
      // The count adds up over both calls: a read-only user gets 0 + 1, a permit not started 1 +
      // 1, a finished APR 0 + 0.
      expect(ui.modals.length).toBe((travada ? 0 : 1) + (medicoesTravadas ? 0 : 1));
    },
  );

  it('warns on stored measurements when it opens', () => {
    const secao: Secao = {
      secao: 'medicao',
      quesitos: [{ medicao_i: '1', medicao_f: '7', resposta: [{ medicao: '8' }, { medicao: '7.9' }] }],
    };
    setup({ secao });
    // The marks come from the opening itself: 8 lies above the upper limit 7, and no input event
    // was needed to flag it.
    expect((secao.quesitos![0]!.resposta as Medicao[]).map((m) => m.outOfBounds)).toEqual([true, false]);
  });

  it('signs a question on the pad, and a cancelled pad leaves it unsigned', async () => {
    const secao = assinatura();
    const { page, ui } = setup({ secao });
    const q = secao.quesitos![0]!;
    await page.assinar(q);
    expect(ui.modals[0]).toEqual({ page: 'modal-signature', params: { responsavel: q } });
    expect(q.resposta).toBe(false);

    // Plays a user who draws: the image is written into the object passed as `responsavel`.
    // `assinar` then finds it on its own question, which works only because the pad receives the
    // question itself and not a copy.
    ui.modal = async (_p, params) => {
      (params?.['responsavel'] as Quesito).assinaturaImagem = 'data:image/png;base64,AA';
      return undefined;
    };
    await page.assinar(q);
    expect([q.resposta, q.dataassinatura]).toEqual([true, AGORA]);
  });

  it('goes back on SAVE', () => {
    const { page, nav } = setup({ secao: assinatura() });
    page.salvar();
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });
});
