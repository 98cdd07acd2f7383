import type { Usuario } from '../../models/usuario';
import { mesmoId } from '../comum/ids';

/**
 * The users of one tenant. The device's user store holds every tenant that signed in on it,
 * and one tenant's people are never offered to another's user.
 */
export function usuariosDaLicenca<T extends Pick<Usuario, 'idlicenca'>>(
  usuarios: readonly T[],
  idlicenca: Usuario['idlicenca'] | undefined,
): T[] {
  if (idlicenca === undefined || idlicenca === null) return [];
  return usuarios.filter((u) => mesmoId(u.idlicenca, idlicenca));
}
