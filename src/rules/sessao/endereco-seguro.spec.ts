import { enderecoSeguro, origemDe } from './endereco-seguro';

describe('server addresses that may carry passwords and tokens', () => {
  it.each<[string, boolean]>([
    ['https://tenant.example.com/api', true],
    ['HTTPS://tenant.example.com/api', true],
    ['https://10.0.0.5:8443/api', true],
    ['http://127.0.0.1:8100/demo/api', true],
    ['http://127.4.5.6/api', true],
    ['http://localhost:8100/bio', true],
    ['http://[::1]:8100/demo/api', true],
    ['http://tenant.example.com/api', false],
    ['http://10.0.0.5:8100/demo/api', false],
    ['http://192.168.0.10:8100/demo/api', false],
    ['http://127.0.0.1.example.com/api', false],
    ['http://localhost.example.com/api', false],
    ['http://user@example.com:80@127.0.0.1/api', true],
    ['http://127.0.0.1@example.com/api', false],
    ['ftp://127.0.0.1/api', false],
    ['ws://127.0.0.1/api', false],
    ['/demo/api', false],
    ['tenant.example.com/api', false],
    ['', false],
  ])('%s: %s', (endereco, seguro) => {
    expect(enderecoSeguro(endereco)).toBe(seguro);
  });

  it('a message shows scheme and host only', () => {
    expect(origemDe('http://ana:segredo@tenant.example.com:81/api?token=T')).toBe(
      'http://tenant.example.com:81',
    );
    expect(origemDe('/demo/api')).toBe('(not an address)');
  });
});
