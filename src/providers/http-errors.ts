import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, TimeoutError, type Observable } from 'rxjs';

/** The body type of the app's form posts. */
export const FORM = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** A failed request, described without its URL (URLs may carry the session token). */
export class RequestError extends Error {
  constructor(
    message: string,
    /** HTTP status; 0 when no reply arrived. */
    readonly status: number,
    /** The reply body as text, when the server answered. */
    readonly body: string | null,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  /** No reply at all, a time-out, or a server-side failure (5xx). */
  get unreachable(): boolean {
    return this.status === 0 || this.status >= 500;
  }
}

export function toRequestError(err: unknown): RequestError {
  if (err instanceof RequestError) return err;
  if (err instanceof TimeoutError) return new RequestError('request timed out', 0, null);
  if (err instanceof HttpErrorResponse) {
    const body = typeof err.error === 'string' ? err.error : null;
    return new RequestError(err.status ? `HTTP ${err.status}` : 'no connection', err.status, body);
  }
  return new RequestError(err instanceof Error ? err.message : 'request failed', 0, null);
}

/** Awaits the reply of a request; a failure rejects as a RequestError. */
export async function resposta<T>(pedido: Observable<T>): Promise<T> {
  try {
    return await firstValueFrom(pedido);
  } catch (err) {
    throw toRequestError(err);
  }
}

/** Parses a reply body as JSON; undefined when it is not JSON. */
export function parseJsonBody(body: string | null): unknown {
  if (body === null) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
