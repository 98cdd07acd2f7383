/*
 * Pins down the limits on fire-watch monitorings: when the window closes, when another monitoring
 * is refused and with which message, and how the next time and the reminder are worked out. Where
 * the current time matters it is a fixed instant, and stored times are compared with a clock three
 * hours behind it. Times without a zone are read in the device's zone, so two groups of cases run
 * the rules in child processes, each started with its own TZ.
 */
import { format } from 'date-fns';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ModeloPte, Monitoramento, Pet } from '../../models/pte';
import {
  atrasoLembrete,
  instanteLimite,
  intervaloMonitoramento,
  lembreteDevido,
  monitoramentoExpirado,
  normalizaDataLimite,
  preencheMonitoramentos,
  proximoMonitoramento,
  quantidadeAtingida,
  recusaMonitoramento,
  recusaRegistro,
} from './vigia';

/**
 * Three hours before this is 12:00Z, the reference that the limits below are placed around.
 */
const AGORA = new Date('2027-01-01T15:00:00.000Z');

describe('fire-watch window', () => {
  // The limit is still open at exactly 12:00:00.000Z and expires one millisecond earlier. A
  // missing, empty or unreadable limit counts as not expired, so it does not block the watch.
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
    // The Date constructor with separate parts also works in local time (month 0 is January), so
    // the comparison holds in whatever zone the tests run.
    expect(instanteLimite('2027-01-01 09:30:00')?.getTime()).toBe(new Date(2027, 0, 1, 9, 30, 0).getTime());
    expect(instanteLimite('2027-01-01 09:30:00')?.getTime()).toBe(
      instanteLimite('2027-01-01T09:30:00')?.getTime(),
    );
  });
});

/** Verdicts of the same table computed in a process running in the given zone. */
function veredictosEm(tz: string): boolean[] {
  // Resolved against this module's own location, so the child finds the module whatever the
  // working directory is.
  const modulo = fileURLToPath(new URL('./vigia.ts', import.meta.url));
  // Runs as a module because it uses top-level await. The printed JSON is the child's way of
  // handing back its result, so it has to be the last line of output.
  const codigo = `
    const { monitoramentoExpirado } = await import(${JSON.stringify(modulo)});
    const agora = new Date('2027-01-01T15:00:00.000Z');
    const casos = ['2027-01-01T12:00:00.000Z', '2027-01-01T11:59:59.999Z', null,
      '2027-01-01 09:00:00', '2027-01-01 08:59:59.999'];
    console.log(JSON.stringify(casos.map((c) => monitoramentoExpirado(c ?? undefined, agora))));`;
  // TZ is set in the environment of a new process, so the zone holds from its start and the test
  // process keeps its own. A child that exits with an error makes this call throw, which fails the
  // test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', codigo], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // Reads the last line alone, so anything printed earlier does no harm. Empty output is not valid
  // JSON and throws.
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as boolean[];
}

describe('fire-watch window under two time zones', () => {
  // With "Z" the verdict is the same everywhere; the server's zone-less form is local time:
  // 09:00 in São Paulo (UTC−3) is 12:00Z, exactly the reference; in Tokyo (UTC+9) it is 00:00Z.
  it.each<[string, boolean[]]>([
    ['America/Sao_Paulo', [false, true, false, false, true]],
    ['Asia/Tokyo', [false, true, false, true, true]],
  ])('%s', (tz, esperado) => {
    // The last case, 08:59:59.999, is 11:59:59.999Z in São Paulo, one millisecond past the
    // reference. In Tokyo it falls on the previous day in UTC, so it has expired there too.
    expect(veredictosEm(tz)).toEqual(esperado);
  });
});

