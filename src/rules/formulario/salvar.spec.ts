/*
 * Covers the two steps of a save: checaFormulario returns the message of the first failing check
 * or null, and montaAcao then writes the form's values into the record to be posted. Tests start
 * from valido(), which builds a new record and state on each call, and change only the fields
 * under test. That matters because both the tests and montaAcao modify these objects in place.
 */
import { nestedObj } from './nested-obj';
import { checaFormulario, formatDate, montaAcao } from './salvar';
import { estadoInicial, type Acao, type ActualState } from './tipos';

/**
 * Ticks node 10 with no candidates, which is enough for idsSonChecked to give '10' and pass the
 * first check. It changes the state it receives and returns the same object.
 */
function comPte(s: ActualState): ActualState {
  const n = new nestedObj(10, 'PTe 10');
  s.modelosAtuais.setSonObj(n);
  n.alterStateCheck([]);
  return s;
}

/** A form that passes every check. */
function valido(): { acao: Acao; s: ActualState } {
  const s = comPte(estadoInicial());
  Object.assign(s, {
    hora_inicio: '08:00',
    hora_termino: '17:00',
    setorAtual: 4,
    atividadeProgramada: 'Programada',
    vigiadefogo: 'nao',
    responsavelAreaAtual: 9,
  });
  return {
    acao: { id: 0, local_atividade: 'Caldeira 2', data_inicio: '2027-05-03', data_fim: '2027-05-04' },
    s,
  };
}

describe('save checks of the activity form', () => {
  it('asks for a permit model first, on an untouched form', () => {
    expect(checaFormulario({}, estadoInicial())).toBe('Insira pelo menos um modelo Pte');
  });

  it('with a permit model ticked and everything else empty, asks for the location', () => {
    expect(checaFormulario({}, comPte(estadoInicial()))).toBe('Informe o local/atividade.');
  });

  // Rows must stay in the order of the checks in checaFormulario, starting from its second one;
  // the permit model check comes before them and is tested above.
  const ORDEM: [campo: string, onde: 'acao' | 's', valor: unknown, mensagem: string][] = [
    ['local_atividade', 'acao', '', 'Informe o local/atividade.'],
    ['data_inicio', 'acao', undefined, 'Informe a data de início.'],
    ['data_fim', 'acao', '', 'Informe a data de término.'],
    ['hora_inicio', 's', '', 'Informe a hora de início.'],
    ['hora_termino', 's', '', 'Informe a hora de término.'],
    ['setorAtual', 's', 0, 'Informe  o setor.'],
    ['atividadeProgramada', 's', '', 'Marque o tipo de atividade.'],
    ['vigiadefogo', 's', '', 'Seleciona Vigia de Fogo.'],
    ['responsavelAreaAtual', 's', 0, 'Informe o responsável pela área gestora.'],
  ];

  // Breaking a field and every later one still names that field: the table proves the order.
  it.each(ORDEM.map((row, i) => [row[0], i] as const))('%s missing', (_campo, i) => {
    const { acao, s } = valido();
    // With i = 4, rows 4 to 8 are broken while the first four fields stay valid, so the message
    // must be the one for hora_termino.
    for (const [campo, onde, valor] of ORDEM.slice(i)) {
      const alvo = (onde === 'acao' ? acao : s) as Record<string, unknown>;
      alvo[campo] = valor;
    }
    expect(checaFormulario(acao, s)).toBe(ORDEM[i][3]);
  });

  // The text '0' is not blank, so it fails only through the id comparison with 0; null and '' are
  // already caught as blank.
  it.each([
    ['setorAtual', null, 'Informe  o setor.'],
    ['setorAtual', '0', 'Informe  o setor.'],
    ['responsavelAreaAtual', '', 'Informe o responsável pela área gestora.'],
    ['responsavelAreaAtual', null, 'Informe o responsável pela área gestora.'],
  ])('%s = %j fails its check', (campo, valor, mensagem) => {
    const { acao, s } = valido();
    (s as unknown as Record<string, unknown>)[campo] = valor;
    expect(checaFormulario(acao, s)).toBe(mensagem);
  });

  it('passes a complete form, whatever the area, firms, models or responsibles', () => {
    const { acao, s } = valido();
    expect(checaFormulario(acao, s)).toBeNull();
  });
});

