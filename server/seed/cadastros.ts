/*
 * Supplies the reference rows that the tenants are built from: id constants, firms, licences,
 * employees, fingerprint records and catalogues. The employee and catalogue builders turn fixed
 * in-memory templates into rows whose ids count up from a `base`, so tenants can share the same
 * people and items under different ids. The id constants link the parts, since employee
 * qualification maps are keyed by permit type or model id and list qualification ids.
 */
import type {
  BiometriaRegistro,
  EmpresaExecutante,
  Funcionario,
  ItemCatalogo,
  Licenca,
} from '../../src/models';
import type { CatalogoKey } from '../types';

/** Qualification ids used across the seed. */
export const QUALIFICACAO = {
  executante: 10,
  emitente: 11,
  supervisor: 12,
  vigia: 13,
  auditor: 14,
  tecnicoSeguranca: 15,
} as const;

/** Permit type ids (keys of `tipospte`). */
export const TIPO_PTE = { quente: 1, altura: 2, confinado: 3, eletrico: 4 } as const;
/** Sub-level, APR and fire-watch model ids (keys of the other qualification maps). */
export const MODELO = { andaime: 101, cesto: 102, ancoragem: 201, apr: 50, vigia: 70 } as const;

/**
 * The demo licence returns this very array and the second licence reuses its first object, so
 * changing a firm on a returned licence changes it here too.
 */
export const EMPRESAS: EmpresaExecutante[] = [
  { id: 1, empresa: 'Montagens Alfa' },
  { id: 2, empresa: 'Elétrica Beta' },
  { id: 3, empresa: 'Andaimes Gama' },
];

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" rx="6" ' +
  'fill="#0b5394"/><text x="60" y="26" font-family="sans-serif" font-size="16" fill="#fff" ' +
  'text-anchor="middle">DEMO</text></svg>';

/**
 * Interval and limit are numbers here, while `licencaAcme` gives them as strings.
 */
export function licencaDemo(): Licenca {
  return {
    id: 1,
    licenca: 'Demo Indústria Química',
    idimagem: 'data:image/svg+xml;base64,' + Buffer.from(LOGO_SVG).toString('base64'),
    dicionarios: [],
    empresasexecutantes: EMPRESAS,
    fotoapp: 'sim',
    aprfinalizada: 'nao',
    acoes_intervalotempo: 30,
    acoes_simultaneas: 0,
  };
}

/**
 * `acoes_intervalotempo` and `acoes_simultaneas` are strings here, so code that reads licences has
 * to accept both forms. The dictionary lists 'Área' twice with different replacements, which makes
 * the order of its entries significant to whoever applies them.
 */
export function licencaAcme(): Licenca {
  return {
    id: 2,
    licenca: 'Acme Industrial',
    idimagem: '',
    dicionarios: [
      { original: 'Área', alterado: 'Zona' },
      { original: 'Ações de Manutenção', alterado: 'Ordens de Serviço' },
      { original: 'Ação de Manutenção', alterado: 'Ordem de Serviço' },
      { original: 'Setor', alterado: 'Setor Fabril' },
      { original: 'Área', alterado: 'Unidade Operacional' },
    ],
    empresasexecutantes: [EMPRESAS[0], { id: 4, empresa: 'Caldeiraria Delta' }],
    fotoapp: 'nao',
    aprfinalizada: 'sim',
    acoes_intervalotempo: '15',
    acoes_simultaneas: '2',
  };
}

/** A tenant record without dictionary, firms or switches: every switch takes its default. */
export function licencaAcmeBr(): Licenca {
  return { id: 3, licenca: 'Acme Brasil', idimagem: '' };
}

/**
 * Compact form of an employee. Qualification ids are numbers here and become strings in
 * `funcionarios`, and a map left out of `quals` ends up as an empty object.
 */
interface FuncionarioSpec {
  nome: string;
  /**
   * Copied to the row as it stands. The templates use firm ids as well as 0, '' and the text
   * 'undefined', so readers meet several forms of "no firm id".
   */
  empresa: number | string;
  quals: Partial<
    Record<
      'tipospte' | 'modelosapr' | 'modelossub1' | 'modelossub2' | 'modelosvigia',
      Record<string, number[]>
    >
  >;
  excluido?: string;
  biometria?: number;
  idplanta?: number;
}

