/*
 * Builds the permit models and APRs of an activity, anywhere from a blank questionnaire to a
 * signed and finished document. `modeloPte` first creates empty sections, then answers and signs
 * the phases that the requested status has reached, and attaches the permit last; `aprSeed` takes
 * the same route for an APR. The builders share one `Contexto`, whose sequence moves on with each
 * id drawn, so reordering calls or adding a question renumbers what follows. Times are offsets
 * from the context's `now`, not readings of the clock.
 */
import type {
  Apr,
  CampoAssinatura,
  Colaborador,
  FaseSecao,
  Funcionario,
  Id,
  ItemCatalogo,
  LeituraGases,
  ModeloPte,
  Monitoramento,
  Pet,
  Quesito,
  Secao,
  SecaoAssinatura,
  StatusApr,
  StatusPte,
  Subnivel1,
} from '../../src/models';
import { MODELO, QUALIFICACAO, TIPO_PTE } from './cadastros';
import {
  ASSINATURA_PNG,
  FOTO_JPEG,
  Sequencia,
  dataBr,
  formaServidor,
  isoMinutos,
  mostrarData,
} from './comum';

/** What the builders of one activity share. */
export interface Contexto {
  /**
   * Mutable and shared: the builders of one activity must receive the same instance, or their ids
   * would repeat.
   */
  seq: Sequencia;
  /**
   * Reference instant for start, signature, reading and end times, which keeps their order
   * consistent within a document.
   */
  now: Date;
  /**
   * Also the source of the permit id, the permit code and the APR id, so it has to be unique among
   * activities.
   */
  atividadeId: number;
  idlicenca: number;
  idplanta: number;
  /** Employees that sign the rows of answered sections. */
  signatarios: Funcionario[];
  /** Picked catalogue items for the pick lists. */
  itens: {
    /**
     * The documents take slices from the front of these lists, for example two EPCs for a started
     * permit and one for an APR. A shorter list yields fewer items without failing.
     */
    epcs: ItemCatalogo[];
    epis: ItemCatalogo[];
    ferramentas: ItemCatalogo[];
    substancias: ItemCatalogo[];
  };
}

/** How far a document has been filled in. */
export type Preenchimento = 'vazio' | 'abertura' | 'completo';

/**
 * `extra` is spread last, so it overrides the defaults: { obrigatorio: 'sim' } makes the question
 * mandatory and leaves the rest alone.
 */
function simNaoNa(c: Contexto, quesito: string, extra: Partial<Quesito> = {}): Quesito {
  return {
    id: c.seq.id(),
    quesito,
    checktype: 'sim_nao_na',
    obrigatorio: 'nao',
    impedimentona: 'nao',
    ...extra,
  };
}

/**
 * A question whose options depend on the first answer: two belong to 'sim' and one to 'na'. Its
 * own id is drawn before those of the options, so a sequence at 5 gives 5 to the question and 6 to
 * 8 to the options. `responder` sets the main answer and leaves the options as they are here.
 */
function doisNiveis(c: Contexto, quesito: string): Quesito {
  return {
    id: c.seq.id(),
    quesito,
    checktype: 'dois_niveis',
    obrigatorio: 'nao',
    impedimentona: 'nao',
    respostas: [
      { id: c.seq.id(), label: 'Removidos do local', tipo_resposta: 'sim', opcaotxt: 'nao', checked: false },
      {
        id: c.seq.id(),
        label: 'Protegidos com manta',
        tipo_resposta: 'sim',
        opcaotxt: 'sim',
        labeltxt: 'Qual manta?',
        txt: '',
        checked: false,
      },
      {
        id: c.seq.id(),
        label: 'Justificativa',
        tipo_resposta: 'na',
        opcaotxt: 'txt',
        labeltxt: 'Justifique',
        txt: '',
      },
    ],
  };
}

/**
 * The questions are arguments, so they are built before this body runs and have lower ids than the
 * section. From a sequence at 1, three simple questions take 1 to 3 and the section takes 4.
 */
function checklist(c: Contexto, titulo: string, fase: FaseSecao | '', quesitos: Quesito[]): Secao {
  return {
    id: c.seq.id(),
    titulo,
    secao: 'checklist',
    abertura_encerramento: fase,
    naoseaplica: 0,
    impedimentona: 'nao',
    quesitos,
  };
}

