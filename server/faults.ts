import type { Reply } from './router';
import type { Fault, FaultMode } from './types';

const MODES: FaultMode[] = [
  'unreachable',
  'status',
  'delay',
  'wrongShape',
  'notJson',
  'pdf-err1',
  'pdf-err2',
];

/** Route key that stands for every API route. */
export const ALL_ROUTES = '*';

/** Checks a fault given over the control API. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault: expected an object');
  const f = input as Record<string, unknown>;
  if (!MODES.includes(f['mode'] as FaultMode))
    throw new Error(`fault: "mode" must be one of ${MODES.join(', ')}`);
  const fault: Fault = { mode: f['mode'] as FaultMode };
  if (fault.mode === 'status') {
    const status = f['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new Error('fault: "status" must be an HTTP status from 200 to 599');
    }
    fault.status = status;
    fault.body = f['body'];
  }
  if (fault.mode === 'delay') {
    const ms = f['ms'];
    if (typeof ms !== 'number' || ms < 0) throw new Error('fault: "ms" must be a number of milliseconds');
    fault.ms = ms;
  }
  if (f['times'] !== undefined) {
    const times = f['times'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new Error('fault: "times" must be a whole number from 1');
    }
    fault.times = times;
  }
  return fault;
}

export class Faults {
  private readonly byRoute = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    this.byRoute.set(route, parseFault(fault));
  }

  clear(): void {
    this.byRoute.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byRoute);
  }

  /** The fault a request on this route meets (its own, else the one for every route), used up once. */
  take(route: string | null): Fault | undefined {
    const key = route !== null && this.byRoute.has(route) ? route : ALL_ROUTES;
    const fault = this.byRoute.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byRoute.delete(key);
    }
    return fault;
  }
}

/** The reply a fault puts in place of the route's own; undefined for the modes that do not replace it. */
export function faultReply(fault: Fault, wrongShape: unknown): Reply | undefined {
  switch (fault.mode) {
    case 'status':
      return { status: fault.status, json: fault.body ?? null };
    case 'wrongShape':
      return { json: wrongShape ?? { erro: 'formato inesperado' } };
    case 'notJson':
      return { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' };
    case 'pdf-err1':
      return { text: 'err1' };
    case 'pdf-err2':
      return { text: 'err2' };
    default:
      return undefined;
  }
}
