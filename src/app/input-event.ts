/** The text of an Ionic input's `ionInput` event; the empty text when the box was cleared. */
export function textoDoFiltro(ev: Event): string {
  const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof v === 'string' ? v : '';
}
