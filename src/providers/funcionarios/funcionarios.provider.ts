import { Injectable, inject } from '@angular/core';
import { HttpClient, type HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../models/comum';
import type { BiometriaRegistro, Funcionario, ModeloQualificacao } from '../../models/funcionario';
import { filtraAssinantes, filtraFuncionarios, getEmployee } from '../../rules/funcionarios/elegibilidade';
import { mesmoId } from '../../rules/comum/ids';
import { elementosDasListas } from '../../rules/comum/lista-doc';
import { ehListaDeRegistros } from '../../rules/comum/valores';
import { DbProvider } from '../db/db.provider';
import { describeError } from '../db/store-ops';
import { FORM } from '../http-errors';

/** The employees of the user's tenant (one list document "1"), signer eligibility and the biometrics client. */
@Injectable({ providedIn: 'root' })
export class FuncionariosProvider extends DbProvider {
  protected readonly sufixo = '_funcionarios.db';
  private readonly http = inject(HttpClient);
  /** Copied when built: the biometrics service of the whole run. */
  private readonly apiBiometria = this.config.apiBiometriaEndpoint;

  /** The stored employees in list order. */
  private async lista(): Promise<Funcionario[]> {
    const docs = await this.documentos();
    try {
      return (elementosDasListas(docs) as Funcionario[]).reverse();
    } catch (err) {
      console.warn('reading the employee list failed', describeError(err));
      throw err;
    }
  }

  /** Every employee with that deletion mark whose name holds the filter (any case), by name. */
  async getEveryone(excluido?: string, filtro?: string): Promise<Funcionario[]> {
    return filtraFuncionarios(await this.lista(), excluido, filtro);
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
    return filtraAssinantes(await this.lista(), {
      excluido,
      filtro,
      idtipopte,
      idqualificacao,
      modelo,
      idsempresasexecutantes,
      vetoraprovacao,
    });
  }

  /** The firm test of one employee against the activity's firm ids. */
  getEmployee(vetorempresas: readonly string[], idempresaexecutante: unknown): boolean {
    return getEmployee(vetorempresas, idempresaexecutante);
  }

  /** The first employee in list order with that id, deleted ones included; false when none. */
  async getFuncionarioById(id: Id): Promise<Funcionario | false> {
    return (await this.lista()).find((f) => f && typeof f === 'object' && mesmoId(f.id, id)) ?? false;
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
