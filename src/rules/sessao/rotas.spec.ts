/*
 * Checks that an e-mail is routed by the first rule in list order with a substring in it, and that
 * an e-mail no rule hits gets the caller's default.
 */
import { escolheEndpoint, type RegraRota } from './rotas';

const regras: RegraRota[] = [
  { match: ['br.acme.com'], base: 'B1' },
  { match: ['cl.norte.com'], base: 'B2' },
  { match: ['sider.com.br'], base: 'B3' },
  { match: ['petro.com', 'petro.com.terc'], base: 'B4' },
  { match: ['acme.com'], base: 'B6' },
];

describe('tenant routing', () => {
  it.each([
    ['joao@br.acme.com', 'B1', 'a specific rule before the general one that it contains'],
    ['joao@acme.com', 'B6', 'the general rule'],
    ['JOAO@BR.ACME.COM', 'B1', 'mixed case routes by the lower-cased text'],
    ['acme.com.fan@gmail.com', 'B6', 'a substring before the at sign counts'],
    ['ana@petro.com.terc', 'B4', 'either alternative of a two-substring rule'],
    ['ana@outro.com', 'DEF', 'no rule: the default'],
    ['', 'DEF', 'empty e-mail: the default'],
  ])('%s → %s (%s)', (email, base) => {
    expect(escolheEndpoint(email, regras, 'DEF')).toBe(base);
  });

  // The text holds both `acme.com` (B6) and `sider.com.br` (B3). B3 wins because its rule comes
  // earlier in the list, although its substring comes later in the e-mail.
  it('the first hit wins whatever comes later', () => {
    expect(escolheEndpoint('x@acme.com.sider.com.br', regras, 'DEF')).toBe('B3');
  });
});
