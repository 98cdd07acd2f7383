import type {
  Atividade,
  Funcionario,
  ItemCatalogo,
  Programacao,
  StatusApr,
  StatusAtividade,
} from '../../src/models';
import type { CatalogoKey } from '../types';
import { EMPRESAS } from './cadastros';
import { Sequencia, isoDia } from './comum';
import { type Contexto, type PetOpts, type TipoModelo, aprSeed, modeloPte } from './modelos';

/** One kind of activity of the seed's variety. */
export interface AtividadeSpec {
  descricao: string;
  local: string;
  programada: Programacao;
  status: StatusAtividade;
  modelos: [TipoModelo, PetOpts][];
  apr: StatusApr | null;
  vigiadefogo?: string;
  mon_ativo?: string;
  atvloto?: number;
  loto_energy?: number;
  existepte?: string;
  excluido?: string;
  /** Index into the user's plants. */
  planta?: number;
  semSubarea?: boolean;
  semGases?: boolean;
  empresas?: number[];
  /** Day offset of the planned start from the seed's reference day. */
  dia?: number;
}

/** The twelve kinds every main user gets: statuses, classes, APR and permit states, LOTO, fire watch. */
export const VARIEDADE: AtividadeSpec[] = [
  {
    descricao: 'Solda de reparo na linha de vapor',
    local: 'Linha de vapor 12',
    programada: 'Programada',
    status: 'Programada',
    modelos: [['quente', { status: 'Aguardando início' }]],
    apr: '_Finalizada',
    vigiadefogo: 'sim',
    empresas: [1],
  },
  {
    descricao: 'Vazamento de óleo na bomba B-201',
    local: 'Bomba B-201',
    programada: 'Emergencial',
    status: 'Em liberação',
    modelos: [['quente', { status: null }]],
    apr: 'Pendente',
    empresas: [1, 2],
  },
  {
    descricao: 'Corte de chapas do silo 3',
    local: 'Silo 3',
    programada: 'NaoProgramada',
    status: 'Iniciada',
    modelos: [['quente', { status: 'Iniciada', iniciadanaweb: 'sim' }]],
    apr: '_Finalizada',
    vigiadefogo: 'sim',
    dia: -1,
  },
  {
    descricao: 'Troca do disjuntor do painel CCM-4',
    local: 'Subestação 2',
    programada: 'Programada',
    status: 'Atribuido',
    modelos: [['eletrico', { status: 'Aguardando início' }]],
    apr: null,
    atvloto: 1,
    loto_energy: 0,
    empresas: [2],
  },
  {
    descricao: 'Montagem de andaime e troca de luminárias',
    local: 'Galpão de expedição',
    programada: 'Programada',
    status: 'Programada',
    modelos: [
      ['altura', { status: 'Nao iniciada' }],
      ['eletrico', { status: 'Aguardando início' }],
    ],
    apr: 'Iniciada',
    atvloto: 1,
    loto_energy: 1,
    empresas: [1, 3],
  },
  {
    descricao: 'Soldagem de suportes da esteira',
    local: 'Esteira TC-07',
    programada: 'Programada',
    status: 'Finalizada',
    modelos: [['quente', { status: 'Finalizada', vfRestante: 45, monitoramentos: 1 }]],
    apr: '_Finalizada',
    vigiadefogo: 'sim',
    mon_ativo: 'sim',
    dia: -1,
  },
  {
    descricao: 'Inspeção interna do tanque T-05',
    local: 'Tanque T-05',
    programada: 'NaoProgramada',
    status: 'Criado',
    modelos: [['confinado', { status: null }]],
    apr: null,
  },
  {
    descricao: 'Reaperto de conexões do quadro QD-1',
    local: 'Quadro QD-1',
    programada: 'Programada',
    status: 'Programada',
    modelos: [['eletrico', { status: 'Aguardando início' }]],
    apr: null,
    excluido: 'sim',
  },
  {
    descricao: 'Análise de riscos da parada geral',
    local: 'Unidade de utilidades',
    programada: 'NaoProgramada',
    status: 'Pausada',
    modelos: [],
    apr: 'Iniciada',
    existepte: 'nao',
  },
  {
    descricao: 'Limpeza de canaletas',
    local: 'Pátio de tancagem',
    programada: 'Emergencial',
    status: 'Início em Atraso',
    modelos: [],
    apr: null,
    existepte: 'sim',
    semGases: true,
  },
  {
    descricao: 'Entrada no vaso de pressão V-12',
    local: 'Vaso V-12',
    programada: 'Programada',
    status: 'Em Atraso',
    modelos: [['confinado', { status: 'Bloqueada', arMandado: 'sim' }]],
    apr: 'Pendente',
    planta: 1,
    empresas: [3],
  },
  {
    descricao: 'Substituição de telhas do armazém',
    local: 'Armazém 4',
    programada: 'NaoProgramada',
    status: 'Programada',
    modelos: [
      ['quente', { status: 'Programada' }],
      ['altura', { status: 'Emitida' }],
    ],
    apr: '_Finalizada',
    planta: 1,
    semSubarea: true,
    dia: 2,
  },
];

