/*
 * Checks how a report is asked for and how its reply is read: the choice of identifier, the
 * encoded request path, the two refusal codes and the decoding of base64 into PDF bytes.
 */
import { base64toBlob, caminhoPdf, idRelatorio, recusaPdf, TipoRelatorio } from './pdf';

describe('PDF request path', () => {
  it('asks a permit by its device _id and an APR by its server id', () => {
    // Both objects carry both identifiers, so choosing the wrong one would show in the path.
    const pet = { _id: '1b4e28ba-2fa1-11d2-883f-0016d3cca427', id: 77 };
    const apr = { _id: 'local-apr', id: 31 };
    expect(caminhoPdf(idRelatorio(pet, TipoRelatorio.Pte), TipoRelatorio.Pte, 'tok')).toBe(
      '/atividades/gerarpdf/_id/1b4e28ba-2fa1-11d2-883f-0016d3cca427/aprOUpte/1?token=tok',
    );
    expect(caminhoPdf(idRelatorio(apr, TipoRelatorio.Apr), TipoRelatorio.Apr, 'tok')).toBe(
      '/atividades/gerarpdf/_id/31/aprOUpte/2?token=tok',
    );
  });

  it('encodes the identifier and the token so neither changes the address', () => {
    expect(caminhoPdf('../x?y=1#z', 1, 'a&b=c d')).toBe(
      '/atividades/gerarpdf/_id/..%2Fx%3Fy%3D1%23z/aprOUpte/1?token=a%26b%3Dc%20d',
    );
  });

  it('leaves a missing identifier or token empty rather than "undefined"', () => {
    // The empty identifier leaves two slashes in a row; the path keeps its shape.
    expect(caminhoPdf(undefined, 1, undefined)).toBe('/atividades/gerarpdf/_id//aprOUpte/1?token=');
  });

  it('tells the two refusals from a report', () => {
    expect([recusaPdf('err1'), recusaPdf('err2'), recusaPdf('JVBERi0=')]).toEqual(['err1', 'err2', null]);
  });
});

describe('base64toBlob', () => {
  // The two characters above 127 would become two bytes each under UTF-8, so they prove that one
  // character decodes to one byte.
  const pdf = '%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n<<>>\nendobj\n';
  const b64 = Buffer.from(pdf, 'latin1').toString('base64');

  it('decodes to the bytes, typed application/pdf', async () => {
    const blob = base64toBlob(b64);
    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer()).toString('latin1')).toBe(pdf);
  });

  it('ignores blanks, tabs and line breaks', async () => {
    // Puts a line break after every eight characters, then a blank and a tab inside the first
    // group.
    const quebrado = b64.replace(/(.{8})/g, '$1\r\n').replace(/^(.{4})/, '$1 \t');
    const a = Buffer.from(await base64toBlob(quebrado).arrayBuffer());
    const b = Buffer.from(await base64toBlob(b64).arrayBuffer());
    expect(a.equals(b)).toBe(true);
  });

  it('refuses text that is not standard base64', () => {
    expect(() => base64toBlob('not*base64')).toThrow();
  });
});
