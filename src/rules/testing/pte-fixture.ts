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
import type { Colaborador, Quesito, Secao, SecaoAssinatura } from '../../models/secao';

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
