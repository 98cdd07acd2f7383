/*
 * Checks how a permit is copied for revalidation. One richly filled parent is cloned once, and the
 * tests read that pair to see what is dropped, reset, kept or linked at the top level and in the
 * sub-levels. Smaller cases cover the parent's id, the in-place clearing of a sub-level and the
 * numbering of the new code. A property test then builds random permits and requires that the copy
 * shares no object with its parent and leaves it unchanged.
 */
import fc from 'fast-check';
import type { ModeloPte } from '../../models/pte';
import type { Secao, SecaoAssinatura } from '../../models/secao';
import { clonarPte, codigoRevalidacao, filhoDe, garanteIdPai, limpaSubniveis } from './revalidacao';
import {
  assinante,
  atividade,
  checklist,
  leitura,
  modeloPte,
  pet,
  quesito,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../testing/pte-fixture';

/**
 * Each call starts its own counter, so the first id drawn is "novo-1" whatever other tests have
 * used; expectations on ids rely on this.
 */
function ids(): () => string {
  let n = 0;
  return () => `novo-${++n}`;
}

/**
 * The second option's answer is an object with an `_id` of its own, which lets the tests see
 * whether ids are removed below the option level too.
 */
const secaoAuditoria = (): Secao =>
  checklist({
    abertura_encerramento: 'Auditoria',
    quesitos: [
      quesito({
        resposta: 'sim',
        respostas: [
          { _id: 'op-1', checked: true, resposta: true },
          { checked: false, resposta: { _id: 'interno', valor: 1 } },
        ],
      }),
    ],
  });

/**
 * Two signers, one with an undefined `_id`, so the same list can show removal at the top level and
 * survival in a sub-level.
 */
const assinaturaAuditoria = (): SecaoAssinatura =>
  secaoAssinatura({
    abertura_encerramento: 'Auditoria',
    colaboradores: [assinante({ _id: undefined }), assinante()],
  });

/** A started permit with everything a revalidation must clear, at each level. */
function pai(): ModeloPte {
  // The same kinds of audit section sit at the top level and in the first sub-level, because the
  // copy treats the two places differently. Each is built by a fresh call, so the levels share no
  // objects.
  return modeloPte({
    existeauditoria: 'sim',
    secoes: [
      checklist({ quesitos: [quesito({ respostas: [{ _id: 'op-a', checked: true }] })] }),
      checklist({ secao: 'medicao', conferido: false }),
      secaoAuditoria(),
    ],
    secoes_assinaturas: [secaoAssinatura(), assinaturaAuditoria()],
    sub1: [
      {
        modelo: subnivel1Modelo({
          leituras: [leitura()],
          secoes: [secaoAuditoria()],
          secoes_assinaturas: [assinaturaAuditoria()],
        }),
        sub2: [
          subnivel2({ leituras: [leitura()], secoes: [checklist({ secao: 'texto', conferido: false })] }),
        ],
      },
    ],
    pet: pet({
      _id: 'pai-1',
      id: 55,
      statuspte: 'Iniciada',
      autenticacao: '0042-02/01/2027',
      idfotoinicio: 'data:image/jpeg;base64,INI',
      idfotofim: 'data:image/jpeg;base64,FIM',
      data: new Date('2027-01-02T08:00:00Z'),
      inicio: new Date('2027-01-02T08:00:00Z'),
      dataencerramento: '2027-01-02T10:00:00Z',
      horaencerramento: '2027-01-02T10:00:00Z',
      leituras: [leitura()],
      auditoriarealizada: 'sim',
      observacoes: 'ok',
      criado_por: 9,
      vf: [{ observacoes: 'ronda 1' }],
      tag: 'TAG-1',
    }),
  });
}

describe('clonarPte', () => {
  // Built once for the whole block, so the tests below must only read these records. The snapshot
  // has to be taken before the clone, or a change made by cloning would be in both sides of the
  // comparison.
  const p = pai();
  const antes = structuredClone(p);
  const filho = clonarPte(p, ids());
  const fp = filho.pet!;

  it('leaves the parent untouched', () => {
    expect(p).toEqual(antes);
  });

  it('makes a blocked permit linked to its parent, with a new id and nothing of the run', () => {
    expect(fp).toMatchObject({
      statuspte: 'Bloqueada',
      motivobloqueio: 'PTe não assinada por todos',
      bloqueada: 'sim',
      bloqueioforte: 'sim',
      _id: 'novo-1',
      _id_pte_parent: 'pai-1',
      autenticacao_parent: '0042-02/01/2027',
      observacoes: '',
      editar: true,
      criado_por: 9,
      tag: 'TAG-1',
      vf: [{ observacoes: 'ronda 1' }],
    });
    // The key itself must be gone; a field left in place with the value undefined would fail. The
    // field's name is passed as the message so that a failure says which one remained.
    for (const campo of [
      'autenticacao',
      'id',
      'idfotoinicio',
      'idfotofim',
      'data',
      'inicio',
      'dataencerramento',
      'horaencerramento',
      'leituras',
      'auditoriarealizada',
    ]) {
      expect(fp, campo).not.toHaveProperty(campo);
    }
    expect(filho).not.toHaveProperty('existeauditoria');
  });

  it('asks the opening checklists to be reviewed again and keeps their answers', () => {
    // The measuring section goes in as false and comes out as true, so the flag is set by the kind
    // of section and not copied: checklists need a new review, the others count as reviewed.
    expect(filho.secoes!.map((s) => s.conferido)).toEqual([false, true, false]);
    const q = filho.secoes![0].quesitos![0];
    expect(q).not.toHaveProperty('_id');
    expect(q.resposta).toBe('sim');
    expect(q.respostas![0]).toEqual({ checked: true });
  });

  it('empties the answers and ticks of top-level audit sections only', () => {
    const q = filho.secoes![2].quesitos![0];
    expect(q).not.toHaveProperty('resposta');
    // Both options remain as entries, emptied of tick, answer and id, so the question keeps its
    // number of choices.
    expect(q.respostas).toEqual([{}, {}]);
    const sub = filho.sub1![0].modelo!.secoes![0].quesitos![0];
    expect(sub.resposta).toBe('sim');
    // In a sub-level the audit answers and ticks survive, yet the ids still go, even the one
    // nested in an answer: `{ _id: 'interno', valor: 1 }` becomes `{ valor: 1 }`.
    expect(sub.respostas).toEqual([
      { checked: true, resposta: true },
      { checked: false, resposta: { valor: 1 } },
    ]);
  });

  it('clears every signature, drops stored top-level audit signers, keeps sub-level ones', () => {
    const [abertura, auditoria] = filho.secoes_assinaturas!;
    // Only the proof of signing is reset; the person, the blood pressure and the attributes stay,
    // so the same people can sign again without being entered anew.
    expect(abertura.colaboradores![0]).toMatchObject({
      assinaturapte: false,
      assinaturaImagem: false,
      biometria: null,
      pamax: 80,
      funcionario: { nome: 'Ana' },
      atributos: [{ resposta: 'x', is_mandatory: 'nao' }],
    });
    expect(abertura.colaboradores![0]).not.toHaveProperty('_id');
    expect(auditoria.colaboradores).toEqual([]);
    const subAud = filho.sub1![0].modelo!.secoes_assinaturas![0].colaboradores!;
    expect(subAud).toHaveLength(2);
    // Sub-level audit signers stay in the list, but they lose their signature and their id like
    // the others.
    expect(subAud.every((c) => c.assinaturapte === false && !('_id' in c))).toBe(true);
  });

  it("removes the sub-levels' readings and flags their checklists by kind", () => {
    expect(filho.sub1![0].modelo).not.toHaveProperty('leituras');
    expect(filho.sub1![0].sub2![0]).not.toHaveProperty('leituras');
    expect(filho.sub1![0].sub2![0].secoes![0].conferido).toBe(true);
  });

  it.each<[string, false | undefined, false | undefined]>([
    ['false', false, false],
    ['absent', undefined, undefined],
  ])('a parent whose code is %s passes it on as it is; the child has none', (_c, codigo, esperado) => {
    const semCodigo = modeloPte({ pet: pet({ autenticacao: codigo }) });
    // Deleting the key makes the code truly absent, which an undefined value set through the
    // fixture would not.
    if (codigo === undefined) delete semCodigo.pet!.autenticacao;
    const f = clonarPte(semCodigo, ids()).pet!;
    expect(f.autenticacao_parent).toBe(esperado);
    expect(f.autenticacao).toBe(esperado);
  });

  it('links a second revalidation to the first child', () => {
    // The grandchild is left out of the activity on purpose: the first child must then have no
    // child of its own, while the parent finds the very same object, not an equal copy.
    const atv = atividade({ modelos: [p, filho] });
    const neto = clonarPte(filho, () => 'novo-2');
    expect(neto.pet!._id_pte_parent).toBe(fp._id);
    expect(filhoDe(atv, p)).toBe(filho);
    expect(filhoDe(atv, filho)).toBeUndefined();
  });
});

describe('garanteIdPai', () => {
  it('gives a parent without id one, once', () => {
    const m = modeloPte({ pet: pet({ _id: undefined }) });
    expect(garanteIdPai(m, () => 'u-1')).toBe(true);
    // The result tells whether an id was assigned. The second call must keep "u-1", since a child
    // already linked by that id would otherwise lose its parent.
    expect(garanteIdPai(m, () => 'u-2')).toBe(false);
    expect(clonarPte(m, () => 'u-3').pet!._id_pte_parent).toBe('u-1');
  });
});

describe('limpaSubniveis', () => {
  it('works in place on a sub-level without lists', () => {
    const s = subnivel2({ secoes: undefined, secoes_assinaturas: undefined });
    // The return value is ignored because the clearing acts on the record passed in; undefined
    // lists must not make it throw.
    limpaSubniveis(s);
    expect(s.label).toBe('Nível 2');
  });
});

describe('codigoRevalidacao', () => {
  // A plain code gets "rev_1_" and a numbered one counts up, so "rev_2_" becomes "rev_3_", with
  // leading zeros such as "0007" kept. A value that fits neither shape falls back to the second
  // argument, again as revision 1.
  it.each([
    ['1234-01/02/2027', 'rev_1_1234-01/02/2027'],
    ['rev_1_1234-01/02/2027', 'rev_2_1234-01/02/2027'],
    ['rev_2_1234-01/02/2027', 'rev_3_1234-01/02/2027'],
    ['0007-01/02/2027', 'rev_1_0007-01/02/2027'],
    [false, 'rev_1_9999-05/05/2027'],
    [undefined, 'rev_1_9999-05/05/2027'],
    ['', 'rev_1_9999-05/05/2027'],
    ['abc_def', 'rev_1_9999-05/05/2027'],
    ['rev_x_1234-01/02/2027', 'rev_1_9999-05/05/2027'],
  ])('%j → %s', (pai, esperado) => {
    const c = codigoRevalidacao(pai, '9999-05/05/2027');
    expect(c).toBe(esperado);
    expect(c).not.toMatch(/false|undefined|NaN/);
  });
});

describe('revalidation copy, property', () => {
  const texto = fc.string({ maxLength: 4 });
  const fase = fc.constantFrom('Abertura', 'Encerramento', 'Auditoria', '');
  // Adds fields the models don't name, possibly with nested objects and lists, since a copy that
  // handled only known fields could share these with the parent.
  const extra = fc.dictionary(fc.constantFrom('a', 'b', 'obj', 'lista'), fc.jsonValue({ maxDepth: 2 }), {
    maxKeys: 2,
  });
  const comExtra = <T extends object>(a: fc.Arbitrary<T>) =>
    fc.tuple(a, extra).map(([r, e]) => ({ ...e, ...r }));
  const colaborador = comExtra(
    fc.record(
      {
        _id: texto,
        assinaturapte: fc.boolean(),
        funcionario: fc.record({ id: fc.nat(), nome: texto }),
        atributos: fc.array(fc.record({ _id: texto, resposta: texto }), { maxLength: 2 }),
      },
      { requiredKeys: [] },
    ),
  );
  const secAss = fc.record(
    { abertura_encerramento: fase, colaboradores: fc.array(colaborador, { maxLength: 2 }) },
    { requiredKeys: [] },
  );
  // With no required keys, each field may be missing, so absent ids, ticks and answers are tried
  // as well as present ones.
  const opcao = fc.record(
    { _id: texto, checked: fc.boolean(), resposta: fc.oneof(fc.boolean(), fc.record({ _id: texto })) },
    { requiredKeys: [] },
  );
  const secao = fc.record(
    {
      secao: fc.constantFrom('checklist', 'medicao', 'texto'),
      abertura_encerramento: fase,
      quesitos: fc.array(
        comExtra(
          fc.record(
            { _id: texto, resposta: texto, respostas: fc.array(opcao, { maxLength: 2 }) },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 2 },
      ),
    },
    { requiredKeys: [] },
  );
  const nivel = fc.record(
    {
      label: texto,
      secoes: fc.array(secao, { maxLength: 2 }),
      secoes_assinaturas: fc.array(secAss, { maxLength: 2 }),
      leituras: fc.array(fc.record({ lie: texto }), { maxLength: 2 }),
    },
    { requiredKeys: [] },
  );
  // Known level fields are spread after the extra ones, and `sub1` and `pet` are set last so that
  // a permit record is present in each model. The date is a real Date object, which must also be
  // copied and not shared.
  const modelo = fc
    .tuple(
      nivel,
      fc.array(fc.record({ modelo: nivel, sub2: fc.array(nivel, { maxLength: 2 }) }, { requiredKeys: [] }), {
        maxLength: 2,
      }),
      comExtra(
        fc.record(
          {
            _id: texto,
            autenticacao: fc.oneof(texto, fc.constant(false)),
            data: fc.date({ noInvalidDate: true }),
            vf: fc.array(extra, { maxLength: 2 }),
          },
          { requiredKeys: [] },
        ),
      ),
      extra,
    )
    .map(([n, sub1, p, e]) => ({ ...e, ...n, sub1, pet: p }) as ModeloPte);

  // Collects by identity each object reachable from a value, dates and empty lists included. It
  // has no guard against cycles, which is enough for the tree-shaped data generated here.
  function objetos(v: unknown, acc = new Set<object>()): Set<object> {
    // The truth test comes first because `typeof null` is also "object".
    if (v && typeof v === 'object') {
      acc.add(v);
      for (const x of Object.values(v)) objetos(x, acc);
    }
    return acc;
  }

  it('never shares an object with its parent and never changes it', () => {
    fc.assert(
      fc.property(modelo, (m) => {
        const antes = structuredClone(m);
        // Gathered before cloning, so the set holds the parent's objects as they stood when the
        // copy was made.
        const doPai = objetos(m);
        const filho = clonarPte(m, () => 'novo');
        expect(m).toEqual(antes);
        // Equal content is expected here; only the same reference in both trees fails, as a later
        // edit of the child would then reach the parent.
        for (const o of objetos(filho)) expect(doPai.has(o)).toBe(false);
      }),
    );
  });
});
