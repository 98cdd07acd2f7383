import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { textosTraduzidos } from '../../app/translate';
import { UiProvider, type LoadingHandle } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { Licenca } from '../../models/licenca';
import type { Usuario } from '../../models/usuario';
import type { StoreDoc } from '../../platform/store';
import { flagsPa } from '../../rules/sessao/direitos';
import { idsFuncionarios, removeAspas, selecionaEnvio } from '../../rules/sync/envio';
import {
  caminhoAtividades,
  caminhoFuncionarios,
  caminhoPorLicenca,
  corpoAtividades,
  ordenaIdsTexto,
  type RotaLicenca,
  type SyncEspec,
} from '../../rules/sync/pedidos';
import { ExecucaoSync, passoDoPoll, type PassoSync } from '../../rules/sync/progresso';
import { AprEpcsProvider } from '../apr-epcs/apr-epcs.provider';
import { AprEpisProvider } from '../apr-epis/apr-epis.provider';
import { AprFerramentasProvider } from '../apr-ferramentas/apr-ferramentas.provider';
import { AprSubstanciasProvider } from '../apr-substancias/apr-substancias.provider';
import { AtividadesProvider, type LeituraEnvio } from '../atividades/atividades.provider';
import { AuthProvider } from '../auth/auth.provider';
import { describeError, type ResultadoLinha } from '../db/store-ops';
import { FuncionariosProvider } from '../funcionarios/funcionarios.provider';
import { FORM, parseJsonBody, toRequestError } from '../http-errors';
import { ehListaDeRegistros, objeto } from '../../rules/comum/valores';
import { leListaJson } from '../../rules/comum/json-partes';
import { docListaBaixada } from '../../rules/comum/lista-doc';
import { LicencasProvider } from '../licencas/licencas.provider';

/** Runs a callback later; the completion poll's clock, replaced by a manual one in tests. */
export interface SyncScheduler {
  after(ms: number, fn: () => void): void;
}

export const SYNC_SCHEDULER = new InjectionToken<SyncScheduler>('sync-scheduler', {
  providedIn: 'root',
  factory: () => ({ after: (ms, fn) => void setTimeout(fn, ms) }),
});

const CHAVES = [
  'SYNCHRONIZING',
  'SYNC_COMPLETED',
  'SYNCHRONIZATION_ENDED_SUCCESSFULLY',
  'SYNC_FAILED',
  'SYNCHRONIZATION_HAS_FAILED',
  'GRAVANDO_ATIVIDADES',
  'GRAVANDO_FUNCIONARIOS',
  'GRAVANDO_USUARIOS',
  'GRAVANDO_LICENCAS',
  'GRAVANDO_APRS_EPCS',
  'GRAVANDO_APRS_EPIS',
  'GRAVANDO_APRS_FERRAMENTAS',
  'GRAVANDO_APRS_SUBSTANCIAS',
  'ERRO_EM_ATIVIDADES',
  'ERRO_EM_FUNCIONARIOS',
  'ERRO_EM_USUARIOS',
  'ERRO_EM_LICENCAS',
  'ERRO_EM_APRS_EPCS',
  'ERRO_EM_APRS_EPIS',
  'NAS_ATIVIDADES',
  'NO_CARREGAMENTO_DAS_ATIVIDADES',
  'NA_SINCRONIZACAO_DE_FUNCIONARIOS',
  'EM_USUARIOS',
  'NA_LICENCA',
  'EM_FERRAMENTAS',
  'EM_SUBSTANCIAS',
] as const;

export type ChaveSync = (typeof CHAVES)[number];

/** Fixed texts, shown in every language. */
export const ERRO_APRS_FERRAMENTAS = 'Erro em APRs Ferramentas!';
export const ERRO_APRS_SUBSTANCIAS = 'Erro em APRs Substâncias!';
export const FALHA_EPCS = 'em EPCs';
export const FALHA_EPIS = 'em EPIs';
export const RECUSA_LICENCAS = 'na sincronização. Por favor, tente novamente!';

type RotaCatalogo = Extract<RotaLicenca, `apr${string}`>;

/** What a request address is built from, read from the session at each request. */
interface Sessao {
  usuario: Usuario;
  token: string | undefined;
}

/** A reply, with the tenant server and the session it was asked with. */
type Resposta =
  | { ok: true; valor: unknown; texto: string; servidor: string; sessao: Sessao }
  | { ok: false; motivo: 'pedido' | 'leitura' };