/** Answers every yes/no question of the sections with "sim" (a filled-in document). */
function responder(secoes: Secao[], fases: (FaseSecao | '')[]): void {
  // Changes the sections in place. A section without a phase counts as '', and since callers pass
  // just 'Abertura' and 'Encerramento', phase-less and audit sections stay unanswered.
  for (const s of secoes) {
    if (!fases.includes((s.abertura_encerramento ?? '') as FaseSecao | '')) continue;
    for (const q of s.quesitos ?? []) {
      // The measurement test has to come first: measurement questions also carry the checktype
      // 'sim_nao_na' and would otherwise be answered with 'sim'. A question of checktype 'text'
      // matches no branch and keeps its initial value.
      if (s.secao === 'medicao') q.resposta = [{ medicao: '5', data: '', hora: '' }];
      else if (q.checktype === 'sim_nao_na' || q.checktype === 'dois_niveis') q.resposta = 'sim';
      else if (q.checktype === 'multiple')
        (q.respostas ?? []).slice(0, 1).forEach((r) => (r.resposta = true));
      else if (q.checktype === 'texto_quesito') q.resposta = 'OB-2231';
    }
    // Set for text sections as well, which have no questions to answer but still count as checked.
    s.conferido = true;
  }
}

/**
 * `campo_funcionario` names the employee property that `colaboradorAssinado` copies into the
 * answer. Fields are created anew per signature section, so their ids differ between sections.
 */
function camposAssinatura(c: Contexto): CampoAssinatura[] {
  return [
    { id: c.seq.id(), nome: 'Colaborador', tipo: 'funcionario', is_mandatory: 'sim', campo_funcionario: '' },
    {
      id: c.seq.id(),
      nome: 'Matrícula',
      tipo: 'matricula',
      is_mandatory: 'nao',
      campo_funcionario: 'matricula',
    },
    { id: c.seq.id(), nome: 'Ramal', tipo: 'livre', is_mandatory: 'nao', campo_funcionario: '' },
  ];
}

interface SecaoAssinaturaOpts {
  obrigatorio?: string;
  pressaoarterial?: string;
  aplica_rds?: number;
  idqualificacao: number;
  /**
   * Four approver slots in order, spread over `idaprovador` to `idaprovador4`; '0' fills a slot
   * that names no qualification.
   */
  aprovadores?: [Id, Id, Id, Id];
  /**
   * Names the model that owns the section, by level. Keys left out become null, so the `{}` passed
   * for an APR gives null in all three.
   */
  dono: { idmodelopet?: Id; idmodelodesubnivel1?: Id; idmodelodesubnivel2?: Id };
}

function secaoAssinatura(
  c: Contexto,
  titulo: string,
  fase: FaseSecao | '',
  o: SecaoAssinaturaOpts,
): SecaoAssinatura {
  // The position decides the target field: ['0', 12, '0', '0'] puts 12 in `idaprovador2`.
  // `colaboradores` starts empty below and is filled by `assinar` if the phase has been reached.
  const [a1, a2, a3, a4] = o.aprovadores ?? ['0', '0', '0', '0'];
  return {
    id: c.seq.id(),
    titulo,
    textoinformativo: 'Declaro estar ciente dos riscos e das medidas de controle.',
    abertura_encerramento: fase,
    obrigatorio: o.obrigatorio ?? 'sim',
    pressaoarterial: o.pressaoarterial ?? 'nao',
    aplica_rds: o.aplica_rds ?? 0,
    idqualificacao: o.idqualificacao,
    idaprovador: a1,
    idaprovador2: a2,
    idaprovador3: a3,
    idaprovador4: a4,
    idmodelopet: o.dono.idmodelopet ?? null,
    idmodelodesubnivel1: o.dono.idmodelodesubnivel1 ?? null,
    idmodelodesubnivel2: o.dono.idmodelodesubnivel2 ?? null,
    modeloassinatura: camposAssinatura(c),
    colaboradores: [],
    excluidos: [],
  };
}

