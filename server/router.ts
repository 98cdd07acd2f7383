import type { Usuario } from '../src/models';
import type { ServerState, Session, TenantState } from './types';

export type Method = 'GET' | 'POST';

/** What a handler answers: a JSON value or a raw text. */
export type Reply =
  { status?: number; json: unknown } | { status?: number; text: string; contentType?: string };

interface BaseContext {
  method: Method;
  /** Path after the tenant or biometrics prefix, raw. */
  apiPath: string;
  /** Path parameters, percent-decoded; an empty segment gives the empty text. */
  params: Record<string, string>;
  query: Record<string, string>;
  form: Record<string, string>;
  state: ServerState;
}

export interface PublicContext extends BaseContext {
  tenant: TenantState;
}

/** A tenant route whose `token` query was checked: the session and its user are known. */
export interface SessionContext extends PublicContext {
  session: Session;
  usuario: Usuario;
}

export type BioContext = BaseContext;

interface RouteSpec<C> {
  /** Fault-switch key (e.g. "atividades"); several routes may share one. */
  key: string;
  method: Method;
  /** Path pattern under the prefix; ":name" captures one raw segment, which may be empty. */
  path: string;
  /** JSON body of the 200 reply sent by the 'wrongShape' fault. */
  wrongShape?: unknown;
  handle(ctx: C): Reply | Promise<Reply>;
}

export type SessionRoute = RouteSpec<SessionContext>;
export type PublicRoute = RouteSpec<PublicContext>;
export type BioRoute = RouteSpec<BioContext>;

export type Route =
  ({ scope: 'session' } & SessionRoute) | ({ scope: 'public' } & PublicRoute) | ({ scope: 'bio' } & BioRoute);

/** Runs for every tenant each time the state is seeded (start, reset, seed replace or extend). */
export type SeedHook = (tenant: TenantState, state: ServerState) => void;

/** A module of server/routes/ exports `registerRoutes`; the server loads every such module at start. */
export interface RouteModule {
  registerRoutes(router: Router): void;
}

export class Router {
  readonly routes: Route[] = [];
  readonly seedHooks: SeedHook[] = [];

  /** A tenant route that requires a valid session `token` query (401 otherwise). */
  session(route: SessionRoute): void {
    this.add({ scope: 'session', ...route });
  }

  /** A tenant route without session check (login, registration, activity search). */
  public(route: PublicRoute): void {
    this.add({ scope: 'public', ...route });
  }

  /** A route of the biometrics service, under "/bio". */
  bio(route: BioRoute): void {
    this.add({ scope: 'bio', ...route });
  }

  onSeed(hook: SeedHook): void {
    this.seedHooks.push(hook);
  }

  /** The route for a tenant (`bio` false) or biometrics path, with its captured parameters. */
  match(
    bio: boolean,
    method: string,
    apiPath: string,
  ): { route: Route; params: Record<string, string> } | null {
    const segments = apiPath.split('/');
    for (const route of this.routes) {
      if ((route.scope === 'bio') !== bio || route.method !== method) continue;
      const params = matchSegments(route.path.split('/'), segments);
      if (params) return { route, params };
    }
    return null;
  }

  private add(route: Route): void {
    const clash = this.routes.find(
      (r) =>
        r.method === route.method && (r.scope === 'bio') === (route.scope === 'bio') && r.path === route.path,
    );
    if (clash) throw new Error(`route ${route.method} ${route.path} registered twice`);
    this.routes.push(route);
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const s = segments[i];
    if (p.startsWith(':')) {
      const value = decodeSegment(s);
      if (value === null) return null;
      params[p.slice(1)] = value;
    } else if (p !== s) {
      return null;
    }
  }
  return params;
}

function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}
