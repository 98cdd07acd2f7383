// Activity-store benchmark, shared by the Node run (memory stores) and the Chromium run (IndexedDB).
import '@angular/compiler';
import { Injector } from '@angular/core';
import { APP_CONFIG_TOKEN, type AppConfig } from '../src/app/config';
import type { Atividade } from '../src/models/atividade';
import type { Id } from '../src/models/comum';
import type { Colaborador, FaseSecao, Secao, SecaoAssinatura } from '../src/models/secao';
import type { ModeloPte } from '../src/models/pte';
import type { Apr } from '../src/models/apr';
import type { Funcionario } from '../src/models/funcionario';
import { STORE_FACTORY, type StoreDoc, type StoreFactory } from '../src/platform/store';
import { AtividadesProvider } from '../src/providers/atividades/atividades.provider';
import { AuthProvider } from '../src/providers/auth/auth.provider';
import { StoreHandles } from '../src/providers/db/store-handles';

/** Small deterministic generator, so every run stores the same lists. */
function gerador(seed: number) {
  // The shift forces the seed into an unsigned 32-bit integer, the range the state keeps from then
  // on.
  let s = seed >>> 0;
  const next = () => {
    // One linear congruential step. The closure holds the state, so each draw depends on the
    // number of draws before it.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  // Whole numbers from 0 to n - 1: int(4) gives 0, 1, 2 or 3.
  const int = (n: number) => Math.floor(next() * n);
  const PALAVRAS = [
    'válvula',
    'bomba',
    'tanque',
    'caldeira',
    'linha',
    'flange',
    'manutenção',
    'inspeção',
    'solda',
    'isolamento',
    'bloqueio',
    'energia',
    'trabalho',
    'altura',
    'confinado',
    'quente',
    'elétrico',
    'purga',
  ];
  // Draws one word at a time, with repeats allowed. Changing a word count anywhere shifts every
  // later value taken from the same generator.
  const texto = (n: number) => Array.from({ length: n }, () => PALAVRAS[int(PALAVRAS.length)]).join(' ');
  return { int, texto, next };
}

/**
 * Derived from the factory's return value, so a helper added there is at once available to the
 * builders below.
 */
type Gerador = ReturnType<typeof gerador>;

/**
 * Builds one employee. The registration number is 100000 plus the id, so employee 300 gets 100300,
 * the same number the signer rows below write as their answer.
 */
function funcionario(g: Gerador, id: number): Funcionario {
  // Draws four keys out of 40. A key drawn twice overwrites the earlier one, so a map can end up
  // with fewer than four entries.
  const mapa = () =>
    Object.fromEntries(
      Array.from({ length: 4 }, () => [String(g.int(40)), [String(g.int(20)), String(g.int(20))]]),
    );
  // About two in three employees get company 0, because int(3) is non-zero for two of its three
  // values.
  return {
    id,
    nome: g.texto(3),
    excluido: 'nao',
    idempresaexecutante: g.int(3) ? 0 : g.int(20),
    biometria: g.int(2),
    matricula: String(100000 + id),
    cargo: g.texto(2),
    tipospte: mapa(),
    modelosapr: mapa(),
    modelossub1: mapa(),
    modelossub2: {},
    modelosvigia: mapa(),
    editar: true,
  };
}

/**
 * The position decides a section's kind: the last is a measurement section, and the first belongs
 * to the closing phase whatever fase says. With n = 1 the single section is both, so fase takes
 * effect from the second section on.
 */
function secoes(g: Gerador, n: number, quesitos: number, fase: FaseSecao): Secao[] {
  // Question patterns follow the index j. Every fourth question has two levels and three options,
  // of which the first is checked; with six questions that is j = 3 alone. Measurement sections
  // carry a list of readings as their answer, the others a plain text.
  return Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    titulo: g.texto(4),
    secao: i === n - 1 ? 'medicao' : 'checklist',
    abertura_encerramento: i === 0 ? 'Encerramento' : fase,
    naoseaplica: 0,
    impedimentona: 'nao',
    conferido: true,
    semResposta: false,
    invalido: false,
    quesitos: Array.from({ length: quesitos }, (_, j) => ({
      id: 5000 + j,
      _id: `q-${i}-${j}-${g.int(1e9)}`,
      quesito: g.texto(8),
      checktype: j % 4 === 3 ? 'dois_niveis' : 'sim_nao_na',
      resposta:
        i === n - 1
          ? [{ medicao: '10,5', data: '2024-05-01T10:00:00.000Z', hora: '2024-05-01T10:00:00.000Z' }]
          : 'sim',
      obrigatorio: j % 2 ? 'sim' : 'nao',
      impedimentona: 'nao',
      medicao_i: '0',
      medicao_f: '20,5',
      dica: j % 3 ? '' : g.texto(6),
      respostas:
        j % 4 === 3
          ? Array.from({ length: 3 }, (_, k) => ({
              id: k,
              label: g.texto(2),
              tipo_resposta: 'sim',
              checked: k === 0,
              opcaotxt: 'nao',
            }))
          : [],
    })),
  }));
}

