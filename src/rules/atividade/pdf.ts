import { segmento } from '../comum/url';

/** Report kinds of the PDF request. */
export const TipoRelatorio = { Pte: 1, Apr: 2 } as const;
export type TipoRelatorio = (typeof TipoRelatorio)[keyof typeof TipoRelatorio];

export const NOME_RELATORIO = 'relatorio.pdf';
export const MIME_PDF = 'application/pdf';

/** The server's two refusals; any other reply is the report in base64. */
export type RecusaPdf = 'err1' | 'err2';

export function recusaPdf(resposta: string): RecusaPdf | null {
  return resposta === 'err1' || resposta === 'err2' ? resposta : null;
}

/** The identifier a report is asked by: a permit's device `_id`, an APR's server `id`. */
export function idRelatorio(obj: { _id?: unknown; id?: unknown }, tipo: TipoRelatorio): unknown {
  return tipo === TipoRelatorio.Pte ? obj._id : obj.id;
}

/** The request path and query; the identifier and the token are encoded so neither can change the address. */
export function caminhoPdf(id: unknown, tipo: TipoRelatorio, token: string | undefined): string {
  return `/atividades/gerarpdf/_id/${segmento(id)}/aprOUpte/${tipo}?token=${segmento(token)}`;
}

/** The reply text as PDF bytes: whitespace (line breaks included) is dropped, the rest is standard base64. */
export function base64toBlob(str: string): Blob {
  const binario = atob(str.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return new Blob([bytes], { type: MIME_PDF });
}
