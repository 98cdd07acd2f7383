import type { LimitesGases } from '../../src/models';
import { LIMITES_GASES_PADRAO } from '../../src/rules/pte/carga';
import type { TenantState } from '../types';
import { MODELO } from './cadastros';

/** A place of a plant: areas hold sectors, sectors hold subsectors. */
export interface AreaSeed {
  id: number;
  area: string;
}

export interface SetorSeed {
  id: number;
  setor: string;
  idarea: number;
}

export interface SubsetorSeed {
  id: number;
  nome: string;
  idsetor: number;
}

export interface ModeloSeed {
  id: number;
  nomeModelo: string;
  idsmodelossub1?: string;
}

/** The model lists of a tenant, in the reply form of the form's model lookup. */
export interface ListasModelosSeed {
  ids_modelosapr: ModeloSeed[];
  ids_modelospet: ModeloSeed[];
  ids_modelospetsub1: ModeloSeed[];
  ids_modelospetsub2: ModeloSeed[];
  ids_modelosvigiadefogo: { id: number; nome?: string; nomeModelo?: string }[];
}

export interface CampoModelavelSeed {
  id: number;
  campo_nome: string;
}

/** What the activity form submitted for one activity, kept to answer its next opening. */
export interface AcaoGuardada {
  acao: Record<string, unknown>;
  /** The root's children of the submitted model tree, as `{ id, sons }` records. */
  arvore: unknown[];
  gases: Record<string, unknown>;
  atributos: { id?: unknown; campo_nome?: unknown; txt_resposta?: unknown }[];
}

/** The activity-form side of a tenant, kept in `TenantState.extra`. */
export interface FormularioTenant {
  /** Areas are the same for every plant of the tenant. */
  areas: AreaSeed[];
  setores: SetorSeed[];
  subsetores: SubsetorSeed[];
  modelos: ListasModelosSeed;
  campos: CampoModelavelSeed[];
  gasesPadrao: LimitesGases;
  /** Managing areas, for the name of an activity's `areagestora`. */
  areasGestoras: AreaSeed[];
  /** Activities saved through the form, by id. */
  acoes: Record<string, AcaoGuardada>;
}

const CHAVE = 'acoesFormulario';

/** The permit models the form offers are the seed's permit models (their `ModeloPte` ids). */
export const MODELOS_PTE: ModeloSeed[] = [
  { id: 11, nomeModelo: 'PTe Trabalho a Quente' },
  { id: 12, nomeModelo: 'PTe Trabalho em Altura' },
  { id: 13, nomeModelo: 'PTe Espaço Confinado' },
  { id: 14, nomeModelo: 'PTe Eletricidade' },
];

const NENHUM = (nomeModelo: string): ModeloSeed[] => [{ id: -1, nomeModelo }];

function listasCompletas(): ListasModelosSeed {
  return {
    ids_modelosapr: [
      { id: MODELO.apr, nomeModelo: 'APR Padrão' },
      { id: 51, nomeModelo: 'APR Simplificada' },
    ],
    ids_modelospet: MODELOS_PTE,
    ids_modelospetsub1: [
      { id: MODELO.andaime, nomeModelo: 'Montagem de andaime' },
      { id: MODELO.cesto, nomeModelo: 'Cesto aéreo' },
    ],
    ids_modelospetsub2: [
      { id: MODELO.ancoragem, nomeModelo: 'Ponto de ancoragem', idsmodelossub1: String(MODELO.andaime) },
      { id: 202, nomeModelo: 'Linha de vida', idsmodelossub1: '' },
    ],
    ids_modelosvigiadefogo: [{ id: MODELO.vigia, nome: 'Vigia de Fogo Padrão' }],
  };
}

/** A tenant without APR and fire-watch models: the form hides both cards. */
function listasSemAprNemVigia(): ListasModelosSeed {
  return {
    ...listasCompletas(),
    ids_modelosapr: NENHUM('Não Há Apr'),
    ids_modelosvigiadefogo: [{ id: -1, nomeModelo: 'Não Há vigia de fogo' }],
  };
}

/** The places match the areas and sectors the seeded activities carry. */
export function formularioSeed(tenant: TenantState): FormularioTenant {
  return {
    areas: [
      { id: 1, area: 'Caldeira' },
      { id: 2, area: 'Utilidades' },
      { id: 3, area: 'Tancagem' },
      { id: 4, area: 'Subestação' },
      { id: 5, area: 'Almoxarifado' },
    ],
    setores: [1, 2, 3, 4].flatMap((idarea) => [
      { id: 1, setor: 'Caldeiraria', idarea },
      { id: 2, setor: 'Manutenção Mecânica', idarea },
      { id: 3, setor: 'Elétrica', idarea },
    ]),
    subsetores: [
      { id: 1, nome: 'Linha 1', idsetor: 1 },
      { id: 2, nome: 'Linha 2', idsetor: 1 },
      { id: 3, nome: 'Oficina central', idsetor: 2 },
    ],
    modelos: tenant.key === 'acmebr' ? listasSemAprNemVigia() : listasCompletas(),
    campos: [
      { id: 1, campo_nome: 'Ordem de serviço' },
      { id: 2, campo_nome: 'Centro de custo' },
    ],
    gasesPadrao: { ...LIMITES_GASES_PADRAO },
    areasGestoras: [{ id: 9, area: 'Produção' }],
    acoes: {},
  };
}

/** Seed hook: every tenant gets its form data; activities saved through the form survive an extension. */
export function semearFormulario(tenant: TenantState): void {
  const antes = tenant.extra[CHAVE] as FormularioTenant | undefined;
  tenant.extra[CHAVE] = { ...formularioSeed(tenant), acoes: antes?.acoes ?? {} };
}

export function formularioDe(tenant: TenantState): FormularioTenant {
  const f = tenant.extra[CHAVE] as FormularioTenant | undefined;
  if (f) return f;
  semearFormulario(tenant);
  return tenant.extra[CHAVE] as FormularioTenant;
}