/**
 * Builds n signature sections of which the last is for closing, so a single section is a closing
 * one. Signer ids start again at 300 in every section, so the same ids recur across sections,
 * while the employee data behind them is drawn anew each time.
 */
function secoesAssinatura(g: Gerador, n: number, assinantes: number): SecaoAssinatura[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 2000 + i,
    titulo: g.texto(3),
    textoinformativo: g.texto(12),
    abertura_encerramento: i === n - 1 ? 'Encerramento' : 'Abertura',
    obrigatorio: 'sim',
    pressaoarterial: 'sim',
    aplica_rds: 0,
    idqualificacao: g.int(20),
    idaprovador: '0',
    idaprovador2: '0',
    idaprovador3: '0',
    idaprovador4: '0',
    modeloassinatura: [
      { id: 1, nome: 'Nome', tipo: 'funcionario', is_mandatory: 'sim', campo_funcionario: '' },
      { id: 2, nome: 'Matrícula', tipo: 'matricula', is_mandatory: 'nao', campo_funcionario: 'matricula' },
      { id: 3, nome: 'Função', tipo: 'livre', is_mandatory: 'nao', campo_funcionario: '' },
    ],
    colaboradores: Array.from({ length: assinantes }, (_, k): Colaborador => ({
      _id: `c-${i}-${k}-${g.int(1e9)}`,
      funcionario: funcionario(g, 300 + k),
      atributos: [
        { id: 1, nome: 'Nome', tipo: 'funcionario', resposta: 300 + k },
        { id: 2, nome: 'Matrícula', tipo: 'matricula', resposta: String(100300 + k) },
        { id: 3, nome: 'Função', tipo: 'livre', resposta: g.texto(2) },
      ],
      assinaturapte: true,
      assinaturaManual: false,
      assinaturaImagem: false,
      biometria: true,
      dataassinatura: '2024-05-01T09:00:00.000Z',
      mostrardataassinatura: '01/05/2024 06:00:00',
      pamin: '120',
      pamax: '80',
    })),
    excluidos: [],
  }));
}

/**
 * Builds one permit model with a first sub-level and a second one beneath it. The fotos argument
 * decides its state: with a list, the permit is finished and carries the first two entries as
 * start and end photo; with null, it is waiting to start and has no photo fields.
 */
