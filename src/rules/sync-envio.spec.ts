/*
 * Pins how activities are prepared for upload and how the server's reply is merged with edits made
 * meanwhile. `leituraLocal` gives two things from one read: a working copy that may be changed
 * freely, and a `retrato` that is later held against the current records. `preservaEdicoesLocais`
 * takes the reply, the current records and that `retrato`, so the read must come before the edits
 * it is meant to detect.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Atividade } from '../models/atividade';
import {
  idsFuncionarios,
  leituraLocal,
  preservaEdicoesLocais,
  removeAspas,
  selecionaEnvio,
} from './sync-envio';

describe('removeAspas', () => {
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
  // Activity 2 gets in through `mon_ativo` alone and comes out marked edited. The `requersync`
  // reset reaches the records of `lista` itself, including activity 3, which is not sent, and
  // activity 4, which had no such field.
  it('takes the edited activities and those under fire watch, all with requersync false', () => {
    const lista: Atividade[] = [
      { id: 1, editar: true, requersync: true },
      { id: 2, editar: false, mon_ativo: 'sim' },
      { id: 3, editar: false, mon_ativo: 'nao', requersync: true },
      { id: 4 },
    ];
    const envio = selecionaEnvio(lista);
    expect(envio.map((a) => a.id)).toEqual([1, 2]);
    expect(envio[1].editar).toBe(true);
    expect(lista.every((a) => a.requersync === false)).toBe(true);
  });

  it('employees ids: every local activity, else the given ids', () => {
    expect(idsFuncionarios([{ id: 9 }, { id: '4' }], ['1'])).toEqual(['9', '4']);
    expect(idsFuncionarios([], ['12', 3])).toEqual(['12', '3']);
  });
});

describe('edits made while a sync runs', () => {
  const lida: Atividade[] = [
    { id: 1, descricao: 'um', editar: true },
    { id: 2, descricao: 'dois' },
    { id: 3, descricao: 'tres' },
  ];

  // Both a nested rewrite and a direct assignment are made on the copy, and the stored record must
  // still read 'um'.
  it('the working copy shares nothing with the stored records', () => {
    const { copia } = leituraLocal(lida);
    removeAspas(copia);
    copia[0].descricao = 'mudou';
    expect(lida[0].descricao).toBe('um');
  });

  // Only activity 2 differs from the read. Activity 1 is marked edited too, but is unchanged
  // since, so the server's copy replaces it. The reply's text id '2' matches the local number 2,
  // and the edit takes that place in the middle of the reply's order.
  it("an activity saved after the read keeps its edit, stays marked, and the rest is the server's", () => {
    const { retrato } = leituraLocal(lida);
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
    const { lista, preservadas } = preservaEdicoesLocais(resposta, atual, retrato);
    expect(lista).toEqual([{ id: 3, descricao: 'tres srv' }, atual[1], { id: 1 }]);
    expect(preservadas).toEqual([atual[1]]);
    expect(atual[1].editar).toBe(true);
  });

  // The reply lists only activity 1, so there is no place to replace. The local record came in
  // without `editar` and must leave with it set.
  it('an edited activity the server no longer lists is kept at the end', () => {
    const { retrato } = leituraLocal(lida);
    const atual: Atividade[] = [{ id: 3, descricao: 'tres', mon_ativo: 'sim' }];
    const { lista } = preservaEdicoesLocais([{ id: 1 }], atual, retrato);
    expect(lista.map((a) => a.id)).toEqual([1, 3]);
    expect(lista[1].editar).toBe(true);
  });

  // Ids are drawn from 1 to 8 so that the two lists often share some, and they may repeat within a
  // list.
  it("property: every activity changed after the read is in the stored list as edited; others are the server's", () => {
    const atividade = fc.record({ id: fc.integer({ min: 1, max: 8 }), v: fc.string({ maxLength: 3 }) });
    fc.assert(
      fc.property(
        fc.array(atividade, { maxLength: 8 }),
        fc.array(atividade, { maxLength: 8 }),
        fc.array(fc.boolean(), { maxLength: 8 }),
        (antes, resposta, mexe) => {
          const { retrato } = leituraLocal(antes);
          // Adding '!' guarantees that the text differs from the one read. `mexe` may be shorter
          // than `antes`; the entries beyond its end count as untouched.
          const atual = antes.map((a, i) => (mexe[i] ? { ...a, v: a.v + '!' } : { ...a }));
          const mudadas = atual.filter((_, i) => mexe[i]);
          const { lista } = preservaEdicoesLocais(resposta, atual, retrato);
          // `toContain` compares by identity, so the stored list must hold the very object that
          // was edited, not an equal copy.
          for (const m of mudadas) expect(lista).toContain(m);
          for (const r of resposta) {
            if (!mudadas.some((m) => m.id === r.id)) expect(lista).toContain(r);
          }
        },
      ),
    );
  });
});
