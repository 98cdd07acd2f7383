/*
 * Backs the screen of one activity: it turns the activity, the session's profile and the licence
 * into the flags and button states the template shows, and starts the work behind each button. The
 * constructor reads session, licence and captions; `ngOnInit` takes the activity from the
 * parameters and derives the responsibility flags; each entry then completes the models and
 * reopens the permit buttons. The activity and its models are passed by reference to the permit
 * actions and to most opened pages, so changes made there show here. Decisions live in imported
 * rule functions, and report making runs from request to opened file in `gerarPdf`.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { textosTraduzidos } from '../../app/translate';
import { UiProvider, type LoadingHandle } from '../../app/ui';
import type { Apr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte, Pet } from '../../models/pte';
import type { AuthData, PerfisAcesso } from '../../models/usuario';
import { CLOCK, FILES, FILE_OPENER, PLATFORM, SYSTEM_ALERT } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { describeError } from '../../providers/db/store-ops';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { PetsProvider } from '../../providers/pets/pets.provider';
import {
  aprFinalizada,
  botoesPte,
  calculaFinalizarLoto,
  cardPteVisivel,
  coresCabecalho,
  corpoPteDesabilitado,
  mostraPdfApr,
  mostraSecaoApr,
  sinalStatus,
  usuarioNaLista,
  type BotoesPte,
  type SinalStatus,
} from '../../rules/atividade/botoes';
import { preparaEntrada } from '../../rules/atividade/entrada';
import { TEMPO_MONITORAMENTO_EXPIRADO, monitoramentoExpirado } from '../../rules/atividade/vigia';
import { perfisDe } from '../../rules/sessao/direitos';
import { copiaProfunda } from '../../rules/comum/valores';
import {
  MIME_PDF,
  NOME_RELATORIO,
  TipoRelatorio,
  base64toBlob,
  idRelatorio,
  recusaPdf,
} from '../../rules/atividade/pdf';
import { AcaoUnica } from '../../rules/comum/acao-unica';
import { PteAcoes } from './pte-acoes';
import { BackButtonDirective } from '../../app/back-button';

/**
 * The texts of the PDF report, resolved when the page is built; each holds its key until its
 * translation arrives. The permit actions resolve their own.
 */
const CHAVES_TEXTOS = [
  'LOADING',
  'ERRO_AO_GERAR_PDF',
  'E_NECESSARIO_FAZER_A_SINCRONIZACAO_ANTES_DE_GERAR_O_PDF_2',
] as const;
/**
 * Derived from the list above, so a key added there is also required in `textos`.
 */
export type ChaveTexto = (typeof CHAVES_TEXTOS)[number];

/**
 * `PteAcoes` is provided at component level, so each page instance gets its own; that matters
 * because `ngOnInit` ties it to one page.
 */