function modelo(g: Gerador, id: number, idAtividade: number, fotos: string[] | null): ModeloPte {
  // A function rather than a shared constant, so each reading gets its own id and object.
  const leitura = () => ({
    _id: `l-${g.int(1e9)}`,
    editar: 'nao',
    leitura: g.texto(2),
    lie: '0',
    oxig: '20,9',
    h2s: '0',
    co: '1',
    temp: '28',
    outros: '',
    datacriacaoapp: '2024-05-01T08:30:00.000Z',
  });
  // Fields are evaluated from top to bottom and draw from one generator, so moving or adding a
  // drawn field changes the data after it. The permit id joins both ids: activity 10002 with model
  // 1 gives 100021.
  return {
    id,
    nome: g.texto(3),
    tipopte: { id: 5 + (id % 3), tipo: g.texto(2) },
    cor: '#aa0000',
    corletra: '#ffffff',
    mon_gases: 'sim',
    mon_gases_obrigatorio: 'nao',
    existeauditoria: 'nao',
    vf_id: 3,
    vf_qualificacao: 4,
    vf_tempo_max: 60,
    secoes: secoes(g, 4, 6, 'Abertura'),
    secoes_assinaturas: secoesAssinatura(g, 3, 2),
    sub1: [
      {
        idsubnivel1: 10 + id,
        modelo: {
          id: 70 + id,
          nome: g.texto(2),
          label: g.texto(2),
          secoes: secoes(g, 1, 4, 'Abertura'),
          secoes_assinaturas: secoesAssinatura(g, 1, 1),
          leituras: [leitura()],
        },
        sub2: [
          {
            id: 90 + id,
            nome: g.texto(2),
            label: g.texto(2),
            secoes: secoes(g, 1, 3, 'Abertura'),
            secoes_assinaturas: [],
          },
        ],
      },
    ],
    pet: {
      _id: `p-${idAtividade}-${id}`,
      id: idAtividade * 10 + id,
      idmodelo: id,
      id_acao_parent: idAtividade,
      statuspte: fotos ? 'Finalizada' : 'Aguardando início',
      autenticacao: `${1000 + g.int(9000)}-01/05/2024`,
      motivobloqueio: '',
      bloqueada: 'nao',
      bloqueioforte: 'nao',
      requisitante: g.texto(2),
      tag: 'TAG-' + g.int(999),
      area: g.texto(1),
      turno: 'A',
      grupo: 'G1',
      ordem: String(g.int(1e6)),
      descricao: g.texto(15),
      observacoes: g.texto(8),
      prestadores: g.texto(2),
      epcs: [{ id: 1, campo: 'Cone', excluido: 'nao', checked: true }],
      epis: [{ id: 2, campo: 'Luva de raspa', excluido: 'nao', checked: true }],
      leituras: [leitura(), leitura(), leitura()],
      ...(fotos ? { idfotoinicio: fotos[0], idfotofim: fotos[1] } : {}),
      editar: true,
      excluido: 'nao',
    },
  };
}

/**
 * Builds the risk analysis of one activity, with three steps, six hazards and its own question and
 * signature sections.
 */
function apr(g: Gerador, idAtividade: number): Apr {
  // Called for the steps and again for the main hazard list, so ids 0 to 2 occur in both places
  // with different texts.
  const perigo = (i: number) => ({
    id: i,
    etapaperigos: g.texto(3),
    efeitos: Array.from({ length: 3 }, () => ({ consequencia: g.texto(4), checked: true })),
    medidas: Array.from({ length: 3 }, () => ({ medidaprotecao: g.texto(4), checked: false })),
  });
  return {
    _id: `apr-${idAtividade}`,
    id: idAtividade,
    id_modelo: 4,
    modelo: {
      existeetapas: 'sim',
      existefoto: 'nao',
      riscos: 'sim',
      fer_equip: 'sim',
      epcs: 'sim',
      epis: 'sim',
      prod_subs: 'nao',
    },
    statusapr: 'Iniciada',
    setor: g.texto(2),
    equipamento_processo: g.texto(3),
    descricao: g.texto(12),
    epcs: [{ id: 1, campo: 'Cone', excluido: 'nao' }],
    epis: [
      { id: 2, campo: 'Luva', excluido: 'nao' },
      { id: 3, campo: 'Capacete', excluido: 'nao' },
    ],
    etapas: Array.from({ length: 3 }, (_, i) => ({
      _id: `e-${idAtividade}-${i}`,
      descricao: g.texto(6),
      recomendacoes: g.texto(10),
      probabilidade: '2',
      severidade: '3',
      classificacao: '3',
      ordem_etapa: i,
      perigos: [{ idperigo: i, perigo: perigo(i) }],
    })),
    perigos: Array.from({ length: 6 }, (_, i) => perigo(i)),
    secoes: secoes(g, 2, 5, 'Abertura'),
    secoes_assinaturas: secoesAssinatura(g, 1, 2),
  };
}

