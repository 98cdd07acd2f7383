/**
 * Numbers the reads of a list that reloads on every key release, so that only the newest
 * answer is shown: an older read that answers late would put back a list for an older text.
 */
export class UltimoPedido {
  private ultimo = 0;

  /** Starts a read; the function answers whether it is still the newest one. */
  novo(): () => boolean {
    const este = ++this.ultimo;
    return () => este === this.ultimo;
  }
}
