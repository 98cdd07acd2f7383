import type { Licenca } from '../../models/licenca';
import { intervaloMinutos } from '../sessao/direitos';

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

const DATA = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar date a date control holds, as YYYY-MM-DD (the control may add a time). */
export function dataDoControle(v: unknown): string {
  const m = typeof v === 'string' ? DATA.exec(v) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** A date text as the form shows it, DD/MM/YYYY; a text of another form shows as it is. */
export function exibeData(v: unknown): string {
  const m = typeof v === 'string' ? DATA.exec(v) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : typeof v === 'string' ? v : '';
}
