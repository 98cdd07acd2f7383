import type { Funcionario } from '../../models/funcionario';
import type { ModeloPte, ModeloSubnivel1, Subnivel2 } from '../../models/pte';
import type { AtributoAssinatura, Colaborador, SecaoAssinatura } from '../../models/secao';
import { idDaLinha, preencheLinha } from '../../rules/pte/assinantes';
import { mesmoId } from '../../rules/comum/ids';
import { entradas } from '../../rules/comum/listas';
import { estaDefinido, listaOuVazia } from '../../rules/comum/valores';

/** A level whose signature sections are collected: the permit model or one of its sub-levels. */
export type NivelAssinaturas = ModeloPte | ModeloSubnivel1 | Subnivel2;

function faseDaVista(posfim: boolean): 'Abertura' | 'Encerramento' {
  return posfim ? 'Encerramento' : 'Abertura';
}

/** The fields a signature writes into a row; every other field of the row is its own. */
const CAMPOS_ASSINATURA = [
  'assinaturapte',
  'assinaturaImagem',
  'assinaturaManual',
  'biometria',
  'datacriacaoapp',
  'dataassinatura',
  'data',
  'mostrardataassinatura',
] as const satisfies readonly (keyof Colaborador)[];

/** The signature of `origem` over `alvo`, a field absent from the origin removed from the target. */
function copiaCamposAssinatura(origem: Colaborador, alvo: Colaborador): void {
  const o = origem as Record<string, unknown>;
  const a = alvo as Record<string, unknown>;
  for (const c of CAMPOS_ASSINATURA) {
    if (c in o) a[c] = o[c];
    else delete a[c];
  }
}

function daPessoa(linha: Colaborador | null | undefined, idFuncionario: unknown): boolean {
  const id = idDaLinha(linha);
  return id !== undefined && mesmoId(id, idFuncionario);
}

/**
 * The signature sections of a whole permit tree in one list: the permit's own, then per
 * first-level sub-level its own and its second-level entries'. It holds the model's section
 * objects themselves, so every change through it is a change of the activity record.
 */
// Lower-case: the name the permit screen and its callers have always used.
export class secoesAssinatura {
  secoesAssinatura: SecaoAssinatura[] = [];

  /** Appends the level's signature sections and its sub-levels'; returns the collection. */
  getSessoesAssinatura(modelo: NivelAssinaturas): SecaoAssinatura[] {
    for (const secao of entradas(modelo.secoes_assinaturas)) {
      secao._tituloModelo = typeof modelo.nome === 'string' ? modelo.nome : '';
      this.secoesAssinatura.push(secao);
    }
    const sub1 = (modelo as ModeloPte).sub1;
    for (const entrada of entradas(sub1)) {
      if (entrada.modelo) this.getSessoesAssinatura(entrada.modelo);
      for (const nivel2 of entradas(entrada.sub2)) this.getSessoesAssinatura(nivel2);
    }
    return this.secoesAssinatura;
  }

  /** The last collected section with that id; false when none. */
  getSecaoById(id: unknown): SecaoAssinatura | false {
    for (let i = this.secoesAssinatura.length - 1; i >= 0; i--) {
      if (mesmoId(this.secoesAssinatura[i].id, id)) return this.secoesAssinatura[i];
    }
    return false;
  }

  /** Row `indice` of the section gets the employee, and its attributes the employee's values. */
  setEnvolvido(idSecao: unknown, indice: number, funcionario: Funcionario): void {
    const secao = this.getSecaoById(idSecao);
    const linha = secao ? listaOuVazia(secao.colaboradores)[indice] : undefined;
    if (!secao || !linha) return;
    preencheLinha(linha, funcionario, secao.modeloassinatura);
  }

  /** The signers of a view: one row per person, from the sections of the view's phase only. */
  getAllEnvolvidos(posfim: boolean): Colaborador[] {
    const fase = faseDaVista(posfim);
    const linhas: Colaborador[] = [];
    for (const secao of this.secoesAssinatura) {
      if (secao.abertura_encerramento !== fase) continue;
      for (const linha of entradas(secao.colaboradores))
        if (idDaLinha(linha) !== undefined) linhas.push(linha);
    }
    return this.removeEnvolvidosDuplicados(linhas);
  }

