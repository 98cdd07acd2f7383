/*
 * Checks how answers turn into the "unanswered" and "invalid" flags of a section, how these roll
 * up to sub-level entries, and how flags and the not-applicable mark choose an icon. The check
 * functions write flags into the objects they are given, and the icon and header functions only
 * read such flags, so a check has to run before its result is shown. A flag variant decides which
 * sections are visited, which fields are written and which rules apply. Small builders make
 * one-question sections, and the last block runs the checks over a whole permit tree.
 */
import type { Medicao, Quesito, Secao } from '../../models/secao';
import type { Subnivel1 } from '../../models/pte';
import { checklist, permitGrande, quesito, subnivel1Modelo, subnivel2 } from '../testing/pte-fixture';
import {
  commaToDot,
  FLAGS_APR,
  FLAGS_AUDITORIA,
  FLAGS_PTE,
  iconeStatus,
  NA_AUDITORIA,
  naoseaplica,
  verificaChecklists,
  verificaSecoesComProblema,
  verificaSubnivel1,
  verificaSubnivel2,
  type VarianteFlags,
} from './secoes';

/**
 * Five options with the first `ticks` of them ticked. The bounds are `unknown` so that a row can
 * give them as numbers, as text or not at all.
 */
const multipla = (min: unknown, max: unknown, ticks: number): Partial<Quesito> => ({
  checktype: 'multiple',
  quantidademinima: min as number,
  quantidademaxima: max as number,
  respostas: Array.from({ length: 5 }, (_, i) => ({ id: i, resposta: i < ticks })),
});

const medicoes = (...valores: string[]): Medicao[] => valores.map((medicao) => ({ medicao }));
/**
 * The range is fixed at 0 to 10, and the measurement rows further down rely on it.
 */
const medicao = (resposta: Quesito['resposta'], o: Partial<Secao> = {}): Secao =>
  checklist({
    secao: 'medicao',
    quesitos: [quesito({ resposta, medicao_i: '0', medicao_f: '10' })],
    ...o,
  });
/**
 * The first argument sets fields of the single question, the second those of the section. The
 * distinction matters for `impedimentona`, which makes "na" invalid when the section carries it
 * but not when only the question does.
 */
const um = (q: Partial<Quesito>, o: Partial<Secao> = {}): Secao =>
  checklist({ quesitos: [quesito(q)], ...o });

type Esperado = [semResposta: boolean, invalido: boolean, classe: string];

