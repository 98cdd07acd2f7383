/*
 * Builds and extends the in-memory state the server works on. Each tenant seed is checked, cloned
 * and given hashed passwords before it is stored under its key or appended to the tenant already
 * there. Benchmark data comes next, and the seed hooks run last, once a tenant's lists are
 * complete. The remaining functions read that same state: they find a tenant by licence id,
 * summarise the counts and open sessions.
 */
import { randomBytes } from 'node:crypto';
import type { Id, Usuario } from '../src/models';
import type { SeedHook } from './router';
import { type BigSeedRequest, type SeedOptions, type TenantSeed, demoTenants } from './seed';
import { bigSeed } from './seed/big';
import { hashSenha, isBcryptHash } from './seed/senhas';
import { CATALOGOS, type ServerState, type TenantState } from './types';

/** Ids compare as text: the number 57 and the text "57" are one id. */
export function mesmoId(a: unknown, b: unknown): boolean {
  // Missing ids match nothing, not even each other. Without the null checks, two nulls would both
  // become "null" and count as equal.
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function seedNow(opts: SeedOptions): Date {
  // An absent `now` means the current time; an unreadable one throws here rather than spreading
  // invalid dates through the seed.
  const d = opts.now === undefined ? new Date() : new Date(opts.now);
  if (Number.isNaN(d.getTime())) throw new Error('seed: "now" is not a date');
  return d;
}

function comHash(u: Usuario, tenantKey: string): Usuario {
  const senha = typeof u.senha === 'string' ? u.senha : '';
  // A value that already is a bcrypt hash is kept, so a seed may bring either form. The salt key
  // joins tenant and email, which gives two users with the same password different hashes, yet the
  // same ones on each start.
  return { ...u, senha: isBcryptHash(senha) ? senha : hashSenha(senha, `${tenantKey}:${u.email}`) };
}

/** Copies a seed into live state (nothing shared with the seed objects). */
function tenantFromSeed(seed: TenantSeed): TenantState {
  const s = structuredClone(seed);
  // Gives each catalogue key a list, empty when the seed has none, so later code can push without
  // checking.
  const catalogos = Object.fromEntries(
    CATALOGOS.map((k) => [k, s.catalogos?.[k] ?? []]),
  ) as TenantState['catalogos'];
  return {
    key: s.key,
    idlicenca: s.idlicenca,
    licencas: s.licencas,
    usuarios: s.usuarios.map((u) => comHash(u, s.key)),
    funcionarios: s.funcionarios ?? [],
    atividades: s.atividades ?? [],
    catalogos,
    biometrias: s.biometrias ?? [],
    uploads: [],
    extra: s.extra ?? {},
  };
}

function checkSeed(seed: TenantSeed): void {
  // The key becomes a segment of the tenant's API path, hence the narrow character set.
  if (!seed || typeof seed.key !== 'string' || !/^[A-Za-z0-9_-]+$/.test(seed.key)) {
    throw new Error('seed: every tenant needs a "key" of letters, digits, "-" or "_"');
  }
  // Only the presence of the required parts is checked, not the records inside them; the other
  // lists may be missing and become empty.
  if (typeof seed.idlicenca !== 'number' || !Array.isArray(seed.licencas) || !Array.isArray(seed.usuarios)) {
    throw new Error(`seed: tenant "${seed.key}" needs "idlicenca", "licencas" and "usuarios"`);
  }
}

export function buildState(opts: SeedOptions, hooks: SeedHook[], bioToken: string): ServerState {
  const now = seedNow(opts);
  const state: ServerState = {
    tenants: {},
    sessions: {},
    cadastros: [],
    switches: { appversion: false, unreachable: false },
    bioToken,
  };
  // `now` comes last in the object so the date resolved above also serves the benchmark data. Demo
  // tenants fill in when `tenants` is absent; an empty array is respected and yields none.
  extendState(state, { ...opts, tenants: opts.tenants ?? demoTenants(now), now }, hooks);
  return state;
}

/** Adds tenants (a tenant already present takes the seed's lists appended to its own) and benchmark data. */
export function extendState(state: ServerState, opts: SeedOptions, hooks: SeedHook[]): void {
  // A set, so a tenant that is seeded twice or also receives benchmark data gets its hooks run
  // once per call.
  const touched = new Set<TenantState>();
  for (const seed of opts.tenants ?? []) {
    checkSeed(seed);
    const novo = tenantFromSeed(seed);
    const atual = state.tenants[seed.key];
    if (!atual) {
      state.tenants[seed.key] = novo;
    } else {
      // Appending does not look for duplicates, and the tenant keeps its own `idlicenca` and
      // uploads. Its first licence and first user also stay first, which other code relies on.
      atual.licencas.push(...novo.licencas);
      atual.usuarios.push(...novo.usuarios);
      atual.funcionarios.push(...novo.funcionarios);
      atual.atividades.push(...novo.atividades);
      atual.biometrias.push(...novo.biometrias);
      for (const k of CATALOGOS) atual.catalogos[k].push(...novo.catalogos[k]);
      // Unlike the lists, `extra` is overwritten key by key, with the newer seed winning.
      Object.assign(atual.extra, novo.extra);
    }
    touched.add(state.tenants[seed.key]);
  }
  // Runs after the loop so the benchmark data can go to a tenant added in this same call.
  if (opts.big) touched.add(addBig(state, opts.big, seedNow(opts)));
  for (const tenant of touched) for (const hook of hooks) hook(tenant, state);
}

function addBig(state: ServerState, req: BigSeedRequest, now: Date): TenantState {
  const key = req.tenant ?? 'demo';
  const tenant = state.tenants[key];
  if (!tenant) throw new Error(`seed: no tenant "${key}" for the benchmark data`);
  // The owner is the user with the given email, or the tenant's first user when none is given; the
  // generated activities are assigned to that id.
  const dono = req.email ? tenant.usuarios.find((u) => u.email === req.email) : tenant.usuarios[0];
  if (!dono) throw new Error(`seed: no user "${req.email ?? ''}" in tenant "${key}"`);
  const plantas = (dono.plantas ?? []).map((p) => Number(p.id));
  // The fields after `...req` win over the request, so licence, owner and plants come from the
  // tenant itself.
  const big = bigSeed({ ...req, idlicenca: tenant.idlicenca, ids_usuarios: String(dono.id), plantas, now });
  tenant.atividades.push(...big.atividades);
  tenant.funcionarios.push(...big.funcionarios);
  tenant.usuarios.push(...big.usuarios);
  tenant.licencas.push(...big.licencas);
  for (const k of CATALOGOS) tenant.catalogos[k].push(...big.catalogos[k]);
  return tenant;
}

export function tenantByIdlicenca(state: ServerState, idlicenca: unknown): TenantState | undefined {
  return Object.values(state.tenants).find((t) => mesmoId(t.idlicenca, idlicenca));
}

/** Counts per tenant, for the control API; no tokens, hashes or templates. */
export function summary(state: ServerState): unknown {
  // Switches, registrations and uploads are the live objects, not copies, so a caller should
  // serialise the result and not change it.
  return {
    switches: state.switches,
    sessions: Object.keys(state.sessions).length,
    cadastros: state.cadastros,
    tenants: Object.values(state.tenants).map((t) => ({
      key: t.key,
      idlicenca: t.idlicenca,
      usuarios: t.usuarios.map((u) => ({ id: u.id, email: u.email })),
      licencas: t.licencas.length,
      funcionarios: t.funcionarios.length,
      atividades: t.atividades.length,
      uploads: t.uploads,
      catalogos: Object.fromEntries(CATALOGOS.map((k) => [k, t.catalogos[k].length])),
      biometrias: t.biometrias.map((b) => b.idfuncionario),
    })),
  };
}

/** A new session token of a tenant's user. */
export function openSession(state: ServerState, tenant: string, userId: Id): string {
  // 24 random bytes make a token of 48 hex characters. Neither tenant nor user is looked up here;
  // the caller supplies a pair that exists. Earlier sessions of the user stay open.
  const token = randomBytes(24).toString('hex');
  state.sessions[token] = { tenant, userId, issuedAt: new Date().toISOString() };
  return token;
}