/** A signer row signed by drawing; blood pressure inside the seed's limits. */
export function colaboradorAssinado(c: Contexto, f: Funcionario, campos: CampoAssinatura[]): Colaborador {
  // Ninety minutes ago falls after the permit's start at -120 and before its gas readings at about
  // -60. One instant serves as both creation and signature time.
  const quando = isoMinutos(c.now, -90);
  // An answer depends on the field: the employee field stores the id, a field with
  // `campo_funcionario` stores that property as text ('' when absent), and the free field gets a
  // fixed text. The employee and the fields are shallow copies, so the `editar` and `resposta` set
  // here don't leak into the shared rows.
  return {
    _id: `col-${c.seq.id()}`,
    funcionario: { ...f, editar: true },
    atributos: campos.map((campo) => ({
      ...campo,
      _id: `atr-${c.seq.id()}`,
      resposta:
        campo.tipo === 'funcionario'
          ? f.id
          : campo.campo_funcionario
            ? String(f[campo.campo_funcionario] ?? '')
            : '2231',
    })),
    assinaturapte: true,
    assinaturaManual: true,
    assinaturaImagem: ASSINATURA_PNG,
    biometria: false,
    datacriacaoapp: quando,
    dataassinatura: quando,
    mostrardataassinatura: mostrarData(quando),
    data: quando,
    pamin: 120,
    pamax: 80,
  };
}

/**
 * Uses the same phase filter as `responder`, so a section is signed exactly when its phase is
 * among those answered. The first `quantos` signers sign, whatever `idqualificacao` the section
 * asks for. A shorter signer list gives fewer rows, and skipped sections keep their empty list.
 */
function assinar(c: Contexto, secoes: SecaoAssinatura[], fases: (FaseSecao | '')[], quantos = 2): void {
  for (const s of secoes) {
    if (!fases.includes((s.abertura_encerramento ?? '') as FaseSecao | '')) continue;
    s.colaboradores = c.signatarios
      .slice(0, quantos)
      .map((f) => colaboradorAssinado(c, f, s.modeloassinatura ?? []));
  }
}

/**
 * `n` sets the label, the `co` value and the time: n = 1 gives "Leitura 1", co '1' and 59 minutes
 * before `now`, so higher numbers are later. A locked reading has `editar` 'nao'.
 */
export function leitura(c: Contexto, n: number, travada: boolean): LeituraGases {
  return {
    _id: `lei-${c.seq.id()}`,
    editar: travada ? 'nao' : '',
    leitura: `Leitura ${n}`,
    lie: '0',
    oxig: '20.9',
    h2s: '0',
    co: String(n),
    temp: '28',
    outros: '',
    datacriacaoapp: isoMinutos(c.now, -60 + n),
  };
}

/**
 * Derived from the keys of `TIPO_PTE`, so a permit type added there fails to compile until `DEF`
 * has an entry for it.
 */
export type TipoModelo = keyof typeof TIPO_PTE;

/**
 * The last digit of a model id goes into the permit id, so ids here must differ in that digit to
 * keep permits of one activity apart. The empty colours of `confinado` give readers a model
 * without its own colour.
 */
const DEF: Record<TipoModelo, { id: number; nome: string; tipo: string; cor: string; corletra: string }> = {
  quente: {
    id: 11,
    nome: 'PTe Trabalho a Quente',
    tipo: 'Trabalho a Quente',
    cor: '#c62828',
    corletra: '#ffffff',
  },
  altura: {
    id: 12,
    nome: 'PTe Trabalho em Altura',
    tipo: 'Trabalho em Altura',
    cor: '#1565c0',
    corletra: '#ffffff',
  },
  confinado: { id: 13, nome: 'PTe Espaço Confinado', tipo: 'Espaço Confinado', cor: '', corletra: '' },
  eletrico: { id: 14, nome: 'PTe Eletricidade', tipo: 'Eletricidade', cor: '#f9a825', corletra: '#000000' },
};

/**
 * Returns blank sections in display order of the array; answering is left to `responder`. The
 * phase given to a section decides whether a permit's status will fill it in.
 */
