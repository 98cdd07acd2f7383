import { Injectable, inject } from '@angular/core';
import { HttpClient, type HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../models/comum';
import type { BiometriaRegistro, Funcionario, ModeloQualificacao } from '../../models/funcionario';
import type { DocStore, StoreDoc } from '../../platform/store';
import {
  filtraAssinantes,
  filtraFuncionarios,
  getEmployee,
  ordenaPorNome,
} from '../../rules/funcionarios/elegibilidade';
import { copiasSobDemanda } from '../../rules/comum/copias';
import { mesmoId } from '../../rules/comum/ids';
import { CAMPO_TEXTO_LISTA, docListaBaixada, elementosDasListas } from '../../rules/comum/lista-doc';
import { copiaJson, ehListaDeRegistros } from '../../rules/comum/valores';
import { DbProvider } from '../db/db.provider';
import { allDocs, describeError } from '../db/store-ops';
import { FORM } from '../http-errors';

/** The employee list as read from one store, exact while that store's update sequence stays `seq`. */
interface Lidos {
  db: DocStore;
  seq: number | string;
  /** List order. */
  lista: readonly Funcionario[];
  /** The same records by name, so a filtered read needs no sort of its own. */
  porNome: readonly Funcionario[];
}

/**
 * The employees of the user's tenant (one list document "1"), signer eligibility and the biometrics client.
 * The parsed list is kept between reads (the chooser reads at every key release) while the store is
 * unchanged; every read hands out copies, so a caller's edit of a record never reaches the kept list.
 * A list read copies each record when the caller first reads it: the chooser shows fifty rows at a time.
 */
@Injectable({ providedIn: 'root' })
export class FuncionariosProvider extends DbProvider {
  protected readonly sufixo = '_funcionarios.db';
  private readonly http = inject(HttpClient);
  /** Copied when built: the biometrics service of the whole run. */
  private readonly apiBiometria = this.config.apiBiometriaEndpoint;
  private lidos: Lidos | null = null;
  /** A read under way, which reads of the same store at the same sequence wait for. */
  private lendo: { db: DocStore; seq: unknown; lidos: Promise<Lidos> } | null = null;

  override resetDb(): void {
    super.resetDb();
    this.lidos = null;
    this.lendo = null;
  }

  /** The family's upsert; the kept list is dropped before and after it, whatever its outcome. */
  override async save<T extends StoreDoc>(row: T): Promise<T> {
    this.lidos = null;
    try {
      return await super.save(row);
    } finally {
      this.lidos = null;
    }
  }

  /** A whole list document: a list found unchanged keeps the parsed one; any other outcome drops it. */
  override async saveLista<T extends StoreDoc>(row: T): Promise<boolean> {
    let escrita = true;
    try {
      escrita = await super.saveLista(row);
      return escrita;
    } finally {
      if (escrita) this.lidos = null;
    }
  }

  /**
   * The sync's write of the employee list as it came, `texto` being the reply's JSON text: the
   * document "1" keeps that text in place of `data` (a list of ten thousand records would be
   * copied several times over on the screen's thread by the write), and nothing is written when
   * the stored document already holds the same text. Resolves with whether it was written.
   */
  saveListaTexto(texto: string): Promise<boolean> {
    return this.saveLista(docListaBaixada({ [CAMPO_TEXTO_LISTA]: texto }));
  }

  /**
   * The stored employees, as kept when the store's update sequence is still the one they were read
   * at (any write moves it); otherwise read again. The records are the kept ones: never hand them out.
   */
  private async lidosDaStore(): Promise<Lidos> {
    const db = this.store();
    let seq: unknown;
    try {
      seq = (await db.info()).update_seq;
    } catch (err) {
      console.warn('reading the employee list failed', describeError(err));
      throw err;
    }
    const kept = this.lidos;
    if (kept && kept.db === db && kept.seq === seq) return kept;
    const lendo = this.lendo;
    if (lendo && lendo.db === db && lendo.seq === seq) return lendo.lidos;
    const lidos = this.leLista(db, seq);
    const agora = { db, seq, lidos };
    this.lendo = agora;
    const fim = () => {
      if (this.lendo === agora) this.lendo = null;
    };
    lidos.then(fim, fim);
    return lidos;
  }

  private async leLista(db: DocStore, seq: unknown): Promise<Lidos> {
    let lista: Funcionario[];
    try {
      lista = (elementosDasListas(await allDocs(db)) as Funcionario[]).reverse();
    } catch (err) {
      console.warn('reading the employee list failed', describeError(err));
      throw err;
    }
    const lidos: Lidos = { db, seq: seq as number | string, lista, porNome: ordenaPorNome(lista) };
    // A write that started meanwhile moves the sequence, so the next read does not take this one;
    // the store is part of the key, so a list of another user's store is never taken either.
    if (typeof seq === 'number' || typeof seq === 'string') this.lidos = lidos;
    return lidos;
  }

  /** Every employee with that deletion mark whose name holds the filter (any case), by name. */
  async getEveryone(excluido?: string, filtro?: string): Promise<Funcionario[]> {
    return copiasSobDemanda(filtraFuncionarios((await this.lidosDaStore()).porNome, excluido, filtro));
  }

  /** The employees who may sign one signature slot, by name. */
  async getAll(
    excluido: string | undefined,
    filtro: string | undefined,
    idtipopte: Id | null | undefined,
    idqualificacao: Id | false | null = false,
    modelo: ModeloQualificacao | string = 'tipospte',
    idsempresasexecutantes: string | null = '',
    vetoraprovacao: readonly Id[] = [],
  ): Promise<Funcionario[]> {
    const lista = filtraAssinantes((await this.lidosDaStore()).porNome, {
      excluido,
      filtro,
      idtipopte,
      idqualificacao,
      modelo,
      idsempresasexecutantes,
      vetoraprovacao,
    });
    return copiasSobDemanda(lista);
  }

  /** The firm test of one employee against the activity's firm ids. */
  getEmployee(vetorempresas: readonly string[], idempresaexecutante: unknown): boolean {
    return getEmployee(vetorempresas, idempresaexecutante);
  }

  /** The first employee in list order with that id, deleted ones included; false when none. */
  async getFuncionarioById(id: Id): Promise<Funcionario | false> {
    const f = (await this.lidosDaStore()).lista.find((e) => e && typeof e === 'object' && mesmoId(e.id, id));
    return f ? copiaJson(f) : false;
  }

  /** Enrols one fingerprint: the record as JSON text, then the service token. Resolves with the raw reply. */
  saveBiometria(funcionario: Record<string, unknown>): Promise<HttpResponse<string>> {
    const body = new URLSearchParams();
    body.set('funcionario', JSON.stringify(funcionario));
    body.set('token', this.config.biometriaToken);
    return firstValueFrom(
      this.http.post(`${this.apiBiometria}/biometrics/capture`, body.toString(), {
        headers: FORM,
        observe: 'response',
        responseType: 'text',
      }),
    );
  }

  /** Every fingerprint template of the session's tenant. */
  async getBiometrias(): Promise<BiometriaRegistro[]> {
    const idlicenca = this.auth.getData()?.usuario?.idlicenca;
    if (idlicenca === undefined || idlicenca === null || idlicenca === '') {
      throw new Error('fingerprint templates need a signed-in user');
    }
    const body = new URLSearchParams();
    body.set('token', this.config.biometriaToken);
    const reply = await firstValueFrom(
      this.http.post<unknown>(
        `${this.apiBiometria}/biometrics/compare/${encodeURIComponent(String(idlicenca))}`,
        body.toString(),
        { headers: FORM },
      ),
    );
    if (!ehListaDeRegistros(reply)) {
      throw new Error('fingerprint templates: the reply is not a list of records');
    }
    return reply as BiometriaRegistro[];
  }
}
