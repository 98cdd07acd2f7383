import type { Licenca } from '../../models/licenca';
import type { PerfisAcesso, Planta, Usuario } from '../../models/usuario';

export type MapaDireito = 'visualizar' | 'adicionar' | 'editar' | 'excluir' | 'relatorio';

/** The five maps of a user's profile; a user without a profile (or no user) gets empty maps. */
export function perfisDe(usuario: Usuario | null | undefined): Required<Pick<PerfisAcesso, MapaDireito>> {
  const p = usuario?.perfis_acesso;
  const map = (k: MapaDireito): Record<string, unknown> => {
    const m = p?.[k];
    return m && typeof m === 'object' ? m : {};
  };
  return {
    visualizar: map('visualizar'),
    adicionar: map('adicionar'),
    editar: map('editar'),
    excluir: map('excluir'),
    relatorio: map('relatorio'),
  };
}

/** The plants the user works in; none when the record carries no list. */
export function plantasDe(usuario: Usuario | null | undefined): Planta[] {
  return Array.isArray(usuario?.plantas) ? usuario.plantas : [];
}

/** Whether a profile allows `chave` in `mapa`; a missing map or key, or a false value, means no. */
export function permite(perfis: PerfisAcesso | null | undefined, mapa: MapaDireito, chave: string): boolean {
  const m = perfis?.[mapa];
  return !!m && typeof m === 'object' && !!m[chave];
}

/** Whether the user's profile allows `chave` in `mapa`. */
export function temDireito(usuario: Usuario | null | undefined, mapa: MapaDireito, chave: string): boolean {
  return permite(usuario?.perfis_acesso, mapa, chave);
}

/** Any of the maps allows the key. */
export function temAlgumDireito(
  usuario: Usuario | null | undefined,
  mapas: MapaDireito[],
  chave: string,
): boolean {
  return mapas.some((m) => temDireito(usuario, m, chave));
}

/** The six `pa` characters of the activities sync, in their fixed order. */
export const CHAVES_PA = [
  'petpro_apr',
  'petpro_pte',
  'vigiadefogo',
  'auditoriapte',
  'apr_sinc_vinc',
  'pte_sinc_vinc',
] as const;

export function flagsPa(usuario: Usuario | null | undefined): string {
  return CHAVES_PA.map((k) => (temDireito(usuario, 'adicionar', k) ? '1' : '0')).join('');
}

/** The full-sync button needs one of the first four keys, and a profile at all. */
export function podeSincronizar(usuario: Usuario | null | undefined): boolean {
  if (!usuario?.perfis_acesso) return false;
  return CHAVES_PA.slice(0, 4).some((k) => temDireito(usuario, 'adicionar', k));
}

// ---- user switches ----

export function usaBiometria(usuario: Usuario | null | undefined): boolean {
  return !!usuario?.biometria;
}

/** The permit's section editor opens read-only when `acessopte` is "nao". */
export function secaoSomenteLeitura(usuario: Usuario | null | undefined): boolean {
  return usuario?.acessopte === 'nao';
}

/** The emergency procedures card shows for none, empty or "sim". */
export function mostraProcedimentos(usuario: Usuario | null | undefined): boolean {
  const v = usuario?.procedimentos;
  return v === undefined || v === null || v === '' || v === 'sim';
}

export type EmissaoApr = 'nula' | 'obrigatoria' | 'opcional';

export function emissaoApr(usuario: Usuario | null | undefined): EmissaoApr {
  const v = usuario?.emissaoapr;
  return v === 'nula' || v === 'obrigatoria' ? v : 'opcional';
}

export function mostraAprovadores(usuario: Usuario | null | undefined): boolean {
  return usuario?.respaprovacao === 'sim';
}

// ---- tenant switches ----

/** A photo is required at start and finish unless `fotoapp` is set to something other than "sim". */
export function exigeFoto(licenca: Licenca | false | null | undefined): boolean {
  const v = licenca ? licenca.fotoapp : undefined;
  return v === undefined || v === null || v === '' || v === 'sim';
}

export function aprFinalizadaObrigatoria(licenca: Licenca | false | null | undefined): boolean {
  return !!licenca && licenca.aprfinalizada === 'sim';
}

function inteiroPositivo(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? Math.floor(v) : null;
  if (typeof v === 'string' && /^\s*\d/.test(v)) {
    const n = parseInt(v, 10);
    return n > 0 ? n : null;
  }
  return null;
}

/** Minutes between the hour choices of the activity form; 30 when unset or not positive. */
export function intervaloMinutos(licenca: Licenca | false | null | undefined): number {
  return (licenca && inteiroPositivo(licenca.acoes_intervalotempo)) || 30;
}

/** How many overlapping activities trigger the form's warning; 0 means no check. */
export function limiteSimultaneas(licenca: Licenca | false | null | undefined): number {
  return (licenca && inteiroPositivo(licenca.acoes_simultaneas)) || 0;
}