/** A realistic activity list: two permit models each, with sections, signer rows and readings. */
export function geraAtividades(n: number, fotos: string[] | null = null, seed = 7): Atividade[] {
  // One generator serves the whole list, so the same arguments give the same list, and a shorter
  // list equals the start of a longer one made with the same seed.
  const g = gerador(seed);
  const programadas = ['Programada', 'NaoProgramada', 'Emergencial'] as const;
  // Roughly one activity in three is 'Programada' and at least about one in four has the area
  // 'Caldeira', values that the timed filtered read asks for. The photos go to the first permit
  // model, while the second gets null.
  return Array.from({ length: n }, (_, i): Atividade => {
    // Ids run upward from 10000, so they are unique within a list.
    const id = 10000 + i;
    return {
      id,
      status: 'Programada',
      editar: false,
      excluido: 'nao',
      programada: programadas[g.int(3)],
      vigiadefogo: 'nao',
      atvloto: 0,
      existepte: 'sim',
      local_atividade: g.texto(3),
      descricao: g.texto(20),
      observacao: g.texto(10),
      requisitante: g.texto(2),
      data_inicio: '2024-05-01 08:00:00',
      data_fim: '2024-05-03 17:00:00',
      area: { id: g.int(20), area: g.int(4) ? g.texto(1) : 'Caldeira' },
      setor: { id: g.int(20), setor: g.texto(2) },
      subarea: { id: g.int(20), nome: g.texto(2) },
      areagestora: { id: g.int(20), area: g.texto(2) },
      tag_pai: 'TAG-' + g.int(999),
      ordem: String(g.int(1e6)),
      turno: 'A',
      grupo: 'G1',
      tipo_envolvidos: 'Diretos,Indiretos',
      empresa_terceira: g.texto(2),
      idlicenca: 3,
      idsempresasexecutantes: '3,12',
      empresaexecutantenome: ['Montec', 'Alfa Serviços'],
      ids_usuarios: `57,${g.int(100)}`,
      idresponsavel_apr: '57',
      idresponsavel_pte: '57',
      idresponsavel_req: ['300'],
      idresponsavel_eng: ['301'],
      idresponsavel_loto: [],
      idresponsavel_area: [],
      aprovadorrel: [{ idqualificacao: 4, aprovador: 'idresponsavel_req' }],
      ids_modelosapr: '4',
      modeloapr: { existeetapas: 'sim', existefoto: 'nao' },
      apr: apr(g, id),
      ids_modelospet: '1,2',
      modelos: [modelo(g, 1, id, fotos), modelo(g, 2, id, null)],
      gases: {
        lie_limiteinferior: 0,
        lie_limitesuperior: 10,
        o2_limiteinferior: '19,5',
        o2_limitesuperior: 23,
      },
      medicoesarteriais: {
        diastolica_min: 60,
        diastolica_max: 90,
        sistolica_min: 90,
        sistolica_max: 140,
        dif_min: 20,
        dif_max: 60,
      },
    };
  });
}

/** A JPEG data URL of about `kb` kilobytes (random base64 payload). */
export function fotoFalsa(kb: number, seed: number): string {
  // Seeded, so the same size and seed give the same text.
  const g = gerador(seed);
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let s = '/9j/4AAQSkZJRgABAQ';
  // The size counts base64 characters, not decoded bytes: 100 KB means 102400 characters, with the
  // data URL prefix added on top.
  while (s.length < kb * 1024) s += B64[g.int(64)];
  return 'data:image/jpeg;base64,' + s;
}

/**
 * Gives every activity `linhas` signer rows in its first permit model, each with a drawn
 * signature (PNG data URLs, used in turn), as the permit screens store them.
 */
export function comAssinaturas(atividades: Atividade[], pngs: readonly string[], linhas = 14): Atividade[] {
  // Changes the given activities in place and returns the same array, so the caller must not
  // expect an untouched list. The generator has its own fixed seed, which keeps the new rows
  // independent of how the list was made.
  const g = gerador(11);
  // Counts across all activities rather than per activity. With 14 images and 14 rows, each
  // activity gets every image once.
  let k = 0;
  for (const a of atividades) {
    const m = a.modelos?.[0];
    // An activity without a permit model has nowhere to put signer rows and stays as it is.
    if (!m) continue;
    // Spreads the rows over seven sections: 14 rows make 2 per section. Pass a multiple of 7,
    // because a fractional length is cut down, so 10 would give 7 rows.
    const secoes = secoesAssinatura(g, 7, linhas / 7);
    for (const secao of secoes) {
      for (const c of secao.colaboradores ?? []) {
        c.assinaturaManual = true;
        // The remainder wraps around to the first image once the list is used up.
        c.assinaturaImagem = pngs[k++ % pngs.length];
      }
    }
    // Replaces the sections the model already had, so the row count is exactly that of the new
    // ones.
    m.secoes_assinaturas = secoes;
  }
  return atividades;
}

/**
 * One row of the result table. Times are in milliseconds, and a measurement that was not taken is
 * null or NaN, which the table prints as a dash.
 */
