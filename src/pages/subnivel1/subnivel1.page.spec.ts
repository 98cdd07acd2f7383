/*
 * Drives the first- and second-level pages through their entry hooks, edits, navigation and SAVE.
 * monta builds one activity tree and the environment around it; abre and abre2 then hand those
 * same objects to a page as parameters, so a test can change s1, pte or atv and read the page's
 * effects straight from them. monta therefore has to run before a page is opened.
 */
import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Subnivel1 } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { AGORA, montaAmbiente, type Ambiente } from '../../providers/pets/pets-testing';
import {
  atividade,
  checklist,
  leitura,
  modeloPte,
  pet,
  quesito,
  subnivel1Modelo,
  subnivel2,
} from '../../rules/testing/pte-fixture';
import { Subnivel2Page } from '../subnivel2/subnivel2.page';
import { Subnivel1Page } from './subnivel1.page';

describe('the sub-level pages', () => {
  let amb: Ambiente;
  let atv: Atividade;
  let pte: ModeloPte;
  let s1: Subnivel1;

  // One section per phase value, built anew on each call. Tests pick them by position: 0 is the
  // opening one with an unanswered question, 2 the closing one, 3 the audit one.
  const secoes = (): Secao[] => [
    checklist({ titulo: 'Abertura', conferido: false, quesitos: [quesito({ resposta: '' })] }),
    checklist({ titulo: 'Sem fase', abertura_encerramento: '' }),
    checklist({ titulo: 'Fim', abertura_encerramento: 'Encerramento', conferido: false }),
    checklist({ titulo: 'Auditoria', abertura_encerramento: 'Auditoria' }),
  ];

  // The status decides how readings and the N.A. box behave, so tests of a started permit pass
  // "Iniciada"; the default is a permit not yet started.
  async function monta(statuspte: 'Iniciada' | 'Aguardando início' = 'Aguardando início'): Promise<void> {
    s1 = {
      idsubnivel1: 1,
      modelo: subnivel1Modelo({ nome: 'Andaime', mon_gases: 'sim', secoes: secoes(), leituras: undefined }),
      sub2: [
        subnivel2({ nome: 'Plataforma', secoes: [checklist({ quesitos: [quesito({ resposta: 'nao' })] })] }),
      ],
    };
    pte = modeloPte({ nome: 'PT Altura', sub1: [s1], pet: pet({ statuspte, autenticacao: false }) });
    atv = atividade({
      modelos: [pte],
      gases: {
        lie_limiteinferior: '0',
        lie_limitesuperior: 10,
        o2_limiteinferior: 19.5,
        o2_limitesuperior: 23,
      },
    });
    amb = await montaAmbiente([atv]);
    // Keeps the warning that a failed SAVE logs out of the test output; restoreAllMocks puts the
    // console back after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  // Calls the hooks by hand in the order of a real entry. Parameters have to be set before
  // ngOnInit, which reads them; each call makes a new page over the same records.
  function abre(posfim = false): Subnivel1Page {
    const page = TestBed.runInInjectionContext(() => new Subnivel1Page());
    page.navParams = { subnivel1: s1, atividade: atv, atividades: [atv], pte, posfim };
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  it('gives a level without readings an empty list, and flags its sections and second levels on entry', async () => {
    await monta();
    abre();
    expect(s1.modelo!.leituras).toEqual([]);
    expect(s1.modelo!.secoes![0]).toMatchObject({ semResposta: true, invalido: false });
    // An audit-phase section of a sub-level is flagged like an opening one.
    expect(s1.modelo!.secoes![3]).toMatchObject({ semResposta: false, invalido: false });
    // The second level's only question is answered "nao", so it is invalid rather than unanswered,
    // and the first-level page flags it without it being opened.
    expect(s1.sub2![0]).toMatchObject({ semResposta: false, invalido: true });
  });

  // A section without a phase is listed with the opening ones, and the audit section appears in
  // neither view. The readings show only outside the closing view.
  it.each([
    [false, ['Abertura', 'Sem fase']],
    [true, ['Fim']],
  ])('closing view %s lists only its phase: %j', async (posfim, titulos) => {
    await monta();
    const page = abre(posfim);
    expect(page.secoes().map((s) => s.titulo)).toEqual(titulos);
    expect(page.mostraLeituras()).toBe(!posfim);
  });

  it('shows the hint in the closing view whatever the code, in the normal view only without one', async () => {
    await monta();
    pte.pet!.autenticacao = '1234-01/01/2027';
    // Both sections have conferido false, so with the code set the differing results come from the
    // view alone.
    const [aberta, , fim] = s1.modelo!.secoes!;
    expect(abre(false).naoConferido(aberta)).toBe(false);
    expect(abre(true).naoConferido(fim)).toBe(true);
  });

  it('N.A. ticked and unticked: the section shows unanswered at once; the closing view marks a section never opened', async () => {
    await monta();
    const page = abre();
    const secao = checklist({ titulo: 'Respondida', quesitos: [quesito({ resposta: 'sim' })] });
    s1.modelo!.secoes!.push(secao);
    // The section was added after the page had entered, so the hook runs again to compute its
    // flags before the icon is read.
    page.ionViewDidEnter();
    expect(page.iconeSecao(secao).classe).toBe('ok');
    // Unticking does not bring the old answer back: the section was "ok" with "sim" and ends as
    // not started after both calls.
    for (const checked of [true, false]) page.naoseaplica({ detail: { checked } }, secao);
    expect([page.iconeSecao(secao).classe, pte.pet!.alteroupte]).toEqual(['nao-iniciada', true]);

    const fim = abre(true);
    const [, , encerramento] = s1.modelo!.secoes!;
    expect([fim.naoConferido(encerramento!), fim.iconeSecao(encerramento!).classe]).toEqual([
      true,
      'nao-iniciada',
    ]);
    // In the closing view, conferido alone moves this icon from not started to "ok"; no hook has
    // to run in between.
    encerramento!.conferido = true;
    expect(fim.iconeSecao(encerramento!).classe).toBe('ok');
  });

  it('SAVE then the back control while the write runs: the page is left once, not the screen below too', async () => {
    await monta();
    const page = abre();
    // Not awaited, so ionViewWillLeave marks the page as leaving while the write is pending.
    // gravaEVolta then finds that mark and skips the pop, but the activity has still been stored.
    const gravando = page.salvaAtividade();
    page.ionViewWillLeave();
    await gravando;
    expect(amb.atividades.save).toHaveBeenCalledTimes(1);
    expect(amb.nav.calls.map((c) => c.op)).toEqual([]);
  });

  it('SAVE tapped twice stores once and goes back once', async () => {
    await monta();
    const page = abre();
    // The second call arrives while the first is in progress, and the single-run guard in salvar
    // drops it.
    await Promise.all([page.salvaAtividade(), page.salvaAtividade()]);
    expect(amb.atividades.save).toHaveBeenCalledTimes(1);
    expect(amb.nav.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('labels the gas inputs with the limits: "Até" and a blank before the short colon, both limits otherwise', async () => {
    await monta();
    // The lower explosive limit is "0", so the label gives only "Até 10%"; oxygen has 19.5 and 23
    // and shows both.
    expect(abre().rotulos).toMatchObject({
      lie: 'Limite Superior de  Explosividade L.I.E.(%) : Até 10%',
      oxig: 'O2(Oxigênio) (%): 19.5% a 23%',
    });
  });

  it.each([
    ['before the start', 'Aguardando início' as const, ''],
    ['while started', 'Iniciada' as const, 'sim'],
  ])(
    'a reading added %s is marked %j, marks the permit changed and can be removed',
    async (_c, status, editar) => {
      await monta(status);
      const page = abre();
      page.adicionarLeitura();
      expect(s1.modelo!.leituras).toEqual([
        {
          editar,
          leitura: '',
          lie: '',
          oxig: '',
          h2s: '',
          co: '',
          temp: '',
          outros: '',
          datacriacaoapp: new Date(AGORA),
          _id: 'uuid-1',
        },
      ]);
      expect(pte.pet!.alteroupte).toBe(true);
      // Cleared so that the last check proves the removal sets the flag itself, not the earlier
      // addition.
      pte.pet!.alteroupte = false;
      page.removeLeitura(0);
      expect(s1.modelo!.leituras).toEqual([]);
      // The removal is stored by the next SAVE as well: the permit screen offers it.
      expect(pte.pet!.alteroupte).toBe(true);
    },
  );

  it('keeps a locked reading with the alert naming the permit model; its gas values read-only only while started', async () => {
    await monta('Iniciada');
    // A reading with editar "nao" cannot be removed once the permit has started. The same reading
    // stops being read-only when only the status goes back to waiting, as the last two lines show.
    s1.modelo!.leituras = [leitura({ editar: 'nao' })];
    const page = abre();
    page.removeLeitura(0);
    expect(s1.modelo!.leituras).toHaveLength(1);
    expect(amb.ui.last()).toMatchObject({
      header: 'Alerta!',
      message: 'Impossível remover leitura realizada antes do inicio da PT Altura',
    });
    expect(page.bloqueada(s1.modelo!.leituras[0])).toBe(true);
    pte.pet!.statuspte = 'Aguardando início';
    expect(page.bloqueada(s1.modelo!.leituras[0])).toBe(false);
  });

  it('opens a section in the editor, marked opened, with the permit status and the view', async () => {
    await monta('Iniciada');
    const page = abre(true);
    const fim = s1.modelo!.secoes![2];
    page.openSecao(fim);
    expect(fim.conferido).toBe(true);
    expect(amb.nav.calls).toEqual([
      { op: 'push', page: 'pte-secao', params: { secao: fim, iniciada: true, posfim: true } },
    ]);
    // With the permit started, the N.A. box is locked in the opening view but stays usable in the
    // closing one.
    expect(page.naTravado()).toBe(false);
    expect(abre(false).naTravado()).toBe(true);
  });

  it('opens a second level in the same view', async () => {
    await monta();
    abre(true).goToS2(s1.sub2![0]);
    expect(amb.nav.calls[0]).toEqual({
      op: 'push',
      page: 'subnivel2',
      params: { subnivel2: s1.sub2![0], atividade: atv, atividades: [atv], pte, posfim: true },
    });
  });

  it('refuses N.A. on a section with a mandatory question, and unticks the box', async () => {
    await monta();
    const page = abre();
    const secao = s1.modelo!.secoes![0];
    secao.quesitos![0].obrigatorio = 'sim';
    // Plays the tapped checkbox: it is already ticked when the event arrives, and since the
    // section's value never changed, the page has to untick the event's target directly.
    const caixa = { checked: true };
    page.naoseaplica({ detail: { checked: true }, target: caixa }, secao);
    expect(amb.ui.last()).toMatchObject({
      header: 'Erro!',
      subHeader: 'Necessário verificar quesito obrigatório',
    });
    expect(caixa.checked).toBe(false);
    expect(secao.naoseaplica).toBe(false);
  });

  it('SAVE stores the whole activity, the permit with an id, and goes back only once written', async () => {
    await monta();
    // Without an id the permit gets one during SAVE. The added reading takes "uuid-1" first, so
    // the permit ends up with "uuid-2".
    delete pte.pet!._id;
    const page = abre();
    page.adicionarLeitura();
    const salvo = page.salvaAtividade();
    // Checked before awaiting: a pop made ahead of the finished write would already show here.
    expect(amb.nav.calls).toEqual([]);
    await salvo;
    expect(amb.nav.calls).toEqual([{ op: 'pop' }]);
    const g = await amb.guardada(atv.id);
    expect(g).toMatchObject({ editar: true, excluido: 'nao' });
    expect(g?.modelos?.[0].pet).toMatchObject({
      editar: true,
      _id: 'uuid-2',
      statuspte: 'Aguardando início',
    });
    expect(g?.modelos?.[0].sub1?.[0].modelo?.leituras).toHaveLength(1);
  });

  it('SAVE that fails stays on the page and says so', async () => {
    await monta();
    // Rejects one write only. gravaEVolta catches the error, shows the alert and reports that it
    // did not go back, so salvaAtividade itself resolves and salvando is false again.
    vi.mocked(amb.atividades.save).mockRejectedValueOnce(new Error('disk full'));
    const page = abre();
    await page.salvaAtividade();
    expect(amb.nav.calls).toEqual([]);
    expect(amb.ui.last()).toMatchObject({ header: 'Erro', buttons: ['Ok'] });
    expect(page.salvando).toBe(false);
  });

  describe('Subnivel2Page', () => {
    function abre2(posfim = false): Subnivel2Page {
      const page = TestBed.runInInjectionContext(() => new Subnivel2Page());
      page.navParams = { subnivel2: s1.sub2![0], atividade: atv, atividades: [atv], pte, posfim };
      page.ngOnInit();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      return page;
    }

    it('flags its own sections on entry and lists those of the view', async () => {
      await monta();
      // The level starts with a single opening section; the added closing one makes the two views
      // list different sections, one each.
      s1.sub2![0].secoes!.push(checklist({ titulo: 'Fim 2', abertura_encerramento: 'Encerramento' }));
      const page = abre2();
      expect(s1.sub2![0].secoes![0].invalido).toBe(true);
      expect(page.secoes()).toHaveLength(1);
      expect(
        abre2(true)
          .secoes()
          .map((s) => s.titulo),
      ).toEqual(['Fim 2']);
    });

    it('SAVE stores and goes back to the first level', async () => {
      await monta();
      await abre2().salvaAtividade();
      expect(amb.nav.calls).toEqual([{ op: 'pop' }]);
      expect(amb.ordem).toEqual(['escrito']);
    });
  });
});
