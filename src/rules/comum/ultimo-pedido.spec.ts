/*
 * Takes two reads from one counter and checks that starting the second turns the first one's
 * answer false.
 */
import { UltimoPedido } from './ultimo-pedido';

describe('newest read wins', () => {
  it('an older read stops being current as soon as a newer one starts', () => {
    const p = new UltimoPedido();
    const primeiro = p.novo();
    expect(primeiro()).toBe(true);
    const segundo = p.novo();
    expect([primeiro(), segundo()]).toEqual([false, true]);
  });
});