describe('record posted by a valid save', () => {
  // Months count from 0 in the Date constructor, so 4 is May and logdata becomes 2027-05-03.
  const dados = {
    licencaId: 3,
    idplanta: 7,
    usuarioId: 42,
    requisitante: 'Ana Souza',
    hoje: new Date(2027, 4, 3),
  };

  it('completes the record in field order, keeping what the server sent', () => {
    const { acao, s } = valido();
    acao['campo_do_servidor'] = { x: 1 };
    s.areaAtual = 2;
    // Any value other than 0 here turns the firm fields on. The ids then come from the whole of
    // empresasAtuais, so the result is '5,8,11' and not just the picked 8.
    s.empresaAtual = { id: 8, empresa: 'B' };
    s.empresasAtuais = [
      { id: 5, empresa: 'A' },
      { id: 8, empresa: 'B' },
      { id: '11', empresa: 'C' },
    ];
    s.respsPte = [{ id: 42 }, { id: '43' }];
    s.respsRDS = [{ label: 'R', value: '77' }];
    s.respsReq = [{ label: 'Q', value: 70 }];
    s.respsEng = [
      { label: 'E1', value: 1 },
      { label: 'E2', value: 2 },
    ];
    s.idModelovf = 12;
    const r = montaAcao(acao, s, dados);
    // Identity matters: the record is completed in place, which is how campo_do_servidor survives
    // without montaAcao knowing it.
    expect(r).toBe(acao);
    expect(r).toEqual({
      id: 0,
      local_atividade: 'Caldeira 2',
      data_inicio: '2027-05-03',
      data_fim: '2027-05-04',
      campo_do_servidor: { x: 1 },
      hora_inicio: '08:00',
      hora_fim: '17:00',
      idlicenca: 3,
      idplanta: 7,
      idarea: 2,
      idsetor: 4,
      idsubarea: 0,
      ids_modelosvigiadefogo: 12,
      idareagestora: 0,
      idresponsavel_areagestora: 9,
      requisitante: 'Ana Souza',
      ids_modelospet: '10',
      ids_modelosapr: -1,
      id_modelosapr: -1,
      ids_usuarios: 42,
      empresaexecutante: 'Sim',
      idsempresasexecutantes: '5,8,11',
      excluido: 'nao',
      logdata: '2027-05-03',
      logusuario: 42,
      programada: 'Programada',
      vigiadefogo: 'nao',
      idresponsavel_pte: '42,43',
      idresponsavel_apr: '',
      status: 'Atribuido',
      idresponsavel_loto: '77',
      idresponsavel_req: '70',
      idresponsavel_eng: '1,2',
      idresponsavel_area: '',
    });
    // toEqual ignores key order, so it is checked here. The record arrives with five keys, which
    // keep their places, and the first one added sits at index 5.
    expect(Object.keys(r).slice(5, 9)).toEqual(['hora_inicio', 'hora_fim', 'idlicenca', 'idplanta']);
  });

  it.each([
    [[{ id: 1 }], [], 'Atribuido'],
    [[], [{ id: 1 }], 'Atribuido'],
    [[], [], 'Criado'],
  ])('APR %j and PTe %j responsibles give status %s', (apr, pte, status) => {
    const { acao, s } = valido();
    s.respsApr = apr;
    s.respsPte = pte;
    // A requester is set in every row to show that it has no effect on status; only the APR and
    // PTe responsibles count.
    s.respsReq = [{ label: 'Q', value: 70 }];
    expect(montaAcao(acao, s, dados).status).toBe(status);
  });

  it('without a firm picked sends "Não" and leaves the record\'s firm ids as they came', () => {
    const { acao, s } = valido();
    acao.idsempresasexecutantes = '5,6';
    // The list holds a firm but empresaAtual keeps its initial value, so the join is skipped and
    // '5,6' is not overwritten with '5'.
    s.empresasAtuais = [{ id: 5, empresa: 'A' }];
    const r = montaAcao(acao, s, dados);
    expect(r.empresaexecutante).toBe('Não');
    expect(r.idsempresasexecutantes).toBe('5,6');
  });

  it('sends the N/A subsector as null', () => {
    const { acao, s } = valido();
    // The null must pass through unchanged, since 0 is what the record carries when the subsector
    // is left at its initial value.
    s.subSetorAtual = null;
    expect(montaAcao(acao, s, dados).idsubarea).toBeNull();
  });

  it('sets every field again on a second attempt', () => {
    const { acao, s } = valido();
    montaAcao(acao, s, dados);
    s.respsApr = [{ id: 5 }];
    s.hora_inicio = '09:00';
    // The same record goes in twice, so values left by the first call must be replaced: the start
    // moves from 08:00 to 09:00 and logdata from 2027-05-03 to 2027-12-31.
    const r = montaAcao(acao, s, { ...dados, hoje: new Date(2027, 11, 31) });
    expect([r.hora_inicio, r.idresponsavel_apr, r.status, r.logdata]).toEqual([
      '09:00',
      '5',
      'Atribuido',
      '2027-12-31',
    ]);
  });
});

describe('formatDate', () => {
  // The times next to midnight show that the local calendar day is used; a conversion to UTC could
  // move them to a neighbouring day in some time zones.
  it.each([
    [new Date(2027, 4, 3), '2027-05-03'],
    [new Date(2027, 11, 31, 23, 59), '2027-12-31'],
    [new Date(2028, 0, 1, 0, 0), '2028-01-01'],
  ])('%s is %s on the device', (d, texto) => {
    expect(formatDate(d)).toBe(texto);
  });
});
