import type {
  Atividade,
  BiometriaRegistro,
  Funcionario,
  ItemCatalogo,
  Licenca,
  Usuario,
} from '../../src/models';
import type { CatalogoKey } from '../types';
import { type AtividadeSpec, type Dono, VARIEDADE, atividades } from './atividades';
import type { BigSeedOptions } from './big';
import { biometrias, catalogos, funcionarios, licencaAcme, licencaAcmeBr, licencaDemo } from './cadastros';
import { usuariosAcme, usuariosAcmeBr, usuariosDemo } from './usuarios';

/** One tenant as seeded; users carry a clear password (or a bcrypt hash) in `senha`. */
export interface TenantSeed {
  key: string;
  idlicenca: number;
  licencas: Licenca[];
  usuarios: Usuario[];
  funcionarios?: Funcionario[];
  atividades?: Atividade[];
  catalogos?: Partial<Record<CatalogoKey, ItemCatalogo[]>>;
  biometrias?: BiometriaRegistro[];
  extra?: Record<string, unknown>;
}

/** Benchmark data added to one tenant and assigned to one of its users. */
export interface BigSeedRequest extends BigSeedOptions {
  /** Tenant key; default "demo". */
  tenant?: string;
  /** E-mail of the user the activities are assigned to; default the tenant's first user. */
  email?: string;
}

export interface SeedOptions {
  /** Reference instant of the seed's relative dates (planned days, fire-watch deadlines); default now. */
  now?: string | number | Date;
  /** The tenants to start from; default the demo tenants. */
  tenants?: TenantSeed[];
  big?: BigSeedRequest;
}

const pick = (...idx: number[]): AtividadeSpec[] => idx.map((i) => VARIEDADE[i]);

/** The demo tenants: "demo" (plain), "acme" (renamed terms) and its branch "acmebr". */
export function demoTenants(now: Date): TenantSeed[] {
  const fDemo = funcionarios(1, 100);
  const cDemo = catalogos(1000);
  const demo = (ids_usuarios: string, plantas = [10, 11]): Dono => ({
    idlicenca: 1,
    plantas,
    ids_usuarios,
    funcionarios: fDemo,
    catalogos: cDemo,
    now,
  });
  const fAcme = funcionarios(2, 2000);
  const cAcme = catalogos(3000);
  const acme = (ids_usuarios: string): Dono => ({
    idlicenca: 2,
    plantas: [20, 22],
    ids_usuarios,
    funcionarios: fAcme,
    catalogos: cAcme,
    now,
  });
  const fBr = funcionarios(3, 3000, 4);
  const cBr = catalogos(5000);
  return [
    {
      key: 'demo',
      idlicenca: 1,
      licencas: [licencaDemo()],
      usuarios: usuariosDemo(),
      funcionarios: fDemo,
      catalogos: cDemo,
      biometrias: biometrias([101, 108]),
      atividades: [
        // Ana's twelve; the first, the third and the sixth are shared with the fire watcher Diego.
        ...VARIEDADE.map(
          (spec, i) => atividades(demo([0, 2, 5].includes(i) ? '1,4' : '1'), 1001 + i, [spec])[0],
        ),
        ...atividades(demo('2', [10]), 1101, pick(0, 2, 8)),
        ...atividades(demo('3', [10]), 1201, pick(0, 4)),
        ...atividades(demo('4'), 1301, pick(5, 2)),
        // Assigned to nobody of the seed: found and fetched by the specific sync only.
        ...atividades(demo('9'), 1401, pick(0, 1, 3, 4, 10, 11)),
      ],
    },
    {
      key: 'acme',
      idlicenca: 2,
      licencas: [licencaAcme()],
      usuarios: usuariosAcme(),
      funcionarios: fAcme,
      catalogos: cAcme,
      biometrias: biometrias([2001, 2008]),
      atividades: [
        ...atividades(acme('21'), 5001, VARIEDADE),
        ...atividades(acme('29'), 5401, pick(0, 3, 4)),
      ],
    },
    {
      key: 'acmebr',
      idlicenca: 3,
      licencas: [licencaAcmeBr()],
      usuarios: usuariosAcmeBr(),
      funcionarios: fBr,
      catalogos: cBr,
      biometrias: [],
      atividades: atividades(
        { idlicenca: 3, plantas: [30], ids_usuarios: '31', funcionarios: fBr, catalogos: cBr, now },
        6001,
        pick(0, 5),
      ),
    },
  ];
}
