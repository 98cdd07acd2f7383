/*
 * Pins down which permit controls are shown, enabled or locked, using expectation tables over the
 * functions from './controles'. The cases combine four inputs: the permit's state, the user's
 * rights, the row or section concerned, and whether the closing view is open. Fixtures supply a
 * neutral permit and activity, and each row overrides just the fields it is about. Footer cases go
 * through the local rodape helper, while signature cases share a set of sample rows and rights
 * profiles.
 */
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import type { PerfisAcesso } from '../../models/usuario';
import { atividade, modeloPte, pet } from '../testing/pte-fixture';
import {
  botoesRodape,
  daVista,
  habilitaEditarAssinatura,
  habilitaFimParticipacao,
  habilitaFinalizarEncerramento,
  habilitaFuncionario,
  habilitaGerarAssinatura,
  habilitaRemover,
  habilitaUsarBiometria,
  leituraBloqueada,
  marcaAssinado,
  mostraFimParticipacao,
  mostraGerarAssinatura,
  mostraNaoConferido,
  mostraPressao,
  mostraRodape,
  mostraTextoSecao,
  mostraUsarBiometria,
  naDesabilitado,
  subniveisListados,
  textoAutenticacao,
  type EstadoRodape,
} from './controles';

const TODOS = { pte_iniciar: true, pte_finalizar: true, pte_revalidar: true };
const perfis = (
  adicionar: Record<string, boolean> = TODOS,
  outros: Partial<PerfisAcesso> = {},
): PerfisAcesso => ({
  adicionar,
  ...outros,
});

/**
 * Computes the footer from a state in which nothing stands in the way: all three rights, no block
 * reason, no pending LOTO and no added reading. Each argument then overrides one part: p the
 * permit's pet, o the footer state, m the model and a the activity.
 */
function rodape(
  p: Partial<Pet>,
  o: Partial<EstadoRodape> = {},
  m: Partial<ModeloPte> = {},
  a: Partial<Atividade> = {},
) {
  // The overrides are spread last so that they win over the neutral values. This lets a row swap
  // in its own perfis or bloqueada.
  return botoesRodape({
    pte: modeloPte({ pet: pet(p), ...m }),
    atividade: atividade(a),
    perfis: perfis(),
    bloqueada: false,
    finalizarLoto: false,
    adicionouLeituraGases: false,
    ...o,
  });
}

