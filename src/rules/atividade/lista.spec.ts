/*
 * Checks the order, the filter and the merge of activities on plain objects, with no storage
 * involved. A listing first drops entries by `excluido` and by the filter and sorts what remains,
 * so the cases call the sort, the filter or the whole listing, depending on which step they pin
 * down. The merge writes into the stored entry itself, which is why its cases compare by identity
 * and look at the neighbouring entries too.
 */
import type { Atividade, FiltroAtividade } from '../../models/atividade';
import { atendeFiltro, listaAtividades, mesclaAtividade, ordenaAtividades } from './lista';

/**
 * `extra` is spread last, so a case can override `excluido`. An activity without that field has to
 * be written as a bare object instead.
 */
const atv = (id: Atividade['id'], extra: Partial<Atividade> = {}): Atividade => ({
  id,
  excluido: 'nao',
  ...extra,
});

describe('activity order', () => {
  it('lists "Emergencial", then "Programada", then the rest, each by id descending', () => {
    const lista = [
      atv(5, { programada: 'Programada' }),
      atv(9, { programada: 'NaoProgramada' }),
      atv(7, { programada: 'Emergencial' }),
      atv(8, { programada: 'Programada' }),
      atv(2, { programada: 'Emergencial' }),
      atv(11),
      atv(10, { programada: '' }),
      atv('100', { programada: 'programada' as Atividade['programada'] }),
    ];
    // "Emergencial" gives 7, 2 and "Programada" gives 8, 5. The group test is an exact match, so
    // the lower-case "programada" of '100' falls into the rest, together with the missing, the
    // empty and the "NaoProgramada" value.
    expect(ordenaAtividades(lista).map((a) => a.id)).toEqual([7, 2, 8, 5, '100', 11, 10, 9]);
  });

  it('orders ids as numbers, not as texts', () => {
    // A text comparison would put '9' first. The sort key is numeric, while the entries keep the
    // id type they were stored with.
    expect(ordenaAtividades([atv('9'), atv(10), atv('100')]).map((a) => a.id)).toEqual(['100', 10, '9']);
  });

  it('walks the stored list from its end, so equal ids show the later entry first', () => {
    const a = atv(4, { tag: 'first' });
    const b = atv(4, { tag: 'second' });
    // The backward walk collects b before a. Their keys differ by 0 and the sort is stable, so
    // that order survives.
    expect(listaAtividades([[a, b]])).toEqual([b, a]);
  });

  it('leaves out activities whose excluido differs, a missing one included', () => {
    const lista = [atv(1), atv(2, { excluido: 'sim' }), { id: 3 }];
    // With 'nao' given, id 2 fails by its 'sim' and id 3 because undefined differs from 'nao'.
    expect(listaAtividades([lista], 'nao').map((a) => a.id)).toEqual([1]);
    // Without the second argument there is no deletion test at all, so the entry marked 'sim' is
    // listed as well.
    expect(listaAtividades([lista]).map((a) => a.id)).toEqual([3, 2, 1]);
  });
});