describe('section flags and icon', () => {
  // A row without a fourth value runs under the permit variant; the APR rows show which rules that
  // variant drops. In measurement lists the last entry alone decides: 5 then 12 is invalid against
  // 0 to 10, while 12 then "7,5" is fine.
  it.each<[string, Secao, Esperado, Readonly<VarianteFlags>?]>([
    [
      'a "text" question only, unanswered',
      um({ checktype: 'text', resposta: undefined }),
      [false, false, 'ok'],
    ],
    ['"multiple" under its minimum', um(multipla(2, 3, 1)), [false, true, 'invalido']],
    ['"multiple" over its maximum', um(multipla(2, 3, 4)), [false, true, 'invalido']],
    ['"multiple" inside its bounds', um(multipla('2', '3', 3)), [false, false, 'ok']],
    ['"multiple" with min 0, no max, none ticked', um(multipla(0, undefined, 0)), [false, false, 'ok']],
    [
      '"multiple" without options',
      um({ checktype: 'multiple', quantidademinima: 1, respostas: undefined }),
      [false, true, 'invalido'],
    ],
    [
      'an unsigned signature question',
      um({ checktype: 'assinatura', resposta: false }),
      [true, false, 'nao-iniciada'],
    ],
    ['a signed signature question', um({ checktype: 'assinatura', resposta: true }), [false, false, 'ok']],
    ['an empty text answer', um({ checktype: 'texto_quesito', resposta: '' }), [true, false, 'nao-iniciada']],
    [
      'an empty list as answer',
      um({ checktype: 'texto_quesito', resposta: [] }),
      [true, false, 'nao-iniciada'],
    ],
    ['a "nao" answer', um({ resposta: 'nao' }), [false, true, 'invalido']],
    [
      '"na" with the section impeding',
      um({ resposta: 'na' }, { impedimentona: 'sim' }),
      [false, true, 'invalido'],
    ],
    [
      '"na" with only the question impeding',
      um({ resposta: 'na', impedimentona: 'sim' }),
      [false, false, 'ok'],
    ],
    [
      'unanswered and invalid shows invalid',
      checklist({ quesitos: [quesito({ resposta: 'nao' }), quesito({ resposta: '' })] }),
      [true, true, 'invalido'],
    ],
    ['a "nao" in a "texto" section', um({ resposta: 'nao' }, { secao: 'texto' }), [false, true, 'invalido']],
    [
      'an unanswered question outside a checklist',
      um({ resposta: '' }, { secao: 'texto' }),
      [false, false, 'ok'],
    ],
    ['measurements 5 then 12 against 0 to 10', medicao(medicoes('5', '12')), [false, true, 'invalido']],
    ['a last measurement of "7,5"', medicao(medicoes('12', '7,5')), [false, false, 'ok']],
    ['no measurement at all', medicao([]), [true, false, 'nao-iniciada']],
    ['a measurement answer that is no list', medicao('5'), [true, false, 'nao-iniciada']],
    [
      'a number from the server, out of range',
      medicao([{ medicao: 11 as unknown as string }]),
      [false, true, 'invalido'],
    ],
    [
      'a closing section',
      um({ resposta: 'nao' }, { abertura_encerramento: 'Encerramento' }),
      [false, false, 'ok'],
    ],
    ['marked N.A. (1)', um({ resposta: 'nao' }, { naoseaplica: 1 }), [false, false, 'ok']],
    ['marked N.A. ("1")', um({ resposta: '' }, { naoseaplica: '1' }), [false, false, 'ok']],
    ['"0" is not marked', um({ resposta: '' }, { naoseaplica: '0' }), [true, false, 'nao-iniciada']],
    ['no questions', checklist({ quesitos: undefined }), [false, false, 'ok']],
    ['APR: "multiple" has no bounds', um(multipla(2, 3, 1)), [false, false, 'ok'], FLAGS_APR],
    [
      'APR: no impeding "na"',
      um({ resposta: 'na' }, { impedimentona: 'sim' }),
      [false, false, 'ok'],
      FLAGS_APR,
    ],
  ])('%s', (_, secao, [semResposta, invalido, classe], variante = FLAGS_PTE) => {
    verificaChecklists([secao], variante);
    expect([secao.semResposta, secao.invalido]).toEqual([semResposta, invalido]);
    // The icon is derived from the flags just written. When both are set, "invalido" wins over
    // "nao-iniciada".
    expect(iconeStatus(secao.semResposta, secao.invalido, secao.naoseaplica).classe).toBe(classe);
  });

  // A symbol marks the row whose key is missing altogether, as `null` and the empty text are test
  // values of their own.
  const AUSENTE = Symbol('absent');
  // Text that is no plain decimal number counts as unanswered, not as invalid, and this includes
  // "1e5", which `Number` would accept. With the comma read as a point, "10,5" is 10.5 and exceeds
  // 10, while "-1" falls below 0; both are invalid.
  it.each<[string, unknown, Esperado]>([
    ['the empty text (added, nothing typed)', '', [true, false, 'nao-iniciada']],
    ['null (typed and cleared)', null, [true, false, 'nao-iniciada']],
    ['absent', AUSENTE, [true, false, 'nao-iniciada']],
    ['blanks', ' ', [true, false, 'nao-iniciada']],
    ['"abc"', 'abc', [true, false, 'nao-iniciada']],
    ['"-"', '-', [true, false, 'nao-iniciada']],
    ['"1e5"', '1e5', [true, false, 'nao-iniciada']],
    ['"7,5,1"', '7,5,1', [true, false, 'nao-iniciada']],
    ['"0"', '0', [false, false, 'ok']],
    ['"7,5"', '7,5', [false, false, 'ok']],
    ['"2.1"', '2.1', [false, false, 'ok']],
    ['"2,"', '2,', [false, false, 'ok']],
    ['",5"', ',5', [false, false, 'ok']],
    ['the number 7.5', 7.5, [false, false, 'ok']],
    ['"10,5"', '10,5', [false, true, 'invalido']],
    ['"-1"', '-1', [false, true, 'invalido']],
  ])('a last measurement of %s after a valid one', (_, valor, [semResposta, invalido, classe]) => {
    const ultima: Record<string, unknown> = {};
    if (valor !== AUSENTE) ultima['medicao'] = valor;
    // The valid 5 in front shows that an earlier measurement cannot stand in for a bad last one.
    const s = medicao([{ medicao: '5' }, ultima as Medicao]);
    // Both variants write the same two flags, so one section serves for both. The second pass
    // meets text whose comma may already be a point and must reach the same verdict.
    for (const v of [FLAGS_PTE, FLAGS_APR]) {
      verificaChecklists([s], v);
      expect([s.semResposta, s.invalido]).toEqual([semResposta, invalido]);
      expect(iconeStatus(s.semResposta, s.invalido, s.naoseaplica).classe).toBe(classe);
    }
  });

  it('an empty last measurement in a sub-level makes its entry unanswered', () => {
    const entrada: Subnivel1 = {
      idsubnivel1: 1,
      modelo: subnivel1Modelo({ secoes: [medicao(medicoes('5', ''))] }),
    };
    // No section check runs first: the roll-up works out the section flags itself before it sets
    // those of the entry.
    verificaSubnivel1([entrada]);
    expect([entrada.semResposta, entrada.invalido]).toEqual([true, false]);
    entrada.modelo!.secoes![0]!.quesitos![0]!.resposta = medicoes('5', '6,5');
    // "6,5" lies within 0 to 10, so the second call must reset the flag that the first one set to
    // `true`.
    verificaSubnivel1([entrada]);
    expect([entrada.semResposta, entrada.invalido]).toEqual([false, false]);
  });

  it('writes the first comma of the last measurement back as a point, and only that one', () => {
    // The check changes the stored answer: "7,5,1" becomes "7.5,1", as only its first comma is
    // replaced, and the earlier "1,5" keeps its comma.
    const s = medicao(medicoes('1,5', '7,5,1'));
    verificaChecklists([s]);
    expect((s.quesitos?.[0]?.resposta as Medicao[]).map((m) => m.medicao)).toEqual(['1,5', '7.5,1']);
    expect(commaToDot('1,2,3')).toBe('1.2,3');
  });

  it('clears stale flags, skips audit sections and the other screens pick their own', () => {
    const aberta = um({ resposta: 'sim' }, { semResposta: true, invalido: true });
    // It starts with one flag set and the other absent, so a visit by the permit variant would
    // show: both values must come out unchanged.
    const auditoria = um({ resposta: 'nao' }, { abertura_encerramento: 'Auditoria', semResposta: true });
    verificaChecklists([aberta, auditoria]);
    expect([aberta.semResposta, aberta.invalido]).toEqual([false, false]);
    expect([auditoria.semResposta, auditoria.invalido]).toEqual([true, undefined]);

    // The audit variant visits the audit sections and writes separate fields, so the earlier
    // `semResposta` stays `true` beside the new audit results.
    verificaChecklists([aberta, auditoria], FLAGS_AUDITORIA);
    expect([auditoria.semRespostaAudi, auditoria.invalidoAudi, auditoria.semResposta]).toEqual([
      false,
      true,
      true,
    ]);
    // An open section is passed over by the audit variant, which leaves its audit fields absent
    // rather than `false`.
    expect(aberta.semRespostaAudi).toBeUndefined();

    // The audit flags a section marked N.A.; only the icon shows it complete.
    const naAudi = um(
      { resposta: 'nao' },
      { abertura_encerramento: 'Auditoria', naoseaplica: 1, naoseaplicaAudi: true },
    );
    verificaChecklists([naAudi], FLAGS_AUDITORIA);
    expect(naAudi.invalidoAudi).toBe(true);
    expect(iconeStatus(naAudi.semRespostaAudi, naAudi.invalidoAudi, naAudi.naoseaplicaAudi).classe).toBe(
      'ok',
    );

    const apr = um({ resposta: '' }, { abertura_encerramento: 'Auditoria' });
    // Under the APR variant an audit section is checked like the others, and its result goes into
    // the common flags.
    verificaChecklists([apr], FLAGS_APR);
    expect(apr.semResposta).toBe(true);
  });
});

