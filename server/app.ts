/**
 * Demo tenant server and biometrics service. Route modules: every file of server/routes/ (index.ts and
 * *.spec.ts aside) that exports `registerRoutes(router: Router)` is loaded at start; in it
 * `router.session({ key, method, path, handle })` adds a tenant route that needs the session `token` query
 * (and, when its path has ":idlicenca", that it names the session's tenant: 403 otherwise),
 * `router.public(...)` one without it, `router.bio(...)` a route under "/bio", and `router.onSeed(hook)` fills
 * `tenant.extra` at every seeding. `path` is matched segment by segment on the raw path after
 * "/<tenant>/api" (":name" takes one segment, possibly empty); `key` names the route's fault switch.
 */
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Controlled, handleControl } from './control';
import { Faults, faultReply } from './faults';
import {
  BodyTooLarge,
  isFormBody,
  json,
  parsePairs,
  readBody,
  send,
  setCors,
  sleep,
  splitTarget,
} from './http';
import { type BioContext, type Reply, type Route, type RouteModule, Router } from './router';
import { loadRouteModules } from './routes';
import type { SeedOptions } from './seed';
import { buildState, extendState, mesmoId, openSession } from './state';
import { StaticFiles } from './static';
import type { Fault, RecordedRequest, ServerState } from './types';

export type { Fault, RecordedRequest, ServerState, TenantState } from './types';
export type { SeedOptions, TenantSeed } from './seed';
export type { RouteModule } from './router';
export { Router } from './router';
export { DEMO_LOGINS } from './seed/usuarios';
export { bigSeed } from './seed/big';

export interface DemoServerOptions {
  /** 0 picks a free port; default 8100. */
  port?: number;
  host?: '127.0.0.1';
  /** Folder of the built app to serve beside the API. */
  appDir?: string;
  seed?: SeedOptions;
  /** Token the biometrics service requires; default the `biometriaToken` of the served settings. */
  bioToken?: string;
  /** Route modules added to those of server/routes/ (tests of a module). */
  routeModules?: RouteModule[];
}

export interface DemoServer {
  /** Origin, e.g. "http://127.0.0.1:8100". */
  readonly url: string;
  /** Live state: tenants, sessions, registration requests, switches. Replaced by `reset` and seeding. */
  readonly state: ServerState;
  /** Every API request received, oldest first. */
  readonly requests: RecordedRequest[];
  /** "<origin>/bio": base of the biometrics service. */
  readonly bioUrl: string;
  /** "<origin>/<key>/api": a tenant's API base. */
  tenantUrl(key?: string): string;
  setFault(route: string, fault: Fault): void;
  clearFaults(): void;
  /** Makes every API request (tenants and biometrics) lose its connection. */
  setUnreachable(on: boolean): void;
  /** Back to the seed the server started with: state, faults, switches, request record, settings override. */
  reset(): void;
  seed(opts: SeedOptions, mode?: 'replace' | 'extend'): void;
  clearRequests(): void;
  /** A session token for a seeded user, as a login would give. */
  issueToken(tenant: string, email: string): string;
  close(): Promise<void>;
}

// Resolved from the module's own path: the `new URL(..., import.meta.url)` form is rewritten by test bundlers.
const SOURCE_SETTINGS = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/settings.json');

function masked(values: Record<string, string>): Record<string, string> {
  return 'senha' in values ? { ...values, senha: '***' } : values;
}

/** The service token is a deployment setting: the server expects what the app is given. */
function settingsBioToken(file: string): string {
  const token = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)['biometriaToken'];
  if (typeof token !== 'string' || !token) {
    throw new Error('demo server: no biometrics token (settings "biometriaToken" or the bioToken option)');
  }
  return token;
}

/** Where an API path points: a tenant's API or the biometrics service. */
interface ApiTarget {
  /** Tenant key; undefined for the biometrics service. */
  tenant?: string;
  apiPath: string;
}