describe('activity filter', () => {
  const caldeira: Atividade = atv(57, {
    ids_usuarios: '3,12',
    area: { area: 'Caldeira' },
    setor: { setor: 'Caldeira Norte' },
    subarea: { nome: 'Sala de Bombas' },
    local_atividade: 'Tanque T-101',
    programada: 'Programada',
    descricao: 'Troca de válvula',
    empresaexecutantenome: ['Montec', 'Alfa Serviços'],
  });
  // Has no sector, subarea, responsible ids or firm list, so a condition on one of these must fail
  // without throwing.
  const semSubarea: Atividade = atv(58, { area: { area: 'Área 2' }, programada: 'NaoProgramada' });

  // The fields follow different matching rules: place names and descriptions match by
  // case-insensitive contains, `programada` by a case-sensitive beginning, a firm by a whole array
  // element and a responsible by a whole entry of the id list. Thus 1 is not found in '3,12', and
  // "Programada" does not match "NaoProgramada", which merely contains similar text.
  it.each<[string, FiltroAtividade, Atividade, boolean]>([
    ['empty filter', {}, caldeira, true],
    ['empty texts set no condition', { area: '', descricao: '', id: '' }, caldeira, true],
    ['id as number', { id: 57 }, caldeira, true],
    ['id as text', { id: '57' }, caldeira, true],
    ['other id', { id: 5 }, caldeira, false],
    ['id that is no number', { id: 'abc' }, caldeira, false],
    ['responsible first entry', { idresponsavel: 3 }, caldeira, true],
    ['responsible last entry', { idresponsavel: '12' }, caldeira, true],
    ['responsible by digits only', { idresponsavel: 1 }, caldeira, false],
    ['responsible 3 not in 34', { idresponsavel: 3 }, atv(1, { ids_usuarios: '34' }), false],
    ['area contains, any case', { area: 'cal' }, caldeira, true],
    ['sector upper case', { setor: 'CAL' }, caldeira, true],
    ['no accent folding', { area: 'area' }, semSubarea, false],
    ['accent kept', { area: 'ÁREA' }, semSubarea, true],
    ['subarea', { subarea: 'bombas' }, caldeira, true],
    ['subarea missing', { subarea: 'bombas' }, semSubarea, false],
    ['place', { local_atividade: 't-101' }, caldeira, true],
    ['description', { descricao: 'VÁLVULA' }, caldeira, true],
    ['description without accent', { descricao: 'valvula' }, caldeira, false],
    ['no trimming', { descricao: ' troca' }, caldeira, false],
    ['programada exact', { programada: 'Programada' }, caldeira, true],
    ['programada drops NaoProgramada', { programada: 'Programada' }, semSubarea, false],
    ['programada case matters', { programada: 'programada' }, caldeira, false],
    ['programada is begins-with', { programada: 'Prog' }, caldeira, true],
    ['firm name exact element', { empresaexecutante: 'Montec' }, caldeira, true],
    ['firm name prefix only', { empresaexecutante: 'Alfa' }, caldeira, false],
    ['firm name case matters', { empresaexecutante: 'montec' }, caldeira, false],
    ['firm list missing', { empresaexecutante: 'Montec' }, semSubarea, false],
    ['all conditions must hold', { area: 'cal', idresponsavel: 99 }, caldeira, false],
  ])('%s', (_nome, filtro, a, esperado) => {
    expect(atendeFiltro(a, filtro)).toBe(esperado);
  });

  it('does not stop the listing for activities without the filtered records', () => {
    const lista = [{ id: 1, excluido: 'nao' }, caldeira, semSubarea];
    // Only 57 meets both conditions: "cal" is in "Caldeira Norte" and "sala" in "Sala de Bombas".
    // The other two lack a sector and are dropped at that test.
    expect(listaAtividades([lista], 'nao', { setor: 'cal', subarea: 'sala' }).map((a) => a.id)).toEqual([57]);
  });
});

describe('mesclaAtividade', () => {
  it('changes only the matching entry and never its dates', () => {
    const outra = atv(1, { descricao: 'a' });
    const alvo = atv(57, {
      descricao: 'b',
      data_inicio: '2024-05-01T08:00:00Z',
      data_fim: '2024-05-02T08:00:00Z',
    });
    const lista = [outra, alvo];
    // Taken before the merge, since the merge changes objects in place and a later copy would hide
    // a stray write.
    const antesOutra = JSON.stringify(outra);
    const row = atv('57', {
      descricao: 'nova',
      editar: true,
      data_inicio: '01/05/2024',
      data_fim: '02/05/2024',
    });
    expect(mesclaAtividade(lista, row)).toBe(alvo);
    // The text '57' matches the stored number 57 and then replaces it, because `id` is copied like
    // any other field of the row.
    expect(alvo).toMatchObject({ id: '57', descricao: 'nova', editar: true });
    expect(alvo.data_inicio).toBe('2024-05-01T08:00:00Z');
    expect(alvo.data_fim).toBe('2024-05-02T08:00:00Z');
    expect(JSON.stringify(outra)).toBe(antesOutra);
  });

  it('updates the duplicate nearest the end and keeps fields the row lacks', () => {
    const a = atv(4, { tag_pai: 'x' });
    const b = atv(4, { tag_pai: 'y' });
    mesclaAtividade([a, b], { id: 4, turno: 'B' });
    expect(a).toEqual(atv(4, { tag_pai: 'x' }));
    // Only the row's own keys are copied, so `tag_pai` and `excluido` keep their stored values.
    expect(b).toEqual(atv(4, { tag_pai: 'y', turno: 'B' }));
  });

  // The two rows reach null by different ways: 99 is compared with the entries and matches none,
  // while a row without an id is turned away before the walk starts.
  it.each([
    ['unknown id', { id: 99 }],
    ['row without id', { descricao: 'x' } as unknown as Atividade],
  ])('returns null and changes nothing for a %s', (_n, row) => {
    const lista = [atv(1)];
    expect(mesclaAtividade(lista, row)).toBeNull();
    expect(lista).toEqual([atv(1)]);
  });
});
