/*
 * Turns HTTP calls under "/__control" into operations on the running demo server. `handleControl`
 * awaits `route`, which picks a case by method and third path segment, acts through the
 * `Controlled` object and returns a reply; `handleControl` alone writes the response. The server
 * dispatches these calls before its API handling, so they are neither recorded nor hit by faults,
 * and `unreachable` can still be switched off through them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Usuario } from '../src/models';
import { parseFault } from './faults';
import { json, parsePairs, readBody, send } from './http';
import type { Reply } from './router';
import { isRecord } from './routes/comum';
import type { SeedOptions } from './seed';
import { summary } from './state';
import type { Fault, RecordedRequest, ServerState } from './types';

/** What the control API drives. */
export interface Controlled {
  /**
   * Read it afresh for each use: `reset` and a replacing seed swap in a new object, so a kept
   * reference goes stale.
   */
  readonly state: ServerState;
  readonly requests: RecordedRequest[];
  setFault(route: string, fault: Fault): void;
  clearFaults(): void;
  faults(): Record<string, Fault>;
  reset(): void;
  seed(opts: SeedOptions, mode: 'replace' | 'extend'): void;
  clearRequests(): void;
  settingsOverride: Record<string, unknown> | null;
}

/**
 * A blank body counts as {}, so a POST without a body is valid wherever no field is required.
 */
function objeto(body: string): Record<string, unknown> {
  const v: unknown = body.trim() ? JSON.parse(body) : {};
  if (!isRecord(v)) throw new Error('expected a JSON object');
  return v;
}

/**
 * Masks a copy, leaving the `senha` in the live state as it was.
 */
function semSenha(u: Usuario): Usuario {
  return { ...u, senha: '***' };
}

async function route(req: IncomingMessage, path: string, search: string, c: Controlled): Promise<Reply> {
  const method = req.method ?? 'GET';
  const body = method === 'POST' ? await readBody(req) : '';
  // "/__control/state/demo" splits into "", "__control", "state", "demo": `what` is "state" and
  // `arg` is "demo".
  const [, , what, arg] = path.split('/');
  const ok = { ok: true };
  switch (`${method} ${what}`) {
    case 'POST fault': {
      const { route: key, ...fault } = objeto(body);
      if (typeof key !== 'string' || !key) throw new Error('fault: "route" must name a route key, or "*"');
      c.setFault(key, parseFault(fault));
      return json({ ok: true, faults: c.faults() });
    }
    case 'DELETE fault':
      c.clearFaults();
      return json(ok);
    case 'GET fault':
      return json(c.faults());
    case 'POST switches': {
      const s = objeto(body);
      for (const k of ['appversion', 'unreachable'] as const) {
        // An absent key keeps its switch; only a literal true turns one on, so "true" or 1 turns
        // it off.
        if (s[k] !== undefined) c.state.switches[k] = s[k] === true;
      }
      return json(c.state.switches);
    }
    case 'POST reset':
      c.reset();
      return json(ok);
    case 'GET requests': {
      // A missing or empty filter matches everything; given both, a request must satisfy both.
      const q = parsePairs(search).values;
      return json(
        c.requests.filter(
          (r) => (!q['route'] || r.route === q['route']) && (!q['tenant'] || r.tenant === q['tenant']),
        ),
      );
    }
    case 'DELETE requests':
      c.clearRequests();
      return json(ok);
    case 'GET state': {
      if (!arg) return json(summary(c.state));
      const tenant = c.state.tenants[decodeURIComponent(arg)];
      return tenant
        ? json({ ...tenant, usuarios: tenant.usuarios.map(semSenha) })
        : json('Licença não encontrada', 404);
    }
    case 'POST seed': {
      const { mode, ...opts } = objeto(body);
      // Checked before seeding, so a bad mode leaves the state untouched.
      if (mode !== undefined && mode !== 'replace' && mode !== 'extend')
        throw new Error('seed: "mode" is replace or extend');
      // Unlike `reset`, seeding keeps the faults, the request record and the settings override.
      c.seed(opts as SeedOptions, mode === 'extend' ? 'extend' : 'replace');
      return json(summary(c.state));
    }
    case 'POST settings':
      // Replaces the whole override without merging; a blank body stores {}, not null.
      c.settingsOverride = objeto(body);
      return json(ok);
    case 'DELETE settings':
      c.settingsOverride = null;
      return json(ok);
    default:
      return json('Rota de controle desconhecida', 404);
  }
}

/** The JSON control API for journeys: faults, switches, reset, request record, state, seed, settings. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
  c: Controlled,
): Promise<void> {
  let reply: Reply;
  try {
    reply = await route(req, path, search, c);
  } catch (err) {
    // Whatever `route` throws, malformed JSON included, is answered here as 400 and never reaches
    // the server's own 500 handler.
    reply = json({ error: err instanceof Error ? err.message : String(err) }, 400);
  }
  send(res, reply);
}
