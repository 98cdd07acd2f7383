import { Pipe, type PipeTransform } from '@angular/core';
import { entradas, entradasIndexadas, type EntradaIndexada, type ListaRecebida } from '../rules/comum/listas';

/**
 * Templates draw a record's list through these pipes, so a null entry sent by the server is
 * skipped rather than read. They are impure because screens add and remove rows in place; each
 * keeps its last answer while the entries stay the same, so a drawn list keeps its identity
 * between checks.
 */

function mesmos<T>(a: readonly T[], b: readonly T[], igual: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => igual(x, b[i]));
}

/** `lista | entradas`: the entries of a list field. */
@Pipe({ name: 'entradas', pure: false })
export class EntradasPipe implements PipeTransform {
  private ultimo: unknown[] = [];

  transform<T>(lista: ListaRecebida<T>): T[] {
    const agora = entradas(lista);
    if (!mesmos(agora, this.ultimo as T[], (x, y) => x === y)) this.ultimo = agora;
    return this.ultimo as T[];
  }
}

/** `lista | entradasIndexadas`: the entries with their index in the record's list (`item`, `indice`). */
@Pipe({ name: 'entradasIndexadas', pure: false })
export class EntradasIndexadasPipe implements PipeTransform {
  private ultimo: EntradaIndexada<unknown>[] = [];

  transform<T>(lista: ListaRecebida<T>): EntradaIndexada<T>[] {
    const agora = entradasIndexadas(lista);
    const igual = (x: EntradaIndexada<T>, y: EntradaIndexada<T>) =>
      x.item === y.item && x.indice === y.indice;
    if (!mesmos(agora, this.ultimo as EntradaIndexada<T>[], igual)) this.ultimo = agora;
    return this.ultimo as EntradaIndexada<T>[];
  }
}