describe('the normal view footer', () => {
  it.each([
    ['Nao iniciada', true],
    ['Aguardando início', true],
    ['Iniciada', true],
    ['Bloqueada', true],
    ['Finalizada', false],
  ])('shown for %s: %s', (statuspte, esperado) => {
    expect(mostraRodape(pet({ statuspte: statuspte as Pet['statuspte'] }))).toBe(esperado);
  });

  // SAVE is shown before the start and while blocked. On a started permit it needs something to
  // store: mandatory gas monitoring, a changed signer or a reading added since entry. Monitoring
  // that is on but not mandatory is not enough.
  it.each<[string, Partial<Pet>, Partial<EstadoRodape>, Partial<ModeloPte>, boolean]>([
    ['not started', { statuspte: 'Aguardando início' }, {}, {}, true],
    ['blocked', { statuspte: 'Bloqueada' }, {}, {}, true],
    ['started, nothing to store', { statuspte: 'Iniciada' }, {}, {}, false],
    [
      'started, mandatory gas monitoring',
      { statuspte: 'Iniciada' },
      {},
      { mon_gases: 'sim', mon_gases_obrigatorio: 'sim' },
      true,
    ],
    [
      'started, monitoring not mandatory',
      { statuspte: 'Iniciada' },
      {},
      { mon_gases: 'sim', mon_gases_obrigatorio: 'nao' },
      false,
    ],
    ['started, a signer changed', { statuspte: 'Iniciada', alteroupte: true }, {}, {}, true],
    [
      'started, a reading added since entry',
      { statuspte: 'Iniciada' },
      { adicionouLeituraGases: true },
      {},
      true,
    ],
  ])('SAVE %s: shown %s', (_caso, p, o, m, esperado) => {
    expect(rodape(p, o, m).salvar).toEqual({ mostrar: esperado, desabilitado: false });
  });

  // Each row changes one condition from a state that allows the start, so a failing row points at
  // the condition that broke. The two APR rows differ only in statusapr: "Pendente" disables START
  // and "_Finalizada" does not.
  it.each<[string, Partial<Pet>, Partial<EstadoRodape>, Partial<Atividade>, boolean]>([
    ['with a code and nothing against it', {}, {}, {}, false],
    ['without a code', { autenticacao: false }, {}, {}, true],
    ['with an empty code', { autenticacao: '' }, {}, {}, true],
    ['with a block reason', {}, { bloqueada: 'PTe não assinada por todos em: PT Quente' }, {}, true],
    ['with an APR not finished', {}, {}, { ids_modelosapr: '4', apr: { statusapr: 'Pendente' } }, true],
    ['with the APR finished', {}, {}, { ids_modelosapr: '4', apr: { statusapr: '_Finalizada' } }, false],
    ['while LOTO energy is not isolated', {}, { finalizarLoto: true }, {}, true],
    ['without the right to start', {}, { perfis: perfis({ pte_finalizar: true }) }, {}, true],
  ])('START %s: disabled %s', (_caso, p, o, a, desabilitado) => {
    // The status comes before the spread of p, so every row is a permit waiting for its start
    // unless it says otherwise.
    const b = rodape({ statuspte: 'Aguardando início', ...p }, o, {}, a);
    expect(b.iniciar).toEqual({ mostrar: true, desabilitado });
    expect(b.finalizar.mostrar).toBe(false);
    expect(b.revalidar.mostrar).toBe(false);
  });

  // A missing code disables both buttons whatever the rights. With a code, each button follows its
  // own right, so losing one leaves the other usable.
  it.each<[string, Partial<Pet>, Record<string, boolean>, boolean, boolean]>([
    ['with a code and both rights', {}, TODOS, false, false],
    ['without a code', { autenticacao: false }, TODOS, true, true],
    ['without the finish right', {}, { pte_revalidar: true }, true, false],
    ['without the revalidation right', {}, { pte_finalizar: true }, false, true],
  ])('a started permit %s: FINISH disabled %s, REVALIDATE disabled %s', (_caso, p, adicionar, fim, rev) => {
    const b = rodape({ statuspte: 'Iniciada', ...p }, { perfis: perfis(adicionar) });
    expect(b.iniciar.mostrar).toBe(false);
    expect(b.finalizar).toEqual({ mostrar: true, desabilitado: fim });
    expect(b.revalidar).toEqual({ mostrar: true, desabilitado: rev });
  });

  it('names a permit without a code', () => {
    // Both false and the empty text stand for "no code"; a real code is returned unchanged.
    expect([textoAutenticacao(false), textoAutenticacao(''), textoAutenticacao('0042-01/01/2027')]).toEqual([
      'PTe Não Iniciada',
      'PTe Não Iniciada',
      '0042-01/01/2027',
    ]);
  });
});

describe('the closing view FINISH', () => {
  // A block reason disables FINISH even with every right. Rows three and four hold the same single
  // right and differ only in the revalidating flag: pte_revalidar counts only while revalidating.
  // The last row shows that pte_finalizar alone is enough during a revalidation as well.
  it.each<[string | false, Record<string, boolean>, boolean, boolean]>([
    [false, TODOS, false, true],
    ['PTe não assinada por todos', TODOS, false, false],
    [false, { pte_revalidar: true }, false, false],
    [false, { pte_revalidar: true }, true, true],
    [false, { pte_finalizar: true }, true, false],
  ])('reason %j, rights %j, revalidating %s: enabled %s', (motivo, adicionar, revalidar, esperado) => {
    expect(habilitaFinalizarEncerramento(motivo, perfis(adicionar), revalidar)).toBe(esperado);
  });
});

