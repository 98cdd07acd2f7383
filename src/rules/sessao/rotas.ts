/** One rule of the tenant routing table: any of its substrings in the lower-cased e-mail picks `base`. */
export interface RegraRota {
  match: string[];
  base: string;
}

/**
 * Picks the tenant's base URL from the e-mail: the first rule with any of its substrings
 * anywhere in the lower-cased e-mail wins; no hit gives the default.
 */
export function escolheEndpoint(email: string, regras: readonly RegraRota[], padrao: string): string {
  const e = email.toLowerCase();
  for (const r of regras) {
    if (r.match.some((m) => m !== '' && e.includes(m.toLowerCase()))) return r.base;
  }
  return padrao;
}
