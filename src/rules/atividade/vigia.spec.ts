import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { instanteLimite, monitoramentoExpirado } from './vigia';

const AGORA = new Date('2027-01-01T15:00:00.000Z');

describe('fire-watch window', () => {
  it.each<[string, unknown, boolean]>([
    ['exactly now − 3 h', '2027-01-01T12:00:00.000Z', false],
    ['1 ms before now − 3 h', '2027-01-01T11:59:59.999Z', true],
    ['later than now', '2027-01-01T18:00:00.000Z', false],
    ['missing', undefined, false],
    ['empty', '', false],
    ['unreadable', 'amanhã', false],
    ['a date value', new Date('2027-01-01T11:00:00.000Z'), true],
  ])('%s → expired %s', (_caso, limite, esperado) => {
    expect(monitoramentoExpirado(limite, AGORA)).toBe(esperado);
  });

  it('reads the server form (blank, no zone) as device-local time, like the same text with "T"', () => {
    expect(instanteLimite('2027-01-01 09:30:00')?.getTime()).toBe(new Date(2027, 0, 1, 9, 30, 0).getTime());
    expect(instanteLimite('2027-01-01 09:30:00')?.getTime()).toBe(
      instanteLimite('2027-01-01T09:30:00')?.getTime(),
    );
  });
});

/** Verdicts of the same table computed in a process running in the given zone. */
function veredictosEm(tz: string): boolean[] {
  const modulo = fileURLToPath(new URL('./vigia.ts', import.meta.url));
  const codigo = `
    const { monitoramentoExpirado } = await import(${JSON.stringify(modulo)});
    const agora = new Date('2027-01-01T15:00:00.000Z');
    const casos = ['2027-01-01T12:00:00.000Z', '2027-01-01T11:59:59.999Z', null,
      '2027-01-01 09:00:00', '2027-01-01 08:59:59.999'];
    console.log(JSON.stringify(casos.map((c) => monitoramentoExpirado(c ?? undefined, agora))));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', codigo], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as boolean[];
}

describe('fire-watch window under two time zones', () => {
  // With "Z" the verdict is the same everywhere; the server's zone-less form is local time:
  // 09:00 in São Paulo (UTC−3) is 12:00Z, exactly the reference; in Tokyo (UTC+9) it is 00:00Z.
  it.each<[string, boolean[]]>([
    ['America/Sao_Paulo', [false, true, false, false, true]],
    ['Asia/Tokyo', [false, true, false, true, true]],
  ])('%s', (tz, esperado) => {
    expect(veredictosEm(tz)).toEqual(esperado);
  });
});
