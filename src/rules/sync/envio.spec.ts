/*
 * Pins the rules for what is uploaded and what is stored afterwards. The upload set is built from
 * copies, so the stored activities keep their quotes and flags. The merge receives only the
 * activities edited since the read, which these tests work out by themselves, and lays them over
 * the server's reply.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Atividade } from '../../models/atividade';
import { idsFuncionarios, preservaEdicoesLocais, removeAspas, selecionaEnvio } from './envio';

describe('removeAspas', () => {
  // The nested values check the walk: the object queues `lista`, which queues the inner object,
  // then `fundo`, then the object holding `t`. Only values are rewritten, so the quote in the key
  // `k"ey` survives.
  it('turns every double quote into an apostrophe at any depth, keys and other values kept', () => {
    const obj = {
      'k"ey': 'a "b" c',
      n: 5,
      b: false,
      z: null,
      lista: ['"x"', { fundo: [{ t: 'um "dois"' }] }, 7],
    };
    removeAspas(obj);
    expect(obj).toEqual({
      'k"ey': "a 'b' c",
      n: 5,
      b: false,
      z: null,
      lista: ["'x'", { fundo: [{ t: "um 'dois'" }] }, 7],
    });
  });

  it.each([null, undefined, false, 0, ''])('leaves %j alone', (v) => {
    expect(() => removeAspas(v)).not.toThrow();
  });
});

describe('upload set', () => {
  // Each record covers one case: 1 is edited, 2 is under fire watch only and gains `editar` true,
  // 3 has a `mon_ativo` other than 'sim', and 4 has neither field.
  it('copies the edited and fire-watch activities, with requersync false and no double quotes', () => {
    const lista = [
      { id: 1, editar: true, requersync: true, descricao: 'tubo "A"', apr: { obs: ['"x"'] } },
      { id: 2, editar: false, mon_ativo: 'sim' },
      { id: 3, editar: false, mon_ativo: 'nao', requersync: true, descricao: 'sem "edição"' },
      { id: 4 },
    ] as Atividade[];
    // The snapshot has to be deep: a shallow one would share `apr.obs` with the list, and a
    // rewrite in place there would go unnoticed.
    const antes = structuredClone(lista);
    expect(selecionaEnvio(lista)).toEqual([
      { id: 1, editar: true, requersync: false, descricao: "tubo 'A'", apr: { obs: ["'x'"] } },
      { id: 2, editar: true, requersync: false, mon_ativo: 'sim' },
    ]);
    expect(lista).toEqual(antes);
  });

  // The given ids are a fallback, not an addition: one usable local record is enough to ignore
  // them. A null entry is dropped before that choice, so `[null, { id: 7 }]` gives '7'.
  it('employees ids: every local activity, else the given ids', () => {
    expect(idsFuncionarios([{ id: 9 }, { id: '4' }], ['1'])).toEqual(['9', '4']);
    expect(idsFuncionarios([], ['12', 3])).toEqual(['12', '3']);
    expect(idsFuncionarios([null, { id: 7 }] as unknown as Atividade[], ['1'])).toEqual(['7']);
  });
});

describe('edits made while a sync runs', () => {
  /** The entries that differ from what the upload read: the device's edits since. */
  const editadasDesde = (atual: Atividade[], lidas: Atividade[]) =>
    atual.filter((a) => !lidas.some((l) => JSON.stringify(l) === JSON.stringify(a)));
  const lida: Atividade[] = [
    { id: 1, descricao: 'um', editar: true },
    { id: 2, descricao: 'dois' },
    { id: 3, descricao: 'tres' },
  ];

  // Only activity 2 reaches the merge. The search runs from the end of the reply, passes id 1 and
  // stops at '2', whose place the local object takes. Activity 1 keeps its mark on the device but
  // has not changed since the read, so the server's copy is stored.
  it("an activity saved after the read keeps its edit, stays marked, and the rest is the server's", () => {
    const atual: Atividade[] = [
      { id: 1, descricao: 'um', editar: true },
      { id: 2, descricao: 'dois editada', editar: true },
      { id: 3, descricao: 'tres' },
    ];
    const resposta: Atividade[] = [
      { id: 3, descricao: 'tres srv' },
      { id: '2', descricao: 'dois srv' },
      { id: 1 },
    ];
    const { lista, preservadas } = preservaEdicoesLocais(resposta, editadasDesde(atual, lida));
    expect(lista).toEqual([{ id: 3, descricao: 'tres srv' }, atual[1], { id: 1 }]);
    expect(preservadas).toEqual([atual[1]]);
    expect(atual[1].editar).toBe(true);
  });

  // The search for id 3 runs off the start of the one-entry reply, so the activity is appended at
  // index 1. The merge itself sets `editar`, which the record did not have.
  it('an edited activity the server no longer lists is kept at the end', () => {
    const atual: Atividade[] = [{ id: 3, descricao: 'tres', mon_ativo: 'sim' }];
    const { lista } = preservaEdicoesLocais([{ id: 1 }], editadasDesde(atual, lida));
    expect(lista.map((a) => a.id)).toEqual([1, 3]);
    expect(lista[1].editar).toBe(true);
  });

  it("property: every activity changed after the read is in the stored list as edited; others are the server's", () => {
    const atividade = fc.record({ id: fc.integer({ min: 1, max: 8 }), v: fc.string({ maxLength: 3 }) });
    fc.assert(
      fc.property(
        // Ids are unique within a list, as the server sends it.
        fc.uniqueArray(atividade, { maxLength: 8, selector: (a) => a.id }),
        fc.uniqueArray(atividade, { maxLength: 8, selector: (a) => a.id }),
        fc.array(fc.boolean(), { maxLength: 8 }),
        (antes, resposta, mexe) => {
          // An untouched entry is still a new object, so no object of `antes` can turn up in the
          // result by accident.
          const atual = antes.map((a, i) => (mexe[i] ? { ...a, v: a.v + '!' } : { ...a }));
          const mudadas = atual.filter((_, i) => mexe[i]);
          const { lista } = preservaEdicoesLocais(resposta, mudadas);
          // The merge marks and places the same object it was given, which this identity check
          // relies on. With unique ids, each edit has at most one reply entry to replace.
          for (const m of mudadas) expect(lista).toContain(m);
          for (const r of resposta) {
            if (!mudadas.some((m) => m.id === r.id)) expect(lista).toContain(r);
          }
        },
      ),
    );
  });
});