/** The status list outside a run. */
const SEM_STATUS: readonly string[] = [];

/** A download stored whole as one list document: the employees and the four catalogues. */
interface PassoLista {
  passo: PassoSync;
  status: string;
  erro: string;
  falha: string;
  /** Writes the list (`texto`: the reply's JSON text of it); resolves with whether it was written. */
  grava: (dados: unknown[], texto: string) => Promise<boolean>;
}

/** A catalogue's write: the list document, unless the stored one holds the same list. */
function gravaDoc(store: { saveLista<T extends StoreDoc>(row: T): Promise<boolean> }): PassoLista['grava'] {
  return (data) => store.saveLista(docListaBaixada({ data }));
}

/** The sync engine: one run at a time, its steps, counts, loader, completion poll and alerts. */
@Injectable({ providedIn: 'root' })
export class SyncProvider {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly atividades = inject(AtividadesProvider);
  private readonly funcionarios = inject(FuncionariosProvider);
  private readonly aprEpcs = inject(AprEpcsProvider);
  private readonly aprEpis = inject(AprEpisProvider);
  private readonly aprFerramentas = inject(AprFerramentasProvider);
  private readonly aprSubstancias = inject(AprSubstanciasProvider);
  private readonly ui = inject(UiProvider);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(SYNC_SCHEDULER);

  private isSync = false;
  private alertEnd = false;
  private isShowingStatus = false;
  private idplanta: Id | undefined = undefined;
  private loading: Promise<LoadingHandle> | null = null;
  /** The current run; replies of an earlier one find it replaced and are dropped. */
  private execucao: ExecucaoSync | null = null;
  /** The last run started, whose counts the accessors give also after it has ended. */
  private ultima: ExecucaoSync | null = null;

  /** Each text under its key until the translation arrives. */
  readonly textos: Record<ChaveSync, string> = textosTraduzidos(this.translate, CHAVES);

  getIsSync(): boolean {
    return this.isSync;
  }

  getIsShowingStatus(): boolean {
    return this.isShowingStatus;
  }

  /** The current run's status lines; an empty list outside a run. */
  getRegistrosStatus(): readonly string[] {
    return this.execucao?.registrosStatus ?? SEM_STATUS;
  }

  getRegistrosTotais(): number {
    return this.ultima?.registrosTotais ?? 0;
  }

  getRegistrosProgresso(): number {
    return this.ultima?.registrosProgresso ?? 0;
  }

  /** Starts a run and returns at once; refused while a run is under way. */
  startSyncProcess(idsacoes: Id[] = [], idplanta?: Id, opcoes = '', syncEspec: SyncEspec = 'na'): void {
    if (this.isSync) return;
    this.idplanta = idplanta;
    this.isSync = true;
    const run = new ExecucaoSync();
    this.execucao = run;
    this.ultima = run;
    void this.doSyncAtividades(idsacoes, opcoes, syncEspec, run);
  }

  /** Starts the completion poll; one poll at a time, which keeps the `isSyncEsp` it started with. */
  showStatus(show: boolean, isSyncEsp = false): void {
    if (show) this.showLoader();
    if (this.isShowingStatus) return;
    this.isShowingStatus = true;
    this.scheduler.after(1000, () => this.tick(isSyncEsp));
  }

  private tick(isSyncEsp: boolean): void {
    const passo = passoDoPoll(this.execucao, this.alertEnd);
    if (passo.fechaLoader) this.fechaLoader();
    if (passo.encerra) {
      this.encerra(isSyncEsp);
      return;
    }
    if (passo.arma) this.alertEnd = true;
    this.scheduler.after(1000, () => this.tick(isSyncEsp));
  }

  private encerra(isSyncEsp: boolean): void {
    const temErro = this.execucao?.temErro ?? false;
    this.isSync = false;
    this.alertEnd = false;
    this.isShowingStatus = false;
    this.execucao = null;
    if (temErro) return;
    void this.ui.alert({
      header: this.textos.SYNC_COMPLETED,
      message: this.textos.SYNCHRONIZATION_ENDED_SUCCESSFULLY,
      buttons: [
        isSyncEsp
          ? { text: 'OK', handler: () => void this.nav.setRoot('home').catch(() => undefined) }
          : 'OK',
      ],
    });
  }

