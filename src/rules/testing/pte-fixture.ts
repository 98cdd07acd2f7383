import type { Atividade } from '../../models/atividade';
import type {
  LeituraGases,
  LimitesGases,
  LimitesPressao,
  ModeloPte,
  ModeloSubnivel1,
  Pet,
  Subnivel2,
} from '../../models/pte';
import type { Funcionario } from '../../models/funcionario';
import type { CampoAssinatura, Colaborador, Quesito, Secao, SecaoAssinatura } from '../../models/secao';

/**
 * A small builder of permit trees for tests. Every default passes every block rule: a signed
 * signer, an opened checklist answered "sim", readings inside the limits below.
 */

export const LIMITES_GASES: LimitesGases = {
  lie_limiteinferior: 0,
  lie_limitesuperior: 10,
  o2_limiteinferior: 19.5,
  o2_limitesuperior: 23,
  co_limiteinferior: 0,
  co_limitesuperior: 39,
  h2s_limiteinferior: 0,
  h2s_limitesuperior: 10,
};

export const LIMITES_PA: LimitesPressao = {
  diastolica_min: 60,
  diastolica_max: 90,
  sistolica_min: 100,
  sistolica_max: 140,
  dif_min: 30,
  dif_max: 60,
};

export function assinante(o: Partial<Colaborador> = {}): Colaborador {
  return {
    _id: 'col-1',
    funcionario: { id: 1, nome: 'Ana' },
    assinaturapte: true,
    assinaturaImagem: 'data:image/png;base64,AAA',
    biometria: false,
    pamax: 80,
    pamin: 120,
    atributos: [{ _id: 'atr-1', resposta: 'x', is_mandatory: 'nao' }],
    ...o,
  };
}

export function secaoAssinatura(o: Partial<SecaoAssinatura> = {}): SecaoAssinatura {
  return {
    titulo: 'Emitente',
    abertura_encerramento: 'Abertura',
    obrigatorio: 'sim',
    pressaoarterial: 'nao',
    aplica_rds: 1,
    colaboradores: [assinante()],
    ...o,
  };
}

export function quesito(o: Partial<Quesito> = {}): Quesito {
  return { _id: 'q-1', quesito: 'Q1', checktype: 'sim_nao_na', resposta: 'sim', ...o };
}

export function checklist(o: Partial<Secao> = {}): Secao {
  return {
    titulo: 'Checklist',
    secao: 'checklist',
    abertura_encerramento: 'Abertura',
    conferido: true,
    quesitos: [quesito()],
    ...o,
  };
}

export function leitura(o: Partial<LeituraGases> = {}): LeituraGases {
  return { _id: 'l-1', lie: '0', oxig: '20.9', co: '0', h2s: '0', editar: 'sim', ...o };
}

/** The parts every level shares. */
function partesNivel(): Pick<
  ModeloPte,
  'secoes' | 'secoes_assinaturas' | 'mon_gases' | 'mon_gases_obrigatorio'
> {
  return {
    secoes: [checklist()],
    secoes_assinaturas: [secaoAssinatura()],
    mon_gases: 'nao',
    mon_gases_obrigatorio: 'nao',
  };
}

export function subnivel1Modelo(o: Partial<ModeloSubnivel1> = {}): ModeloSubnivel1 {
  return { id: 11, label: 'Nível 1', ...partesNivel(), ...o };
}

export function subnivel2(o: Partial<Subnivel2> = {}): Subnivel2 {
  return { id: 21, label: 'Nível 2', ...partesNivel(), ...o };
}

export function pet(o: Partial<Pet> = {}): Pet {
  return {
    _id: 'pet-1',
    idmodelo: 7,
    statuspte: 'Aguardando início',
    autenticacao: '1234-01/01/2027',
    leituras: [],
    ...o,
  };
}

export function modeloPte(o: Partial<ModeloPte> = {}): ModeloPte {
  return {
    id: 7,
    nome: 'PT Quente',
    tipopte: { id: 3, tipo: 'Trabalho a quente' },
    ...partesNivel(),
    sub1: [],
    pet: pet(),
    ...o,
  };
}

export function atividade(o: Partial<Atividade> = {}): Atividade {
  return {
    id: 100,
    status: 'Programada',
    excluido: 'nao',
    vigiadefogo: 'nao',
    atvloto: 0,
    ids_modelosapr: '-1',
    gases: { ...LIMITES_GASES },
    medicoesarteriais: { ...LIMITES_PA },
    modelos: [modeloPte()],
    ...o,
  };
}

/** An employee as the chooser returns it. */
export function funcionario(id: number, nome: string, o: Partial<Funcionario> = {}): Funcionario {
  return { id, nome, excluido: 'nao', matricula: `M${id}`, ...o };
}

/** The field definitions of a signature section: the employee, a value of the employee, a free text. */
export function camposAssinatura(): CampoAssinatura[] {
  return [
    { id: 901, nome: 'Funcionário', tipo: 'funcionario', is_mandatory: 'sim' },
    { id: 902, nome: 'Matrícula', tipo: 'texto', campo_funcionario: 'matricula' },
    { id: 903, nome: 'Função', tipo: 'livre' },
  ];
}