describe('monitoring limits', () => {
  // `pet` is written after `...o`, so permit fields must come through the second argument; a `pet`
  // inside `o` would be replaced. An explicit `vf: undefined` does override the empty list, and
  // the case without a list relies on that.
  const modelo = (o: Partial<ModeloPte> = {}, pet: Partial<Pet> = {}): ModeloPte => ({
    vf_qtde_mon: 3,
    vf_intervalo_mon: 60,
    ...o,
    pet: { id: 55, vf: [], ...pet },
  });
  // Empty rows are enough, since the limit looks at the length of the list.
  const tres = [{}, {}, {}];

  // The limit may be a number or numeric text. Without a limit the count is never reached, and a
  // missing list does not reach even a limit of 1.
  it.each<[string, ModeloPte, boolean]>([
    ['the text "3" with three monitorings', modelo({ vf_qtde_mon: '3' }, { vf: tres }), true],
    ['3 with two', modelo({}, { vf: [{}, {}] }), false],
    ['no limit', modelo({ vf_qtde_mon: undefined }, { vf: tres }), false],
    ['an empty limit', modelo({ vf_qtde_mon: '' }, { vf: tres }), false],
    ['no list yet', modelo({ vf_qtde_mon: 1 }, { vf: undefined }), false],
  ])('count reached: %s → %s', (_c, pte, esperado) => {
    expect(quantidadeAtingida(pte)).toBe(esperado);
  });

  // AGORA is 15:00Z, so the shifted clock reads 12:00Z.
  it.each<[string, ModeloPte, string | null]>([
    [
      'count wins over a passed deadline',
      modelo({}, { vf: tres, data_limite_vf: '2027-01-01T11:00:00.000Z' }),
      'A quantidade máxima permitida de monitoramentos é de: 3',
    ],
    [
      'deadline passed',
      modelo({}, { data_limite_vf: '2027-01-01T11:00:00.000Z' }),
      'Tempo maximo para monitoramento excedido!\nData limite: 01/01/2027 11:00:00',
    ],
    [
      'next time still ahead',
      modelo({}, { prox_mon: '2027-01-01T12:30:05.000Z' }),
      'O próximo monitoramento é permitido a partir de: 01/01/2027 12:30:05',
    ],
    ['next time reached exactly', modelo({}, { prox_mon: '2027-01-01T12:00:00.000Z' }), null],
    ['first monitoring, no deadline', modelo(), null],
  ])('%s', (_c, pte, esperado) => {
    // The first row breaks both limits and expects the count message, so the count has to be
    // tested before the deadline. A next time equal to the shifted clock is already allowed. The
    // messages show the UTC digits: 11:00Z reads 11:00:00.
    expect(recusaMonitoramento(pte, AGORA)).toBe(esperado);
  });

  describe('stored times in both forms, against the shifted clock (12:00Z)', () => {
    // AGORA less three hours; the offsets below are milliseconds from this instant.
    const DESLOCADA = Date.parse('2027-01-01T12:00:00.000Z');
    const iso = (ms: number) => new Date(DESLOCADA + ms).toISOString();
    // The server's form names the device's wall clock: a blank, no zone.
    const servidor = (ms: number) => format(new Date(DESLOCADA + ms), 'yyyy-MM-dd HH:mm:ss');
    // The patterns cover the fixed beginning of each message, because the time after it varies
    // with the case.
    const espera = /^O próximo monitoramento é permitido a partir de: /;
    const prazo = /^Tempo maximo para monitoramento excedido!/;
    const formas: [string, (ms: number) => string | Date][] = [
      ['ISO text', iso],
      ["the server's text", servidor],
      ['a date value', (ms) => new Date(DESLOCADA + ms)],
    ];
    // Three forms by four situations give twelve cases. The offsets are whole seconds because the
    // server's text has no milliseconds, and a smaller step would be lost in it. The casts let a
    // date value into fields typed as text.
    const casos: [string, Partial<Pet>, RegExp | null][] = [];
    for (const [forma, t] of formas) {
      casos.push(
        [`next time 1 s ahead, ${forma}`, { prox_mon: t(1000) as string }, espera],
        [`next time 1 s past, ${forma}`, { prox_mon: t(-1000) as string }, null],
        [`deadline 1 s past, ${forma}`, { data_limite_vf: t(-1000) as string }, prazo],
        [`deadline 1 s ahead, ${forma}`, { data_limite_vf: t(1000) as string }, null],
      );
    }
    it.each(casos)('%s', (_c, pet, esperado) => {
      // The list of monitorings is empty here, so the count cannot be the reason for a refusal.
      const recusa = recusaMonitoramento(modelo({}, pet), AGORA);
      if (esperado === null) expect(recusa).toBeNull();
      else expect(recusa).toMatch(esperado);
    });

    it('shows a next time of either form by the same instant', () => {
      // One hour ahead, 13:00Z. Outside UTC the two texts carry different digits, so equal
      // messages mean that both are turned into an instant before being shown.
      const a = recusaMonitoramento(modelo({}, { prox_mon: iso(3_600_000) }), AGORA);
      expect(recusaMonitoramento(modelo({}, { prox_mon: servidor(3_600_000) }), AGORA)).toBe(a);
    });
  });

  it.each<[string, ModeloPte, string | null]>([
    [
      'the count reached meanwhile',
      modelo({}, { vf: tres }),
      'A quantidade máxima permitida de monitoramentos é de: 3',
    ],
    [
      'a next time set meanwhile',
      modelo({}, { vf: [{}], prox_mon: '2027-01-01T12:59:00.000Z' }),
      'O próximo monitoramento é permitido a partir de: 01/01/2027 12:59:00',
    ],
    ['a deadline passed meanwhile', modelo({}, { data_limite_vf: '2027-01-01T11:00:00.000Z' }), null],
    ['nothing stored meanwhile', modelo(), null],
  ])('END stores nothing when %s', (_c, pte, esperado) => {
    // Storing repeats the count and next-time tests but not the deadline: the 11:00Z limit that
    // refuses a new monitoring above gives null here, so one already begun can still be stored.
    expect(recusaRegistro(pte, AGORA)).toBe(esperado);
  });

  it('fills name, date and time from the watcher row, leaving rows without a watcher name', () => {
    const vf: Monitoramento[] = [
      { colaborador: { funcionario: { nome: 'Rui' }, mostrardataassinatura: '01/01/2027 09:05:00' } },
      { colaborador: { funcionario: { nome: 'Ivo' } } },
      { colaborador: {}, responsavel: 'antes' },
    ];
    // Changes the rows in place. The signing stamp is split at its blank into date and time; a
    // named watcher without a stamp gets two empty texts, while a row without a name keeps its old
    // `responsavel` and gains neither field.
    preencheMonitoramentos(vf);
    expect(vf.map((m) => [m.responsavel, m.data, m.hora])).toEqual([
      ['Rui', '01/01/2027', '09:05:00'],
      ['Ivo', '', ''],
      ['antes', undefined, undefined],
    ]);
  });

  // The blank becomes "T" and no zone is added, so the text still means local time. A text that
  // already has the "T" form and a missing value pass through unchanged.
  it.each<[unknown, unknown]>([
    ['2027-01-01 09:30:00', '2027-01-01T09:30:00'],
    ['2027-01-01T09:30:00.000Z', '2027-01-01T09:30:00.000Z'],
    [undefined, undefined],
  ])('deadline %j is kept as %j', (v, esperado) => {
    expect(normalizaDataLimite(v)).toEqual(esperado);
  });
});