export interface Resultado {
  caso: string;
  atividades: number;
  /** Size of the merged activity's JSON, in kilobytes. */
  atividadeKB: number;
  /**
   * Median time of saving one changed activity into the store that holds the full list.
   */
  mergeSaveMs: number;
  /** The floor: one store put of that activity's JSON text, in a store of its own. */
  putMs: number;
  /** A bare IndexedDB put of the same text (browser only). */
  idbPutMs: number | null;
  /**
   * NaN when the case skips the filtered read.
   */
  getAllMs: number;
  /** Storing the whole list into an empty store, and replacing it again with the same list. */
  primeiraMs: number;
  semMudancaMs: number;
}

/**
 * Sorts a copy and takes the middle: 15 samples use index 7, an even count the upper of the two
 * middle ones. It needs at least one sample.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Awaits the call, so an asynchronous write is timed until its promise settles.
 */
async function tempo(f: () => unknown): Promise<number> {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

/** Median of `vezes` timed runs after one warm-up. */
export async function medir(vezes: number, f: (i: number) => unknown): Promise<number> {
  // The warm-up passes -1, so a callback that derives text or padding from the index must accept
  // it.
  await f(-1);
  const ts: number[] = [];
  for (let i = 0; i < vezes; i++) ts.push(await tempo(() => f(i)));
  return mediana(ts);
}

/** Builds the app's activity store on the given store factory, signed in as `usuario`. */
export function criaProvider(factory: StoreFactory, adapter: string, usuario: Id = 57): AtividadesProvider {
  const config = { adapter, apiEndpoint: '', apiBiometriaEndpoint: '', biometriaToken: '' } as AppConfig;
  // A small injector in place of a started app. The factories run inside its injection context, so
  // dependencies those classes inject resolve to the entries given here. Each call makes a new
  // injector, and with it a separate provider and separate store handles.
  const injector = Injector.create({
    providers: [
      { provide: STORE_FACTORY, useValue: factory },
      { provide: APP_CONFIG_TOKEN, useValue: config },
      {
        provide: AuthProvider,
        useValue: {
          // Stands for the signed-in session. The user id comes from the argument, which lets each
          // benchmark case run as a different user.
          getData: () => ({ usuario: { id: usuario, idlicenca: 3, email: 'b@x' } }),
          getServidor: () => 'https://bench.test/api',
        },
      },
      { provide: StoreHandles, useFactory: () => new StoreHandles(), deps: [] },
      { provide: AtividadesProvider, useFactory: () => new AtividadesProvider(), deps: [] },
    ],
  });
  // Instances are created on demand, so the provider is constructed here.
  return injector.get(AtividadesProvider);
}

/** Stores the list in slices, so a list of hundreds of megabytes is never one write. */
async function enche(provider: AtividadesProvider, atividades: Atividade[], fatia: number): Promise<void> {
  // Every write carries the list from its start up to n, not just the new slice, so the last write
  // is the full list. With 1200 activities and slices of 500 the writes hold 500, 1000 and 1200.
  // An empty list is written once. The slice size must be above zero for any other list, or n
  // would never advance.
  for (let n = Math.min(fatia, atividades.length); ; n = Math.min(n + fatia, atividades.length)) {
    await provider.save({ _id: 'id::1', data: atividades.slice(0, n) });
    if (n === atividades.length) return;
  }
}

/**
 * One case: the list `gera` makes stored, then medians of a merge-save of one activity beside the floor (a
 * put of that activity's JSON text in a store of its own, and a bare IndexedDB put when given),
 * and of the list screen's filtered read.
 */
export async function bancada(
  caso: string,
  gera: () => Atividade[],
  factory: StoreFactory,
  adapter: string,
  opcoes: {
    /**
     * Timed runs per measurement, 15 by default; the filtered read uses at most five of them.
     */
    vezes?: number;
    /**
     * Signed-in user, also part of the raw store's name. Cases sharing a persistent factory need
     * different values to stay apart.
     */
    usuario?: number;
    /**
     * Activities added per filling write; by default the whole list goes in at once.
     */
    fatia?: number;
    /**
     * Receives the activity's text and the run index, which is -1 in the warm-up.
     */
    idbPut?: (json: string, i: number) => Promise<void>;
    /**
     * The filtered read runs unless this is exactly false.
     */
    leitura?: boolean;
  } = {},
): Promise<Resultado> {
  const vezes = opcoes.vezes ?? 15;
  const usuario = opcoes.usuario ?? 57;
  const provider = criaProvider(factory, adapter, usuario);
  // Nullable so that the reference can be dropped after filling. Taking a builder function instead
  // of a finished list means the caller need not hold on to one either.
  let atividades: Atividade[] | null = gera();
  const total = atividades.length;
  const t0 = performance.now();
  // The fill time covers all slices together, so a small slice size raises it: earlier activities
  // are sent again with each write.
  await enche(provider, atividades, opcoes.fatia ?? total);
  const primeiraMs = performance.now() - t0;
  const t1 = performance.now();
  // Sends the list just stored once more, which shows what a save costs when no activity has
  // changed.
  await provider.save({ _id: 'id::1', data: atividades });
  const semMudancaMs = performance.now() - t1;
  // Takes the middle activity, so the list must hold at least one. The deep copy keeps the edits
  // below off the list and does not hold the list in memory.
  const alvo = structuredClone(atividades[Math.floor(total / 2)]);
  // Only the store keeps the list from here on, as in the app.
  atividades = null;
  // Taken before the timed edits, so both floor measurements write the same base text.
  const json = JSON.stringify(alvo);

  // The shift reads T-1 in the warm-up, then T0, T1 and so on, so each save brings a real change
  // to merge.
  const mergeSaveMs = await medir(vezes, async (i) => {
    alvo.editar = true;
    alvo.turno = `T${i}`;
    await provider.save(alvo);
  });

  // A separate store, so the floor is measured without the activity list around it.
  const rawDb = factory.open(`${usuario}_raw.db`, adapter);
  // Starts undefined for the first put, which creates the document. Later puts hand back the
  // revision the previous one returned, as stores with PouchDB-style revisions require for an
  // update.
  let rev: string | undefined;
  const putMs = await medir(vezes, async (i) => {
    // Padding grows by one space per run, from none in the warm-up, so the text differs each time
    // while its size barely moves.
    const r = await rawDb.put({ _id: 'a::0', _rev: rev, json: json + ' '.repeat(i + 1) } as StoreDoc);
    rev = r.rev;
  });
  const idbPut = opcoes.idbPut;
  // Null marks a run without bare IndexedDB, such as one on memory stores.
  const idbPutMs = idbPut ? await medir(vezes, (i) => idbPut(json, i)) : null;
  // Capped at five runs. The filter combines an area text and a planning type, so the time
  // includes selecting activities as well as reading them.
  const getAllMs =
    opcoes.leitura === false
      ? NaN
      : await medir(Math.min(vezes, 5), () =>
          provider.getAll('nao', { area: 'cal', programada: 'Programada' }),
        );
  // Removes the raw store alone; the activity store of this case is left in place.
  await rawDb.destroy();
  // The size divides the text's length by 1024, so it counts characters: an accented letter counts
  // once although UTF-8 needs two bytes for it.
  return {
    caso,
    atividades: total,
    atividadeKB: json.length / 1024,
    mergeSaveMs,
    putMs,
    idbPutMs,
    getAllMs,
    primeiraMs,
    semMudancaMs,
  };
}

/**
 * Turns the results into fixed-width text, one line per case under a heading, ready to print.
 */
export function tabela(rs: Resultado[]): string {
  // One decimal, so 12.34 becomes 12.3; null and NaN become a dash.
  const f = (n: number | null) => (n === null || Number.isNaN(n) ? '-' : n.toFixed(1));
  // The cells follow the order of the heading below, so a column added here needs its title there.
  // Ratios divide the merge-save by a floor: 12 ms over 4 ms prints 3.00. The bare put's ratio
  // becomes a dash when that time is null or zero, which avoids a division by zero.
  const linhas = rs.map((r) =>
    [
      r.caso.padEnd(34),
      String(r.atividades).padStart(5),
      f(r.atividadeKB).padStart(8),
      f(r.mergeSaveMs).padStart(9),
      f(r.putMs).padStart(7),
      (r.mergeSaveMs / r.putMs).toFixed(2).padStart(10),
      f(r.idbPutMs).padStart(9),
      (r.idbPutMs ? (r.mergeSaveMs / r.idbPutMs).toFixed(2) : '-').padStart(13),
      f(r.getAllMs).padStart(9),
      f(r.primeiraMs).padStart(9),
      f(r.semMudancaMs).padStart(10),
    ].join(' '),
  );
  return [
    'case                                acts  act KB  merge ms  put ms  merge/put  idb put  merge/idb put  getAll ms  fill ms  same-list ms',
    ...linhas,
  ].join('\n');
}