  /**
   * Reports a failure of the current run. The run ends (a new one may start) only once the
   * writes it has started have settled, so a new run never reads what an old one is writing.
   */
  alertaErro(msg = ''): void {
    const run = this.execucao;
    if (run) run.temErro = true;
    void this.ui.alert({
      header: this.textos.SYNC_FAILED,
      message: `${this.textos.SYNCHRONIZATION_HAS_FAILED} ${msg}`,
      buttons: ['OK'],
    });
    if (!run) this.isSync = false;
    else
      run.quandoAssentar(() => {
        if (this.execucao === run) this.isSync = false;
      });
  }

  showLoader(): void {
    if (this.loading) return;
    const l = this.ui.loading(`${this.textos.SYNCHRONIZING}...`);
    this.loading = l;
    l.catch(() => {
      if (this.loading === l) this.loading = null;
    });
  }

  private fechaLoader(): void {
    const l = this.loading;
    if (!l) return;
    this.loading = null;
    l.then(
      (h) => h.dismiss(),
      () => undefined,
    );
  }

  removeAspas(obj: unknown): void {
    removeAspas(obj);
  }

  // ---- steps ----

  private atual(run: ExecucaoSync): boolean {
    return run === this.execucao;
  }

  /** A step's failure: reported once per step, and only while its run is the current one. */
  private falha(run: ExecucaoSync, passo: PassoSync, texto: string): void {
    if (!this.atual(run)) return;
    if (!run.falhou(passo)) return;
    this.fechaLoader();
    this.alertaErro(texto);
  }

  /** A store write that failed: its error line, and the run is failed. */
  private falhaEscrita(run: ExecucaoSync, passo: PassoSync, erro: string, err: unknown): void {
    console.warn(`sync: storing ${passo} failed`, describeError(err));
    run.status(erro);
    this.falha(run, passo, erro);
  }

  /**
   * One request, its address built from the current session (none: the request fails) on the
   * tenant server chosen at that session's login, so a token only reaches its own tenant; the
   * reply read by `le` (parsed as JSON unless told otherwise; undefined: not JSON), its text kept
   * beside it. Logs name the step only: addresses carry the token.
   */
  private async pede(
    passo: PassoSync,
    caminho: (s: Sessao) => string,
    corpo?: string,
    le: (texto: string) => unknown = parseJsonBody,
  ): Promise<Resposta> {
    const dados = this.auth.getData();
    if (!dados?.usuario) return { ok: false, motivo: 'pedido' };
    const servidor = this.auth.getEndpoint();
    const sessao: Sessao = { usuario: dados.usuario, token: dados.token };
    const url = servidor + caminho(sessao);
    let texto: string;
    try {
      texto = await firstValueFrom(
        corpo === undefined
          ? this.http.get(url, { responseType: 'text' })
          : this.http.post(url, corpo, { headers: FORM, responseType: 'text' }),
      );
    } catch (err) {
      console.warn(`sync: ${passo} request failed`, toRequestError(err).message);
      return { ok: false, motivo: 'pedido' };
    }
    const valor = await le(texto);
    if (valor === undefined) {
      console.warn(`sync: ${passo} reply is not JSON`);
      return { ok: false, motivo: 'leitura' };
    }
    return { ok: true, valor, texto, servidor, sessao };
  }

  /** Uploads the edited activities and replaces the local list with the server's. */
  async doSyncAtividades(
    idsacoes: Id[],
    opcoes: string,
    syncEspec: SyncEspec = 'na',
    run: ExecucaoSync | null = this.execucao,
  ): Promise<void> {
    if (!run) return;
    const ids = ordenaIdsTexto(idsacoes);
    run.enviou('atividades');
    let lida: LeituraEnvio;
    try {
      lida = await this.atividades.leituraEnvio();
    } catch (err) {
      console.warn('sync: reading the local activities failed', describeError(err));
      run.respondeu('atividades');
      this.falha(run, 'atividades', this.textos.NAS_ATIVIDADES);
      return;
    }
    const lidas = lida.atividades;
    if (!this.atual(run)) return;
    const envio = selecionaEnvio(lidas);
    void this.doSyncFuncionarios(lidas, idsacoes, run);

    // The reply (tens of megabytes) is read element by element, with pauses, each keeping its text.
    const textos = new WeakMap<object, string>();
    const r = await this.pede(
      'atividades',
      (s) => caminhoAtividades(s.usuario.id, this.idplanta, s.token, flagsPa(s.usuario), opcoes),
      corpoAtividades(envio, ids, syncEspec),
      async (texto) => {
        const lista = await leListaJson(texto);
        if (!lista) return parseJsonBody(texto);
        lista.valores.forEach((v, i) => {
          if (v && typeof v === 'object') textos.set(v, lista.textos[i]);
        });
        return lista.valores;
      },
    );
    if (!this.atual(run)) return;
    run.respondeu('atividades');
    if (!r.ok || !ehListaDeRegistros(r.valor)) {
      const leituraFalhou = r.ok || r.motivo === 'leitura';
      this.falha(
        run,
        'atividades',
        leituraFalhou ? this.textos.NO_CARREGAMENTO_DAS_ATIVIDADES : this.textos.NAS_ATIVIDADES,
      );
      return;
    }
    const resposta = r.valor as Atividade[];
    run.anuncia(1);
    run.status(this.textos.GRAVANDO_ATIVIDADES);
    const fim = run.escrita(1);
    // Entries saved on the device since the upload was read keep their edits.
    this.atividades.substituiPorResposta(resposta, lida, textos).then(fim, (err: unknown) => {
      fim();
      this.falhaEscrita(run, 'atividades', this.textos.ERRO_EM_ATIVIDADES, err);
    });
  }