describe('adding a monitoring', () => {
  // Leading digits are enough, so '45 min' gives 45. Text without a number gives null rather than
  // NaN, which callers can test directly.
  it.each<[unknown, number | null]>([
    [60, 60],
    ['45 min', 45],
    ['1', 1],
    ['min', null],
    ['', null],
    [undefined, null],
  ])('interval %j → %j minutes', (v, esperado) => {
    expect(intervaloMonitoramento({ vf_intervalo_mon: v as string })).toBe(esperado);
  });

  it('writes the next time 60 minutes ahead on the shifted clock and reminds at 59:00', () => {
    // 15:00Z less three hours is 12:00Z, and 60 minutes more make 13:00Z.
    expect(proximoMonitoramento(60, AGORA)).toBe('2027-01-01T13:00:00.000Z');
    // The reminder comes one minute before the next time: 60 minutes give 59 × 60,000 = 3,540,000
    // ms. One minute leaves 0, and an interval of 0 stays at 0 instead of going negative.
    expect(atrasoLembrete(60)).toBe(59 * 60_000);
    expect(atrasoLembrete(1)).toBe(0);
    expect(atrasoLembrete(0)).toBe(0);
  });

  // A reminder makes sense while another monitoring may follow: with a limit of 3 it is due after
  // the first and not after the third. Without a limit none is due, although the count is not
  // reached either.
  it.each<[string, Partial<ModeloPte>, number, boolean]>([
    ['limit 3, first monitoring stored', { vf_qtde_mon: 3 }, 1, true],
    ['limit 3, third stored', { vf_qtde_mon: '3' }, 3, false],
    ['limit 1', { vf_qtde_mon: 1 }, 1, false],
    ['no limit', {}, 1, false],
  ])('reminder due: %s', (_c, o, n, esperado) => {
    const vf = Array.from({ length: n }, () => ({}));
    expect(lembreteDevido({ ...o, pet: { vf } })).toBe(esperado);
  });
});