function secoesModelo(c: Contexto, tipo: TipoModelo): Secao[] {
  // Held in a variable because hot-work and confined-space models add a fourth question to it
  // below.
  const abertura = checklist(c, 'Verificações antes do início', 'Abertura', [
    simNaoNa(c, 'Área isolada e sinalizada?', { obrigatorio: 'sim' }),
    simNaoNa(c, 'Equipamento bloqueado e etiquetado?', {
      impedimentona: 'sim',
      dica: 'Confira o cartão de bloqueio.',
    }),
    simNaoNa(c, 'Extintor disponível no local?'),
  ]);
  const secoes: Secao[] = [abertura];
  // These are the same two kinds for which `modeloPte` switches `mon_gases` on, so keep both
  // conditions in step.
  if (tipo === 'quente' || tipo === 'confinado') {
    // Pushed after the section already has its id. From a sequence at 1, the section is 4, this
    // question 5, its options 6 to 8, and the measurement section 9.
    abertura.quesitos?.push(doisNiveis(c, 'Há inflamáveis num raio de 10 m?'));
    // The limits are text and one uses a decimal comma ('19,5'), so a plain `Number()` on them
    // gives NaN.
    secoes.push({
      id: c.seq.id(),
      titulo: 'Medições iniciais',
      secao: 'medicao',
      abertura_encerramento: 'Abertura',
      naoseaplica: 0,
      quesitos: [
        {
          id: c.seq.id(),
          quesito: 'Explosividade (% LIE)',
          checktype: 'sim_nao_na',
          medicao_i: '0',
          medicao_f: '10',
        },
        {
          id: c.seq.id(),
          quesito: 'Oxigênio (%)',
          checktype: 'sim_nao_na',
          medicao_i: '19,5',
          medicao_f: '23',
        },
      ],
    });
  }
  // Ticking the first option of the 'multiple' question, as `responder` does, gives one choice,
  // within its range of 1 to 3. The recommendations section has the phase '', so it stays
  // untouched whatever the status.
  secoes.push(
    checklist(c, 'Condições do executante', 'Abertura', [
      {
        id: c.seq.id(),
        quesito: 'EPIs conferidos',
        checktype: 'multiple',
        quantidademinima: 1,
        quantidademaxima: 3,
        respostas: ['Luvas', 'Capacete', 'Óculos', 'Protetor auricular'].map((label) => ({
          id: c.seq.id(),
          label,
          resposta: false,
        })),
      },
      { id: c.seq.id(), quesito: 'Observação ao emitente', checktype: 'text', resposta: false, obs: '' },
      { id: c.seq.id(), quesito: 'Número da ordem de bloqueio', checktype: 'texto_quesito' },
    ]),
    {
      id: c.seq.id(),
      titulo: 'Procedimento de emergência',
      secao: 'texto',
      texto: 'Em caso de emergência acione a brigada pelo ramal 190 e siga a rota de fuga sinalizada.',
      abertura_encerramento: 'Abertura',
      quesitos: [],
    },
    {
      id: c.seq.id(),
      titulo: 'Recomendações adicionais',
      secao: 'texto_edit',
      texto: 'Sem recomendações.',
      abertura_encerramento: '',
      quesitos: [],
    },
    checklist(c, 'Liberação da área', 'Encerramento', [
      simNaoNa(c, 'Área limpa e organizada?', { obrigatorio: 'sim' }),
      simNaoNa(c, 'Bloqueios removidos?'),
    ]),
    checklist(c, 'Auditoria de campo', 'Auditoria', [
      simNaoNa(c, 'PTe fixada no local de trabalho?'),
      simNaoNa(c, 'Executantes usando os EPIs indicados?'),
    ]),
  );
  return secoes;
}

/**
 * Three sections belong to the opening, one to the closing and one to the audit. A started permit
 * therefore has the first three signed and a finished one the first four, while the auditor's
 * stays empty. The approver sits in slot 2 for the supervisor and in slot 3 for the safety
 * technician.
 */
function assinaturasModelo(c: Contexto, idmodelo: number): SecaoAssinatura[] {
  const dono = { idmodelopet: idmodelo };
  return [
    secaoAssinatura(c, 'Executantes', 'Abertura', {
      idqualificacao: QUALIFICACAO.executante,
      pressaoarterial: 'sim',
      dono,
    }),
    secaoAssinatura(c, 'Aprovação', 'Abertura', {
      idqualificacao: QUALIFICACAO.supervisor,
      aprovadores: ['0', QUALIFICACAO.supervisor, '0', '0'],
      dono,
    }),
    secaoAssinatura(c, 'Segurança do trabalho', 'Abertura', {
      idqualificacao: QUALIFICACAO.tecnicoSeguranca,
      obrigatorio: 'nao',
      aplica_rds: 1,
      aprovadores: ['0', '0', QUALIFICACAO.tecnicoSeguranca, '0'],
      dono,
    }),
    secaoAssinatura(c, 'Encerramento da PTe', 'Encerramento', {
      idqualificacao: QUALIFICACAO.emitente,
      dono,
    }),
    secaoAssinatura(c, 'Auditor', 'Auditoria', {
      idqualificacao: QUALIFICACAO.auditor,
      obrigatorio: 'nao',
      dono,
    }),
  ];
}

