/*
 * Follows an APR through its editor: opening fills gaps and builds the header form, saving merges
 * form and lists back into the same object, and finishing depends on signatures, steps, photos and
 * rights. The rules are plain functions that either change the APR passed in or return a yes or
 * no, so each test builds its own records and reads the result directly. The small builders for
 * activities, rows and sections give valid records, and a case overrides just the field it is
 * about. The finish tests chain checkApr into podeFinalizar, because the flags of the first are
 * the input of the second.
 */
import type { Apr, ModeloApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import {
  aprAssinada,
  checkApr,
  dataApr,
  exibeDataHora,
  formularioApr,
  mostraEmpresaPrestadora,
  mostraEtapas,
  mostraFotos,
  mostraSelecao,
  podeFinalizar,
  podeRemoverItem,
  podeSalvar,
  podeSelecionar,
  preparaApr,
  salvaApr,
  type FlagsFinalizar,
  type TipoLista,
} from './editor';

/**
 * The licence here is 3 while the first save below passes 7 for the signed-in tenant, so the test
 * can tell which of the two ends up in each place.
 */
const atividade = (o: Partial<Atividade> = {}): Atividade => ({
  id: 41,
  idlicenca: 3,
  setor: { id: 2, setor: 'Manutenção' },
  local_atividade: 'Bomba B-201',
  descricao: 'Vazamento de óleo',
  empresa_terceira: 'Montec',
  tipo_envolvidos: 'Diretos,Indiretos',
  ...o,
});

describe('opening and saving the APR', () => {
  it('fills an APR without limits, then Save merges the form, the lists and the fixed values', () => {
    // The gaps are deliberate: the empty sector must fall back to the activity, the zero date must
    // become empty, and the product list arrives as an empty text that saving replaces with an
    // array. The existing equipment text must win over the activity's location.
    const apr: Apr = {
      id: 900,
      statusapr: 'Pendente',
      setor: '',
      equipamento_processo: 'Próprio',
      datetime_inicio: '0000-00-00 00:00:00',
      datetime_termino: '2027-01-02 10:00:00',
      substancias_produtos: '',
      envolvidos: [{ tipo_envolvido: 'elaboracao', id_apr: 900, nome: 'Helena Castro' }],
      campo_do_servidor: { manter: true },
    };
    const a = atividade();
    // preparaApr returns nothing and writes into the APR itself; the fixed id function makes the
    // new _id predictable.
    preparaApr(apr, a, () => 'uuid-1');
    const form = formularioApr(apr, a);
    expect(form).toEqual({
      setor: 'Manutenção',
      equipamento_processo: 'Próprio',
      descricao: 'Vazamento de óleo',
      datetime_inicio: '',
      datetime_termino: '2027-01-02 10:00:00',
      valida_ate: '',
      empresa_prestadora: 'Montec',
      status: 'Ativo',
    });
    const listas = {
      ferramentas: [],
      epcs: [{ id: 1, campo: 'Cone', checked: true }],
      epis: [],
      substancias: [],
    };
    salvaApr(apr, { form, listas, atividade: a, idlicenca: 7, finalizar: false });
    // toMatchObject ignores keys not named here. The ones named include a server field unknown to
    // the editor and the participants, which the merge must leave alone, and statusapr, which
    // stays 'Pendente' because the form writes the separate key status.
    expect(apr).toMatchObject({
      _id: 'uuid-1',
      tipo_executantes: 'Diretos,Indiretos',
      setor: 'Manutenção',
      datetime_inicio: '',
      status: 'Ativo',
      statusapr: 'Pendente',
      epcs: [{ id: 1, campo: 'Cone', checked: true }],
      substancias_produtos: [],
      idlicenca: 7,
      id_acao_parent: 41,
      editar: true,
      excluido: 'nao',
      campo_do_servidor: { manter: true },
      envolvidos: [{ tipo_envolvido: 'elaboracao', id_apr: 900, nome: 'Helena Castro' }],
    });
    // toEqual covers the whole object, so a stray or lost limit fails. The licence in the limits
    // is the activity's 3, although the APR itself received 7.
    expect(apr.gases).toEqual({
      lie_limiteinferior: 0,
      lie_limitesuperior: 10,
      o2_limiteinferior: 19.5,
      o2_limitesuperior: 23,
      h2s_limiteinferior: 0,
      h2s_limitesuperior: 10,
      co_limiteinferior: 0,
      co_limitesuperior: 39,
      editar: true,
      excluido: 'nao',
      idlicenca: 3,
    });
  });

  it('keeps what the APR already has: its id, limits, kind of workers and header texts', () => {
    const gases = { h2s_limitesuperior: 15 };
    const apr: Apr = { _id: 'apr-1', gases, tipo_executantes: 'Diretos', setor: 'Caldeiraria' };
    preparaApr(apr, atividade(), () => 'uuid-1');
    expect(apr).toMatchObject({ _id: 'apr-1', tipo_executantes: 'Diretos' });
    // Identity matters: an existing limits object is kept as it is, not topped up with the
    // defaults, so this one still holds a single limit.
    expect(apr.gases).toBe(gases);
    expect(formularioApr(apr, atividade()).setor).toBe('Caldeiraria');
  });

  it('Finish sets the finished status in the same merge', () => {
    const apr: Apr = { statusapr: 'Iniciada' };
    const listas = { ferramentas: [], epcs: [], epis: [], substancias: [] };
    salvaApr(apr, {
      form: formularioApr(apr, atividade()),
      listas,
      atividade: atividade(),
      idlicenca: 3,
      finalizar: true,
    });
    expect(apr.statusapr).toBe('_Finalizada');
  });

  // Just the part before the first blank is compared with the placeholder dates, so '1969-12-31
  // 21:00:00' is emptied whatever its time, and a real date passes through unchanged.
  it.each<[unknown, string]>([
    ['0000-00-00 00:00:00', ''],
    ['1969-12-31 21:00:00', ''],
    ['2027-01-02 08:30:00', '2027-01-02 08:30:00'],
    ['', ''],
    [undefined, ''],
  ])('the date %j is kept as %j', (v, r) => expect(dataApr(v)).toBe(r));

  it('shows a server date with two blanks before the time', () => {
    expect(exibeDataHora('2027-01-02 08:30:05')).toBe('02/01/2027  08:30:05');
    expect(exibeDataHora('')).toBe('');
  });

  // The whole text is compared, not its parts, so the same two kinds in the other order do not
  // show the company.
  it.each<[unknown, boolean]>([
    ['Indiretos', true],
    ['Diretos,Indiretos', true],
    ['Indiretos,Diretos', false],
    ['Diretos', false],
    ['', false],
  ])('the provider company for workers %j: %s', (v, r) => expect(mostraEmpresaPrestadora(v)).toBe(r));
});

describe('selection cards', () => {
  // Every card is switched on in the model, so any false in the table below comes from the rights
  // alone.
  const apr: Apr = { modelo: { fer_equip: 'sim', epcs: 'sim', epis: 'sim', prod_subs: 'sim' } };
  const nenhum = {};
  // There is no 'adicionar' right here; selecting still works because 'editar' is enough by
  // itself.
  const todos = {
    visualizar: { apr_selecao: 1 },
    editar: { apr_selecao: 1 },
    excluir: { apr_selecao: 1 },
  };

  it.each<[TipoLista, boolean, boolean, boolean]>([
    ['ferramentas', false, false, false],
    ['epcs', false, false, false],
    ['epis', false, false, false],
    ['substancias', true, true, true],
  ])('a user without rights: %s shown %s, selectable %s, removable %s', (tipo, mostra, seleciona, remove) => {
    expect(mostraSelecao(apr, tipo, nenhum)).toBe(mostra);
    expect(podeSelecionar(tipo, nenhum)).toBe(seleciona);
    expect(podeRemoverItem(tipo, nenhum)).toBe(remove);
  });

  it('a user with the rights gets every card, and no card shows on an APR without a model', () => {
    for (const t of ['ferramentas', 'epcs', 'epis', 'substancias'] as const) {
      expect([mostraSelecao(apr, t, todos), podeSelecionar(t, todos), podeRemoverItem(t, todos)]).toEqual([
        true,
        true,
        true,
      ]);
      // The missing model is tested before the exception for substances, so even that card stays
      // hidden.
      expect(mostraSelecao({}, t, todos)).toBe(false);
    }
  });
});

describe('footer entries', () => {
  // A model with both flags on 'sim' shows neither entry, since each one requires the other flag
  // to be off.
  it.each<[ModeloApr, boolean, boolean]>([
    [{ existefoto: 'sim', existeetapas: 'nao' }, true, false],
    [{ existefoto: 'nao', existeetapas: 'sim' }, false, true],
    [{ existefoto: 'sim', existeetapas: 'sim' }, false, false],
    [{}, false, false],
  ])('model %j: photos %s, steps %s', (m, fotos, etapas) => {
    expect(mostraFotos(m)).toBe(fotos);
    expect(mostraEtapas(m)).toBe(etapas);
  });

  // What counts is whether the photo list exists, not whether it holds a photo: an empty array
  // allows saving and an absent one blocks it.
  it.each<[Apr, ModeloApr, boolean]>([
    [{}, { existefoto: 'sim' }, false],
    [{ fotos: [] }, { existefoto: 'sim' }, true],
    [{}, { existefoto: 'nao' }, true],
  ])('SAVE on %j with %j: %s', (apr, m, pode) => expect(podeSalvar(apr, m)).toBe(pode));
});

/**
 * This row passes every signature condition: a drawing, an employee with an id and an answered
 * mandatory field. Overrides replace whole top-level fields, so a case that passes atributos drops
 * the default answer list instead of adding to it.
 */
const assinado = (o: Partial<Colaborador> = {}): Colaborador => ({
  funcionario: { id: 1, nome: 'Ana' },
  assinaturapte: true,
  atributos: [{ nome: 'Função', tipo: 'livre', is_mandatory: 'sim', resposta: 'Soldador' }],
  ...o,
});
/**
 * An optional opening section with one signed row, which passes on its own; each failing case
 * changes what it needs to break that.
 */
const secao = (o: Partial<SecaoAssinatura> = {}): SecaoAssinatura => ({
  titulo: 'Elaboração',
  abertura_encerramento: 'Abertura',
  obrigatorio: 'nao',
  colaboradores: [assinado()],
  ...o,
});

describe('aprAssinada', () => {
  // Just the phase 'Encerramento' is skipped. Any other value, 'Auditoria' and the empty text
  // included, must be signed, and one failing section makes the whole APR unsigned.
  it.each<[string, SecaoAssinatura[] | undefined, boolean]>([
    ['no section list', undefined, false],
    ['an empty list', [], true],
    ['one signed row', [secao()], true],
    ['an unsigned row', [secao({ colaboradores: [assinado({ assinaturapte: false })] })], false],
    // A drawing made before anyone was chosen signs nobody.
    [
      'a signed row without an employee',
      [secao({ colaboradores: [assinado({ funcionario: { editar: true } })] })],
      false,
    ],
    [
      'a signed row without an employee record',
      [secao({ colaboradores: [assinado({ funcionario: undefined })] })],
      false,
    ],
    [
      'an unsigned row in a hidden "Auditoria" section',
      [secao(), secao({ abertura_encerramento: 'Auditoria', colaboradores: [{}] })],
      false,
    ],
    [
      'an unsigned row in a closing section',
      [secao({ abertura_encerramento: 'Encerramento', colaboradores: [{}] })],
      true,
    ],
    [
      'a mandatory section without rows in phase ""',
      [secao({ abertura_encerramento: '', obrigatorio: 'sim', colaboradores: [] })],
      false,
    ],
    [
      'a mandatory section without rows in "Abertura"',
      [secao({ obrigatorio: 'sim', colaboradores: [] })],
      false,
    ],
    [
      'a mandatory section without rows in "Encerramento"',
      [secao({ abertura_encerramento: 'Encerramento', obrigatorio: 'sim', colaboradores: [] })],
      true,
    ],
    ['an optional section without rows', [secao({ colaboradores: [] })], true],
    [
      'a signed row with an empty mandatory field',
      [secao({ colaboradores: [assinado({ atributos: [{ is_mandatory: 'sim', resposta: '' }] })] })],
      false,
    ],
    [
      'a signed row with an empty optional field',
      [secao({ colaboradores: [assinado({ atributos: [{ is_mandatory: 'nao', resposta: '' }] })] })],
      true,
    ],
  ])('%s: %s', (_caso, secoes, r) => {
    expect(aprAssinada({ secoes_assinaturas: secoes })).toBe(r);
  });
});

describe('checkApr and the enabling of FINISH', () => {
  const direitos = { adicionar: { apr_finalizar: 1 } };
  // Both flags start false, so a true result below has to come from this call of checkApr.
  const inicio: FlagsFinalizar = { finalizaApr: false, tirouFoto: false };
  const assinada = [secao()];
  const naoAssinada = [secao({ colaboradores: [assinado({ assinaturapte: false })] })];

  // The columns are the case name, the steps flag, the photo flag, the number of steps, the number
  // of photos, the sections and whether FINISH is enabled.
  it.each<
    [string, string | undefined, string | undefined, number, number, SecaoAssinatura[] | undefined, boolean]
  >([
    ['steps "sim": one step and signed', 'sim', 'nao', 1, 0, assinada, true],
    ['steps "sim": no step', 'sim', 'nao', 0, 0, assinada, false],
    ['steps "sim": not signed', 'sim', '', 1, 0, naoAssinada, false],
    ['steps "nao": signed', 'nao', 'nao', 0, 0, assinada, true],
    ['steps "nao": not signed', 'nao', '', 0, 0, naoAssinada, false],
    ['photos "sim": one photo and signed', 'sim', 'sim', 0, 1, assinada, true],
    ['photos "sim": steps alone never suffice', 'sim', 'sim', 2, 0, assinada, false],
    ['photos "sim" with steps "nao" and no photo', 'nao', 'sim', 0, 0, assinada, false],
    ['photos "sim" with steps empty: one photo', '', 'sim', 0, 1, assinada, true],
    ['photos "sim": a photo but not signed', 'nao', 'sim', 0, 1, naoAssinada, false],
    // Mended: an empty steps flag finishes like "nao" instead of never.
    ['steps empty: signed', '', 'nao', 0, 0, assinada, true],
    ['steps absent: signed', undefined, undefined, 0, 0, assinada, true],
    ['steps empty: not signed', '', '', 0, 0, naoAssinada, false],
    ['no section list counts as signed', 'nao', 'nao', 0, 0, undefined, true],
  ])('%s', (_caso, existeetapas, existefoto, etapas, fotos, secoes, habilitado) => {
    // The entries are mere fillers, since checkApr asks just whether each list holds something.
    const apr: Apr = {
      etapas: Array.from({ length: etapas }, () => ({})),
      fotos: Array.from({ length: fotos }, () => 'data:image/jpeg;base64,AA'),
      secoes_assinaturas: secoes,
    };
    const modelo: ModeloApr = { existeetapas, existefoto };
    // On a photo model one flag is not enough. With two steps, no photo and both model flags on
    // 'sim', the steps set finalizaApr, but tirouFoto stays false and FINISH stays disabled.
    expect(podeFinalizar(checkApr(apr, modelo, inicio), modelo, direitos)).toBe(habilitado);
    // The same flags without the right must fail in every row, so the right cannot be replaced by
    // a complete APR.
    expect(podeFinalizar(checkApr(apr, modelo, inicio), modelo, {})).toBe(false);
  });

  it('never sets a flag back once set', () => {
    const apr: Apr = { etapas: [], secoes_assinaturas: naoAssinada };
    // Neither steps nor signatures would set a flag here, so both true values can only be carried
    // over from the previous flags.
    expect(checkApr(apr, { existeetapas: 'sim' }, { finalizaApr: true, tirouFoto: true })).toEqual({
      finalizaApr: true,
      tirouFoto: true,
    });
  });
});