function apiTarget(path: string): ApiTarget | null {
  const segs = path.split('/');
  if (segs[1] === 'bio') return { apiPath: path.slice('/bio'.length) };
  if (segs.length > 2 && segs[1] && segs[2] === 'api') {
    return { tenant: segs[1], apiPath: path.slice(`/${segs[1]}/api`.length) };
  }
  return null;
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const router = new Router();
  for (const m of [...(await loadRouteModules()), ...(opts.routeModules ?? [])]) m.registerRoutes(router);

  const files = new StaticFiles(opts.appDir, SOURCE_SETTINGS);
  const bioToken = opts.bioToken ?? settingsBioToken(files.settingsFile);

  const startSeed = opts.seed ?? {};
  let state = buildState(startSeed, router.seedHooks, bioToken);
  let requests: RecordedRequest[] = [];
  let seq = 0;
  const faults = new Faults();
  let origin = '';

  const control: Controlled = {
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
    setFault: (route, fault) => faults.set(route, fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    reset() {
      state = buildState(startSeed, router.seedHooks, bioToken);
      requests = [];
      faults.clear();
      files.settingsOverride = null;
    },
    seed(seedOpts, mode) {
      if (mode === 'extend') extendState(state, seedOpts, router.seedHooks);
      else state = buildState(seedOpts, router.seedHooks, bioToken);
    },
    clearRequests() {
      requests = [];
    },
    get settingsOverride() {
      return files.settingsOverride;
    },
    set settingsOverride(v) {
      files.settingsOverride = v;
    },
  };

  async function runRoute(route: Route, tenantKey: string | undefined, base: BioContext): Promise<Reply> {
    if (route.scope === 'bio') return route.handle(base);
    const tenant = tenantKey === undefined ? undefined : state.tenants[tenantKey];
    if (!tenant) return json('Licença não encontrada', 404);
    if (route.scope === 'public') return route.handle({ ...base, tenant });
    const token = base.query['token'] ?? '';
    const session = Object.hasOwn(state.sessions, token) ? state.sessions[token] : undefined;
    const usuario =
      session?.tenant === tenant.key ? tenant.usuarios.find((u) => mesmoId(u.id, session.userId)) : undefined;
    if (!session || !usuario) return json('Token inválido', 401);
    // A tenant id in the path must be the session's own tenant.
    if (Object.hasOwn(base.params, 'idlicenca') && !mesmoId(base.params['idlicenca'], tenant.idlicenca)) {
      return json('Acesso negado', 403);
    }
    return route.handle({ ...base, tenant, session, usuario });
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    search: string,
    target: ApiTarget,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const contentType = req.headers['content-type'] ?? '';
    const body = await readBody(req);
    const query = parsePairs(search).values;
    const form = isFormBody(contentType) ? parsePairs(body) : { values: {}, keys: [] };
    const match = router.match(target.tenant === undefined, method, target.apiPath);
    const record: RecordedRequest = {
      seq: ++seq,
      method,
      path,
      tenant: target.tenant,
      apiPath: target.apiPath,
      route: match?.route.key ?? null,
      query: masked(query),
      form: masked(form.values),
      formKeys: form.keys,
      contentType,
      time: new Date().toISOString(),
    };
    requests.push(record);

    const fault = faults.take(record.route);
    if (state.switches.unreachable || fault?.mode === 'unreachable') {
      record.status = 0;
      req.socket.destroy();
      return;
    }
    if (fault?.mode === 'delay') await sleep(fault.ms ?? 0);
    let reply = fault ? faultReply(fault, match?.route.wrongShape) : undefined;
    if (!reply) {
      if (!match) reply = json('Rota não encontrada', 404);
      else {
        const base: BioContext = {
          method: match.route.method,
          apiPath: target.apiPath,
          params: match.params,
          query,
          form: form.values,
          state,
        };
        try {
          reply = await runRoute(match.route, target.tenant, base);
        } catch (err) {
          console.error(
            `demo server: route "${match.route.key}" failed: ${err instanceof Error ? err.message : String(err)}`,
          );
          reply = json('Erro interno', 500);
        }
      }
    }
    record.status = reply.status ?? 200;
    send(res, reply);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    const { path, search } = splitTarget(req.url ?? '/');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path.split('/')[1] === '__control') return handleControl(req, res, path, search, control);
    const target = apiTarget(path);
    if (target) return handleApi(req, res, path, search, target);
    files.serve(req, res, path, origin);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (res.headersSent) res.destroy();
      else
        send(res, err instanceof BodyTooLarge ? json('Corpo muito grande', 413) : json('Erro interno', 500));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8100, opts.host ?? '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
    bioUrl: `${origin}/bio`,
    tenantUrl: (key = 'demo') => `${origin}/${key}/api`,
    setFault: control.setFault,
    clearFaults: control.clearFaults,
    setUnreachable(on) {
      state.switches.unreachable = on;
    },
    reset: () => control.reset(),
    seed: (seedOpts, mode = 'replace') => control.seed(seedOpts, mode),
    clearRequests: () => control.clearRequests(),
    issueToken(tenantKey, email) {
      const usuario = state.tenants[tenantKey]?.usuarios.find((u) => u.email === email);
      if (!usuario) throw new Error(`no user ${email} in tenant ${tenantKey}`);
      return openSession(state, tenantKey, usuario.id);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
