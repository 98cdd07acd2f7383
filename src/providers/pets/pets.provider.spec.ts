/*
 * Drives the start and finish steps through getPhoto, and the shared save, against memory stores
 * and fake screens. `pte` and `atv` are the very objects handed to the provider, so assertions on
 * them show the changes in memory, while amb.guardada shows what was written. Finish tests start
 * the step without awaiting it, answer the observation prompt, then await the result; awaiting
 * first would block on a prompt nobody answers.
 */
import { TestBed } from '@angular/core/testing';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte } from '../../models/pte';
import { atividade, modeloPte, pet } from '../../rules/testing/pte-fixture';
import { PetsProvider } from './pets.provider';
import { AGORA, montaAmbiente, type Ambiente } from './pets-testing';

describe('PetsProvider', () => {
  let amb: Ambiente;
  let pets: PetsProvider;
  let atv: Atividade;
  let pte: ModeloPte;

  // `o` overrides activity fields and `m` model fields; a `pet` given in `m` replaces the whole
  // default permit, as the spread is shallow.
  async function monta(o: Partial<Atividade> = {}, m: Partial<ModeloPte> = {}): Promise<void> {
    // The default permit is already started and carries an old photo and observation, so tests can
    // tell a kept value from a rewritten one. Start tests set the status back first.
    pte = modeloPte({
      pet: pet({ statuspte: 'Iniciada', observacoes: 'do cabeçalho', idfotoinicio: 'antiga' }),
      ...m,
    });
    atv = atividade({ modelos: [pte], ...o });
    amb = await montaAmbiente([atv]);
    // Injected after the texts are loaded, since the provider reads them while it is being built.
    pets = TestBed.inject(PetsProvider);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  /** Waits for the observation prompt and answers it. */
  async function responde(botao: string, obs?: string): Promise<void> {
    // The prompt opens only after asynchronous work, so this polls until it is the latest alert.
    await vi.waitFor(() => expect(amb.ui.last()?.header).toBe('Adicionar Observação'));
    await amb.ui.press(botao, obs === undefined ? {} : { obs });
  }

  describe('start step', () => {
    it('without a photo: "Iniciada" at once, stored, then announced', async () => {
      await monta();
      pte.pet!.statuspte = 'Aguardando início';
      expect(await pets.getPhoto('idfotoinicio', pte, atv, false)).toBe('salvo');
      // Without a required photo the camera is never asked, and the earlier idfotoinicio stays.
      expect(amb.camera.calls).toEqual([]);
      expect(pte.pet).toMatchObject({ statuspte: 'Iniciada', editar: true, idfotoinicio: 'antiga' });
      expect(pte.pet!.data).toEqual(new Date(AGORA));
      expect(pte.pet!.inicio).toEqual(new Date(AGORA));
      expect(atv).toMatchObject({ editar: true, excluido: 'nao' });
      expect(amb.ordem).toEqual(['escrito', 'saveatividades']);
      const guardada = await amb.guardada(atv.id);
      // In memory `inicio` is a Date; read back from the store it is the ISO string.
      expect(guardada?.modelos?.[0].pet).toMatchObject({ statuspte: 'Iniciada', inicio: AGORA });
      expect(amb.ui.loaders).toEqual([{ message: 'Carregando...', open: false }]);
    });

    it('with a photo: one shot with the fixed options, stored as a JPEG data URL', async () => {
      await monta();
      amb.camera.willReturn('QUJD');
      expect(await pets.getPhoto('idfotoinicio', pte, atv, true)).toBe('salvo');
      // Comparing the whole list of calls also proves that there was a single shot.
      expect(amb.camera.calls).toEqual([
        {
          quality: 20,
          destinationType: 'data_url',
          encodingType: 'jpeg',
          mediaType: 'picture',
          sourceType: 'camera',
          allowEdit: false,
          correctOrientation: true,
        },
      ]);
      // The camera gives bare base64; PhotoProvider puts the data URL prefix in front.
      expect(pte.pet!.idfotoinicio).toBe('data:image/jpeg;base64,QUJD');
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet?.idfotoinicio).toBe(
        'data:image/jpeg;base64,QUJD',
      );
    });

    it.each(['idfotoinicio', 'idfotofim'])(
      '%s with the camera cancelled: nothing written, saved or shown',
      async (img) => {
        await monta();
        pte.pet!.statuspte = 'Aguardando início';
        // No picture was prepared, so tiraFoto yields null and the step returns before it touches
        // status, loader or store. A cancel is not a failure: no alert appears.
        expect(await pets.getPhoto(img, pte, atv, true)).toBe('cancelado');
        expect(pte.pet!.statuspte).toBe('Aguardando início');
        expect(amb.ordem).toEqual([]);
        expect(amb.ui.loaders).toEqual([]);
        expect(amb.ui.shown).toEqual([]);
      },
    );

    it('ignores any other photo name', async () => {
      await monta();
      expect(await pets.getPhoto('idfoto', pte, atv, true)).toBe('ignorado');
      expect(amb.camera.calls).toEqual([]);
    });
  });

  describe('finish step', () => {
    it('"Ok" with a text on a fire-watch activity: observation, deadline, monitoring, then the event', async () => {
      await monta({ vigiadefogo: 'sim' }, { vf_tempo_max: '240' });
      amb.camera.willReturn('RklN');
      // Left pending: the step now waits inside adicionaObs for a button.
      const r = pets.getPhoto('idfotofim', pte, atv, true);
      const alerta = await vi.waitFor(() => {
        const a = amb.ui.last();
        expect(a).toBeDefined();
        return a!;
      });
      expect(alerta).toMatchObject({
        header: 'Adicionar Observação',
        message: 'Deseja adicionar alguma observação?',
        inputs: [{ name: 'obs', placeholder: 'Obs' }],
      });
      // Ionic buttons may be plain strings or objects, so both are reduced to their text.
      expect(alerta.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Ok']);
      // The photo is taken by now, but the status changes only once the prompt is answered.
      expect(pte.pet!.statuspte).toBe('Iniciada');
      await amb.ui.press('Ok', { obs: 'Área limpa' });
      expect(await r).toBe('salvo');
      // The stored deadline is 12:00 + 240 − 180 minutes = 13:00. Readers compare it with now −
      // 180 minutes, so the watch really runs until 16:00.
      expect(pte.pet).toMatchObject({
        statuspte: 'Finalizada',
        editar: true,
        observacoes: 'Área limpa',
        idfotofim: 'data:image/jpeg;base64,RklN',
        data_limite_vf: '2027-01-01T13:00:00.000Z',
      });
      expect(pte.pet!.dataencerramento).toEqual(new Date(AGORA));
      expect(pte.pet!.horaencerramento).toEqual(pte.pet!.dataencerramento);
      expect(atv.mon_ativo).toBe('sim');
      expect(amb.ordem).toEqual(['escrito', 'saveatividades']);
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet).toMatchObject({
        statuspte: 'Finalizada',
        observacoes: 'Área limpa',
        data_limite_vf: '2027-01-01T13:00:00.000Z',
      });
    });

    // Columns: case name, button pressed, activity overrides, vf_tempo_max, expected deadline,
    // expected mon_ativo. Cancelling still finishes the permit and starts the watch. A time of "0"
    // or "x" gives no deadline yet still turns monitoring on; without fire watch neither field is
    // set.
    it.each<
      [
        string,
        string | undefined,
        Partial<Atividade>,
        string | number | undefined,
        string | undefined,
        string | undefined,
      ]
    >([
      [
        'CANCEL on a fire-watch activity',
        'Cancelar',
        { vigiadefogo: 'sim' },
        '240',
        '2027-01-01T13:00:00.000Z',
        'sim',
      ],
      ['CANCEL without fire watch', 'Cancelar', { vigiadefogo: 'nao' }, '240', undefined, undefined],
      ['"Ok" with an empty text', 'Ok', { vigiadefogo: 'sim' }, '240', '2027-01-01T13:00:00.000Z', 'sim'],
      ['"Ok" with vf_tempo_max "0"', 'Ok', { vigiadefogo: 'sim' }, '0', undefined, 'sim'],
      ['"Ok" with vf_tempo_max not a number', 'Ok', { vigiadefogo: 'sim' }, 'x', undefined, 'sim'],
      ['"Ok" without fire watch', 'Ok', { vigiadefogo: 'nao' }, '240', undefined, undefined],
    ])('%s', async (_caso, botao, o, tempo, limite, monAtivo) => {
      await monta(o, { vf_tempo_max: tempo });
      const r = pets.getPhoto('idfotofim', pte, atv, false);
      // The text is empty for both buttons, so the observation already on the permit must survive.
      await responde(botao!, '');
      expect(await r).toBe('salvo');
      expect(pte.pet!.statuspte).toBe('Finalizada');
      expect(pte.pet!.observacoes).toBe('do cabeçalho');
      expect(pte.pet!.data_limite_vf).toBe(limite);
      expect(atv.mon_ativo).toBe(monAtivo);
    });
  });

  describe('the fire-watch deadline on the closing-view road', () => {
    // FINISH tapped at 12:00 set a first deadline; the closing view is finished two hours later.
    it.each([
      ['confirmed', 'Ok'],
      ['cancelled', 'Cancelar'],
    ])('counts from the finish, the observation %s', async (_caso, botao) => {
      await monta({ vigiadefogo: 'sim' }, { vf_tempo_max: 240 });
      // State left by the first tap at 12:00: 12:00 + 240 − 180 minutes = 13:00.
      pte.pet!.data_limite_vf = '2027-01-01T13:00:00.000Z';
      atv.mon_ativo = 'sim';
      // Moved before the step runs, because adicionaObs reads the clock after the prompt closes
      // and the deadline is counted from that reading.
      amb.clock.set('2027-01-01T14:00:00.000Z');
      const r = pets.getPhoto('idfotofim', pte, atv, false);
      await responde(botao, '');
      expect(await r).toBe('salvo');
      // Every reader compares with now − 180 min, so the watch lasts the model's 240 minutes from 14:00.
      expect(pte.pet!.data_limite_vf).toBe('2027-01-01T15:00:00.000Z');
      expect((await amb.guardada(atv.id))?.modelos?.[0].pet?.data_limite_vf).toBe('2027-01-01T15:00:00.000Z');
    });
  });

  describe('a failed write', () => {
    it('closes the loader, tells the user, publishes nothing and leaves the permit as it was', async () => {
      await monta();
      pte.pet!.statuspte = 'Aguardando início';
      // An activity the stored list does not hold cannot be merged.
      atv.id = 999;
      // The rejected save makes salvaAtividade return false, the step reports "falhou", and
      // getPhoto then restores the fields it recorded beforehand.
      expect(await pets.getPhoto('idfotoinicio', pte, atv, false)).toBe('falhou');
      expect(amb.ordem).toEqual([]);
      expect(amb.ui.openLoaders()).toBe(0);
      expect(amb.ui.last()).toMatchObject({
        header: 'Erro',
        subHeader: 'Erro desconhecido',
        buttons: ['Ok'],
      });
      expect(pte.pet!.statuspte).toBe('Aguardando início');
      // The permit had no `inicio` before the step, so the rollback deletes the key instead of
      // setting an old value.
      expect(pte.pet!.inicio).toBeUndefined();
    });

    it('at the finish keeps the permit started in memory', async () => {
      await monta({ vigiadefogo: 'sim' }, { vf_tempo_max: 240 });
      atv.id = 999;
      const r = pets.getPhoto('idfotofim', pte, atv, false);
      // "nota" is written to the permit before the save fails, so finding "do cabeçalho"
      // afterwards proves the rollback. The deadline and mon_ativo are undone the same way.
      await responde('Ok', 'nota');
      expect(await r).toBe('falhou');
      expect(pte.pet).toMatchObject({ statuspte: 'Iniciada', observacoes: 'do cabeçalho' });
      expect(pte.pet!.data_limite_vf).toBeUndefined();
      expect(atv.mon_ativo).toBeUndefined();
      expect(amb.ordem).toEqual([]);
    });
  });

  it('shows one loader for overlapping saves and closes it with the first to finish', async () => {
    await monta();
    // Both calls run showLoader before either write ends: the first creates the loader promise and
    // the second finds it. Whichever finishes first clears the field and dismisses it; the other
    // then finds null and closes nothing.
    await Promise.all([pets.salvaAtividade(atv), pets.salvaAtividade(atv)]);
    expect(amb.ui.loaders).toHaveLength(1);
    expect(amb.ui.openLoaders()).toBe(0);
    expect(amb.ordem).toEqual(['escrito', 'saveatividades', 'escrito', 'saveatividades']);
  });
});
