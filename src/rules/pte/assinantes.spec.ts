/*
 * Exercises the rules behind signature rows: adding and removing them, narrowing the chooser by
 * role and qualification map, refusing duplicates and wrong people, stamping and clearing
 * signatures, and the entry checks of whole sections. Functions that change rows do so in place on
 * the section or row passed in, so those tests build their own objects and inspect them
 * afterwards. The others return a verdict: a boolean, or a message where null means accepted. A
 * stored row's _id links the groups, since dropping such a row by hand or by the entry check must
 * leave that id in excluidos.
 */
import type { AprovadorRel } from '../../models/pte';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import { camposAssinatura, funcionario, linhaDe, modeloPte } from '../testing/pte-fixture';
import {
  CAPACITACAO_NAO_ENCONTRADA,
  ERRO_BIOMETRIA,
  FUNCIONARIO_INCORRETO,
  JA_SELECIONADO,
  adicionarColaborador,
  alvoEscolhaPte,
  carimbaBiometria,
  carimbaDesenho,
  formataDataAssinatura,
  funcionarioDuplicado,
  funcionarioEscolhido,
  imagemAssinatura,
  limpaAssinatura,
  papeisAprovacao,
  recusaFimParticipacao,
  recusaIdentificacao,
  removerColaborador,
  textoConfirmaFim,
  verificaAssinaturas,
  verificaSecoes,
  type FormaPapeis,
  type Identificacao,
  type RegraDuplicado,
} from './assinantes';

/**
 * ANA has id 1; later cases pass the same person with id '1' to check that people are matched
 * across number and text.
 */
const ANA = funcionario(1, 'Ana');
const BRUNO = funcionario(2, 'Bruno');

describe('adding and removing rows', () => {
  it('adds a row with an employee placeholder and one empty attribute per field, copied', () => {
    const secao: SecaoAssinatura = { modeloassinatura: camposAssinatura() };
    const linha = adicionarColaborador(secao);
    expect(secao.colaboradores).toEqual([linha]);
    expect(linha.funcionario).toEqual({ editar: true });
    // A new row has no store id, so removing it again leaves nothing in excluidos.
    expect(linha._id).toBeUndefined();
    expect(linha.atributos!.map((a) => [a.id, a.resposta])).toEqual([
      [901, ''],
      [902, ''],
      [903, ''],
    ]);
    // Writing to the row's attribute must not reach the section's field definitions; with a shared
    // object, the renamed field would show up in rows added later.
    linha.atributos![2].nome = 'changed';
    expect(secao.modeloassinatura![2].nome).toBe('Função');
  });

  // The list starts with 'srv-0' to show that a removal appends to earlier ids instead of
  // replacing them.
  it.each([
    ['a stored row leaves its id in excluidos', { _id: 'srv-1' }, ['srv-0', 'srv-1']],
    ['a device row leaves nothing', {}, ['srv-0']],
  ])('%s', (_caso, extra, excluidos) => {
    const secao: SecaoAssinatura = {
      excluidos: ['srv-0'],
      colaboradores: [linhaDe(ANA, 'x', extra), linhaDe(BRUNO, 'y')],
    };
    removerColaborador(secao, 0);
    expect(secao.colaboradores!.map((l) => l.funcionario?.nome)).toEqual(['Bruno']);
    expect(secao.excluidos).toEqual(excluidos);
  });

  it('ignores a position outside the list', () => {
    const secao: SecaoAssinatura = { colaboradores: [linhaDe(ANA, 'x', { _id: 'a' })] };
    // Position 3 lies past the only row: nothing is returned, and excluidos is not even created.
    expect(removerColaborador(secao, 3)).toBeUndefined();
    expect(secao.colaboradores).toHaveLength(1);
    expect(secao.excluidos).toBeUndefined();
  });
});

