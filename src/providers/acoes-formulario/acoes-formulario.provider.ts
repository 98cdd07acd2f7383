import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { APP_CONFIG_TOKEN } from '../../app/config';
import type { Id } from '../../models/comum';
import type { NestedJson } from '../../rules/formulario/nested-obj';
import { corpoSimultaneas, type PeriodoAtividade } from '../../rules/formulario/simultaneas';
import { FORM, RequestError, parseJsonBody, resposta } from '../http-errors';

type Segmento = Id | null | undefined;

/** A path segment: encoded so no value can change the resource, commas of id lists kept. */
function seg(v: Segmento): string {
  if (v === null || v === undefined) return '';
  return encodeURIComponent(String(v)).replace(/%2C/gi, ',');
}

/** The server answered a save with something other than "OK". */
export class SaveAcaoRecusada extends Error {
  constructor(readonly resposta: unknown) {
    super('activity not saved');
    this.name = 'SaveAcaoRecusada';
  }
}

/**
 * Client of the tenant server's activity-form interface: the lookups of the online form and the
 * save. Every failure is a RequestError, which carries no URL, so the token never reaches a log.
 */
@Injectable({ providedIn: 'root' })
export class AcoesFormularioProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG_TOKEN);

  /** Read at each request: the login writes its tenant's server there, and a token belongs to it. */
  private url(token: string | undefined, caminho: string, base = this.config.apiEndpoint): string {
    return `${base}/acoesapi/${caminho}?token=${encodeURIComponent(token ?? '')}`;
  }

  /** The reply parsed as JSON; a reply that is not JSON is a failure. */
  private async json(pedido: Observable<string>): Promise<unknown> {
    const body = await resposta(pedido);
    const parsed = parseJsonBody(body);
    if (parsed === undefined) throw new RequestError('reply is not JSON', 200, body);
    return parsed;
  }

  private get(token: string | undefined, caminho: string): Promise<unknown> {
    return this.json(this.http.get(this.url(token, caminho), { responseType: 'text' }));
  }

  getAreabyIdlicencaAndIdplanta(
    token: string | undefined,
    idlicenca: Segmento,
    idplanta: Segmento,
    id: Segmento = 0,
  ) {
    return this.get(token, `getarea/idlicenca/${seg(idlicenca)}/idplanta/${seg(idplanta)}/id/${seg(id)}`);
  }

  getSetorbyIdlicencaAndIdplantaAndIdarea(
    token: string | undefined,
    idlicenca: Segmento,
    idplanta: Segmento,
    idarea: Segmento,
  ) {
    return this.get(
      token,
      `getsetor/idlicenca/${seg(idlicenca)}/idplanta/${seg(idplanta)}/idarea/${seg(idarea)}`,
    );
  }

  getSubsetorByIdlicencaAndIdsetor(token: string | undefined, idlicenca: Segmento, idsetor: Segmento) {
    return this.get(token, `getsubsetor/idlicenca/${seg(idlicenca)}/idsetor/${seg(idsetor)}`);
  }

  getEmpresasExecutantesByIdlicenca(
    token: string | undefined,
    idlicenca: Segmento,
    idsempresasexecutantes: Segmento,
  ) {
    return this.get(
      token,
      `getempresaexecutante/idlicenca/${seg(idlicenca)}/ids/${seg(idsempresasexecutantes)}`,
    );
  }

  getCadastrosByIdlicencaAndIdplanta(
    token: string | undefined,
    idlicenca: Segmento,
    idplanta: Segmento,
    idsApr: Segmento,
    idsPte: Segmento,
  ) {
    return this.get(
      token,
      `getcadastros/idlicenca/${seg(idlicenca)}/idplanta/${seg(idplanta)}/idsApr/${seg(idsApr)}/idsPte/${seg(idsPte)}`,
    );
  }

  getAtributosModelaveisWithRespostaByIdlicencaOrIdacao(
    token: string | undefined,
    idlicenca: Segmento,
    idacao: Segmento = 0,
  ) {
    return this.get(token, `getcamposmodelaveisacao/idlicenca/${seg(idlicenca)}/idacao/${seg(idacao)}`);
  }

  getGasesByIdacao(token: string | undefined, idacao: Segmento = 0) {
    return this.get(token, `getgasesacao/idacao/${seg(idacao)}`);
  }

  getModelosByIdlicenca(token: string | undefined, idlicenca: Segmento) {
    return this.get(token, `getmodelos/idlicenca/${seg(idlicenca)}`);
  }

  getVigiadefogoById(token: string | undefined, idlicenca: Segmento, idacao: Segmento = 0) {
    return this.get(token, `getmodelos/idlicenca/${seg(idlicenca)}/idacao/${seg(idacao)}`);
  }

  getAcaoByIdacao(token: string | undefined, idacao: Segmento = 0) {
    return this.get(token, `getacacaobyid/idacao/${seg(idacao)}`);
  }

  getRequisitanteRdsEng(
    token: string | undefined,
    idlicenca: Segmento,
    idsRDS: Segmento = '',
    idsEng: Segmento = '',
    idsReq: Segmento = '',
    idsArea: Segmento = '',
  ) {
    return this.get(
      token,
      `getaprovadores/idlicenca/${seg(idlicenca)}/idsRDS/${seg(idsRDS)}/idsEng/${seg(idsEng)}` +
        `/idsReq/${seg(idsReq)}/idsArea/${seg(idsArea)}`,
    );
  }

  /** The stored model tree; the server encodes it twice (a JSON text holding the tree's JSON). */
  async getPteNestedByidacao(token: string | undefined, id: Segmento): Promise<unknown> {
    const texto = await this.get(token, `getnestedpte/id/${seg(id)}`);
    if (typeof texto !== 'string') return texto;
    const tree = parseJsonBody(texto);
    if (tree === undefined) throw new RequestError('stored tree is not JSON', 200, null);
    return tree;
  }

  /** Sends the finished activity; succeeds only when the server answers the JSON text "OK". */
  async saveAcao(
    token: string | undefined,
    acao: unknown,
    objNestedPte: NestedJson,
    gases: unknown,
    atributosModelaveis: unknown,
  ): Promise<'OK'> {
    const body = new URLSearchParams();
    body.set('acao', JSON.stringify(acao));
    body.set('objNestedPte', JSON.stringify(objNestedPte));
    body.set('gases', JSON.stringify(gases ?? null));
    body.set('atributosModelaveis', JSON.stringify(atributosModelaveis ?? null));
    const parsed = await this.json(
      this.http.post(this.url(token, 'saveacao/'), body.toString(), { headers: FORM, responseType: 'text' }),
    );
    if (parsed !== 'OK') throw new SaveAcaoRecusada(parsed);
    return 'OK';
  }

  /** The overlap check of the form, sent to the session's current tenant server. */
  async checkSimultaneas(
    base: string,
    token: string | undefined,
    periodo: PeriodoAtividade,
  ): Promise<unknown> {
    const reply = await resposta(
      this.http.post(this.url(token, 'checksimultaneas', base), corpoSimultaneas(periodo).toString(), {
        headers: FORM,
        responseType: 'text',
      }),
    );
    return parseJsonBody(reply);
  }
}