describe('views and sections', () => {
  // A section without a phase, be it empty, undefined or null, belongs to the normal view, so it
  // does not vanish from both. An unknown phase such as "Auditoria" appears in neither.
  it.each([
    ['Abertura', true, false],
    ['', true, false],
    [undefined, true, false],
    [null, true, false],
    ['Encerramento', false, true],
    ['Auditoria', false, false],
  ] as const)('phase %j: normal %s, closing %s', (fase, normal, fim) => {
    expect([daVista(fase, false), daVista(fase, true)]).toEqual([normal, fim]);
  });

  it('lists numbered sub-levels in the normal view, all of them in the closing view', () => {
    // One sub-level has a number and two have null or empty text, so the normal view lists one and
    // the closing view three.
    const pte = modeloPte({ sub1: [{ idsubnivel1: 4 }, { idsubnivel1: null }, { idsubnivel1: '' }] });
    expect(subniveisListados(pte, false)).toHaveLength(1);
    expect(subniveisListados(pte, true)).toHaveLength(3);
  });

  // Rows two and three have identical data: a permit with a code hides the note in the normal view
  // but shows it in the closing view. A section marked conferido never shows it here, even in the
  // closing view without a code.
  it.each<[string, { conferido?: boolean }, Partial<Pet>, boolean, boolean]>([
    ['never opened, no code yet', {}, { autenticacao: false }, false, true],
    ['never opened, permit has a code', {}, {}, false, false],
    ['closing view, permit has a code', {}, {}, true, true],
    ['opened', { conferido: true }, { autenticacao: false }, true, false],
  ])('"Checklist não conferido" %s: %s', (_caso, secao, p, posfim, esperado) => {
    expect(mostraNaoConferido(secao, pet(p), posfim)).toBe(esperado);
  });

  // The lock needs both conditions, a started permit and the normal view; dropping either one
  // frees the box.
  it('locks the N.A. box of a started permit in the normal view only', () => {
    expect(naDesabilitado(pet({ statuspte: 'Iniciada' }), false)).toBe(true);
    expect(naDesabilitado(pet({ statuspte: 'Iniciada' }), true)).toBe(false);
    expect(naDesabilitado(pet({ statuspte: 'Bloqueada' }), false)).toBe(false);
  });

  it('shows a text section until it is folded, to users who may edit', () => {
    expect(mostraTextoSecao({}, true)).toBe(true);
    // The flag reads opposite to its name: showText set to true means folded, and an absent flag
    // means the text is visible.
    expect(mostraTextoSecao({ showText: true }, true)).toBe(false);
    expect(mostraTextoSecao({}, false)).toBe(false);
  });

  // Two conditions must meet: the reading is marked editar "nao" and the permit is "Iniciada". The
  // same reading stays open while the permit waits for its start.
  it('locks the gas values of a reading taken before the start, while the permit runs', () => {
    expect(leituraBloqueada({ editar: 'nao' }, pet({ statuspte: 'Iniciada' }))).toBe(true);
    expect(leituraBloqueada({ editar: 'sim' }, pet({ statuspte: 'Iniciada' }))).toBe(false);
    expect(leituraBloqueada({ editar: 'nao' }, pet({ statuspte: 'Aguardando início' }))).toBe(false);
  });
});

