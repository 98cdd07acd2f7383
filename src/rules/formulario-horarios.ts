import type { Licenca } from '../models/licenca';
import { intervaloMinutos } from './direitos';

const MINUTOS_DIA = 24 * 60;

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The times of day every `passo` minutes from 00:00, as HH:MM, while before 24:00. */
export function horariosDoDia(passo: number): string[] {
  const slots: string[] = [];
  for (let m = 0; m < MINUTOS_DIA; m += passo) {
    slots.push(`${doisDigitos(Math.floor(m / 60))}:${doisDigitos(m % 60)}`);
  }
  return slots;
}

/** The hour choices of the activity form for the tenant's step (30 minutes by default). */
export function arrayHorarios(licenca: Licenca | false | null | undefined): string[] {
  return horariosDoDia(intervaloMinutos(licenca));
}