describe('approver roles of a section', () => {
  // Qualification 5 appears under two roles, and an entry for 0 exists, so that the three forms
  // give different answers for the same section.
  const rel: AprovadorRel[] = [
    { idqualificacao: 5, aprovador: 'idresponsavel_req' },
    { idqualificacao: '12', aprovador: 'idresponsavel_loto' },
    { idqualificacao: 5, aprovador: 'idresponsavel_eng' },
    { idqualificacao: 0, aprovador: 'idresponsavel_area' },
  ];
  const secao: SecaoAssinatura = { idaprovador: '5', idaprovador2: 5, idaprovador3: 12, idaprovador4: '0' };

  // Results follow the order of the approver table, not of the slots: 'vinculada' gives req, loto,
  // eng although 12 sits in the third slot. In 'porCampo' the value 5 is in two slots, so both of
  // its roles appear twice, and '0' matches the entry for 0 and adds idresponsavel_area.
  it.each<[FormaPapeis, SecaoAssinatura, string[] | false]>([
    // Each slot takes only its own role; "0" names none.
    ['vinculada', secao, ['idresponsavel_req', 'idresponsavel_loto', 'idresponsavel_eng']],
    ['vinculada', { idaprovador: '0', idaprovador4: '0' }, []],
    ['vinculada', { idaprovador: 5, idaprovador2: '5' }, ['idresponsavel_req', 'idresponsavel_eng']],
    // The last entry matching the first slot, whatever its role.
    ['ultimaDoPrimeiro', secao, ['idresponsavel_eng']],
    ['ultimaDoPrimeiro', { idaprovador: 7 }, false],
    // Once per matching slot, without role binding or the "0" test.
    [
      'porCampo',
      secao,
      [
        'idresponsavel_req',
        'idresponsavel_req',
        'idresponsavel_loto',
        'idresponsavel_eng',
        'idresponsavel_eng',
        'idresponsavel_area',
      ],
    ],
    ['porCampo', {}, false],
  ])('%s of %j', (forma, s, esperado) => {
    expect(papeisAprovacao(s, rel, forma)).toEqual(esperado);
  });

  it('gives no roles without an approver table', () => {
    // The empty result depends on the form: a list from 'vinculada', false from 'porCampo'.
    // Callers have to accept both; vetorAprovacao turns either into an empty list.
    expect(papeisAprovacao(secao, undefined, 'vinculada')).toEqual([]);
    expect(papeisAprovacao(secao, undefined, 'porCampo')).toBe(false);
  });
});

describe('which qualification map the chooser reads', () => {
  const pte = modeloPte();
  // The permit model wins over sub-level 1, and sub-level 1 over sub-level 2; null and '' count as
  // unset and fall through. In the first row the id is 3, neither the section's 7 nor its 11, so
  // it does not come from the section.
  it.each([
    [
      { idmodelopet: 7, idmodelodesubnivel1: 11 },
      { modelo: 'tipospte', idtipopte: 3 },
    ],
    [
      { idmodelopet: null, idmodelodesubnivel1: 11 },
      { modelo: 'modelossub1', idtipopte: 11 },
    ],
    [
      { idmodelodesubnivel1: '', idmodelodesubnivel2: '21' },
      { modelo: 'modelossub2', idtipopte: '21' },
    ],
    [{}, { modelo: '', idtipopte: '' }],
  ])('%j', (secao, esperado) => {
    expect(alvoEscolhaPte(secao, pte)).toEqual(esperado);
  });
});

describe('duplicate employees', () => {
  const encerrada = linhaDe(ANA, 'x', { dataparticipacaoencerrada: '2027-01-01T10:00:00.000Z' });
  // The text id '1' must still count as the same person as ANA's numeric 1.
  const ativa = linhaDe({ ...ANA, id: '1' }, 'x');
  const vazia: Colaborador = { funcionario: { editar: true } };

  // ANA is the candidate in each case, and the number is the position of the row being filled. The
  // lone active row at position 0 separates the rules: 'ativos' compares it with itself and
  // refuses, 'outros' skips it and accepts.
  it.each<[string, Colaborador[], number, RegraDuplicado, boolean]>([
    ['an active row refuses', [ativa, vazia], 1, 'ativos', true],
    ['the row being filled counts too', [ativa], 0, 'ativos', true],
    ['an ended row does not', [encerrada, vazia], 1, 'ativos', false],
    ['the audit counts ended rows', [encerrada, vazia], 1, 'todos', true],
    ['"outros" leaves out the row itself', [ativa], 0, 'outros', false],
    ['"outros" sees another row', [vazia, ativa], 0, 'outros', true],
    ['the APR never refuses', [ativa, vazia], 1, 'nenhum', false],
    ['someone else is no duplicate', [linhaDe(BRUNO, 'y'), vazia], 1, 'ativos', false],
  ])('%s', (_caso, colaboradores, indice, regra, esperado) => {
    expect(funcionarioDuplicado({ colaboradores }, indice, ANA, regra)).toBe(esperado);
  });
});

