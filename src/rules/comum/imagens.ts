/** A JPEG or PNG picture inline as base64: the only addresses a stored photo or signature may bind. */
const IMAGEM_INLINE = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/;

/** The address itself when it is an inline JPEG or PNG picture; null for anything else. */
export function imagemSegura(v: unknown): string | null {
  return typeof v === 'string' && IMAGEM_INLINE.test(v) ? v : null;
}