/**
 * Two contrasting branches: a scaffold model with sections and a second level beneath it, and a
 * basket model whose lists are empty and whose `idsubnivel1` is null. Signature sections name
 * their owner at the matching level, so the anchorage one fills `idmodelodesubnivel2` and leaves
 * the other two owner ids null.
 */
function subniveis(c: Contexto): Subnivel1[] {
  const andaime = MODELO.andaime;
  const ancoragem = MODELO.ancoragem;
  return [
    {
      idsubnivel1: 1,
      modelo: {
        id: andaime,
        nome: 'Montagem de andaime',
        label: 'Andaime',
        secoes: [
          checklist(c, 'Inspeção do andaime', 'Abertura', [
            simNaoNa(c, 'Andaime com cartão verde?', { obrigatorio: 'sim' }),
            simNaoNa(c, 'Guarda-corpo completo?'),
          ]),
          checklist(c, 'Desmontagem', 'Encerramento', [simNaoNa(c, 'Andaime desmontado ou liberado?')]),
        ],
        secoes_assinaturas: [
          secaoAssinatura(c, 'Montadores', 'Abertura', {
            idqualificacao: QUALIFICACAO.executante,
            dono: { idmodelodesubnivel1: andaime },
          }),
        ],
        leituras: [],
        mon_gases: 'sim',
        mon_gases_obrigatorio: 'nao',
        ar_mandado: 'nao',
      },
      sub2: [
        {
          id: ancoragem,
          nome: 'Ponto de ancoragem',
          label: 'Ancoragem',
          secoes: [
            checklist(c, 'Ancoragem', 'Abertura', [
              simNaoNa(c, 'Ponto de ancoragem certificado?', { obrigatorio: 'sim' }),
            ]),
          ],
          secoes_assinaturas: [
            secaoAssinatura(c, 'Responsável pela ancoragem', 'Abertura', {
              idqualificacao: QUALIFICACAO.executante,
              pressaoarterial: 'sim',
              dono: { idmodelodesubnivel2: ancoragem },
            }),
          ],
          leituras: [],
          mon_gases: 'nao',
          mon_gases_obrigatorio: 'nao',
          ar_mandado: 'nao',
          naoseaplica: 0,
        },
      ],
      naoseaplica: 0,
    },
    {
      idsubnivel1: null,
      modelo: {
        id: MODELO.cesto,
        nome: 'Cesto aéreo',
        label: 'Cesto',
        secoes: [],
        secoes_assinaturas: [],
        leituras: [],
        mon_gases: 'nao',
      },
      sub2: [],
    },
  ];
}

/**
 * Choices for one permit. The model's kind is passed separately, because it decides the sections
 * and not how far they are filled.
 */
export interface PetOpts {
  /** null leaves the model without a permit; "Nao iniciada" gives one without ids, as never saved. */
  status: StatusPte | null;
  /**
   * Defaults to 'nao' on the permit when left out, as does `arMandado`.
   */
  iniciadanaweb?: string;
  arMandado?: string;
  /** Minutes left of the post-work fire-watch window (finished permits). */
  vfRestante?: number;
  /**
   * Number of fire-watch rounds, default 0. Like `vfRestante`, it is read for the status
   * 'Finalizada' alone.
   */
  monitoramentos?: number;
}

/**
 * Yields a repeatable four-digit number from 1000 to 9999 plus the UTC date. Activity 1001 gives
 * 1001 * 7919 = 7926919, the remainder by 9000 is 6919, and adding 1000 makes 7919. As 7919 and
 * 9000 share no factor, 9000 consecutive activity ids get different numbers.
 */
function codigo(c: Contexto): string {
  return `${1000 + ((c.atividadeId * 7919) % 9000)}-${dataBr(c.now.toISOString())}`;
}

