/** The steps of a run, by what they fetch. */
export type PassoSync =
  | 'atividades'
  | 'funcionarios'
  | 'usuarios'
  | 'licencas'
  | 'aprEpcs'
  | 'aprEpis'
  | 'aprFerramentas'
  | 'aprSubstancias';

/**
 * The counts of one run. Every step holds an entry of `syncing` while its request is out;
 * each announced record is added to `registrosTotais` on the reply and to
 * `registrosProgresso` once its write has finished. Steps of a run keep writing to their
 * own run, so a later run never sees their numbers.
 */
export class ExecucaoSync {
  registrosTotais = 0;
  registrosProgresso = 0;
  readonly syncing: PassoSync[] = [];
  readonly registrosStatus: string[] = [];
  temErro = false;
  /** Writes started and not yet finished, whatever they count. */
  private escritas = 0;
  private readonly falhas = new Set<PassoSync>();
  private aguardando: (() => void)[] = [];

  enviou(passo: PassoSync): void {
    this.syncing.push(passo);
  }

  respondeu(passo: PassoSync): void {
    const i = this.syncing.indexOf(passo);
    if (i >= 0) this.syncing.splice(i, 1);
  }

  anuncia(registros: number): void {
    this.registrosTotais += registros;
  }

  status(linha: string): void {
    this.registrosStatus.push(linha);
  }

  /** A write has started; the returned function records its end with the records it counts. */
  escrita(registros: number): () => void {
    this.escritas++;
    let feita = false;
    return () => {
      if (feita) return;
      feita = true;
      this.escritas--;
      this.registrosProgresso += registros;
      if (this.escritas === 0) {
        const prontos = this.aguardando;
        this.aguardando = [];
        for (const f of prontos) f();
      }
    };
  }

  /** Runs `fn` once no write of this run is pending: at once when none is. */
  quandoAssentar(fn: () => void): void {
    if (this.escritas === 0) fn();
    else this.aguardando.push(fn);
  }

  /** Records a failure of the step; true only the first time, so each step reports once. */
  falhou(passo: PassoSync): boolean {
    this.temErro = true;
    if (this.falhas.has(passo)) return false;
    this.falhas.add(passo);
    return true;
  }

  /** Nothing in flight, no write pending, and every announced record stored. */
  concluida(): boolean {
    return (
      this.syncing.length === 0 && this.escritas === 0 && this.registrosProgresso >= this.registrosTotais
    );
  }
}

export interface PassoPoll {
  fechaLoader: boolean;
  encerra: boolean;
  arma: boolean;
}

/**
 * One tick of the completion poll. A finished run closes the loader; the run ends on a tick
 * that finds it finished after an earlier tick armed the poll, so the alert never comes
 * before the loader has gone.
 */
export function passoDoPoll(execucao: ExecucaoSync | null, armado: boolean): PassoPoll {
  if (!execucao) return { fechaLoader: false, encerra: false, arma: false };
  const concluida = execucao.concluida();
  if (concluida && armado) return { fechaLoader: true, encerra: true, arma: false };
  return { fechaLoader: concluida, encerra: false, arma: true };
}
