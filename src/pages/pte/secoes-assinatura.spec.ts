/*
 * Checks how signature sections are gathered from a permit tree and how one person's signature
 * spreads over them. Each test builds a tree, loads it into a secoesAssinatura object through
 * colecao, and then works on rows that the object and the tree share, so a change made through one
 * shows in the other. The later tests sign a row first and then call copiaAssinatura, which
 * updates the person's other rows and, when the safety-officer settings allow it, adds copies to
 * further sections. Opening and closing signatures are kept apart throughout by a boolean that is
 * true for the closing phase.
 */
import type { ModeloPte } from '../../models/pte';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import { carimbaDesenho } from '../../rules/pte/assinantes';
import { arvoreTresNiveis, funcionario, linhaDe } from '../../rules/testing/pte-fixture';
import { secoesAssinatura } from './secoes-assinatura';

/**
 * A fixed instant, so the stamped date does not depend on when the tests run.
 */
const AGORA = new Date('2027-01-01T12:00:00Z');
const IMAGEM = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The default argument is evaluated on each call, so a test that passes no tree asks the fixture
 * for its own. Extra sections must be pushed into a tree before it is passed here, because the
 * sections are collected in this call.
 */
function colecao(pte: ModeloPte = arvoreTresNiveis()): { obj: secoesAssinatura; pte: ModeloPte } {
  const obj = new secoesAssinatura();
  obj.getSessoesAssinatura(pte);
  return { obj, pte };
}

/**
 * getSecaoById gives false for an unknown id. Throwing here narrows the type for callers and makes
 * a wrong id fail with its number instead of as a later property error.
 */
function secao(obj: secoesAssinatura, id: number): SecaoAssinatura {
  const s = obj.getSecaoById(id);
  if (!s) throw new Error(`no section ${id}`);
  return s;
}

/**
 * Turns rows into short labels: a row without an employee name becomes "-", and an RDS row gets a
 * trailing "*", as in "Ana*". A missing list gives an empty array, but a null row would throw, so
 * callers filter nulls out first.
 */
function nomes(linhas: Colaborador[] | undefined): string[] {
  return (linhas ?? []).map((l) => `${l.funcionario?.nome ?? '-'}${l.rds ? '*' : ''}`);
}

/** Signs the row by drawing as the permit screen does, and copies it over the person's sections. */
function assina(obj: secoesAssinatura, linha: Colaborador, posfim = false): void {
  // The lookup receives just the person's id, not the phase; posfim is what tells copiaAssinatura
  // which phase is being signed.
  const secoes = obj.getSecoesByEnvolvido(linha.funcionario?.id);
  // The image and the stamp must be on the row before copiaAssinatura runs, since that call takes
  // the signature from this row.
  linha.assinaturaImagem = IMAGEM;
  carimbaDesenho(linha, AGORA, { data: true });
  obj.copiaAssinatura(linha, secoes, posfim);
}