/** A signer row of `f` with its three attributes filled; `funcao` is the free text. */
export function linhaDe(f: Funcionario, funcao: string, o: Partial<Colaborador> = {}): Colaborador {
  const [c1, c2, c3] = camposAssinatura();
  return {
    funcionario: { ...f, editar: true },
    atributos: [
      { ...c1, resposta: f.id },
      { ...c2, resposta: String(f['matricula'] ?? '') },
      { ...c3, resposta: funcao },
    ],
    assinaturapte: false,
    ...o,
  };
}

/**
 * A permit with one first-level sub-level holding one second-level entry, each level with an
 * opening signature section (ids 1, 2 and 3); the permit also has a closing section (id 4).
 * Ana and Bruno sign the permit, Bruno the first level and the closing part, Carla the second.
 */
export function arvoreTresNiveis(): ModeloPte {
  const ana = funcionario(1, 'Ana');
  const bruno = funcionario(2, 'Bruno');
  const carla = funcionario(3, 'Carla');
  const secao = (id: number, colaboradores: Colaborador[], o: Partial<SecaoAssinatura> = {}) =>
    secaoAssinatura({
      id,
      titulo: `Seção ${id}`,
      aplica_rds: 0,
      idaprovador3: '0',
      modeloassinatura: camposAssinatura(),
      colaboradores,
      ...o,
    });
  return modeloPte({
    nome: 'PT Altura',
    secoes_assinaturas: [
      secao(1, [linhaDe(ana, 'Executante'), linhaDe(bruno, 'Emitente', { _id: 'srv-b1' })], {
        idmodelopet: 7,
      }),
      secao(4, [linhaDe(bruno, 'Encerrante')], { abertura_encerramento: 'Encerramento', idmodelopet: 7 }),
    ],
    sub1: [
      {
        idsubnivel1: 1,
        modelo: subnivel1Modelo({
          nome: 'Andaime',
          secoes_assinaturas: [
            secao(2, [linhaDe(bruno, 'Montador', { _id: 'srv-b2' })], { idmodelodesubnivel1: 11 }),
          ],
        }),
        sub2: [
          subnivel2({
            nome: 'Plataforma',
            secoes_assinaturas: [secao(3, [linhaDe(carla, 'Vigia')], { idmodelodesubnivel2: 21 })],
          }),
        ],
      },
    ],
  });
}

/**
 * A large permit tree: three first-level sub-levels with two second-level entries each; every
 * level has eight sections of ten questions (seven checklists of mixed kinds, one of
 * measurements) and signature sections with twenty signed rows. Everything passes every rule,
 * so the checks walk it whole.
 */
export function permitGrande(): ModeloPte {
  let n = 0;
  const id = (): number => ++n;
  const tipos = ['sim_nao_na', 'dois_niveis', 'multiple', 'texto_quesito', 'assinatura'] as const;
  const quesitoDe = (i: number): Quesito => {
    const checktype = tipos[i % tipos.length];
    const q: Quesito = { id: id(), _id: `q-${n}`, quesito: `Quesito ${n}`, checktype };
    if (checktype === 'multiple') {
      q.quantidademinima = 1;
      q.quantidademaxima = 3;
      q.respostas = [0, 1, 2, 3].map((k) => ({ id: id(), label: `Opção ${k}`, resposta: k === 0 }));
    } else if (checktype === 'dois_niveis') {
      q.resposta = 'sim';
      q.respostas = [{ id: id(), label: 'Detalhe', tipo_resposta: 'sim', checked: true }];
    } else {
      q.resposta = checktype === 'texto_quesito' ? 'OB-1' : checktype === 'assinatura' ? true : 'sim';
    }
    return q;
  };
  const secoes = (): Secao[] => [
    ...Array.from({ length: 7 }, (_, s) =>
      checklist({
        id: id(),
        titulo: `Seção ${s + 1}`,
        quesitos: Array.from({ length: 10 }, (_, i) => quesitoDe(i)),
      }),
    ),
    checklist({
      id: id(),
      titulo: 'Medições',
      secao: 'medicao',
      quesitos: Array.from({ length: 10 }, () =>
        quesito({
          id: id(),
          medicao_i: '0',
          medicao_f: '10',
          resposta: [{ medicao: '2' }, { medicao: '3,5' }, { medicao: '4' }],
        }),
      ),
    }),
  ];
  const assinaturas = (): SecaoAssinatura[] =>
    [0, 1].map((s) =>
      secaoAssinatura({
        id: id(),
        titulo: `Assinaturas ${s + 1}`,
        pressaoarterial: s === 0 ? 'sim' : 'nao',
        aplica_rds: s === 0 ? 0 : 1,
        colaboradores: Array.from({ length: 10 }, () =>
          assinante({ _id: `col-${id()}`, funcionario: { id: n, nome: `Funcionário ${n}` } }),
        ),
      }),
    );
  const nivel = () => ({ secoes: secoes(), secoes_assinaturas: assinaturas() });
  return modeloPte({
    ...nivel(),
    mon_gases: 'sim',
    sub1: [1, 2, 3].map((i) => ({
      idsubnivel1: i,
      modelo: subnivel1Modelo({ id: 100 + i, nome: `Sub ${i}`, label: `Sub ${i}`, ...nivel() }),
      sub2: [1, 2].map((j) =>
        subnivel2({ id: 200 + i * 10 + j, nome: `Sub ${i}.${j}`, label: `Sub ${i}.${j}`, ...nivel() }),
      ),
    })),
    pet: pet({ leituras: [leitura(), leitura({ _id: 'l-2' })] }),
  });
}