/**
 * Starts from a permit that suits any status and then adds or removes fields by status. It reads
 * `id` and `mon_gases` from the model, so those must be set before the call.
 */
function pet(c: Contexto, modelo: ModeloPte, o: PetOpts & { status: StatusPte }): Pet {
  const st = o.status;
  // A finished permit also counts as started, so it receives the items, start data and second
  // reading before the closing data is added.
  const iniciada = st === 'Iniciada' || st === 'Finalizada';
  // The id joins the activity and the model's last digit: activity 1001 with model 11 gives 10011.
  // With gas monitoring on, a first reading exists for any status except 'Nao iniciada' and is
  // locked once the permit has started, so a blocked permit holds one open reading.
  const p: Pet = {
    _id: `pet-${c.atividadeId}-${modelo.id}`,
    id: c.atividadeId * 10 + (Number(modelo.id) % 10),
    idmodelo: modelo.id,
    id_acao_parent: c.atividadeId,
    idlicenca: c.idlicenca,
    idplanta: c.idplanta,
    statuspte: st,
    autenticacao: st === 'Nao iniciada' || st === 'Bloqueada' ? false : codigo(c),
    motivobloqueio: st === 'Bloqueada' ? 'Falta a assinatura do emitente' : '',
    bloqueada: st === 'Bloqueada' ? 'sim' : 'nao',
    bloqueioforte: st === 'Bloqueada' ? 'sim' : 'nao',
    iniciadanaweb: o.iniciadanaweb ?? 'nao',
    ar_mandado: o.arMandado ?? 'nao',
    tag: '',
    area: '',
    empresa_areagestora: '',
    turno: '',
    grupo: '',
    ordem: '',
    descricao: '',
    segurotrabalhar: '',
    ramal: '',
    telefoneexterno: '',
    botoeiraresgate: '',
    observacoes: '',
    prestadores: '',
    epcs: iniciada ? c.itens.epcs.slice(0, 2) : [],
    epis: iniciada ? c.itens.epis.slice(0, 3) : [],
    ferramentas_equipamentos: iniciada ? c.itens.ferramentas.slice(0, 1) : [],
    substancias_produtos: '',
    leituras: modelo.mon_gases === 'sim' && st !== 'Nao iniciada' ? [leitura(c, 1, iniciada)] : [],
    vf: [],
    editar: false,
    excluido: 'nao',
  };
  // Removes the keys instead of blanking them, so the permit looks like one that was not saved
  // yet.
  if (st === 'Nao iniciada') {
    delete p._id;
    delete p.id;
  }
  if (iniciada) {
    // Two hours back, ahead of the signatures at -90 minutes.
    const inicio = isoMinutos(c.now, -120);
    Object.assign(p, { data: inicio, inicio, idfotoinicio: FOTO_JPEG, criado_por: 1 });
    // The second reading comes one minute after the first, as its offset is -58 against -59, and
    // is locked like it.
    if (modelo.mon_gases === 'sim') p.leituras?.push(leitura(c, 2, true));
  }
  if (st === 'Finalizada') {
    // Half an hour back, so the fire-watch rounds that start at -20 fall after the end of the
    // work.
    const fim = isoMinutos(c.now, -30);
    Object.assign(p, {
      dataencerramento: fim,
      horaencerramento: fim,
      idfotofim: FOTO_JPEG,
      observacoes: 'Serviço concluído sem ocorrências.',
    });
    // Compared with undefined because 0 and negative values are valid and give a window that has
    // just closed or is already over. With 45 minutes left and `now` at 12:00 UTC, the offset is
    // -135 minutes and the text ends in 09:45:00.
    if (o.vfRestante !== undefined) {
      // The server writes the deadline in its own form, on the device's clock shifted by -180 minutes.
      p.data_limite_vf = formaServidor(isoMinutos(c.now, o.vfRestante - 180));
    }
    // Replaces the empty list set above; without a count it stays empty.
    p.vf = Array.from({ length: o.monitoramentos ?? 0 }, (_, i) => monitoramento(c, i));
  }
  return p;
}

