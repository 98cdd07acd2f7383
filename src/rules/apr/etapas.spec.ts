/*
 * Covers the step list of an APR: moving and numbering steps, copying a hazard out of the
 * catalogue, and saving or removing one step. The functions change the array or APR they are
 * given, so the tests inspect the same objects afterwards. Numbering follows a move, because the
 * numbers come from the final positions. Saving and removing recognise a step by object identity,
 * not by its content.
 */
import type { Apr, EtapaApr, PerigoApr } from '../../models/apr';
import { copiaPerigo, gravaEtapa, moveEtapa, ordenaEtapas, podeExcluirEtapa, removeEtapa } from './etapas';

/**
 * Each call makes a new object, so two steps with the same description are still different steps.
 */
const etapa = (descricao: string, o: Partial<EtapaApr> = {}): EtapaApr => ({ descricao, ...o });

describe('the order of the steps', () => {
  it('writes 0, 1, 2 in the new order after the third step is dragged to the top, and marks every step', () => {
    const etapas = [
      etapa('a', { ordem_etapa: 0 }),
      etapa('b', { ordem_etapa: 1 }),
      etapa('c', { ordem_etapa: 2 }),
    ];
    moveEtapa(etapas, 2, 0);
    ordenaEtapas(etapas);
    expect(etapas.map((e) => [e.descricao, e.ordem_etapa, e.editar])).toEqual([
      ['c', 0, true],
      ['a', 1, true],
      ['b', 2, true],
    ]);
  });

  it('keeps a text of the same digits and numbers a step that had none', () => {
    // The text '0' already names position 0 and is left as a text, while the second step has no
    // number and gets the number 1.
    const etapas = [etapa('a', { ordem_etapa: '0' as unknown as number }), etapa('novo')];
    ordenaEtapas(etapas);
    expect(etapas.map((e) => e.ordem_etapa)).toEqual(['0', 1]);
  });

  // The target is the index in the finished list: moving 0 to 2 takes 'a' out first and leaves it
  // last.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b']],
  ])('moves the step at %i to %i', (de, para, ordem) => {
    const etapas = [etapa('a'), etapa('b'), etapa('c')];
    moveEtapa(etapas, de, para);
    expect(etapas.map((e) => e.descricao)).toEqual(ordem);
  });
});

describe('podeExcluirEtapa', () => {
  // Deletion is refused just when a single step remains; an empty or absent list gives true.
  it.each<[EtapaApr[] | undefined, boolean]>([
    [[etapa('a')], false],
    [[etapa('a'), etapa('b')], true],
    [[], true],
    [undefined, true],
  ])('with %j steps: %s', (etapas, pode) => expect(podeExcluirEtapa(etapas)).toBe(pode));
});

describe('copiaPerigo', () => {
  const catalogo = (): PerigoApr[] => [
    {
      id: 1,
      etapaperigos: 'Queda',
      efeitos: [{ consequencia: 'Lesão' }],
      medidas: [{ medidaprotecao: 'Cinto' }],
    },
    { id: '2', etapaperigos: 'Fogo', efeitos: [{ consequencia: 'Queimadura' }] },
    { id: 2, etapaperigos: 'Fogo (revisto)', efeitos: [{ consequencia: 'Queimadura grave' }] },
  ];

  it('takes the last entry with the id, ids compared loosely, with both item lists', () => {
    // Both the text '2' and the number 2 match, and the later entry wins. It has no medidas, so
    // the copy must supply an empty list.
    const p = copiaPerigo(catalogo(), '2');
    expect(p?.etapaperigos).toBe('Fogo (revisto)');
    expect(p?.medidas).toEqual([]);
  });

  it('gives every row its own ticks: ticking one copy reaches neither the catalogue nor another row', () => {
    const cat = catalogo();
    const a = copiaPerigo(cat, 1);
    const b = copiaPerigo(cat, 1);
    // The guard also narrows the optional types, so the lines below can write to the first effect.
    if (!a?.efeitos?.[0] || !b?.efeitos?.[0]) throw new Error('no copy');
    a.efeitos[0].checked = true;
    expect(b.efeitos[0].checked).toBeUndefined();
    expect(cat[0].efeitos?.[0].checked).toBeUndefined();
  });

  it.each([[undefined], [[]]])('finds nothing in a catalogue %j', (cat) => {
    expect(copiaPerigo(cat, 1)).toBeNull();
  });
});

describe('gravaEtapa and removeEtapa', () => {
  const uuid = () => 'uuid-9';

  it('appends a new step once, however many times SAVE runs, with the form values and marks', () => {
    const apr: Apr = { etapas: [etapa('a')] };
    const nova: EtapaApr = { perigos: [], campo_do_servidor: 'x' };
    const form = { descricao: 'Isolar', recomendacoes: 'Fita', probabilidade: 0, severidade: '2' };
    gravaEtapa(apr, nova, form, '', uuid);
    // The second save finds the same object already in the list, so the length stays at two.
    gravaEtapa(apr, nova, form, '', uuid);
    expect(apr.etapas).toHaveLength(2);
    expect(apr.etapas?.[1]).toMatchObject({
      _id: 'uuid-9',
      descricao: 'Isolar',
      probabilidade: 0,
      severidade: '2',
      classificacao: '',
      editar: true,
      excluido: 'nao',
      campo_do_servidor: 'x',
    });
    expect(apr.editar).toBe(true);
  });

  it('keeps the _id of an existing step', () => {
    const e = etapa('a', { _id: 'eta-1' });
    const apr: Apr = { etapas: [e] };
    gravaEtapa(apr, e, { descricao: 'b' }, '3', uuid);
    expect(apr.etapas).toEqual([
      expect.objectContaining({ _id: 'eta-1', descricao: 'b', classificacao: '3' }),
    ]);
  });

  it('removes the step itself and nothing for a step never saved', () => {
    const a = etapa('a');
    const b = etapa('a');
    const apr: Apr = { etapas: [a, b] };
    // This step equals the stored ones in content but is a different object, so nothing may be
    // removed.
    removeEtapa(apr, etapa('a'));
    expect(apr.etapas).toHaveLength(2);
    removeEtapa(apr, b);
    expect(apr.etapas).toEqual([a]);
    // toEqual could not tell the two equal steps apart; toBe proves that the first one stayed.
    expect(apr.etapas?.[0]).toBe(a);
  });
});