  /** The first row per employee id (compared as text); rows without an employee count as one. */
  removeEnvolvidosDuplicados(linhas: Colaborador[]): Colaborador[] {
    const vistos = new Set<string>();
    const resultado: Colaborador[] = [];
    for (const linha of linhas) {
      if (!linha) continue;
      const id = idDaLinha(linha);
      const chave = id === undefined ? '' : `#${String(id)}`;
      if (vistos.has(chave)) continue;
      vistos.add(chave);
      resultado.push(linha);
    }
    return resultado;
  }

  /**
   * Writes the signature of the signed row into the person's rows of `secao` when the section is
   * of the view's phase. Each row keeps its own fields: its attributes, its blood-pressure values,
   * its store id (so the server updates its row rather than gaining a second one), its RDS mark.
   * Returns a shallow copy of the section that shares its row list.
   */
  setAssinaturaEnvolvido(linha: Colaborador, posfim: boolean, secao: SecaoAssinatura): SecaoAssinatura {
    const id = idDaLinha(linha);
    if (id !== undefined && secao.abertura_encerramento === faseDaVista(posfim)) {
      for (const alvo of this.linhasDaPessoa(secao, id)) {
        if (alvo !== linha) copiaCamposAssinatura(linha, alvo);
      }
    }
    return { ...secao };
  }

  /** Every collected section with a row of the person, once per such row. */
  getSecoesByEnvolvido(idFuncionario: unknown): SecaoAssinatura[] {
    const secoes: SecaoAssinatura[] = [];
    for (const secao of this.secoesAssinatura) {
      for (const linha of entradas(secao.colaboradores))
        if (daPessoa(linha, idFuncionario)) secoes.push(secao);
    }
    return secoes;
  }

  /** The attributes of the person's last row in the section (a new list); empty without one. */
  getAtributosBySecaoEnvolvido(idSecao: unknown, idFuncionario: unknown): AtributoAssinatura[] {
    const secao = this.getSecaoById(idSecao);
    return secao ? this.atributosDe(secao, idFuncionario) : [];
  }

  /**
   * Safety-officer copies: every section of the signature's phase that takes them gains a copy of
   * each row, marked `rds`; then every section keeps one row per person. A copy is a new row of
   * its section, so it takes no store id from the row it copies. A signature given in one phase
   * never fills a section of another.
   */
  setRdsEnvolvido(linhas: Colaborador[], fase: unknown): void {
    for (const secao of this.secoesAssinatura) {
      if (!mesmoId(secao.aplica_rds, 1) || secao.abertura_encerramento !== fase) continue;
      const destino = (secao.colaboradores ??= []);
      for (const linha of linhas) {
        if (!linha) continue;
        const copia: Colaborador = {
          ...linha,
          rds: true,
          atributos: listaOuVazia(linha.atributos).map((a) => {
            const semId = { ...a };
            delete semId._id;
            return semId;
          }),
        };
        delete copia._id;
        destino.push(copia);
      }
    }
    for (const secao of this.secoesAssinatura) {
      if (Array.isArray(secao.colaboradores)) {
        // A null entry the server sent is no row: it stays where it was.
        const ficam = new Set(this.removeEnvolvidosDuplicados(secao.colaboradores));
        secao.colaboradores = secao.colaboradores.filter((l) => l === null || ficam.has(l));
      }
    }
  }

  /**
   * Copies a signature over every section of the person (taken before the signing started),
   * each row keeping its own fields; a section with a safety-officer slot then hands its rows
   * to the sections that take safety-officer copies.
   */
  copiaAssinatura(linha: Colaborador, secoes: SecaoAssinatura[], posfim: boolean): void {
    const id = idDaLinha(linha);
    if (id === undefined) return;
    const fase = faseDaVista(posfim);
    for (const secao of secoes) {
      this.setAssinaturaEnvolvido(linha, posfim, secao);
      const rds = secao.idaprovador3;
      // Only a section of the view's phase carries the signature just given.
      if (secao.abertura_encerramento === fase && estaDefinido(rds) && Number(rds) > 0) {
        this.setRdsEnvolvido(entradas(secao.colaboradores), fase);
      }
    }
  }

  private linhasDaPessoa(secao: SecaoAssinatura, idFuncionario: unknown): Colaborador[] {
    return entradas(secao.colaboradores).filter((l) => daPessoa(l, idFuncionario));
  }

  private atributosDe(secao: SecaoAssinatura, idFuncionario: unknown): AtributoAssinatura[] {
    const ultima = this.linhasDaPessoa(secao, idFuncionario).reverse()[0];
    return [...listaOuVazia(ultima?.atributos)];
  }
}