@Component({
  selector: 'page-atividade',
  templateUrl: './atividade.page.html',
  styleUrl: './atividade.page.scss',
  providers: [PteAcoes],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonListHeader,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    EntradasIndexadasPipe,
  ],
})
export class AtividadePage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly pets = inject(PetsProvider);
  private readonly acoes = inject(PteAcoes);
  /** START, BLOCK, FINISH and REVALIDATE of the permit cards: one run per tap series. */
  readonly acaoPte = new AcaoUnica();
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(FILES);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly platform = inject(PLATFORM);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly clock = inject(CLOCK);

  usuario: AuthData | null | undefined;
  atividade: Atividade = { id: '' };
  atividades: Atividade[] = [];
  licenca: Licenca | false | undefined;
  _name_atividade = '';
  _name_area = '';
  usuario_apr_auth = false;
  usuario_pte_auth = false;
  finalizarLoto = false;
  perfis_acesso: PerfisAcesso = perfisDe(undefined);
  /**
   * Field initialisers run in order of declaration, so this has to stay below `translate`.
   */
  textos: Record<ChaveTexto, string> = textosTraduzidos(this.translate, CHAVES_TEXTOS);
  /**
   * The loader now on screen, or null when there is none; `fechaLoading` is the place that clears
   * it.
   */
  loading: LoadingHandle | null = null;

  constructor() {
    addIcons({ warning, checkmarkCircle });
    this.usuario = this.auth.getData();
    this.licenca = this.licencas.getData();
    // The Portuguese phrase is the key of the tenant's own word; the translation is used when the
    // tenant has none.
    this._name_atividade = this.licencas.getAlterado(
      'Ação de Manutenção',
      this.translate.instant('ATIVIDADE') as string,
    );
    // `instant` gives whatever is loaded at this moment, so both captions stay in the language the
    // page was built with.
    this._name_area = this.licencas.getAlterado('Área', this.translate.instant('AREA') as string);
  }

  /** The parameters arrive after construction: the flags that need the activity are taken here, once. */
  ngOnInit(): void {
    const p = this.navParams;
    // The truth test comes first because `typeof null` is also "object"; without a usable value
    // the placeholder with an empty id stays.
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    if (Array.isArray(p['atividades'])) this.atividades = p['atividades'] as Atividade[];
    const idUsuario = this.idUsuario();
    // The field is a comma-separated list matched by whole entries: in "12,34" user 12 is found
    // and user 2 is not.
    this.usuario_apr_auth = usuarioNaLista(this.atividade.idresponsavel_apr, idUsuario);
    this.usuario_pte_auth = usuarioNaLista(this.atividade.idresponsavel_pte, idUsuario);
    this.finalizarLoto = calculaFinalizarLoto(this.atividade);

    // Passes the page itself rather than copies of its fields, so the actions work on the live
    // activity set above.
    this.acoes.configurar(this);

    this.perfis_acesso = perfisDe(this.usuario?.usuario);
    this.entregaItensApr(this.atividade.apr);
  }

  /**
   * Runs again when the user comes back from an opened page, not just the first time. A model
   * without a permit gets its default one here, and releasing the lock frees buttons that an
   * earlier action kept shut.
   */
  ionViewWillEnter(): void {
    preparaEntrada(this.atividade);
    this.acaoPte.libera();
  }

  /** The APR's picks go to the hand-off lists as copies, so the lists never are the APR's own. */
  private entregaItensApr(apr: Apr | undefined): void {
    const entrega = (lista: ItemCatalogo[] | '' | undefined, set: (l: ItemCatalogo[]) => void): void => {
      // The setter is skipped for a missing value, an empty string or an empty array, so the
      // matching list then keeps what it already holds.
      if (Array.isArray(lista) && lista.length) set(copiaProfunda(lista));
    };
    const p = this.atividadesProvider;
    entrega(apr?.ferramentas_equipamentos, (l) => p.setFerramentas(l));
    entrega(apr?.epcs, (l) => p.setEpcs(l));
    entrega(apr?.epis, (l) => p.setEpis(l));
    entrega(apr?.substancias_produtos, (l) => p.setSubstancias(l));
  }

  idUsuario(): unknown {
    return this.usuario?.usuario?.id;
  }

  titulo(): string {
    // Empty parts are dropped before joining: "Ordem" and 41 give "Ordem 41", while the
    // placeholder's empty id gives "Ordem" with no trailing space.
    return [this._name_atividade, this.atividade.id].filter((x) => x !== '').join(' ');
  }

  // ---- bindings of the rules ----

  mostraSecaoApr(): boolean {
    return mostraSecaoApr(this.atividade);
  }

  aprFinalizada(): boolean {
    return aprFinalizada(this.atividade);
  }

  mostraPdfApr(): boolean {
    return mostraPdfApr(this.atividade);
  }

  mostraModelos(): boolean {
    const ids: unknown = this.atividade.ids_modelospet;
    // An empty string, null or undefined hides the section and "1,2" shows it. A value that is not
    // a string shows it by being present, whatever it contains.
    return typeof ids === 'string' ? ids !== '' : ids !== undefined && ids !== null;
  }

  cardVisivel(m: ModeloPte): boolean {
    return cardPteVisivel(m.pet, this.atividade, this.perfis_acesso);
  }

  /**
   * With a licence that asks for a finished APR, the body is open only to a permit responsible and
   * only once the APR is finished; `openPet` relies on the same answer.
   */
  corpoDesabilitado(): boolean {
    return corpoPteDesabilitado(this.atividade, this.licenca, this.usuario_pte_auth);
  }

  /**
   * `finalizarLoto` is the value taken at initialisation; the permit's status is read afresh on
   * each call, so a blocked permit loses its BLOCK button at once.
   */
  botoes(m: ModeloPte): BotoesPte {
    return botoesPte(m, {
      atividade: this.atividade,
      perfis: this.perfis_acesso,
      finalizarLoto: this.finalizarLoto,
    });
  }

  sinal(m: ModeloPte): SinalStatus {
    return sinalStatus(m.pet?.statuspte);
  }

  cores(m: ModeloPte): { fundo: string; texto: string } {
    return coresCabecalho(m);
  }

  // ---- the screens this page opens ----

  openApr(): void {
    void this.nav.push('apr', {
      atividade: this.atividade,
      atividades: this.atividades,
      usuario: this.usuario,
    });
  }

  openPet(modelo: ModeloPte): void {
    // Repeats the card's condition in code, so a finished permit or a disabled body stops the
    // navigation whatever the template allows.
    if (modelo.pet?.statuspte === 'Finalizada' || this.corpoDesabilitado()) return;
    void this.nav.push('pte', {
      usuario_id: this.idUsuario(),
      pte: modelo,
      atividade: this.atividade,
      atividades: this.atividades,
    });
  }

  editarAtividade(): void {
    // Sends just the id, where the other pages opened from here receive the activity object
    // itself.
    void this.nav.push('atividadeformulario', { idacao: this.atividade.id });
  }

  auditarPte(modelo: ModeloPte): void {
    void this.nav.push('auditoria-pte', {
      usuario_id: this.idUsuario(),
      pte: modelo,
      atividade: this.atividade,
      atividades: this.atividades,
    });
  }

  /**
   * Opens the page without looking at the deadline; `setMonitoramentoPosTrabalho` is the entry
   * that checks it first.
   */
  monitoramentoPosTrabalho(modelo: ModeloPte, i: number): void {
    void this.nav.push('pte-monitoramento', {
      _name_atividade: this._name_atividade,
      atividade: this.atividade,
      pte: modelo,
      i,
    });
  }

  /** The monitoring page opens only while the fire-watch window is open. */
  setMonitoramentoPosTrabalho(modelo: ModeloPte, i: number): void {
    // The window lasts until three hours after the deadline, limit included: at 15:00 a deadline
    // of 12:00 still passes and 11:59:59.999 does not. A missing deadline does not count as
    // expired.
    if (monitoramentoExpirado(modelo.pet?.data_limite_vf, this.clock.now())) {
      this.systemAlert.alert(TEMPO_MONITORAMENTO_EXPIRADO);
      return;
    }
    this.monitoramentoPosTrabalho(modelo, i);
  }

  // ---- permit actions ----

  // The permit cards' actions run once per tap series: shut while one runs (its camera, prompt
  // or write included); one that left the page or opened the closing view keeps them shut until
  // the page is entered again. START leaves the page open, so its end opens them again.

  iniciarPte(modelo: ModeloPte): void {
    // The second function answers whether the buttons stay shut once the run has ended; here it is
    // always no.
    void this.acaoPte.executa(
      () => this.acoes.iniciarPte(modelo),
      () => false,
    );
  }

  bloquearPte(pet: Pet | undefined): void {
    void this.acaoPte.executa(
      () => this.acoes.bloquearPte(pet),
      () => false,
    );
  }

  finalizarPte(modelo: ModeloPte, rev: boolean): void {
    // The action's own result decides: true means the user was taken onward, and the buttons then
    // wait for `ionViewWillEnter` to free them.
    void this.acaoPte.executa(
      () => this.acoes.finalizarPte(modelo, rev),
      (seguiu) => seguiu,
    );
  }

  setClonarPte(modelo: ModeloPte): void {
    void this.acaoPte.executa(
      () => this.acoes.setClonarPte(modelo),
      (seguiu) => seguiu,
    );
  }

  // ---- PDF report ----

  async gerarPdf(obj: Pet | Apr | undefined, pteOUapr: TipoRelatorio): Promise<void> {
    if (!obj) return;
    // Closes a loader left by an earlier run before its handle is overwritten; otherwise nothing
    // could dismiss it any more.
    await this.fechaLoading();
    this.loading = await this.ui.loading(`${this.textos.LOADING}...`);
    let resposta: string;
    try {
      // A permit is requested by its `_id` and an APR by its `id`, for example "pet-uuid-1" with
      // type 1 and 900 with type 2.
      resposta = await this.pets.getPdf(idRelatorio(obj, pteOUapr), pteOUapr);
    } catch (err) {
      // The loader has to go on this path too, since the method ends here and the user gets no
      // alert.
      await this.fechaLoading();
      console.warn('the PDF request failed', describeError(err));
      return;
    }
    await this.fechaLoading();
    // The trimmed copy serves the checks only, so a reply of blanks counts as empty; decoding
    // below takes the reply as it came, line breaks included.
    const texto = resposta.trim();
    const recusa = recusaPdf(texto);
    // The service reports a refusal as ordinary text, so it has to be caught before decoding. Only
    // "err2" carries an explanation; "err1" shows the header with an empty message.
    if (recusa) {
      await this.ui.alert({
        header: this.textos.ERRO_AO_GERAR_PDF,
        message:
          recusa === 'err2' ? this.textos.E_NECESSARIO_FAZER_A_SINCRONIZACAO_ANTES_DE_GERAR_O_PDF_2 : '',
        buttons: ['Ok'],
      });
      return;
    }
    // An empty reply is no report: the earlier file stays.
    if (texto === '') {
      console.warn('the PDF reply was empty');
      return;
    }
    try {
      // Decoding sits inside the `try` and before the write, so a reply that is not base64 ends in
      // the warning and leaves the earlier file untouched.
      const pdf = base64toBlob(resposta);
      const pasta = this.platform.is('ios') ? 'data' : 'external';
      // The name is fixed, so each report replaces the last one. The opener gets the path returned
      // by the write, which differs between the two folders.
      const caminho = await this.files.writeFile(pasta, NOME_RELATORIO, pdf);
      await this.fileOpener.open(caminho, MIME_PDF);
    } catch (err) {
      console.warn('the PDF report could not be written or opened', describeError(err));
    }
  }

  private async fechaLoading(): Promise<void> {
    const l = this.loading;
    // The handle is cleared before the wait, so a second call during the dismissal finds null and
    // does not dismiss the same loader twice.
    this.loading = null;
    if (l) await l.dismiss();
  }
}