describe('participant and signature controls against each right', () => {
  const nenhum: PerfisAcesso = {};
  // Builds a profile with pte_assinaturas in a single map. The other maps are absent rather than
  // false, so the controls must also cope with missing maps.
  const so = (mapa: keyof PerfisAcesso): PerfisAcesso => ({ [mapa]: { pte_assinaturas: true } });
  const todos: PerfisAcesso = {
    visualizar: { pte_assinaturas: true },
    adicionar: { pte_assinaturas: true },
    editar: { pte_assinaturas: true },
    excluir: { pte_assinaturas: true },
  };
  // The sample rows build on one another: assinada adds a manual signature to livre, and encerrada
  // adds an end date to assinada. An ended row is therefore also a signed one.
  const livre: Colaborador = { funcionario: { id: 1, nome: 'Ana' } };
  const assinada: Colaborador = { ...livre, assinaturapte: true, assinaturaManual: true };
  const encerrada: Colaborador = { ...assinada, dataparticipacaoencerrada: '2027-01-01T10:00:00Z' };
  const rds: Colaborador = { ...livre, rds: true };
  const iniciadaPet = pet({ statuspte: 'Iniciada' });

  // The add right allows choosing an employee and generating a signature, but not editing one. The
  // edit right covers those and also editing a signature and changing an ended participation.
  // Removal depends on the delete right alone.
  it.each<[string, PerfisAcesso, boolean[]]>([
    // employee, TO_ADD (row-independent), remove, SIGNATURE_GENERATED, EDIT, END_PARTICIPATION on an ended row
    ['no right', nenhum, [false, false, false, false, false, false]],
    ['add', so('adicionar'), [true, true, false, true, false, false]],
    ['edit', so('editar'), [true, false, false, true, true, true]],
    ['delete', so('excluir'), [false, false, true, false, false, false]],
    ['all', todos, [true, true, true, true, true, true]],
  ])('%s', (_caso, p, esperado) => {
    expect([
      habilitaFuncionario(livre, p),
      p.adicionar?.['pte_assinaturas'] === true,
      habilitaRemover(livre, p, false),
      habilitaGerarAssinatura(p),
      habilitaEditarAssinatura(assinada, p),
      habilitaFimParticipacao(encerrada, p),
    ]).toEqual(esperado);
  });

  // The profile holds every right, so only the row's state decides. In the normal view a signature
  // or the rds mark protects a row; in the closing view only an ended participation does.
  it.each<[string, Colaborador, boolean, boolean]>([
    ['an unsigned row', livre, true, true],
    ['a signed row', assinada, false, true],
    ['a safety-officer copy', rds, false, true],
    ['an ended participation', encerrada, false, false],
  ])('removing %s: normal view %s, closing view %s', (_caso, linha, normal, fim) => {
    expect([habilitaRemover(linha, todos, false), habilitaRemover(linha, todos, true)]).toEqual([
      normal,
      fim,
    ]);
  });

  it('locks the employee of a signed row, and ends participations only on a started permit', () => {
    // Even a user with every right cannot change the employee once the row is signed.
    expect(habilitaFuncionario(assinada, todos)).toBe(false);
    expect(mostraFimParticipacao(assinada, iniciadaPet)).toBe(true);
    expect(mostraFimParticipacao(assinada, pet())).toBe(false);
    expect(mostraFimParticipacao(livre, iniciadaPet)).toBe(false);
    // A participation not yet ended can be ended without any right. The edit right matters only
    // for a row that already has an end date, as the "no right" row of the table above shows.
    expect(habilitaFimParticipacao(assinada, nenhum)).toBe(true);
  });

  // The first row meets every condition and the others each break one: closing view,
  // safety-officer section, no chosen employee, no edit right, no test required. The aplica_rds
  // flag comes as a number in some rows and as text in another.
  it.each<[string, Partial<SecaoAssinatura>, Colaborador, PerfisAcesso, boolean, boolean]>([
    ['a tested section', { pressaoarterial: 'sim', aplica_rds: 0 }, livre, todos, false, true],
    ['in the closing view', { pressaoarterial: 'sim', aplica_rds: 0 }, livre, todos, true, false],
    ['a safety-officer section', { pressaoarterial: 'sim', aplica_rds: '1' }, livre, todos, false, false],
    [
      'a row without an employee',
      { pressaoarterial: 'sim' },
      { funcionario: { editar: true } },
      todos,
      false,
      false,
    ],
    ['add without edit', { pressaoarterial: 'sim' }, livre, so('adicionar'), false, false],
    ['an untested section', { pressaoarterial: 'nao' }, livre, todos, false, false],
  ])('blood pressure, %s: %s', (_caso, secao, linha, p, posfim, esperado) => {
    expect(mostraPressao(secao, linha, p, posfim)).toBe(esperado);
  });

  // The two fingerprint rows carry the same signature and differ only in the view: the control is
  // gone in the normal view and returns in the closing view.
  it.each<[string, Colaborador, boolean, boolean, boolean]>([
    ['unsigned', livre, true, false, true],
    ['signed by hand', assinada, false, false, false],
    [
      'signed by fingerprint, normal view',
      { ...livre, assinaturapte: true, biometria: true },
      true,
      false,
      false,
    ],
    [
      'signed by fingerprint, closing view',
      { ...livre, assinaturapte: true, biometria: true },
      true,
      true,
      true,
    ],
    ['for a user without fingerprints', livre, false, false, false],
  ])('USE_BIOMETRICS %s: %s', (_caso, linha, comBiometria, posfim, esperado) => {
    // The user's fingerprint flag is the number 1 or 0, not a boolean.
    const usuario = { id: 1, idlicenca: 3, email: 'a@b', biometria: comBiometria ? 1 : 0 };
    expect(mostraUsarBiometria(linha, usuario, posfim)).toBe(esperado);
  });

  // Rights count only once the permit is started. Before that even a user with no rights may use
  // the control; afterwards the edit right opens it and the delete right does not.
  it('locks USE_BIOMETRICS on a started permit for a user with neither add nor edit', () => {
    expect(habilitaUsarBiometria(iniciadaPet, so('excluir'))).toBe(false);
    expect(habilitaUsarBiometria(iniciadaPet, so('editar'))).toBe(true);
    expect(habilitaUsarBiometria(pet(), nenhum)).toBe(true);
  });

  it('marks a signed row by how it was signed', () => {
    expect(marcaAssinado(livre)).toBeNull();
    expect(marcaAssinado(assinada)).toBe('Assinatura Gerada');
    expect(marcaAssinado({ ...livre, assinaturapte: true, biometria: true })).toBe('Biometria validada');
    // The biometria flag alone hides signature generation, even on a row that is not signed yet.
    expect(mostraGerarAssinatura({ ...livre, biometria: true })).toBe(false);
  });
});