const Q = QUALIFICACAO;
/**
 * Gives the same qualifications for all four permit types: [10] becomes { '1': [10], '2': [10],
 * '3': [10], '4': [10] }. The keys share one array, which `funcionarios` later copies.
 */
const todosTipos = (quals: number[]): Record<string, number[]> =>
  Object.fromEntries(Object.values(TIPO_PTE).map((t) => [String(t), quals]));

/**
 * Position matters, because an employee's id is `base` plus the position counted from 1. The
 * tenant seed requests fingerprints for 101 and 108, which are the first and eighth entries, the
 * two with `biometria: 1`. Inserting an entry before them would shift those ids onto other people.
 */
const FUNCIONARIOS: FuncionarioSpec[] = [
  {
    nome: 'Ana Lima',
    empresa: 0,
    biometria: 1,
    quals: {
      tipospte: { [TIPO_PTE.quente]: [Q.executante, Q.emitente], [TIPO_PTE.confinado]: [Q.executante] },
      modelosvigia: { [MODELO.vigia]: [Q.vigia] },
      modelosapr: { [MODELO.apr]: [Q.executante] },
    },
  },
  {
    nome: 'Bruno Carvalho',
    empresa: 1,
    quals: {
      tipospte: { [TIPO_PTE.altura]: [Q.executante] },
      modelossub1: { [MODELO.andaime]: [Q.executante] },
    },
  },
  {
    nome: 'Carla Mendes',
    empresa: 2,
    quals: { tipospte: { [TIPO_PTE.eletrico]: [Q.executante, Q.emitente] } },
  },
  {
    nome: 'Daniel Ferreira',
    empresa: '',
    quals: {
      tipospte: todosTipos([Q.executante]),
      modelossub1: { [MODELO.andaime]: [Q.executante], [MODELO.cesto]: [Q.executante] },
    },
  },
  { nome: 'Élcio Barros', empresa: 1, quals: { modelossub2: { [MODELO.ancoragem]: [Q.executante] } } },
  { nome: 'Fernanda Alves', empresa: 3, quals: { modelosapr: { [MODELO.apr]: [Q.executante, Q.emitente] } } },
  { nome: 'Gabriel Nunes', empresa: 0, excluido: 'sim', quals: { tipospte: todosTipos([Q.executante]) } },
  {
    nome: 'Helena Castro',
    empresa: 0,
    biometria: 1,
    quals: {
      tipospte: todosTipos([Q.supervisor, Q.auditor, Q.emitente]),
      modelosapr: { [MODELO.apr]: [Q.emitente] },
      modelossub1: { [MODELO.andaime]: [Q.supervisor] },
      modelossub2: { [MODELO.ancoragem]: [Q.supervisor] },
    },
  },
  {
    nome: 'Igor Santos',
    empresa: 2,
    idplanta: 11,
    quals: { tipospte: { [TIPO_PTE.quente]: [Q.executante] } },
  },
  { nome: 'JULIANA PRADO', empresa: 1, quals: { modelosvigia: { [MODELO.vigia]: [Q.vigia] } } },
  {
    nome: 'Karina Oliveira',
    empresa: 'undefined',
    quals: { tipospte: { [TIPO_PTE.confinado]: [Q.executante] } },
  },
  {
    nome: 'Lucas Pereira',
    empresa: 3,
    quals: {
      tipospte: todosTipos([Q.tecnicoSeguranca, Q.executante]),
      modelosvigia: { [MODELO.vigia]: [Q.vigia] },
    },
  },
];