/** Texts of the list computed in a process running in the given zone. */
function textosEm(tz: string): string[] {
  const modulo = fileURLToPath(new URL('./vigia.ts', import.meta.url));
  const assinantes = fileURLToPath(new URL('../pte/assinantes.ts', import.meta.url));
  // Takes one deadline through the normal path, first normalized and then tested, and adds a
  // signing stamp and a next time. 'aceito' stands in for null, so the result holds texts only.
  const codigo = `
    const v = await import(${JSON.stringify(modulo)});
    const a = await import(${JSON.stringify(assinantes)});
    const agora = new Date('2027-01-01T15:00:00.000Z');
    const pte = { vf_qtde_mon: 3, pet: { vf: [], data_limite_vf: v.normalizaDataLimite('2027-01-01 08:00:00') } };
    const c = {};
    a.carimbaDesenho(c, agora, { data: true });
    console.log(JSON.stringify([pte.pet.data_limite_vf, v.recusaMonitoramento(pte, agora) ?? 'aceito',
      c.mostrardataassinatura, v.proximoMonitoramento(60, agora)]));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', codigo], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as string[];
}

describe('monitoring texts under two time zones', () => {
  // The server's 08:00 is local time: 11:00Z in São Paulo (before the shifted 12:00Z, refused,
  // shown as 11:00), 08:00Z in UTC. Signing times show the device's wall clock.
  it.each<[string, string[]]>([
    [
      'America/Sao_Paulo',
      [
        '2027-01-01T08:00:00',
        'Tempo maximo para monitoramento excedido!\nData limite: 01/01/2027 11:00:00',
        '01/01/2027 12:00:00',
        '2027-01-01T13:00:00.000Z',
      ],
    ],
    [
      'UTC',
      [
        '2027-01-01T08:00:00',
        'Tempo maximo para monitoramento excedido!\nData limite: 01/01/2027 08:00:00',
        '01/01/2027 15:00:00',
        '2027-01-01T13:00:00.000Z',
      ],
    ],
  ])('%s', (tz, esperado) => {
    // The first and last texts agree in both zones: the normalized deadline keeps its written
    // digits and the next time is a UTC instant. The refusal and the stamp differ, as each of them
    // depends on local time.
    expect(textosEm(tz)).toEqual(esperado);
  });
});
