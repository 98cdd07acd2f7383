/**
 * One run per tap series of an action that writes or navigates. Taps that arrive while a run is
 * under way are ignored. A run that left the screen, or opened a page over it, keeps the action
 * shut until `libera` (the screen is entered again); a run that ended on the screen, such as a
 * refusal the user has read or a failed write, opens it again at once.
 */
export class AcaoUnica {
  private ocupada = false;

  /** A run is under way, or the last one left the screen: the controls show as disabled. */
  get emCurso(): boolean {
    return this.ocupada;
  }

  /**
   * Runs `acao` unless a run holds the action; `continuaFechada` tells, from the run's result,
   * whether the action stays shut afterwards. Resolves with the result, or undefined for an
   * ignored tap. A run that throws opens the action again and passes the error on.
   */
  async executa<T>(acao: () => Promise<T> | T, continuaFechada: (r: T) => boolean): Promise<T | undefined> {
    if (this.ocupada) return undefined;
    this.ocupada = true;
    try {
      const r = await acao();
      if (!continuaFechada(r)) this.ocupada = false;
      return r;
    } catch (err) {
      this.ocupada = false;
      throw err;
    }
  }

  /** A new tap series: the screen is shown again. */
  libera(): void {
    this.ocupada = false;
  }
}