/** Employees of a tenant; ids start after `base`. */
export function funcionarios(idlicenca: number, base: number, quantos = FUNCIONARIOS.length): Funcionario[] {
  // Base 3000 with `quantos` 4 gives ids 3001 to 3004; a count above the template length simply
  // returns the whole list.
  return FUNCIONARIOS.slice(0, quantos).map((f, i) => {
    // Rebuilds the maps with string ids, so { '1': [10, 11] } becomes { '1': ['10', '11'] }. The
    // arrays are new, so rows of different tenants don't share them.
    const quals = Object.fromEntries(
      Object.entries(f.quals).map(([mapa, porModelo]) => [
        mapa,
        Object.fromEntries(Object.entries(porModelo).map(([k, ids]) => [k, ids.map(String)])),
      ]),
    );
    // The five empty maps must stand before the spread: they guarantee that the row has all of
    // them, and the template's own maps then replace the empty ones. With base 100 the first row
    // gets id 101 and matricula M00101.
    const row: Funcionario = {
      id: base + i + 1,
      nome: f.nome,
      excluido: f.excluido ?? 'nao',
      idempresaexecutante: f.empresa,
      biometria: f.biometria ?? 0,
      tipospte: {},
      modelosapr: {},
      modelossub1: {},
      modelossub2: {},
      modelosvigia: {},
      ...quals,
      matricula: `M${String(base + i + 1).padStart(5, '0')}`,
      funcao: i % 3 === 0 ? 'Mecânico' : i % 3 === 1 ? 'Eletricista' : 'Caldeireiro',
      idlicenca,
    };
    // Set conditionally so that the key is absent, not undefined, on employees whose template
    // names no plant.
    if (f.idplanta !== undefined) row['idplanta'] = f.idplanta;
    return row;
  });
}

/** Templates as the service keeps them: the "+" of the reader's text arrives as a blank. */
export function biometrias(ids: number[]): BiometriaRegistro[] {
  // Makes one record per id in the given order, without checking that an employee with that id
  // exists. For id 101 the text is "SIM FP 101 " followed by the base64 form of "finger-101".
  return ids.map((id) => ({
    idfuncionario: id,
    biometria: `SIM FP ${id} ${Buffer.from('finger-' + id).toString('base64')}`,
  }));
}

/**
 * Order carries meaning here. The order of the keys picks a catalogue's id block, and an entry's
 * position sets its id and its deleted flag, so appending a name makes the former last entry
 * active again.
 */
const ITENS: Record<CatalogoKey, string[]> = {
  aprepcs: [
    'Extintor de incêndio',
    'Cone de sinalização',
    'Fita zebrada',
    'Biombo de proteção',
    'Exaustor portátil',
    'Detector de gases',
    'Manta antichama',
    'Chuveiro de emergência',
  ],
  aprepis: [
    'Luva de raspa',
    'LUVAS NITRÍLICAS',
    'Capacete com jugular',
    'Óculos de segurança',
    'Protetor auricular',
    'Cinto paraquedista',
    'Respirador PFF2',
    'Botina de segurança',
    'Avental de raspa',
    'Máscara de solda',
  ],
  aprferramentas: [
    'Esmerilhadeira',
    'Máquina de solda',
    'Maçarico oxiacetileno',
    'Andaime tubular',
    'Talha manual',
    'Multímetro',
    'Escada extensível',
  ],
  aprsubstancias: ['Ácido sulfúrico', 'Acetileno', 'Oxigênio', 'Soda cáustica', 'Solvente', 'Tinta epóxi'],
};

/** The four catalogues; the last entry of each is deleted, and one EPI has no `excluido` at all. */
export function catalogos(base: number): Record<CatalogoKey, ItemCatalogo[]> {
  const out = {} as Record<CatalogoKey, ItemCatalogo[]>;
  // Blocks are 100 ids apart: with base 1000 the first EPI (k = 1, i = 0) gets 1101. A list of
  // more than 100 names would overlap the next block.
  (Object.keys(ITENS) as CatalogoKey[]).forEach((key, k) => {
    const nomes = ITENS[key];
    out[key] = nomes.map((campo, i) => {
      const item: ItemCatalogo = {
        id: base + k * 100 + i + 1,
        campo,
        excluido: i === nomes.length - 1 ? 'sim' : 'nao',
      };
      // Deleting removes the key itself, which lets readers be tried with a row that lacks it.
      // With ten EPIs this is i = 8, id 1109 for base 1000.
      if (key === 'aprepis' && i === nomes.length - 2) delete item.excluido;
      return item;
    });
  });
  return out;
}