function monitoramento(c: Contexto, i: number): Monitoramento {
  // Rounds are five minutes apart: i = 0 is 20 minutes ago and i = 4 is `now` itself, so more than
  // five rounds would lie in the future.
  const quando = isoMinutos(c.now, -20 + i * 5);
  // Takes the last signer, while `assinar` takes from the front, so with three or more signers the
  // watcher differs from those who signed the sections. An empty list would leave an employee
  // object holding just `editar`.
  const vigia = c.signatarios[c.signatarios.length - 1];
  return {
    colaborador: {
      _id: `mon-${c.seq.id()}`,
      funcionario: { ...vigia, editar: true },
      assinaturapte: true,
      assinaturaManual: true,
      assinaturaImagem: ASSINATURA_PNG,
      datacriacaoapp: quando,
      dataassinatura: quando,
      data: quando,
      mostrardataassinatura: mostrarData(quando),
    },
    observacoes: 'Nenhum foco de incêndio.',
  };
}

/** A permit model of the given kind, its sections filled as far as the permit status says. */
export function modeloPte(c: Contexto, tipo: TipoModelo, o: PetOpts): ModeloPte {
  // The steps below depend on their order: blank model, sub-levels, answers and signatures, then
  // the permit.
  const d = DEF[tipo];
  // The fire-watch settings mix numbers and strings (60 or '0', '15' or 0), so readers must
  // convert them before calculating.
  const m: ModeloPte = {
    id: d.id,
    nome: d.nome,
    tipopte: { id: TIPO_PTE[tipo], tipo: d.tipo },
    cor: d.cor,
    corletra: d.corletra,
    mon_gases: tipo === 'quente' || tipo === 'confinado' ? 'sim' : 'nao',
    mon_gases_obrigatorio: tipo === 'confinado' ? 'sim' : 'nao',
    existeauditoria: tipo === 'quente' || tipo === 'eletrico' ? 'sim' : 'nao',
    vf_id: MODELO.vigia,
    vf_qualificacao: QUALIFICACAO.vigia,
    vf_tempo_max: tipo === 'quente' ? 60 : '0',
    vf_intervalo_mon: tipo === 'quente' ? '15' : 0,
    vf_qtde_mon: 4,
    secoes: secoesModelo(c, tipo),
    secoes_assinaturas: assinaturasModelo(c, d.id),
  };
  // Has to happen before the filling loop, which would otherwise find no sub-levels to answer or
  // sign.
  if (tipo === 'altura') m.sub1 = subniveis(c);
  const st = o.status;
  // Leaves here with blank sections and no `pet` key; past this point the status is known to be a
  // real one.
  if (st === null) return m;
  // Phases that count as done: opening and closing for a finished permit, none for one not started
  // or blocked, and the opening for any other status. The audit phase isn't listed for any of
  // them.
  const fases: (FaseSecao | '')[] =
    st === 'Finalizada'
      ? ['Abertura', 'Encerramento']
      : st === 'Nao iniciada' || st === 'Bloqueada'
        ? []
        : ['Abertura'];
  responder(m.secoes ?? [], fases);
  assinar(c, m.secoes_assinaturas ?? [], fases);
  for (const s1 of m.sub1 ?? []) {
    // Skipping an entry without a model also skips its second level.
    if (!s1.modelo) continue;
    responder(s1.modelo.secoes ?? [], fases);
    // Sub-level sections get one signer, unlike the default two of the main sections.
    assinar(c, s1.modelo.secoes_assinaturas ?? [], fases, 1);
    for (const s2 of s1.sub2 ?? []) {
      responder(s2.secoes ?? [], fases);
      assinar(c, s2.secoes_assinaturas ?? [], fases, 1);
    }
  }
  // Attached last because it reads the finished model; passing `status: st` again gives the
  // compiler the type without null that `pet` requires.
  m.pet = pet(c, m, { ...o, status: st });
  return m;
}

/**
 * The steps of an APR take the first two entries by index, and the third appears just in the APR's
 * hazard list. Fewer than two entries would make `aprSeed` throw for any status but 'Pendente'.
 */
const PERIGOS = [
  { etapaperigos: 'Queda de materiais', efeito: 'Lesões por impacto', medida: 'Isolar a área abaixo' },
  { etapaperigos: 'Incêndio', efeito: 'Queimaduras', medida: 'Manter extintor e vigia no local' },
  {
    etapaperigos: 'Choque elétrico',
    efeito: 'Parada cardiorrespiratória',
    medida: 'Bloquear e testar ausência de tensão',
  },
];