describe('sub-level roll-up', () => {
  it('flags each entry from its sections, audit phase included', () => {
    // The first entry has 1 tick under a minimum of 2, and the second has an unanswered audit
    // section, which counts here although the permit's own check skips it. The third must lose its
    // stale flag although it has no sections, and the fourth has no model and still gets both
    // flags as `false`.
    const sub1: Subnivel1[] = [
      { idsubnivel1: 1, modelo: subnivel1Modelo({ secoes: [um(multipla(2, 3, 1))] }) },
      {
        idsubnivel1: 2,
        modelo: subnivel1Modelo({ secoes: [um({ resposta: '' }, { abertura_encerramento: 'Auditoria' })] }),
      },
      { idsubnivel1: 3, modelo: subnivel1Modelo({ secoes: undefined }), semResposta: true },
      { idsubnivel1: 4 },
    ];
    verificaSubnivel1(sub1);
    expect(sub1.map((e) => [e.semResposta, e.invalido])).toEqual([
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(iconeStatus(sub1[0]?.semResposta, sub1[0]?.invalido, sub1[0]?.naoseaplica).classe).toBe(
      'invalido',
    );
    expect(() => verificaSubnivel1(undefined)).not.toThrow();
  });

  it('does the same one level down', () => {
    const sub2 = [subnivel2({ secoes: [um({ resposta: '' })] }), subnivel2()];
    verificaSubnivel2(sub2);
    expect(sub2.map((e) => [e.semResposta, e.invalido])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('header warning', () => {
  it.each<[string, Partial<Secao>, boolean]>([
    ['an unanswered section', { semResposta: true }, true],
    ['an invalid section', { invalido: true }, true],
    ['a section marked N.A.', { invalido: true, naoseaplica: true }, false],
    ['an audit section', { invalido: true, abertura_encerramento: 'Auditoria' }, false],
    ['a clear section', { semResposta: false, invalido: false }, false],
  ])('%s', (_, o, esperado) => {
    // The flags are set by hand and no check runs first, since the header warning relies on what
    // is stored. The plain section in front raises no warning, so the second one decides the
    // result.
    expect(verificaSecoesComProblema([checklist(), checklist(o)])).toBe(esperado);
  });
});

describe('status icon in the closing view', () => {
  it('ignores the N.A. mark when none is passed', () => {
    // Leaving out the third argument lets the flags alone choose the icon, so a mark on the
    // section cannot turn a warning into a checkmark.
    expect(iconeStatus(true, false)).toEqual({ icone: 'warning', classe: 'nao-iniciada' });
    expect(iconeStatus(false, false)).toEqual({ icone: 'checkmark', classe: 'ok' });
  });
});

describe('not-applicable box', () => {
  // Built anew for each test because the box edits its section in place. The free-text question is
  // there to show which answers the box must not touch.
  const secao = (): Secao =>
    checklist({
      conferido: false,
      quesitos: [
        quesito({ resposta: 'sim' }),
        quesito({ checktype: 'dois_niveis', resposta: 'nao' }),
        quesito({ checktype: 'texto_quesito', resposta: 'livre' }),
      ],
    });
  const respostas = (s: Secao): unknown[] => (s.quesitos ?? []).map((q) => q.resposta);

  it('ticked: yes/no answers become "na" and the section counts as checked', () => {
    const s = secao();
    expect(naoseaplica(s, true)).toBe('marcado');
    expect(respostas(s)).toEqual(['na', 'na', 'livre']);
    expect([s.naoseaplica, s.conferido]).toEqual([true, true]);
  });

  it('unticked: every yes/no answer goes, given before or not', () => {
    const s = secao();
    expect(naoseaplica(s, false)).toBe('desmarcado');
    expect(respostas(s)).toEqual([undefined, undefined, 'livre']);
    // The list above reads `undefined` for a missing key and for a key holding `undefined` alike;
    // this line requires the key itself to be gone.
    expect(s.quesitos?.[0]).not.toHaveProperty('resposta');
    expect(s.conferido).toBe(false);
  });

  it('refuses a section with a mandatory question and changes nothing else', () => {
    const s = secao();
    // The mandatory question comes last, so the box has to look through the whole list before it
    // changes an answer. A refusal still writes `false` into the mark.
    s.quesitos?.push(quesito({ obrigatorio: 'sim', resposta: 'nao' }));
    expect(naoseaplica(s, true)).toBe('recusado');
    expect(respostas(s)).toEqual(['sim', 'nao', 'livre', 'nao']);
    expect([s.naoseaplica, s.conferido]).toEqual([false, false]);
  });

  it('leaves `conferido` of a section without questions as it was', () => {
    const s = checklist({ conferido: false, quesitos: [] });
    // With no question to go through, ticking the box does not count as checking the section.
    naoseaplica(s, true);
    expect(s.conferido).toBe(false);
  });

  it('the audit box writes its own mark, never refuses and never checks the section', () => {
    const s = secao();
    // The same mandatory question makes the permit's box refuse; with the audit settings it has no
    // such effect, and "na" is written as usual.
    s.quesitos?.push(quesito({ obrigatorio: 'sim' }));
    expect(naoseaplica(s, true, NA_AUDITORIA)).toBe('marcado');
    expect([s.naoseaplicaAudi, s.naoseaplica, s.conferido]).toEqual([true, undefined, false]);
    expect(respostas(s)[0]).toBe('na');
  });
});

describe('the large permit fixture', () => {
  it('passes every flag, so checks on it walk the whole tree', () => {
    const p = permitGrande();
    verificaChecklists(p.secoes);
    verificaSubnivel1(p.sub1);
    // Flattens the tree into one list: the permit itself, then each first-level model followed by
    // its second-level entries. An entry without a model would still count as an empty level.
    const niveis = [p, ...(p.sub1 ?? []).flatMap((s) => [s.modelo ?? {}, ...(s.sub2 ?? [])])];
    expect(niveis).toHaveLength(10);
    // The second-level entries get a call of their own, and it must come before the flags are read
    // below.
    verificaSubnivel2(p.sub1?.flatMap((s) => s.sub2 ?? []));
    const secoes = niveis.flatMap((m) => m.secoes ?? []);
    // The count keeps `every` from passing on an empty or shortened list. Comparing with `===
    // false` also fails for a section that no check reached, since its flags would be `undefined`.
    expect(secoes).toHaveLength(80);
    expect(secoes.every((s) => s.semResposta === false && s.invalido === false)).toBe(true);
    expect(verificaSecoesComProblema(p.secoes)).toBe(false);
  });
});