describe('the chooser result', () => {
  // Each empty value the chooser may close with becomes null, which leaves callers a single value
  // to test.
  it.each([
    [ANA, ANA],
    [undefined, null],
    [false, null],
    ['', null],
    [null, null],
  ])('%j', (v, esperado) => {
    expect(funcionarioEscolhido(v)).toEqual(esperado);
  });
});

describe('signing stamps', () => {
  // Months count from 0, so this is 2 January. The single digits check the zero padding in
  // 02/01/2027 08:05:09.
  const agora = new Date(2027, 0, 2, 8, 5, 9);

  it('a drawing marks the row drawn, with the second time only where the card keeps it', () => {
    const com: Colaborador = {};
    const sem: Colaborador = {};
    carimbaDesenho(com, agora, { data: true });
    carimbaDesenho(sem, agora, { data: false });
    expect(com).toMatchObject({
      assinaturapte: true,
      assinaturaManual: true,
      mostrardataassinatura: '02/01/2027 08:05:09',
    });
    // After signing, data holds a Date; limpaAssinatura puts '' there, so readers of the field
    // meet both kinds.
    expect((com.data as Date).getTime()).toBe(agora.getTime());
    expect((com.dataassinatura as Date).getTime()).toBe(agora.getTime());
    expect(sem.data).toBeUndefined();
  });

  it('a fingerprint sets the fingerprint flag only where asked, never the drawn flag', () => {
    const permit: Colaborador = {};
    const vigia: Colaborador = {};
    // The permit asks for the flag and gives no id source, the fire watch the reverse. Each effect
    // must therefore depend on its own option: one row gets biometria, the other gets _id.
    carimbaBiometria(permit, agora, { data: false, marcaBiometria: true });
    carimbaBiometria(vigia, agora, { data: true, novoId: () => 'novo' });
    expect(permit).toMatchObject({ assinaturapte: true, biometria: true });
    expect(permit.assinaturaManual).toBeUndefined();
    expect(vigia.biometria).toBeUndefined();
    expect(vigia._id).toBe('novo');
  });

  it('gives a store id only to a row without one', () => {
    const linha: Colaborador = { _id: 'srv' };
    // The generator offers 'novo', but an existing id must survive, since it is what a later
    // removal reports in excluidos.
    carimbaDesenho(linha, agora, { data: true, novoId: () => 'novo' });
    expect(linha._id).toBe('srv');
  });

  it('formats the time in the device zone', () => {
    // Input and expected text are both local time, so this holds in whatever zone the tests run.
    // Formatting in UTC would change the hour wherever the offset is not zero.
    expect(formataDataAssinatura(new Date(2027, 11, 31, 23, 59, 1))).toBe('31/12/2027 23:59:01');
  });

  it('taking a signature off keeps the employee', () => {
    const linha = linhaDe(ANA, 'x', { _id: 'srv', assinaturaImagem: 'data:image/png;base64,AA' });
    carimbaDesenho(linha, agora, { data: true });
    // The row is signed first so that there is something to undo. Clearing also empties _id,
    // although the row came with 'srv', and text fields become '' instead of undefined.
    limpaAssinatura(linha);
    expect(linha).toMatchObject({
      assinaturapte: false,
      assinaturaManual: false,
      assinaturaImagem: '',
      mostrardataassinatura: '',
      data: '',
      _id: '',
    });
    expect(linha.funcionario?.id).toBe(1);
  });
});

describe('signature images bound as pictures', () => {
  // Of these values only the base64 PNG and JPEG data URLs come back, unchanged. SVG can carry
  // script and a quote could end the attribute the value is bound to, so both give null, as an
  // outside address does.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['https://example.com/x.png', false],
    ['data:image/png;base64,AA" onerror="x', false],
    [false, false],
    [undefined, false],
  ])('%j', (v, aceita) => {
    expect(imagemAssinatura(v)).toBe(aceita ? v : null);
  });
});