  /** Fetches the employees of the local activities; its reply starts every other step. */
  async doSyncFuncionarios(
    atividades: Atividade[],
    idsacoes: Id[],
    run: ExecucaoSync | null = this.execucao,
  ): Promise<void> {
    if (!run) return;
    const ids = idsFuncionarios(atividades, idsacoes);
    this.showLoader();
    run.enviou('funcionarios');
    const r = await this.pede('funcionarios', (s) =>
      caminhoFuncionarios(s.usuario.idlicenca, this.idplanta, ids, s.token),
    );
    if (!this.atual(run)) return;
    if (!r.ok || !ehListaDeRegistros(r.valor)) {
      run.respondeu('funcionarios');
      this.falha(run, 'funcionarios', this.textos.NA_SINCRONIZACAO_DE_FUNCIONARIOS);
      return;
    }
    run.anuncia(r.valor.length);
    run.status(this.textos.GRAVANDO_FUNCIONARIOS);
    void this.doSyncUsuarios(run);
    void this.doSyncLicencas(run);
    void this.doSyncAprEpcs(run);
    void this.doSyncAprEpis(run);
    void this.doSyncAprFerramentas(run);
    void this.doSyncAprSubstancias(run);
    this.gravaLista(run, this.passosLista().funcionarios, r.valor, r.texto);
    run.respondeu('funcionarios');
  }

  doSyncUsuarios(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncLinhas(run, 'usuarios', 'usuarios', {
      status: this.textos.GRAVANDO_USUARIOS,
      erro: this.textos.ERRO_EM_USUARIOS,
      falha: this.textos.EM_USUARIOS,
      grava: (rows, servidor, s) =>
        this.auth.substituiDoServidor(servidor, s.usuario.idlicenca, rows as Usuario[]),
    });
  }

  doSyncLicencas(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncLinhas(run, 'licencas', 'licencas', {
      status: this.textos.GRAVANDO_LICENCAS,
      erro: this.textos.ERRO_EM_LICENCAS,
      falha: this.textos.NA_LICENCA,
      recusa: RECUSA_LICENCAS,
      grava: (rows, servidor) => this.licencas.saveTodos(servidor, rows as Licenca[]),
    });
  }

  doSyncAprEpcs(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncCatalogo(run, 'aprEpcs');
  }

  doSyncAprEpis(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncCatalogo(run, 'aprEpis');
  }

  doSyncAprFerramentas(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncCatalogo(run, 'aprFerramentas');
  }

  doSyncAprSubstancias(run: ExecucaoSync | null = this.execucao): Promise<void> {
    return this.doSyncCatalogo(run, 'aprSubstancias');
  }