const AREAS = [
  { id: 1, area: 'Caldeira' },
  { id: 2, area: 'Utilidades' },
  { id: 3, area: 'Tancagem' },
  { id: 4, area: 'Subestação' },
];
const SETORES = [
  { id: 1, setor: 'Caldeiraria' },
  { id: 2, setor: 'Manutenção Mecânica' },
  { id: 3, setor: 'Elétrica' },
];

/** What the activities of one user share. */
export interface Dono {
  idlicenca: number;
  plantas: number[];
  /** Comma-joined ids of the users the activities are assigned to. */
  ids_usuarios: string;
  funcionarios: Funcionario[];
  catalogos: Record<CatalogoKey, ItemCatalogo[]>;
  now: Date;
}

function vivos(itens: ItemCatalogo[]): ItemCatalogo[] {
  return itens.filter((i) => i.excluido === 'nao');
}

export function atividade(dono: Dono, id: number, spec: AtividadeSpec): Atividade {
  const idplanta = dono.plantas[spec.planta ?? 0] ?? dono.plantas[0];
  const f = dono.funcionarios.filter((x) => x.excluido === 'nao');
  const c: Contexto = {
    seq: new Sequencia(id * 1000),
    now: dono.now,
    atividadeId: id,
    idlicenca: dono.idlicenca,
    idplanta,
    signatarios: [f[0], f[3] ?? f[0], f[f.length - 1]],
    itens: {
      epcs: vivos(dono.catalogos.aprepcs),
      epis: vivos(dono.catalogos.aprepis),
      ferramentas: vivos(dono.catalogos.aprferramentas),
      substancias: vivos(dono.catalogos.aprsubstancias),
    },
  };
  const modelos = spec.modelos.map(([tipo, o]) => modeloPte(c, tipo, o));
  const empresas = (spec.empresas ?? []).map((i) => EMPRESAS[i - 1]);
  const area = AREAS[id % AREAS.length];
  const setor = SETORES[id % SETORES.length];
  const responsaveis = dono.ids_usuarios;
  const a: Atividade = {
    id,
    status: spec.status,
    editar: false,
    excluido: spec.excluido ?? 'nao',
    requersync: false,
    programada: spec.programada,
    vigiadefogo: spec.vigiadefogo ?? 'nao',
    mon_ativo: spec.mon_ativo ?? 'nao',
    atvloto: spec.atvloto ?? 0,
    loto_energy: spec.loto_energy ?? 0,
    existepte: spec.existepte ?? (modelos.length ? 'sim' : 'nao'),
    local_atividade: spec.local,
    descricao: spec.descricao,
    observacao: 'Acompanhar liberação com a operação.',
    requisitante: 'Helena Castro',
    data_inicio: isoDia(dono.now, spec.dia ?? 0, 11),
    data_fim: isoDia(dono.now, (spec.dia ?? 0) + 1, 20),
    area,
    setor,
    areagestora: { id: 9, area: 'Produção' },
    tag_pai: `TAG-${id}`,
    ordem: `OS-${20000 + id}`,
    turno: 'A',
    grupo: 'Manutenção',
    tipo_envolvidos: empresas.length ? 'Diretos,Indiretos' : 'Diretos',
    empresa_terceira: empresas.map((e) => e.empresa).join(', '),
    idlicenca: dono.idlicenca,
    idplanta,
    idsempresasexecutantes: empresas.map((e) => e.id).join(','),
    empresaexecutantenome: empresas.map((e) => e.empresa),
    ids_usuarios: responsaveis,
    idresponsavel_apr: responsaveis,
    idresponsavel_pte: responsaveis,
    idresponsavel_req: [String(f[0].id)],
    idresponsavel_eng: f[6] ? [String(f[6].id)] : [],
    idresponsavel_loto: [String(f[f.length - 1].id)],
    idresponsavel_area: [],
    aprovadorrel: [
      { idqualificacao: 12, aprovador: 'idresponsavel_eng' },
      { idqualificacao: 15, aprovador: 'idresponsavel_loto' },
      { idqualificacao: 14, aprovador: 'Nao Tem' },
    ],
    ids_modelosapr: spec.apr ? '50' : '-1',
    modeloapr: { existeetapas: spec.apr ? 'sim' : 'nao', existefoto: 'nao' },
    ids_modelospet: modelos.map((m) => m.id).join(','),
    modelos,
    medicoesarteriais: {
      diastolica_min: 60,
      diastolica_max: 90,
      sistolica_min: 100,
      sistolica_max: 140,
      dif_min: 20,
      dif_max: 60,
    },
  };
  if (!spec.semSubarea) a.subarea = { id: id % 5, nome: `${area.area} ${(id % 3) + 1}` };
  if (spec.apr) a.apr = aprSeed(c, spec.apr);
  if (!spec.semGases) {
    a.gases = {
      lie_limiteinferior: 0,
      lie_limitesuperior: 10,
      o2_limiteinferior: '19.5',
      o2_limitesuperior: '23',
      h2s_limiteinferior: 0,
      h2s_limitesuperior: 10,
      co_limiteinferior: 0,
      co_limitesuperior: 39,
    };
  }
  return a;
}

/** Activities of consecutive ids from `primeiroId`, one per spec. */
export function atividades(dono: Dono, primeiroId: number, specs: AtividadeSpec[]): Atividade[] {
  return specs.map((spec, i) => atividade(dono, primeiroId + i, spec));
}
