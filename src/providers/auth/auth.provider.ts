import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { STORE_FACTORY, type DocStore, type StoreDoc } from '../../platform/store';
import type { AuthData, Planta, Usuario } from '../../models/usuario';
import { escolheEndpoint } from '../../rules/sessao/rotas';
import { mesmoId } from '../../rules/comum/ids';
import { comIdLinha, prefixoServidor } from '../../rules/sessao/servidor';
import {
  allDocs,
  docsComPrefixo,
  openStore,
  removeDocs,
  upsert,
  upsertLinhas,
  type ResultadoLinha,
} from '../db/store-ops';
import { FORM, parseJsonBody, RequestError, resposta, toRequestError } from '../http-errors';

export interface Credenciais {
  email: string;
  senha: string;
}

export interface Cadastro {
  nome: string;
  email: string;
  telefone: string;
}

const BCRYPT = /^\$2[abxy]?\$\d{2}\$[./A-Za-z0-9]{53}$/;

type UsuarioDoc = Usuario & StoreDoc;

type Bcrypt = (typeof import('bcryptjs'))['default'];

/** The session: login online or offline, the user store, the chosen tenant server. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG_TOKEN);
  private readonly stores = inject(STORE_FACTORY);

  private data: AuthData | null | undefined = undefined;
  /** The server the session's e-mail routed to: with the user id, whose records the stores hold. */
  private servidor: string | null = null;
  private planta: Planta | false = false;
  private endPoint = this.config.defaultEndpoint;
  private db: DocStore | null = null;
  /** The password check's code, fetched apart from the start bundle. */
  private bcrypt: Promise<Bcrypt> | null = null;

  /** The device-wide store, opened on first use. */
  private store(): DocStore {
    return (this.db ??= openStore(this.stores, 'usuarios.db', this.config.adapter));
  }

  /**
   * Fetches what an offline login needs while the app's own server can still be reached; the
   * login screen asks for it once shown, so an offline login works whenever the app was loaded.
   */
  preparaLoginOffline(): void {
    this.carregaBcrypt().catch(() => undefined);
  }

  /** A failed fetch is tried again at the next call. */
  private carregaBcrypt(): Promise<Bcrypt> {
    const p = (this.bcrypt ??= import('bcryptjs').then((m) => m.default));
    p.catch(() => {
      if (this.bcrypt === p) this.bcrypt = null;
    });
    return p;
  }

  async doAuth(cred: Credenciais): Promise<AuthData> {
    const base = escolheEndpoint(cred.email, this.config.tenantRoutes, this.config.defaultEndpoint);
    this.endPoint = base;
    this.config.apiEndpoint = base;

    const body = new URLSearchParams();
    body.set('email', cred.email);
    body.set('senha', cred.senha);
    let reply: string;
    try {
      reply = await firstValueFrom(
        this.http
          .post(`${base}/auth/post`, body.toString(), { headers: FORM, responseType: 'text' })
          .pipe(timeout(this.config.loginTimeoutMs)),
      );
    } catch (err) {
      const e = toRequestError(err);
      // The server's own answer (a refusal, an update demand) is final; only an unreachable
      // server lets the stored users stand in.
      if (!e.unreachable || parseJsonBody(e.body) === 'appversion') throw e;
      const usuario = await this.getByEmail(cred.email, cred.senha, base);
      if (!usuario) throw e;
      const offline: AuthData = { usuario };
      this.login(offline, base);
      return offline;
    }
    const parsed = JSON.parse(reply) as AuthData;
    this.login(parsed, base);
    return parsed;
  }

  /** Starts a session with the user of `data` on `servidor` (by default the server of the last attempt). */
  login(data: AuthData, servidor: string = this.endPoint): void {
    this.data = data;
    this.servidor = servidor;
  }

  getData(): AuthData | null | undefined {
    return this.data;
  }

  /** Ends the session; the plant chosen at its sync belongs to it and goes too. */
  logoff(): void {
    this.data = null;
    this.servidor = null;
    this.planta = false;
  }

  getEndpoint(): string {
    return this.endPoint;
  }

  /** The tenant server of the signed-in session; null outside a session. */
  getServidor(): string | null {
    return this.data ? this.servidor : null;
  }

  setPlanta(p: Planta): void {
    this.planta = p;
  }

  getPlanta(): Planta | false {
    return this.planta;
  }

  getBiometria(): unknown {
    const u = this.data?.usuario;
    return u ? (u.biometria ?? false) : false;
  }

  /**
   * Offline lookup among the rows of the server the e-mail routes to: the last user in name
   * order whose e-mail and bcrypt hash both match. Another server's row with the same e-mail
   * never logs anyone in.
   */
  async getByEmail(email: string, senha: string, servidor: string): Promise<Usuario | false> {
    let users: UsuarioDoc[];
    try {
      users = await this.usuariosDoServidor(servidor);
    } catch {
      return false;
    }
    const candidatos = users.filter(
      (u) => u.email === email && typeof u.senha === 'string' && BCRYPT.test(u.senha),
    );
    if (!candidatos.length) return false;
    let bcrypt: Bcrypt;
    try {
      bcrypt = await this.carregaBcrypt();
    } catch {
      return false;
    }
    for (let i = candidatos.length - 1; i >= 0; i--) {
      const u = candidatos[i];
      if (await bcrypt.compare(senha, u.senha as string).catch(() => false)) return u;
    }
    return false;
  }

  /** Upsert of one row under the `_id` the caller gave it. */
  save<T extends Usuario>(row: T): Promise<T> {
    return upsert(this.store(), row as T & StoreDoc);
  }

  /**
   * The sync's download of one tenant's users from its server: each row keyed by the server and
   * its id, and that tenant's rows of that server which the reply no longer lists removed, so a
   * user the server dropped can no longer log in offline. Rows of other servers, and of other
   * tenants of a shared server, stay as they are. Resolves with each row's outcome.
   */
  async substituiDoServidor(
    servidor: string,
    idlicenca: Usuario['idlicenca'],
    rows: readonly Usuario[],
  ): Promise<ResultadoLinha[]> {
    const linhas = comIdLinha(servidor, rows) as (Usuario & StoreDoc)[];
    const res = await upsertLinhas(this.store(), linhas);
    const novos = new Set(linhas.map((l) => l._id));
    const largados = (await this.usuariosDoServidor(servidor)).filter(
      (u) => !novos.has(u._id) && mesmoId(u.idlicenca, idlicenca),
    );
    await removeDocs(this.store(), largados);
    return res;
  }

  /** Every row of the store, sorted by `nomerazao`. */
  async getAll(_filtro?: unknown): Promise<UsuarioDoc[]> {
    return porNome(await allDocs<UsuarioDoc>(this.store()));
  }

  /** The rows one tenant server sent, sorted by `nomerazao`. */
  async usuariosDoServidor(servidor: string): Promise<UsuarioDoc[]> {
    return porNome(await docsComPrefixo<UsuarioDoc>(this.store(), prefixoServidor(servidor)));
  }

  async sendCadastro(c: Cadastro): Promise<'OK'> {
    const body = new URLSearchParams();
    body.set('params', JSON.stringify({ nome: c.nome, email: c.email, telefone: c.telefone }));
    const reply = await resposta(
      this.http.post(`${this.endPoint}/cadastros/sendmail/`, body.toString(), {
        headers: FORM,
        responseType: 'text',
      }),
    );
    const parsed = parseJsonBody(reply);
    if (parsed === 'OK') return 'OK';
    throw new RequestError('registration refused', 200, reply);
  }
}

function porNome(docs: UsuarioDoc[]): UsuarioDoc[] {
  return docs.sort((a, b) => {
    const x = a.nomerazao ?? '';
    const y = b.nomerazao ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
