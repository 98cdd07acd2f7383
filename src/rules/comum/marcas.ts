/** One field as it stood, so a step that did not happen can leave no trace. */
export interface Marca {
  obj: object;
  campo: string;
  tinha: boolean;
  valor: unknown;
}

export function marca<T extends object>(obj: T, campo: keyof T & string): Marca {
  return { obj, campo, tinha: campo in obj, valor: obj[campo] };
}

/** Puts every marked field back, or removes it where it was absent. */
export function restaura(marcas: readonly Marca[]): void {
  for (const { obj, campo, tinha, valor } of marcas) {
    const o = obj as Record<string, unknown>;
    if (tinha) o[campo] = valor;
    else delete o[campo];
  }
}
