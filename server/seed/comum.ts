/** Day offset from the seed's reference instant, at a fixed UTC hour, as ISO 8601 text. */
export function isoDia(now: Date, dias: number, hora = 11): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + dias, hora));
  return d.toISOString();
}

/** Minutes from the reference instant, as ISO 8601 text. */
export function isoMinutos(now: Date, minutos: number): string {
  return new Date(now.getTime() + minutos * 60_000).toISOString();
}

/** The server's own date form: a blank between date and time, no zone. */
export function formaServidor(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

/** "DD/MM/YYYY HH:mm:ss" of an ISO text, read in UTC. */
export function mostrarData(iso: string): string {
  const [data, hora] = iso.slice(0, 19).split('T');
  const [y, m, d] = data.split('-');
  return `${d}/${m}/${y} ${hora}`;
}

/** "DD/MM/YYYY" of an ISO text, read in UTC. */
export function dataBr(iso: string): string {
  return mostrarData(iso).slice(0, 10);
}

/** Sequential ids for the records inside one activity. */
export class Sequencia {
  constructor(private next: number) {}
  id(): number {
    return this.next++;
  }
}

/** A 1x1 transparent PNG, standing in for a drawn signature. */
export const ASSINATURA_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A tiny JPEG standing in for a start or finish photo. */
export const FOTO_JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
