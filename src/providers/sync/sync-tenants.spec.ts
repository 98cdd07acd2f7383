/*
 * Logs in to one tenant, runs a sync, then logs in to a second tenant under the same injected
 * providers and runs another. The providers are created once, so any server address or token they
 * kept from the first session would show in the second run's requests. The first run has to finish
 * before the logoff, because a start during a run is refused.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AuthProvider } from '../auth/auth.provider';
import { SyncespecificaProvider } from '../syncespecifica/syncespecifica.provider';
import { SyncProvider } from './sync.provider';
import { ambienteSync, ate, TOKEN } from './sync.testing';

const BASE_A = 'http://tenant.test/api';
const BASE_B = 'http://outro.test/api';

/** Every request of a run of eight steps, each answered with an empty list. */
async function respondeRun(http: HttpTestingController): Promise<TestRequest[]> {
  const vistos: TestRequest[] = [];
  // One sweep is not enough: users, tenant records and the four catalogues are requested only
  // after the employees reply. `match` also takes what it returns off the open list, so a request
  // is never counted twice.
  await ate(() => {
    for (const r of http.match(() => true)) {
      vistos.push(r);
      r.flush('[]');
    }
    return vistos.length === 8;
  });
  return vistos;
}

describe('a second login of another tenant in the same run', () => {
  it('sends every sync and search request to the new tenant server with the new token', async () => {
    const amb = await ambienteSync(BASE_A, { http: 'testing' });
    amb.config.tenantRoutes = [{ match: ['@outro.test'], base: BASE_B }];
    const http = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthProvider);
    // Built under the first session, as the first activity list builds it.
    const sync = TestBed.inject(SyncProvider);
    const busca = TestBed.inject(SyncespecificaProvider);
    // The end of a run takes poll ticks as well as settled writes, hence a tick on each attempt.
    const fimDoRun = async (): Promise<void> => {
      await ate(() => {
        amb.scheduler.tick();
        return !sync.getIsSync();
      });
    };
    sync.showStatus(true);
    sync.startSyncProcess([], 2, '1111');
    const primeira = await respondeRun(http);
    expect(primeira.every((r) => r.request.url.startsWith(`${BASE_A}/`))).toBe(true);
    await fimDoRun();

    auth.logoff();
    const login = auth.doAuth({ email: 'rui@outro.test', senha: 'x' });
    http
      .expectOne(`${BASE_B}/auth/post`)
      .flush(JSON.stringify({ usuario: { id: 90, idlicenca: 9, email: 'rui@outro.test' }, token: 'TOK-B' }));
    await login;

    sync.showStatus(true);
    sync.startSyncProcess([], 2, '1111');
    const segunda = await respondeRun(http);
    const urls = segunda.map((r) => r.request.urlWithParams);
    // Filtering down to the offenders makes a failure print the wrong addresses.
    expect(urls.filter((u) => !u.startsWith(`${BASE_B}/`))).toEqual([]);
    expect(urls.filter((u) => !u.includes('token=TOK-B'))).toEqual([]);
    expect(urls.some((u) => u.includes(TOKEN))).toBe(false);
    // 90 is the id from the second login's reply.
    expect(urls.find((u) => u.includes('/atividades/dual/id/'))).toContain('/atividades/dual/id/90/');

    const achou = busca.buscaracao({
      idsacoes: '',
      id: '',
      area: '',
      setor: '',
      subarea: '',
      descricao: '',
      page: 0,
      maxpage: 3,
      idcadastro: 90,
      idplanta: 2,
    });
    http.expectOne(`${BASE_B}/acoesapi/getacoesbyidplantaandpage`).flush('[]');
    await expect(achou).resolves.toEqual([]);
  });
});
