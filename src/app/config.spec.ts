import { readFileSync } from 'node:fs';
import { EnderecoInseguroError, parseSettings } from './config';
import { mostraFalhaArranque, TEXTOS_FALHA_ARRANQUE } from './falha-arranque';

/** A settings file whose every server is https, with the key given set to `valor`. */
function settings(chave: string, valor: string): Record<string, unknown> {
  const s: Record<string, unknown> = {
    appName: 'x',
    apiEndpoint: 'https://cloud.example.com/api',
    defaultEndpoint: 'https://cloud.example.com/api',
    tenantRoutes: [
      { match: ['acme.com'], base: 'https://acme.example.com/api' },
      { match: ['norte.com'], base: 'https://norte.example.com/api' },
    ],
    apiBiometriaEndpoint: 'https://bio.example.com',
    biometriaToken: 't',
    adapter: 'idb',
    storeUrl: 'https://store.example.com/app',
  };
  const rota = /^tenantRoutes\[(\d)\]\.base$/.exec(chave);
  if (rota) (s['tenantRoutes'] as { base: string }[])[Number(rota[1])].base = valor;
  else s[chave] = valor;
  return s;
}

describe('server addresses in the settings', () => {
  const chaves = ['apiEndpoint', 'defaultEndpoint', 'tenantRoutes[1].base', 'apiBiometriaEndpoint'];

  it.each(
    chaves.flatMap((chave) =>
      (
        [
          ['https://srv.example.com/api', true],
          ['http://127.0.0.1:8100/demo/api', true],
          ['http://localhost:8100/bio', true],
          ['http://srv.example.com/api', false],
          ['http://192.168.0.10:8100/demo/api', false],
          ['srv.example.com/api', false],
        ] as const
      ).map(([valor, aceito]) => [chave, valor, aceito] as const),
    ),
  )('%s = %s: accepted %s', (chave, valor, aceito) => {
    const ler = () => parseSettings(settings(chave, valor));
    if (aceito) expect(ler()).toBeTruthy();
    else {
      expect(ler).toThrow(EnderecoInseguroError);
      expect(ler).toThrow(`"${chave}" must be an https:// address`);
    }
  });

  it('an address with credentials is named by scheme and host only', () => {
    expect(() =>
      parseSettings(settings('apiEndpoint', 'http://ana:segredo@srv.example.com/api?token=T')),
    ).toThrow(/"apiEndpoint" must be an https:\/\/ address .*: http:\/\/srv\.example\.com$/);
  });

  it('the shipped demo settings (every server on loopback) pass', () => {
    const shipped: unknown = JSON.parse(readFileSync('src/assets/settings.json', 'utf8'));
    expect(parseSettings(shipped).apiEndpoint).toBe('http://127.0.0.1:8100/demo/api');
  });
});

describe('the start-up failure page', () => {
  it('an insecure server address: the reason in the three languages and the setting named', () => {
    document.body.innerHTML = '<page-app></page-app>';
    let erro: unknown;
    try {
      parseSettings(settings('apiBiometriaEndpoint', 'http://bio.example.com'));
    } catch (e) {
      erro = e;
    }
    mostraFalhaArranque(document, erro);
    expect(document.querySelector('page-app')).toBeNull();
    const textos = [...document.querySelectorAll('[role=alert] p[lang]')].map((p) => [
      p.getAttribute('lang'),
      p.textContent,
    ]);
    expect(textos).toEqual(
      (['pt', 'es', 'en'] as const).map((l) => [
        l,
        TEXTOS_FALHA_ARRANQUE[l].titulo + TEXTOS_FALHA_ARRANQUE[l].inseguro,
      ]),
    );
    expect(document.querySelector('.detalhe')?.textContent).toContain('"apiBiometriaEndpoint"');
  });

  it('another fault of the file: the title alone, and its detail as text, never as markup', () => {
    mostraFalhaArranque(document, new Error('settings.json: "<img src=x onerror=alert(1)>" must be a text'));
    expect([...document.querySelectorAll('p[lang]')].map((p) => p.textContent)).toEqual(
      (['pt', 'es', 'en'] as const).map((l) => TEXTOS_FALHA_ARRANQUE[l].titulo),
    );
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.detalhe')?.textContent).toContain('<img');
  });
});