describe('who may sign by fingerprint', () => {
  const linha = linhaDe(ANA, 'x');
  const vazia: Colaborador = { funcionario: { editar: true } };
  // Every case signs at position 0, with Bruno in row 1 as the person of another row. The row is
  // passed separately and need not be the object the section holds at that position.
  const secao: SecaoAssinatura = { colaboradores: [vazia, linhaDe(BRUNO, 'y')] };
  const permit: Identificacao = { regra: 'mesmoFuncionario', falha: ERRO_BIOMETRIA };
  const audit: Identificacao = { regra: 'auditoria', falha: CAPACITACAO_NAO_ENCONTRADA };
  // The text '1' admits ANA, whose id is the number 1; BRUNO's 2 is not in the list.
  const vigia: Identificacao = { regra: 'elegivel', falha: CAPACITACAO_NAO_ENCONTRADA, elegiveis: ['1', 4] };
  // The reverse of the fire watch list: 2 admits BRUNO, while ANA is ineligible.
  const auditElegiveis: Identificacao = { ...audit, elegiveis: [2, '4'] };

  // The last column is the refusal message, null for accepted. When BRUNO identifies himself on
  // his own row, the audit accepts him although row 1 of the section names him too: the "already
  // selected" refusal in this table arises on an empty row.
  it.each<[string, Colaborador, unknown, Identificacao, string | null]>([
    ["the permit accepts the row's employee", linha, { ...ANA, id: '1' }, permit, null],
    ['the permit refuses someone else', linha, BRUNO, permit, FUNCIONARIO_INCORRETO],
    ['no match', linha, false, permit, ERRO_BIOMETRIA],
    ['closed without a result', linha, undefined, permit, ERRO_BIOMETRIA],
    ['the audit fills an empty row', vazia, ANA, audit, null],
    ['the audit refuses a person of another row', vazia, BRUNO, audit, JA_SELECIONADO],
    ['the audit refuses someone else on a chosen row', linha, BRUNO, audit, FUNCIONARIO_INCORRETO],
    [
      'the audit with a slot list refuses an ineligible person',
      vazia,
      ANA,
      auditElegiveis,
      CAPACITACAO_NAO_ENCONTRADA,
    ],
    [
      "the audit with a slot list accepts the row's eligible employee",
      linhaDe(BRUNO, 'y'),
      BRUNO,
      auditElegiveis,
      null,
    ],
    [
      'the audit names a wrong person before eligibility',
      linha,
      BRUNO,
      auditElegiveis,
      FUNCIONARIO_INCORRETO,
    ],
    ['the fire watch accepts an eligible id', vazia, ANA, vigia, null],
    [
      'the fire watch refuses one the chooser would not offer',
      vazia,
      BRUNO,
      vigia,
      CAPACITACAO_NAO_ENCONTRADA,
    ],
    ['the APR takes anyone', linha, BRUNO, { regra: 'qualquer', falha: 'x' }, null],
  ])('%s', (_caso, l, identificado, regra, esperado) => {
    expect(recusaIdentificacao(l, secao, 0, identificado, regra)).toBe(esperado);
  });
});

describe('ending a participation', () => {
  const fim = { dataparticipacaoencerrada: '2027-01-01T10:00:00.000Z' };
  // The first rows are the ended ones and the rest stay active, so total minus encerradas is the
  // number still taking part.
  const linhas = (encerradas: number, total: number): Colaborador[] =>
    Array.from({ length: total }, (_, i) =>
      linhaDe(funcionario(i + 1, `F${i}`), 'x', i < encerradas ? fim : {}),
    );

  // A mandatory section refuses when a single participation is still open, so that one person
  // remains: 3 - 2 = 1 and 1 - 0 = 1 are refused, 3 - 1 = 2 is allowed. With 'nao' or no value
  // even the last one may end.
  it.each([
    ['sim', 2, 3, true],
    ['sim', 0, 1, true],
    ['sim', 1, 3, false],
    ['sim', 0, 2, false],
    ['nao', 2, 3, false],
    [undefined, 0, 1, false],
  ])('obrigatorio %j with %i of %i rows ended: refused %s', (obrigatorio, encerradas, total, esperado) => {
    expect(recusaFimParticipacao({ obrigatorio, colaboradores: linhas(encerradas, total) })).toBe(esperado);
  });

  it('asks about the employee by name', () => {
    // The space before the question mark belongs to the expected text.
    expect(textoConfirmaFim(linhaDe(ANA, 'x'))).toBe(
      'Confirma o encerramento da participação do funcionário: Ana ?',
    );
  });
});

