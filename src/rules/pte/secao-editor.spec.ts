/*
 * Exercises the answer editor's rules on hand-made sections and questions: input locking, the
 * default text question, range and choice warnings, and measurement entries. Some functions return
 * their verdict, while others write into the object they get, so those tests read the section,
 * question or measurement after the call. Repeated calls on one object check that a second pass
 * neither duplicates a question nor loses a typed answer or a tick.
 */
import type { Medicao, Quesito, Secao } from '../../models/secao';
import { quesito } from '../testing/pte-fixture';
import {
  adicionaMedicao,
  checkLimites,
  dataMedicao,
  opcoesDoNivel,
  preparaTextoEdit,
  secaoTravada,
  verificaMultiplo,
} from './secao-editor';

describe('the lock of the section editor', () => {
  // Columns are the read-only right, the started state, the closing view and the expected lock.
  // Only a strict `true` for started locks a user who may answer, so `undefined` from screens
  // without a permit state leaves the inputs open.
  it.each([
    ['a read-only user', true, undefined, undefined, true],
    ['a user who may answer', false, undefined, undefined, false],
    ['a started permit in the normal view', false, true, false, true],
    ['a started permit in the closing view', false, true, true, false],
    ['a read-only user in the closing view', true, true, true, true],
    ['the audit or the APR (no permit state)', false, undefined, undefined, false],
  ])('%s', (_, readonly, iniciada, posfim, travada) => {
    expect(secaoTravada(readonly, iniciada, posfim)).toBe(travada);
  });
});

describe('the "texto_edit" section', () => {
  const secao = (o: Partial<Secao> = {}): Secao => ({
    id: 9,
    secao: 'texto_edit',
    titulo: 'Descrição',
    texto: 'Texto padrão',
    ...o,
  });
  // The counter is shared by the tests of this block. "id-1" is expected in the first one, so a
  // test placed before it must not draw an id.
  let n = 0;
  const id = (): string => `id-${++n}`;

  it('gets one question once, holding the section text', () => {
    const s = secao();
    preparaTextoEdit(s, id);
    // The second call finds a question with a non-empty answer, so it adds nothing and draws no
    // id.
    preparaTextoEdit(s, id);
    expect(s.quesitos).toEqual([
      {
        excluido: 'nao',
        checktype: 'texto_edit',
        tipo: 'texto_edit',
        idmodelosecaopet: 9,
        idsecao: 9,
        quesito: 'Descrição',
        resposta: 'Texto padrão',
        _id: 'id-1',
      },
    ]);
  });

  it('gives an emptied answer the section text again, and keeps a typed one', () => {
    const s = secao({ quesitos: [quesito({ checktype: 'texto_edit', resposta: '' })] });
    preparaTextoEdit(s, id);
    expect(s.quesitos?.[0]?.resposta).toBe('Texto padrão');
    s.quesitos![0]!.resposta = 'Meu texto';
    preparaTextoEdit(s, id);
    expect(s.quesitos?.[0]?.resposta).toBe('Meu texto');
  });

  it('leaves other sections alone', () => {
    const s = secao({ secao: 'checklist' });
    preparaTextoEdit(s, id);
    expect(s.quesitos).toBeUndefined();
  });
});

describe('the range warning of a measurement', () => {
  // Whole numbers are compared: "7.9" reads as 7 and does not pass the upper bound 7, and "19,5"
  // reads as 19, which equals its lower bound. A value or bound without a number gives no warning.
  it.each([
    ['7.9', '1', '7', false],
    ['8', '1', '7', true],
    ['0', '1', '7', true],
    ['', '1', '7', false],
    ['19,5', '19', '23', false],
    ['5', '', '', false],
    ['abc', '1', '7', false],
  ])('%s against %s to %s', (valor, i, f, aviso) => {
    const m: Medicao = { medicao: valor };
    checkLimites(m, quesito({ medicao_i: i, medicao_f: f }));
    expect(m.outOfBounds).toBe(aviso);
  });
});

describe('the multiple-choice warning', () => {
  // The first `ticks` of five options are ticked with 1 rather than `true`, since any truthy
  // answer counts as a tick.
  const q = (min: unknown, max: unknown, ticks: number): Quesito =>
    quesito({
      checktype: 'multiple',
      quantidademinima: min as number,
      quantidademaxima: max as number,
      respostas: Array.from({ length: 5 }, (_, i) => ({ resposta: i < ticks ? 1 : false })),
    });
  // Bounds may arrive as text or be missing. Five ticks against a maximum of 0 give no warning, so
  // 0 does not act as an upper limit here.
  it.each([
    [2, undefined, 1, true],
    ['2', '3', 2, false],
    [undefined, 0, 5, false],
    ['', '3', 4, true],
  ])('min %s max %s with %s ticks', (min, max, ticks, aviso) => {
    expect(verificaMultiplo(q(min, max, ticks))).toBe(aviso);
  });
  // The editor returns before counting when there is no list, even with a minimum of 1. The
  // section flags differ on purpose of display: there the same question counts as invalid.
  it('never warns without an option list', () => {
    expect(verificaMultiplo(quesito({ checktype: 'multiple', quantidademinima: 1 }))).toBe(false);
  });
});

describe('measurement entries and options', () => {
  it('adds an empty entry, making the list when missing', () => {
    const q = quesito({ resposta: undefined });
    const agora = new Date('2027-01-01T12:00:00Z');
    adicionaMedicao(q, agora);
    expect(q.resposta).toEqual([{ medicao: '', data: agora, hora: agora }]);
  });

  it('shows the options of the current answer only, keeping the others', () => {
    const q = quesito({
      checktype: 'dois_niveis',
      resposta: 'sim',
      respostas: [
        { label: 'a', tipo_resposta: 'sim', checked: true },
        { label: 'b', tipo_resposta: 'nao' },
      ],
    });
    // The options are filtered on reading and never edited, so the tick on "a" is still there once
    // the answer returns to "sim".
    expect(opcoesDoNivel(q).map((o) => o.label)).toEqual(['a']);
    q.resposta = 'nao';
    expect(opcoesDoNivel(q).map((o) => o.label)).toEqual(['b']);
    q.resposta = 'sim';
    expect(opcoesDoNivel(q)[0]?.checked).toBe(true);
  });

  it('formats an entry date from a date value or its stored text', () => {
    // Built from local parts and formatted in local time, so the expected text holds in any time
    // zone. The ISO text names the same instant in UTC and must give the same result.
    const d = new Date(2027, 0, 2, 3, 4, 5);
    expect(dataMedicao(d)).toBe('02/01/27 03:04:05');
    expect(dataMedicao(d.toISOString())).toBe('02/01/27 03:04:05');
    expect(dataMedicao(undefined)).toBe('');
  });
});