/** The APR of an activity, filled as far as its status says. */
export function aprSeed(c: Contexto, status: StatusApr): Apr {
  // Wraps the single effect and measure in one-element lists and draws new ids, so APRs don't
  // share hazard objects. Within one APR the steps do refer to these same objects, so a change to
  // one shows in both places.
  const perigos = PERIGOS.map((p) => ({
    id: c.seq.id(),
    etapaperigos: p.etapaperigos,
    efeitos: [{ consequencia: p.efeito }],
    medidas: [{ medidaprotecao: p.medida }],
  }));
  const finalizada = status === '_Finalizada';
  const secoes = [
    checklist(c, 'Verificações da APR', 'Abertura', [
      simNaoNa(c, 'Equipe treinada para a tarefa?', { obrigatorio: 'sim' }),
      simNaoNa(c, 'Procedimento disponível no local?'),
    ]),
  ];
  const secoesAssinaturas = [
    secaoAssinatura(c, 'Elaboração da APR', 'Abertura', {
      idqualificacao: QUALIFICACAO.executante,
      dono: {},
    }),
  ];
  // Answers and signatures have different thresholds: any status other than 'Pendente' has its
  // questions answered, while signatures need '_Finalizada'. An APR in between is therefore
  // answered but unsigned.
  if (status !== 'Pendente') responder(secoes, ['Abertura']);
  if (finalizada) assinar(c, secoesAssinaturas, ['Abertura']);
  // One day before `now`, well ahead of the permit's start two hours before it.
  const inicio = isoMinutos(c.now, -24 * 60);
  // The id is 900000 plus the activity id, so activity 1001 gets 901001, and `envolvidos` repeats
  // the sum in `id_apr`; change both together. The start is written in the server's form without a
  // zone, whereas `valida_ate` is ISO text seven days ahead. A pending APR has no steps but still
  // lists its hazards and picked items.
  return {
    id: 900000 + c.atividadeId,
    id_modelo: MODELO.apr,
    modelo: {
      existeetapas: 'sim',
      existefoto: 'nao',
      riscos: 'sim',
      fer_equip: 'sim',
      epcs: 'sim',
      epis: 'sim',
      prod_subs: 'sim',
    },
    statusapr: status,
    status: 'Ativo',
    autenticacao: status === 'Pendente' ? '' : `APR-${c.atividadeId}`,
    setor: '',
    // A started or finished APR names what it covers: the activity page shows it on the APR's card.
    equipamento_processo: status === 'Pendente' ? '' : `Equipamento da atividade ${c.atividadeId}`,
    descricao: '',
    empresa_prestadora: status === 'Pendente' ? '' : 'Equipe própria',
    tipo_executantes: '',
    datetime_inicio: formaServidor(inicio),
    datetime_termino: '0000-00-00 00:00:00',
    valida_ate: isoMinutos(c.now, 7 * 24 * 60),
    epcs: c.itens.epcs.slice(0, 1),
    epis: c.itens.epis.slice(0, 2),
    ferramentas_equipamentos: c.itens.ferramentas.slice(0, 1),
    substancias_produtos: '',
    etapas:
      status === 'Pendente'
        ? []
        : [
            {
              _id: `eta-${c.seq.id()}`,
              descricao: 'Isolar e sinalizar a área',
              recomendacoes: 'Usar fita zebrada',
              probabilidade: '2',
              severidade: '2',
              classificacao: '2',
              perigos: [{ idperigo: perigos[0].id, perigo: perigos[0] }],
              ordem_etapa: 0,
              editar: false,
              excluido: 'nao',
            },
            {
              _id: `eta-${c.seq.id()}`,
              descricao: 'Executar o serviço',
              recomendacoes: '',
              probabilidade: '3',
              severidade: '4',
              classificacao: '4',
              perigos: [{ idperigo: perigos[1].id, perigo: perigos[1] }],
              ordem_etapa: 1,
              editar: false,
              excluido: 'nao',
            },
          ],
    perigos,
    fotos: [],
    secoes,
    secoes_assinaturas: secoesAssinaturas,
    envolvidos: [{ tipo_envolvido: 'elaboracao', id_apr: 900000 + c.atividadeId, nome: 'Helena Castro' }],
    idlicenca: c.idlicenca,
    id_acao_parent: c.atividadeId,
    editar: false,
    excluido: 'nao',
  };
}