describe("entry checks of the permit's own signature sections", () => {
  // This row has no employee and no signature; the one answer 'Solda' is what keeps it.
  const digitada = (): Colaborador => ({
    atributos: [
      { id: 901, resposta: '' },
      { id: 903, resposta: 'Solda' },
    ],
  });
  // An attribute with an empty answer does not count as content, so this row is as good as blank.
  const vazia = (id?: string): Colaborador => ({ _id: id, atributos: [{ id: 901, resposta: '' }] });

  it('drops every row with nothing in it, adjacent ones too, their store ids into excluidos', () => {
    const secao: SecaoAssinatura = {
      abertura_encerramento: 'Abertura',
      modeloassinatura: camposAssinatura(),
      colaboradores: [
        vazia('a'),
        vazia('b'),
        digitada(),
        { funcionario: { editar: true } },
        linhaDe(ANA, 'x'),
      ],
    };
    // Rows 'a', 'b' and the placeholder row go, which makes three. Having 'a' and 'b' side by side
    // catches a loop that skips the next row after a removal. The mark editar alone is not an
    // employee, and that row has no _id, so excluidos gets two ids.
    expect(verificaSecoes([secao])).toBe(3);
    expect(secao.colaboradores!.map((l) => l.funcionario?.nome ?? l.atributos?.[1]?.resposta)).toEqual([
      'Solda',
      'Ana',
    ]);
    expect(secao.excluidos).toEqual(['a', 'b']);
  });

  it('keeps a row with an employee or a signature whose attributes hold nothing', () => {
    // The first row has an employee but no attributes, the second a signature but no employee.
    // Either alone is enough to stay, so the check cannot judge a row by its answers only.
    const secao: SecaoAssinatura = {
      abertura_encerramento: 'Abertura',
      modeloassinatura: camposAssinatura(),
      colaboradores: [
        { _id: 'srv-1', funcionario: { id: 4, nome: 'Davi' }, atributos: [] },
        { _id: 'srv-2', assinaturapte: true, atributos: [{ id: 901, resposta: '' }] },
        vazia('srv-3'),
      ],
    };
    expect(verificaSecoes([secao])).toBe(1);
    expect(secao.colaboradores!.map((l) => l._id)).toEqual(['srv-1', 'srv-2']);
    expect(secao.excluidos).toEqual(['srv-3']);
  });

  it.each([
    ['an audit section', { abertura_encerramento: 'Auditoria', modeloassinatura: camposAssinatura() }],
    ['a section without field definitions', { abertura_encerramento: 'Abertura', modeloassinatura: [] }],
    ['a section whose definitions are missing', { abertura_encerramento: 'Encerramento' }],
  ] as [string, SecaoAssinatura][])('keeps the rows of %s', (_caso, s) => {
    // The blank row 'a' would be dropped from an opening section with field definitions. It must
    // survive here, so both the phase and a non-empty modeloassinatura are conditions for the
    // cleanup.
    const secao: SecaoAssinatura = {
      ...s,
      colaboradores: [vazia('a'), { funcionario: { id: 1, nome: 'Ana' } }],
    };
    expect(verificaSecoes([secao])).toBe(0);
    expect(secao.colaboradores).toHaveLength(2);
  });

  const obrigatorio = { id: 901, nome: 'F', is_mandatory: 'sim' };
  // True means the warning is due: a mandatory field has no row carrying it. In the third case the
  // attribute has no answer at all and still satisfies the check, so presence counts, not content,
  // and '901' matches 901.
  it.each<[string, SecaoAssinatura, boolean]>([
    [
      'a mandatory field without rows',
      { abertura_encerramento: 'Abertura', modeloassinatura: [obrigatorio], colaboradores: [] },
      true,
    ],
    ['a phaseless section counts', { modeloassinatura: [obrigatorio] }, true],
    [
      'a row carries it',
      { modeloassinatura: [obrigatorio], colaboradores: [{ atributos: [{ id: '901' }] }] },
      false,
    ],
    [
      'a closing section does not count',
      { abertura_encerramento: 'Encerramento', modeloassinatura: [obrigatorio] },
      false,
    ],
    [
      'an audit section does not count',
      { abertura_encerramento: 'Auditoria', modeloassinatura: [obrigatorio] },
      false,
    ],
    ['no mandatory field', { modeloassinatura: [{ id: 1, is_mandatory: 'nao' }] }, false],
  ])('signing warning: %s', (_caso, secao, esperado) => {
    expect(verificaAssinaturas([secao])).toBe(esperado);
  });
});
