import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { corpoBuscaAcao, type FiltroBuscaAcao } from '../../rules/sync/pedidos';
import { AuthProvider } from '../auth/auth.provider';
import { FORM, toRequestError } from '../http-errors';

/** A search row of the specific sync, as the server sends it; the page adds `checked`. */
export interface LinhaBuscaAcao {
  id: number | string;
  area?: unknown;
  setor?: unknown;
  subsetor?: unknown;
  descricao?: unknown;
  checked?: boolean;
  [key: string]: unknown;
}

/** The server search of the specific sync. */
@Injectable({ providedIn: 'root' })
export class SyncespecificaProvider {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthProvider);

  /**
   * Resolves with the reply parsed as JSON, whatever its form; rejects when the request fails or
   * it is not JSON. Sent to the tenant server of the current session.
   */
  async buscaracao(filtro: FiltroBuscaAcao): Promise<unknown> {
    const base = this.auth.getEndpoint();
    let texto: string;
    try {
      texto = await firstValueFrom(
        this.http.post(`${base}/acoesapi/getacoesbyidplantaandpage`, corpoBuscaAcao(filtro), {
          headers: FORM,
          responseType: 'text',
        }),
      );
    } catch (err) {
      throw toRequestError(err);
    }
    return JSON.parse(texto) as unknown;
  }
}