describe('secoesAssinatura', () => {
  it('collects the permit, then each first level with its second-level entries, naming each owner', () => {
    const { obj, pte } = colecao();
    expect(obj.secoesAssinatura.map((s) => [s.id, s._tituloModelo])).toEqual([
      [1, 'PT Altura'],
      [4, 'PT Altura'],
      [2, 'Andaime'],
      [3, 'Plataforma'],
    ]);
    // The model's own objects, not copies.
    expect(obj.secoesAssinatura[0]).toBe(pte.secoes_assinaturas?.[0]);
    expect(obj.secoesAssinatura[3]).toBe(pte.sub1?.[0].sub2?.[0].secoes_assinaturas?.[0]);
  });

  it('finds a section by a loosely equal id, the last one when two share it, and false for none', () => {
    const { obj, pte } = colecao();
    // Section 3 now has the id '2' while the scaffold section still has the number 2. Both match a
    // search for 2, and the one collected later wins. The renaming works after loading because the
    // collection holds the tree's own objects.
    pte.sub1![0].sub2![0].secoes_assinaturas![0].id = '2';
    expect(obj.getSecaoById(2)).toBe(pte.sub1![0].sub2![0].secoes_assinaturas![0]);
    expect(obj.getSecaoById('4')).toBe(pte.secoes_assinaturas![1]);
    expect(obj.getSecaoById(99)).toBe(false);
  });

  it('lists each signer of the view once, from sections of exactly its phase', () => {
    const pte = arvoreTresNiveis();
    // A section without a phase is shown with the opening ones but gives no signers.
    pte.secoes_assinaturas!.push({
      id: 5,
      abertura_encerramento: '',
      colaboradores: [linhaDe(funcionario(9, 'Davi'), 'x')],
    });
    const { obj } = colecao(pte);
    const abertura = obj.getAllEnvolvidos(false);
    // Bruno has rows in sections 1 and 2 but appears once, through his row in section 1, the first
    // one collected. Davi is missing because section 5 has an empty phase.
    expect(nomes(abertura)).toEqual(['Ana', 'Bruno', 'Carla']);
    expect(abertura[1]).toBe(secao(obj, 1).colaboradores![1]);
    expect(nomes(obj.getAllEnvolvidos(true))).toEqual(['Bruno']);
    expect(obj.getAllEnvolvidos(true)[0]).toBe(secao(obj, 4).colaboradores![0]);
  });

  it('keeps the first row per employee, 5 and "5" alike, and one row without an employee', () => {
    const obj = new secoesAssinatura();
    const a: Colaborador = { funcionario: { id: 5, nome: 'A' } };
    const b: Colaborador = { funcionario: { id: '5', nome: 'B' } };
    const vazia1: Colaborador = { funcionario: { editar: true } };
    const vazia2: Colaborador = { funcionario: { editar: true } };
    const c: Colaborador = { funcionario: { id: 6, nome: 'C' } };
    // Row b is dropped because its id '5' matches the 5 of row a, although the names differ. The
    // two rows without an employee count as duplicates of each other, so one remains, in its
    // original place.
    expect(obj.removeEnvolvidosDuplicados([a, vazia1, b, vazia2, c])).toEqual([a, vazia1, c]);
  });

  it('fills a chosen row: the employee field takes the id, a named field the employee value, free text stays', () => {
    const { obj } = colecao();
    const s1 = secao(obj, 1);
    // Section 1 already holds Ana and Bruno, so this empty row lands at index 2, the position
    // given to setEnvolvido below. Its attributes are copies of the section's template, so filling
    // them leaves the template's answers alone.
    s1.colaboradores!.push({
      funcionario: { editar: true },
      atributos: s1.modeloassinatura!.map((c) => ({ ...c, resposta: c.tipo === 'livre' ? 'Ajudante' : '' })),
    });
    const davi = funcionario(9, 'Davi');
    obj.setEnvolvido('1', 2, davi);
    const linha = s1.colaboradores![2];
    // The chosen employee is merged into a new object: the row's own editar flag survives, and the
    // caller's object is not shared with the row.
    expect(linha.funcionario).toEqual({ ...davi, editar: true });
    expect(linha.funcionario).not.toBe(davi);
    expect(linha.atributos!.map((a) => a.resposta)).toEqual([9, 'M9', 'Ajudante']);
  });

  it("gives the attributes of the person's last row in a section as a new list of the same objects", () => {
    const { obj } = colecao();
    const s2 = secao(obj, 2);
    const atributos = obj.getAtributosBySecaoEnvolvido(2, '2');
    expect(atributos).not.toBe(s2.colaboradores![0].atributos);
    // The list is new but its entries are shared, so reordering the list leaves the row alone
    // while changing an answer in it changes the row.
    expect(atributos[2]).toBe(s2.colaboradores![0].atributos![2]);
    expect(obj.getAtributosBySecaoEnvolvido(2, 1)).toEqual([]);
  });

  describe('copying a drawn signature', () => {
    it("signs the person in every opening section with that section's own attributes; the closing row is untouched", () => {
      const { obj } = colecao();
      // A deep copy is needed because rows are changed in place; a plain reference would be
      // compared with itself and always match.
      const encerramentoAntes = structuredClone(secao(obj, 4).colaboradores);
      const bruno = secao(obj, 1).colaboradores![1];
      assina(obj, bruno);

      const noPermit = secao(obj, 1).colaboradores![1];
      const noAndaime = secao(obj, 2).colaboradores![0];
      for (const l of [noPermit, noAndaime]) {
        expect(l).toMatchObject({ assinaturapte: true, assinaturaManual: true, assinaturaImagem: IMAGEM });
        expect(l.funcionario?.id).toBe(2);
      }
      // The same person answers differently in each section, so copying the attributes along with
      // the signature would overwrite 'Montador' with 'Emitente'.
      expect(noPermit.atributos![2].resposta).toBe('Emitente');
      expect(noAndaime.atributos![2].resposta).toBe('Montador');
      expect(secao(obj, 4).colaboradores).toEqual(encerramentoAntes);
      // Ana and Carla are not touched.
      expect(secao(obj, 1).colaboradores![0].assinaturapte).toBe(false);
      expect(secao(obj, 3).colaboradores![0].assinaturapte).toBe(false);
    });

    it.each([
      ['a row the server knows', 'srv-b1'],
      ['a row made on the device', undefined],
    ])('from %s, each section keeps the store id of its own row', (_caso, idOrigem) => {
      const { obj } = colecao();
      const bruno = secao(obj, 1).colaboradores![1];
      // Without an id on the signing row, a copy of the whole row would wipe the other row's
      // 'srv-b2'; with one, it would replace it with 'srv-b1'.
      if (idOrigem === undefined) delete bruno._id;
      assina(obj, bruno);
      expect(secao(obj, 1).colaboradores![1]._id).toBe(idOrigem);
      expect(secao(obj, 2).colaboradores![0]._id).toBe('srv-b2');
    });

    it.each([
      ['drawn', { assinaturaManual: true, assinaturaImagem: IMAGEM }],
      ['by fingerprint', { biometria: true }],
    ])(
      'signed %s, writes only the signature into the other rows: each keeps its pressure, store id, attributes and RDS mark',
      (_forma, assinatura) => {
        const { obj } = colecao();
        const noAndaime = secao(obj, 2).colaboradores![0];
        // The target row starts with its own data plus marks of both ways of signing, so each case
        // has a leftover mark to clear: biometria when the new signature is drawn,
        // assinaturaManual when it is by fingerprint.
        Object.assign(noAndaime, {
          pamin: 120,
          pamax: 80,
          rds: true,
          biometria: true,
          assinaturaManual: true,
        });
        const funcionarioAndaime = noAndaime.funcionario;
        const atributosAndaime = noAndaime.atributos;
        const bruno = secao(obj, 1).colaboradores![1];
        const secoes = obj.getSecoesByEnvolvido(2);
        // The signature is set by hand because the assina helper always draws, which would not
        // cover the fingerprint case.
        Object.assign(bruno, assinatura);
        bruno.assinaturapte = true;
        bruno.dataassinatura = AGORA;
        bruno.mostrardataassinatura = '01/01/2027 12:00:00';
        obj.copiaAssinatura(bruno, secoes, false);

        const linha = secao(obj, 2).colaboradores![0];
        // The row is updated in place, so references held elsewhere stay valid.
        expect(linha).toBe(noAndaime);
        expect(linha).toMatchObject({
          pamin: 120,
          pamax: 80,
          _id: 'srv-b2',
          rds: true,
          assinaturapte: true,
          dataassinatura: AGORA,
          mostrardataassinatura: '01/01/2027 12:00:00',
          ...assinatura,
        });
        // A field the signature does not carry leaves the row: it tells how the row was signed.
        for (const c of ['biometria', 'assinaturaManual', 'assinaturaImagem'] as const) {
          if (!(c in assinatura)) expect(linha[c]).toBeUndefined();
        }
        expect(linha.funcionario).toBe(funcionarioAndaime);
        expect(linha.atributos).toBe(atributosAndaime);
        expect(secao(obj, 1).colaboradores![1]).toBe(bruno);
      },
    );

    it('in the closing view signs only the closing rows', () => {
      const { obj } = colecao();
      const brunoFim = secao(obj, 4).colaboradores![0];
      assina(obj, brunoFim, true);
      expect(secao(obj, 4).colaboradores![0].assinaturapte).toBe(true);
      expect(secao(obj, 1).colaboradores![1].assinaturapte).toBe(false);
      expect(secao(obj, 2).colaboradores![0].assinaturapte).toBe(false);
    });

    // The slot counts as filled for 12 or '12' and as empty for 0, '0' or undefined. The string
    // '0' is truthy in JavaScript, so a plain truthiness check would wrongly make copies.
    it.each([
      ['12', ['Carla', 'Ana*', 'Bruno*']],
      [12, ['Carla', 'Ana*', 'Bruno*']],
      ['0', ['Carla']],
      [0, ['Carla']],
      [undefined, ['Carla']],
    ])(
      "with the signing section's safety-officer slot %j, the section taking copies lists %j",
      (slot, esperado) => {
        const { obj } = colecao();
        secao(obj, 1).idaprovador3 = slot;
        secao(obj, 3).aplica_rds = '1';
        // Ana alone signs, yet Bruno is expected in section 3 too: with the slot filled, the rows
        // of the whole signing section are copied, not just the signer's.
        assina(obj, secao(obj, 1).colaboradores![0]);
        expect(nomes(secao(obj, 3).colaboradores)).toEqual(esperado);
      },
    );

    it.each([
      ['an opening signature', false, ['Carla', 'Ana*', 'Bruno*'], ['Davi']],
      ['a closing signature', true, ['Carla'], ['Davi', 'Bruno*']],
    ])(
      'copies %s for the safety officer only into sections of its own phase',
      (_caso, posfim, abertura, encerramento) => {
        const pte = arvoreTresNiveis();
        // The as const keeps the literal type of the phase; as a plain string it would not fit the
        // section type when pushed. The section joins the tree before colecao so that it is
        // collected.
        const rdsFim = {
          id: 6,
          abertura_encerramento: 'Encerramento' as const,
          aplica_rds: 1,
          obrigatorio: 'sim',
          colaboradores: [linhaDe(funcionario(9, 'Davi'), 'Vigia')],
        };
        pte.secoes_assinaturas!.push(rdsFim);
        const { obj } = colecao(pte);
        secao(obj, 3).aplica_rds = 1;
        // Sections 3 and 6 both take RDS copies, so the phase alone decides which one grows. An
        // opening signature adds Ana and Bruno to section 3; a closing one adds Bruno, the sole
        // row of section 4, to section 6.
        const signatario = posfim ? secao(obj, 4) : secao(obj, 1);
        signatario.idaprovador3 = 12;
        assina(obj, signatario.colaboradores![0], posfim);
        expect(nomes(secao(obj, 3).colaboradores)).toEqual(abertura);
        expect(nomes(secao(obj, 6).colaboradores)).toEqual(encerramento);
        if (posfim) expect(secao(obj, 6).colaboradores![1].assinaturapte).toBe(true);
      },
    );

    it('gives safety-officer copies no store id of their own origin, and keeps one empty row per section', () => {
      const { obj } = colecao();
      const s1 = secao(obj, 1);
      s1.idaprovador3 = 12;
      const s3 = secao(obj, 3);
      s3.aplica_rds = 1;
      // Two empty rows go in and one comes out, as duplicates are removed from the receiving
      // section. The survivor stays ahead of the new copies, giving Carla, "-", Ana, Bruno.
      s3.colaboradores!.push({ funcionario: { editar: true } }, { funcionario: { editar: true } });
      assina(obj, s1.colaboradores![0]);
      const copiaBruno = s3.colaboradores!.find((l) => l.funcionario?.id === 2)!;
      expect(copiaBruno.rds).toBe(true);
      // The copy drops 'srv-b1' while the source row keeps it, so two rows do not claim the same
      // stored record.
      expect(copiaBruno._id).toBeUndefined();
      expect(s1.colaboradores![1]._id).toBe('srv-b1');
      expect(nomes(s3.colaboradores)).toEqual(['Carla', '-', 'Ana*', 'Bruno*']);
    });

    it('leaves the null entries of the row lists where they were and copies no null row', () => {
      const { obj } = colecao();
      const s1 = secao(obj, 1);
      s1.idaprovador3 = 12;
      // The cast is needed because the declared row type has no null. The null at the front moves
      // Ana from index 0 to 1, which is why row 1 signs below.
      (s1.colaboradores as (Colaborador | null)[]).unshift(null);
      const s3 = secao(obj, 3);
      s3.aplica_rds = 1;
      (s3.colaboradores as (Colaborador | null)[]).splice(1, 0, null);
      const antes = s3.colaboradores!.length;
      assina(obj, s1.colaboradores![1]);
      expect(s1.colaboradores![0]).toBeNull();
      expect(s3.colaboradores![1]).toBeNull();
      expect(s3.colaboradores!.filter((l) => l === null)).toHaveLength(1);
      expect(nomes(s3.colaboradores!.filter((l) => l !== null))).toEqual(['Carla', 'Ana*', 'Bruno*']);
      // The list held Carla and one null, so it grows from 2 to 4 with Ana and Bruno; the null
      // from the signing section adds nothing.
      expect(s3.colaboradores!.length).toBe(antes + 2);
    });
  });
});
