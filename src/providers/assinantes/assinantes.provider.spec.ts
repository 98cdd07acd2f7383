import { TestBed } from '@angular/core/testing';
import { UiProvider } from '../../app/ui';
import type { SecaoAssinatura } from '../../models/secao';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS } from '../../platform/ports';
import { ERRO_BIOMETRIA } from '../../rules/pte/assinantes';
import { camposAssinatura, funcionario, linhaDe } from '../../rules/testing/pte-fixture';
import { AssinantesProvider } from './assinantes.provider';

const AGORA = new Date('2027-01-01T12:00:00.000Z');
const ANA = funcionario(1, 'Ana');
const BRUNO = funcionario(2, 'Bruno');

describe('AssinantesProvider', () => {
  let ui: FakeUi;
  let assinantes: AssinantesProvider;

  beforeEach(() => {
    ui = new FakeUi();
    TestBed.configureTestingModule({
      providers: [
        { provide: UiProvider, useValue: ui },
        { provide: CLOCK, useValue: new FakeClock(AGORA) },
        { provide: IDS, useValue: new FakeIds() },
      ],
    });
    assinantes = TestBed.inject(AssinantesProvider);
  });

  const secao = (): SecaoAssinatura => ({
    modeloassinatura: camposAssinatura(),
    obrigatorio: 'sim',
    colaboradores: [linhaDe(ANA, 'x'), { funcionario: { editar: true }, atributos: camposAssinatura() }],
  });

  it('chooses through the chooser and fills the row; a duplicate is refused with the alert', async () => {
    const s = secao();
    ui.modalResults.push(BRUNO, { ...ANA, id: '1' });
    expect(await assinantes.escolherParaLinha(s, 1, { idqualificacao: 4 }, 'ativos')).toEqual(BRUNO);
    expect(ui.modals[0]).toEqual({ page: 'funcionarios', params: { idqualificacao: 4 } });
    expect(s.colaboradores![1].atributos!.map((a) => a.resposta)).toEqual([2, 'M2', undefined]);

    expect(await assinantes.escolherParaLinha(s, 1, {}, 'ativos')).toBeNull();
    expect(ui.last()).toMatchObject({ header: 'Alerta!', message: 'Funcionário já selecionado!' });
    expect(s.colaboradores![1].funcionario?.id).toBe(2);
  });

  // A hurried double tap on any row button of any card: the second tap finds a modal open.
  it.each<[string, (s: SecaoAssinatura) => Promise<unknown>]>([
    ['the chooser', (s) => assinantes.escolherParaLinha(s, 1, {}, 'ativos')],
    ['the pad', (s) => assinantes.assinarDesenho(s.colaboradores![1], { data: true, novoId: true })],
    [
      'the reader',
      (s) =>
        assinantes.assinarBiometria(
          s.colaboradores![1],
          s,
          1,
          {},
          { regra: 'elegivel', falha: 'Funcionário não encontrado!', elegiveis: [2] },
          { data: false, novoId: false, marcaBiometria: true },
          { preenche: true },
        ),
    ],
  ])('two quick taps on %s open one modal; the second tap changes and shows nothing', async (_c, toque) => {
    const s = secao();
    s.colaboradores![1].assinaturaImagem = 'data:image/png;base64,AAAA';
    ui.modalResults.push(BRUNO, BRUNO);
    const [primeiro, segundo] = await Promise.all([toque(s), toque(s)]);
    expect(ui.modals).toHaveLength(1);
    expect(primeiro).toBeTruthy();
    expect(segundo).toBeFalsy();
    expect(ui.shown).toEqual([]);
    // Once it closed the next tap opens it again.
    await toque(s);
    expect(ui.modals).toHaveLength(2);
  });

  it.each([[undefined], [''], [false]])('a chooser closed with %j changes nothing', async (v) => {
    const s = secao();
    ui.modalResults.push(v);
    expect(await assinantes.escolherParaLinha(s, 1, {}, 'ativos')).toBeNull();
    expect(s.colaboradores![1].funcionario).toEqual({ editar: true });
    expect(ui.shown).toEqual([]);
  });

  it('stamps a drawing only when the pad left an image, with a store id where the card gives one', async () => {
    const linha = linhaDe(ANA, 'x');
    ui.modalResults.push(undefined);
    expect(await assinantes.assinarDesenho(linha, { data: true, novoId: true })).toBe(false);
    expect(linha.assinaturapte).toBe(false);
    expect(ui.modals[0]).toEqual({ page: 'modal-signature', params: { responsavel: linha } });

    linha.assinaturaImagem = 'data:image/png;base64,AA';
    expect(await assinantes.assinarDesenho(linha, { data: true, novoId: true })).toBe(true);
    expect(linha).toMatchObject({ assinaturapte: true, assinaturaManual: true, _id: 'uuid-1', data: AGORA });
  });

  it('signs by fingerprint only the person the card accepts', async () => {
    const linha = linhaDe(ANA, 'x');
    const permit = { regra: 'mesmoFuncionario', falha: ERRO_BIOMETRIA } as const;
    const carimbo = { data: false, novoId: false, marcaBiometria: true };
    ui.modalResults.push(BRUNO, false, ANA);

    expect(await assinantes.assinarBiometria(linha, null, 0, { idtipopte: 3 }, permit, carimbo)).toBeNull();
    expect(ui.modals[0]).toEqual({ page: 'biometria', params: { idtipopte: 3, modal: true } });
    expect(ui.last()?.message).toBe('Funcionário incorreto');
    expect(await assinantes.assinarBiometria(linha, null, 0, {}, permit, carimbo)).toBeNull();
    expect(ui.last()?.message).toBe(ERRO_BIOMETRIA);
    expect(linha.assinaturapte).toBe(false);

    expect(await assinantes.assinarBiometria(linha, null, 0, {}, permit, carimbo)).toEqual(ANA);
    expect(linha).toMatchObject({ assinaturapte: true, biometria: true });
    expect(linha.data).toBeUndefined();
  });

  it('the fire watch: an eligible person becomes the watcher and a drawn signature gives way', async () => {
    const linha = linhaDe(ANA, 'x', {
      assinaturaImagem: 'data:image/png;base64,AA',
      assinaturaManual: true,
      assinaturapte: true,
    });
    const vigia = {
      regra: 'elegivel',
      falha: 'Capacitação não encontrada, tente novamente!',
      elegiveis: [2],
    } as const;
    ui.modalResults.push(ANA, BRUNO);
    const carimbo = { data: true, novoId: true };
    const efeito = { preenche: true, limpaAntes: true };
    expect(await assinantes.assinarBiometria(linha, null, 0, {}, vigia, carimbo, efeito)).toBeNull();
    expect(ui.last()?.message).toBe(vigia.falha);
    expect(linha.funcionario?.id).toBe(1);
    expect(await assinantes.assinarBiometria(linha, null, 0, {}, vigia, carimbo, efeito)).toEqual(BRUNO);
    expect(linha).toMatchObject({
      assinaturapte: true,
      assinaturaManual: false,
      assinaturaImagem: '',
      _id: 'uuid-1',
    });
    expect(linha.funcionario).toMatchObject({ id: 2, nome: 'Bruno' });
  });

  it('ends a participation after "Sim", refuses the last active row of a mandatory section', async () => {
    const s = secao();
    const fim = assinantes.finalizarParticipacao(s.colaboradores![0], s);
    await vi.waitFor(() => expect(ui.last()?.header).toBe('Finalizar Participação'));
    await ui.press('Sim');
    expect(await fim).toBe(true);
    expect(s.colaboradores![0].dataparticipacaoencerrada).toEqual(AGORA);

    expect(await assinantes.finalizarParticipacao(s.colaboradores![1], s)).toBe(false);
    expect(ui.last()).toMatchObject({ header: 'Impossivel finalizar participação' });
    expect(s.colaboradores![1].dataparticipacaoencerrada).toBeUndefined();
  });

  it('"Não" leaves the row as it was', async () => {
    const s = secao();
    const fim = assinantes.finalizarParticipacao(s.colaboradores![0], s);
    await vi.waitFor(() => expect(ui.shown).toHaveLength(1));
    await ui.press('Não');
    expect(await fim).toBe(false);
    expect(s.colaboradores![0].dataparticipacaoencerrada).toBeUndefined();
  });
});
