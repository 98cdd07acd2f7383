/**
 * Closes a modal page at most once. The framework closes the top modal, so a second tap, or an
 * answer that arrives after the page was closed by the back control, would close the page
 * beneath it instead.
 */
export class FechaUmaVez {
  private fechado = false;

  constructor(private readonly fechar: (valor?: unknown) => Promise<void>) {}

  fecha(valor?: unknown): Promise<void> {
    if (this.fechado) return Promise.resolve();
    this.fechado = true;
    return this.fechar(valor);
  }

  /** The page is gone (closed by the framework): nothing may close on its behalf any more. */
  encerra(): void {
    this.fechado = true;
  }
}
