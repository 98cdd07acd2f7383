/** The date-time texts the screens show, "DD/MM/YYYY HH:mm:ss". */

function dois(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as the device's wall clock shows it: signing times of signer rows. */
export function dataHoraLocal(d: Date): string {
  return (
    `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`
  );
}

/** A moment by its UTC date and time, whatever the device's zone. */
export function dataHoraUtc(d: Date): string {
  return (
    `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}:${dois(d.getUTCSeconds())}`
  );
}
