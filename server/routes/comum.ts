/** Parses a form field holding JSON; undefined when it is missing or not JSON. */
export function jsonDoCampo(valor: string | undefined): unknown {
  if (valor === undefined) return undefined;
  try {
    return JSON.parse(valor) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
