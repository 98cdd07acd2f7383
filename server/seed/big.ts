/*
 * Generates a large block of rows for one tenant in memory, sized by the options. Employees and
 * catalogue items come first, because slices of both go into the owner record that is handed to
 * the activity builder for each activity. Users and licence records are then made from plain
 * counters. Ids and numbered texts derive from array indexes, so the same options give the same
 * ids on each run.
 */
import type { Atividade, Funcionario, ItemCatalogo, Licenca, Usuario } from '../../src/models';
import { CATALOGOS, type CatalogoKey } from '../types';
import { type AtividadeSpec, atividade } from './atividades';
import { MODELO, QUALIFICACAO, TIPO_PTE } from './cadastros';
import { hashSenha } from './senhas';
import { perfilCompleto } from './usuarios';

export interface BigSeedOptions {
  activities?: number;
  employees?: number;
  catalogItems?: number;
  users?: number;
  tenants?: number;
}

export interface BigSeedData {
  atividades: Atividade[];
  funcionarios: Funcionario[];
  usuarios: Usuario[];
  licencas: Licenca[];
  catalogos: Record<CatalogoKey, ItemCatalogo[]>;
}

/** Password of every generated user. */
export const BIG_SENHA = 'big1234';

/**
 * Template for the generated activities. The call below spreads it and replaces `descricao` alone,
 * so nested lists such as `modelos` are the same objects in each spec passed on.
 */
const SPEC: AtividadeSpec = {
  descricao: 'Atividade de carga',
  local: 'Área de testes',
  programada: 'Programada',
  status: 'Iniciada',
  modelos: [
    ['quente', { status: 'Iniciada', iniciadanaweb: 'sim' }],
    ['confinado', { status: 'Iniciada' }],
  ],
  apr: '_Finalizada',
  vigiadefogo: 'sim',
  empresas: [1],
};

/**
 * The index decides the variation: i = 49, 99 and so on are deleted, every fourth employee has
 * firm 0, and the others cycle through firms 1 to 3. For example i = 5 gives id 500005 and firm 3.
 */
function funcionario(idlicenca: number, i: number): Funcionario {
  const quals = [String(QUALIFICACAO.executante), String(QUALIFICACAO.emitente)];
  return {
    id: 500000 + i,
    nome: `Funcionário ${String(i).padStart(5, '0')}`,
    excluido: i % 50 === 49 ? 'sim' : 'nao',
    idempresaexecutante: i % 4 === 0 ? 0 : (i % 3) + 1,
    biometria: 0,
    tipospte: Object.fromEntries(Object.values(TIPO_PTE).map((t) => [String(t), quals])),
    modelosapr: { [MODELO.apr]: quals },
    modelossub1: { [MODELO.andaime]: quals },
    modelossub2: { [MODELO.ancoragem]: quals },
    modelosvigia: { [MODELO.vigia]: [String(QUALIFICACAO.vigia)] },
    matricula: `B${i}`,
    idlicenca,
  };
}

/**
 * Benchmark data for one tenant: activities (each with two filled permit models and an APR), employees,
 * catalogue items per catalogue, users and tenant records.
 */
export function bigSeed(
  o: BigSeedOptions & { idlicenca?: number; ids_usuarios?: string; plantas?: number[]; now?: Date } = {},
): BigSeedData {
  const idlicenca = o.idlicenca ?? 1;
  const now = o.now ?? new Date();
  const funcionarios = Array.from({ length: o.employees ?? 10_000 }, (_, i) => funcionario(idlicenca, i));
  const catalogos = {} as Record<CatalogoKey, ItemCatalogo[]>;
  CATALOGOS.forEach((key, k) => {
    // A catalogue owns a block of 100,000 ids, so k = 2 and i = 5 gives 900005. More items than
    // that would run into the next block.
    catalogos[key] = Array.from({ length: o.catalogItems ?? 2000 }, (_, i) => ({
      id: 700000 + k * 100000 + i,
      campo: `${key.slice(3).toUpperCase()} item ${String(i).padStart(4, '0')}`,
      excluido: 'nao',
    }));
  });
  // Twelve signers exist even when fewer employees are requested. The fallback uses the same
  // formula, so with `employees: 3` the first three match the returned rows.
  const signatarios =
    funcionarios.length >= 12
      ? funcionarios.slice(0, 12)
      : Array.from({ length: 12 }, (_, i) => funcionario(idlicenca, i));
  const dono = {
    idlicenca,
    plantas: o.plantas ?? [10],
    ids_usuarios: o.ids_usuarios ?? '1',
    funcionarios: signatarios.map((f) => ({ ...f, excluido: 'nao' })),
    catalogos: {
      aprepcs: catalogos.aprepcs.slice(0, 5),
      aprepis: catalogos.aprepis.slice(0, 5),
      aprferramentas: catalogos.aprferramentas.slice(0, 5),
      aprsubstancias: catalogos.aprsubstancias.slice(0, 5),
    },
    now,
  };
  const atividades = Array.from({ length: o.activities ?? 1000 }, (_, i) =>
    atividade(dono, 100000 + i, { ...SPEC, descricao: `${SPEC.descricao} ${i + 1}` }),
  );
  // Hashed once outside the loop, so 500 users cost one hash.
  const senha = hashSenha(BIG_SENHA, 'big-seed');
  // Users get the first plant of the owner record; an empty `plantas` option would leave that id
  // undefined.
  const usuarios: Usuario[] = Array.from({ length: o.users ?? 500 }, (_, i) => ({
    id: 800000 + i,
    idlicenca,
    email: `usuario${String(i).padStart(4, '0')}@pte-demo.com`,
    senha,
    nomerazao: `Usuário ${String(i).padStart(4, '0')}`,
    sobrenomefantasia: 'Carga',
    plantas: [{ id: dono.plantas[0], planta: 'Planta de carga' }],
    perfis_acesso: perfilCompleto(),
    biometria: 0,
  }));
  const licencas: Licenca[] = Array.from({ length: o.tenants ?? 20 }, (_, i) => ({
    id: 1000 + i,
    licenca: `Licença de carga ${i + 1}`,
    idimagem: '',
    dicionarios: [{ original: 'Área', alterado: `Área ${i + 1}` }],
    empresasexecutantes: [],
    fotoapp: 'sim',
  }));
  return { atividades, funcionarios, usuarios, licencas, catalogos };
}