  private passosLista(): Record<'funcionarios' | RotaCatalogo, PassoLista> {
    const t = this.textos;
    return {
      funcionarios: {
        passo: 'funcionarios',
        status: t.GRAVANDO_FUNCIONARIOS,
        erro: t.ERRO_EM_FUNCIONARIOS,
        falha: t.NA_SINCRONIZACAO_DE_FUNCIONARIOS,
        grava: (_dados, texto) => this.funcionarios.saveListaTexto(texto),
      },
      aprEpcs: {
        passo: 'aprEpcs',
        status: t.GRAVANDO_APRS_EPCS,
        erro: t.ERRO_EM_APRS_EPCS,
        falha: FALHA_EPCS,
        grava: gravaDoc(this.aprEpcs),
      },
      aprEpis: {
        passo: 'aprEpis',
        status: t.GRAVANDO_APRS_EPIS,
        erro: t.ERRO_EM_APRS_EPIS,
        falha: FALHA_EPIS,
        grava: gravaDoc(this.aprEpis),
      },
      aprFerramentas: {
        passo: 'aprFerramentas',
        status: t.GRAVANDO_APRS_FERRAMENTAS,
        erro: ERRO_APRS_FERRAMENTAS,
        falha: t.EM_FERRAMENTAS,
        grava: gravaDoc(this.aprFerramentas),
      },
      aprSubstancias: {
        passo: 'aprSubstancias',
        status: t.GRAVANDO_APRS_SUBSTANCIAS,
        erro: ERRO_APRS_SUBSTANCIAS,
        falha: t.EM_SUBSTANCIAS,
        grava: gravaDoc(this.aprSubstancias),
      },
    };
  }

  /**
   * A catalogue download. It holds an in-flight entry like the counted steps, so a run is
   * not reported complete while a catalogue is still on its way or being written.
   */
  private async doSyncCatalogo(run: ExecucaoSync | null, rota: RotaCatalogo): Promise<void> {
    if (!run) return;
    const p = this.passosLista()[rota];
    run.enviou(p.passo);
    const r = await this.pede(p.passo, (s) => caminhoPorLicenca(rota, s.usuario.idlicenca, s.token));
    if (!this.atual(run)) return;
    if (!r.ok || !ehListaDeRegistros(r.valor)) {
      run.respondeu(p.passo);
      this.falha(run, p.passo, p.falha);
      return;
    }
    run.anuncia(r.valor.length);
    run.status(p.status);
    this.gravaLista(run, p, r.valor, r.texto);
    run.respondeu(p.passo);
  }

  /**
   * Writes a whole list document, unless the stored one already holds the same list; its records
   * count once the write has finished (or was found needless).
   */
  private gravaLista(run: ExecucaoSync, p: PassoLista, dados: unknown[], texto: string): void {
    const fim = run.escrita(dados.length);
    p.grava(dados, texto).then(fim, (err: unknown) => {
      fim();
      this.falhaEscrita(run, p.passo, p.erro, err);
    });
  }

  /**
   * Users and tenant records: one write per row, keyed by the server asked and the row's id.
   * Tenant records never listed stay; the users' store keeps only the users the reply lists.
   */
  private async doSyncLinhas(
    run: ExecucaoSync | null,
    passo: 'usuarios' | 'licencas',
    rota: RotaLicenca,
    c: {
      status: string;
      erro: string;
      falha: string;
      recusa?: string;
      grava: (rows: Record<string, unknown>[], servidor: string, s: Sessao) => Promise<ResultadoLinha[]>;
    },
  ): Promise<void> {
    if (!run) return;
    run.enviou(passo);
    const r = await this.pede(passo, (s) => caminhoPorLicenca(rota, s.usuario.idlicenca, s.token));
    if (!this.atual(run)) return;
    if (r.ok && c.recusa && ehRecusa(r.valor)) {
      run.respondeu(passo);
      this.falha(run, passo, c.recusa);
      return;
    }
    if (!r.ok || !ehListaDeRegistros(r.valor)) {
      run.respondeu(passo);
      this.falha(run, passo, c.falha);
      return;
    }
    run.anuncia(r.valor.length);
    run.status(c.status);
    // Every row counts once written; rows equal to the stored ones are not written again.
    const linhas = r.valor;
    const fins = linhas.map(() => run.escrita(1));
    const falhou = (err: unknown) => this.falhaEscrita(run, passo, c.erro, err);
    c.grava(linhas, r.servidor, r.sessao).then(
      (res) =>
        res.forEach((x, i) => {
          fins[i]();
          if (!x.ok) falhou(x.erro);
        }),
      (err: unknown) =>
        fins.forEach((fim) => {
          fim();
          falhou(err);
        }),
    );
    run.respondeu(passo);
  }
}

/** The tenant-records refusal: an object whose `errors` is a non-empty list. */
function ehRecusa(v: unknown): boolean {
  const errors = objeto(v)?.['errors'];
  return Array.isArray(errors) && errors.length > 0;
}
