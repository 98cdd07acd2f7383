/*
 * Checks when finishing a permit calls for the closing view and when its fire watch runs out. The
 * first table puts each model through the three closing-part predicates together, so a closing
 * section of the permit's own is told apart from one held by a sub-level. The second table pins
 * the deadline text, and the last test hands that text to the fire-watch check to prove both sides
 * use the same 180-minute shift.
 */
import type { ModeloPte } from '../../models/pte';
import { monitoramentoExpirado } from '../atividade/vigia';
import {
  dataLimiteVf,
  temAssinaturaEncerramento,
  temParteEncerramento,
  temSecaoEncerramento,
} from './fim-pte';
import { checklist, modeloPte, secaoAssinatura, subnivel1Modelo, subnivel2 } from '../testing/pte-fixture';

const enc = { abertura_encerramento: 'Encerramento' } as const;

describe('closing parts of a permit', () => {
  // The three flags stand for an own checklist section, an own signature section and any closing
  // part; a sub-level's section may turn only the third one true.
  it.each<[string, ModeloPte, boolean, boolean, boolean]>([
    [
      'none anywhere',
      modeloPte({ sub1: [{ modelo: subnivel1Modelo(), sub2: [subnivel2()] }] }),
      false,
      false,
      false,
    ],
    [
      'a closing checklist of its own',
      modeloPte({ secoes: [checklist(), checklist(enc)] }),
      true,
      false,
      true,
    ],
    [
      'a closing signature section of its own',
      modeloPte({ secoes_assinaturas: [secaoAssinatura(enc)] }),
      false,
      true,
      true,
    ],
    [
      'only a second-level signature section',
      modeloPte({
        sub1: [
          {
            modelo: subnivel1Modelo(),
            sub2: [subnivel2(), subnivel2({ secoes_assinaturas: [secaoAssinatura(enc)] })],
          },
        ],
      }),
      false,
      false,
      true,
    ],
    [
      'a first-level checklist',
      modeloPte({ sub1: [{ modelo: subnivel1Modelo({ secoes: [checklist(enc)] }) }] }),
      false,
      false,
      true,
    ],
    [
      'lists missing everywhere',
      { nome: 'x', sub1: [{ sub2: [{ label: 'y' }] }] } as ModeloPte,
      false,
      false,
      false,
    ],
  ])('%s', (_caso, m, secao, assinatura, parte) => {
    expect(temSecaoEncerramento(m)).toBe(secao);
    expect(temAssinaturaEncerramento(m)).toBe(assinatura);
    expect(temParteEncerramento(m)).toBe(parte);
  });
});

describe('dataLimiteVf', () => {
  const agora = new Date('2027-03-10T12:00:00.000Z');

  // From 12:00, 240 gives 12:00 + 240 − 180 minutes = 13:00, while 60 lands at 10:00, before the
  // finish itself. Text after the digits is ignored, so "90 min" counts as 90.
  it.each([
    ['240', '2027-03-10T13:00:00.000Z'],
    [240, '2027-03-10T13:00:00.000Z'],
    ['180', '2027-03-10T12:00:00.000Z'],
    ['60', '2027-03-10T10:00:00.000Z'],
    ['90 min', '2027-03-10T10:30:00.000Z'],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
    ['sem', null],
  ])('vf_tempo_max %j → %s', (v, esperado) => {
    expect(dataLimiteVf(v, agora)).toBe(esperado);
  });

  it('keeps the window open for N minutes after the finish, by the fire-watch check', () => {
    const limite = dataLimiteVf('240', agora);
    // At 16:00 the shifted instant equals the 13:00 limit and the watch is still open; one
    // millisecond more closes it.
    expect(monitoramentoExpirado(limite, new Date(agora.getTime() + 240 * 60_000))).toBe(false);
    expect(monitoramentoExpirado(limite, new Date(agora.getTime() + 240 * 60_000 + 1))).toBe(true);
  });
});
