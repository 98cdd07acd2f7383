/*
 * Checks that store names and row keys are equal exactly when server and user id are the same, and
 * that a row key is traced back to its server by prefix.
 */
import { idLinha, linhaDoServidor, nomeStoreUsuario } from './servidor';

const A = 'https://a.example.com/api';
const B = 'https://b.example.com/api';

describe('names of one tenant server', () => {
  it.each<[string, [string, unknown], [string, unknown]]>([
    ['two servers, the same user id', [A, 1], [B, 1]],
    ['one server, two users', [A, 1], [A, 2]],
    ['the id as number or text is one user', [A, 1], [A, '1']],
    ['a server that ends in a digit and a longer id', ['https://a.b/api1', 1], ['https://a.b/api', 11]],
    ['an "@" inside the server or the id', ['https://u@a.b/api', 1], ['https://u', 'a.b/api1']],
  ])('%s', (_caso, [s1, id1], [s2, id2]) => {
    // The expected answer comes from the raw inputs, with ids compared as text, so user 1 and user
    // '1' must share a store. Without the "@" separator, `api1` with id 1 and `api` with id 11
    // would both end in `api11`.
    const mesmo = s1 === s2 && String(id1) === String(id2);
    expect(nomeStoreUsuario(s1, id1, '_atividades.db') === nomeStoreUsuario(s2, id2, '_atividades.db')).toBe(
      mesmo,
    );
    expect(idLinha(s1, id1) === idLinha(s2, id2)).toBe(mesmo);
  });

  it('a store name never reads as a remote address and ends with its suffix', () => {
    const nome = nomeStoreUsuario('http://127.0.0.1:8100/demo/api', 57, '_aprs_epcs.db');
    expect(nome).not.toContain('://');
    expect(nome.endsWith('_aprs_epcs.db')).toBe(true);
  });

  // The prefix tested ends in "@", so the key of `/api2` does not pass for `/api`: the character
  // after `api` is "2". A bare `id::1` has no server prefix and belongs to none.
  it.each<[string, string, boolean]>([
    [idLinha(A, 1), A, true],
    [idLinha(A, 1), B, false],
    [idLinha('https://a.example.com/api2', 1), A, false],
    ['id::1', A, false],
  ])('row %s belongs to %s: %s', (id, servidor, sim) => {
    expect(linhaDoServidor(id, servidor)).toBe(sim);
  });
});
