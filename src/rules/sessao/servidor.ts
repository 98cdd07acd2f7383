/**
 * A tenant is known on the device by the server its users' e-mails route to: user and tenant
 * ids are numbered by each server on its own, so two tenants can both have a user 1. Every
 * store name and row key that holds one tenant's records starts with the server's key.
 *
 * The key is the base URL percent-encoded: it never contains "@" (the separator that follows
 * it), nor "://", which a store name would otherwise turn into a remote address.
 */
export function chaveServidor(servidor: string): string {
  return encodeURIComponent(servidor);
}

/** The name of one user's store: server, user id and the store's suffix ("_atividades.db"). */
export function nomeStoreUsuario(servidor: string, idusuario: unknown, sufixo: string): string {
  return `${chaveServidor(servidor)}@${encodeURIComponent(String(idusuario))}${sufixo}`;
}

/** What every row key of one server in a device-wide store starts with. */
export function prefixoServidor(servidor: string): string {
  return `${chaveServidor(servidor)}@`;
}

/** The key of a server's row with that id in a device-wide store (users, tenant records). */
export function idLinha(servidor: string, id: unknown): string {
  return `${prefixoServidor(servidor)}id::${String(id)}`;
}

/** The rows a server sent, each given its key in a device-wide store (the rows themselves, keyed in place). */
export function comIdLinha<T extends { id: unknown }>(
  servidor: string,
  rows: readonly T[],
): (T & { _id: string })[] {
  return rows.map((r) => Object.assign(r, { _id: idLinha(servidor, r.id) }));
}

/** Whether a row key belongs to that server. */
export function linhaDoServidor(idDoc: string, servidor: string): boolean {
  return idDoc.startsWith(prefixoServidor(servidor));
}
