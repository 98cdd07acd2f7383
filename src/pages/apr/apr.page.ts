import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe, EntradasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { textosTraduzidos } from '../../app/translate';
import { UiProvider } from '../../app/ui';
import type { Apr, ModeloApr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import type { Colaborador, Secao, SecaoAssinatura } from '../../models/secao';
import type { AuthData, PerfisAcesso, Usuario } from '../../models/usuario';
import { CLOCK, IDS } from '../../platform/ports';
import { AssinantesProvider } from '../../providers/assinantes/assinantes.provider';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { describeError } from '../../providers/db/store-ops';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import {
  controlesAssinatura,
  mostraCardAssinaturas,
  parametrosEscolhaApr,
  retiraAssinatura,
  secoesDoCard,
  temAssinatura,
  trocouDePessoa,
  type ControlesAssinatura,
} from '../../rules/apr/assinaturas';
import {
  TIPOS_LISTA,
  TITULO_LISTA,
  aprAssinada,
  aprFinalizada,
  checkApr,
  copiaLista,
  exibeDataHora,
  formularioApr,
  mostraEmpresaPrestadora,
  mostraEtapas,
  mostraFotos,
  mostraSelecao,
  podeFinalizar,
  podeRemoverItem,
  podeSalvar,
  podeSelecionar,
  preparaApr,
  salvaApr,
  type FlagsFinalizar,
  type FormApr,
  type ListasApr,
  type TipoLista,
} from '../../rules/apr/editor';
import { dataDoControle, exibeData } from '../../rules/formulario/horarios';
import {
  FUNCIONARIO_NAO_ENCONTRADO,
  carimbaBiometria,
  idDaLinha,
  imagemAssinatura,
  adicionarColaborador as novaLinha,
  removerColaborador as tiraLinha,
} from '../../rules/pte/assinantes';
import { FLAGS_APR, iconeStatus, verificaChecklists, type IconeStatus } from '../../rules/pte/secoes';
import { AcaoUnica } from '../../rules/comum/acao-unica';
import { contaEntradas } from '../../rules/comum/listas';
import { perfisDe, permite } from '../../rules/sessao/direitos';
import { BackButtonDirective } from '../../app/back-button';

/** Texts resolved when the page is built; each holds its key until its translation arrives. */
const CHAVES_TEXTOS = [
  'ATTENTION',
  'ALERT',
  'PREVIOUS_RISK_ANALYSIS_NOT_SIGNED_BY_ALL',
  'LOADING',
  'SAVE_FAILED',
] as const;
type ChaveTexto = (typeof CHAVES_TEXTOS)[number];

/**
 * The APR of one activity: header, catalogue picks, checklist sections, signatures, the entries
 * to the steps and the photos, Save and Finish. Edits the activity's `apr` in place and stores
 * the whole activity; a finished APR ("_Finalizada") opens read-only.
 */
@Component({
  selector: 'page-apr',
  templateUrl: './apr.page.html',
  styleUrl: './apr.page.scss',
  imports: [
    FormsModule,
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
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonBadge,
    IonIcon,
    IonModal,
    IonDatetime,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    EntradasIndexadasPipe,
    EntradasPipe,
  ],
})
export class AprPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly funcionarios = inject(FuncionariosProvider);
  private readonly assinantes = inject(AssinantesProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly ids = inject(IDS);
  private readonly clock = inject(CLOCK);

  readonly tipos = TIPOS_LISTA;
  readonly exibeDataHora = exibeDataHora;
  readonly exibeData = exibeData;
  readonly dataDoControle = dataDoControle;
  readonly imagemAssinatura = imagemAssinatura;

  atividade: Atividade = { id: '' };
  atividades: Atividade[] = [];
  usuario: AuthData | undefined;
  usuarioLicenca: Usuario | undefined;
  apr: Apr = {};
  readonly = false;
  perfis_acesso: PerfisAcesso = perfisDe(undefined);
  listas: ListasApr = { ferramentas: [], epcs: [], epis: [], substancias: [] };
  flags: FlagsFinalizar = { finalizaApr: false, tirouFoto: false };
  aprForm: FormApr = formularioApr({}, { id: '' });
  /** A Save or Finish is under way: a second tap does nothing. */
  gravando = false;
  /** A screen or modal opened from the editor is on its way or open: further taps wait for it. */
  private readonly abertura = new AcaoUnica();
  textos: Record<ChaveTexto, string> = textosTraduzidos(this.translate, CHAVES_TEXTOS);

  constructor() {
    addIcons({ warning, checkmarkCircle, closeCircle });
    this.usuarioLicenca = this.auth.getData()?.usuario;
  }

  /** The parameters arrive after construction: the APR is prepared and the page loaded here, once. */
  ngOnInit(): void {
    const p = this.navParams;
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    if (Array.isArray(p['atividades'])) this.atividades = p['atividades'] as Atividade[];
    if (p['usuario'] && typeof p['usuario'] === 'object') this.usuario = p['usuario'] as AuthData;
    this.apr = this.atividade.apr ??= {};
    this.aprForm = formularioApr(this.apr, this.atividade);
    preparaApr(this.apr, this.atividade, () => this.ids.uuid());
    this.ionViewDidLoad();
  }

  /** Read-only state, the page's own pick lists (handed to the multi-select's lists), the rights. */
  ionViewDidLoad(): void {
    this.readonly = aprFinalizada(this.apr);
    const p = this.atividadesProvider;
    const entrega: Record<TipoLista, (l: ItemCatalogo[]) => void> = {
      ferramentas: (l) => p.setFerramentas(l),
      epcs: (l) => p.setEpcs(l),
      epis: (l) => p.setEpis(l),
      substancias: (l) => p.setSubstancias(l),
    };
    for (const tipo of TIPOS_LISTA) {
      const copia = copiaLista(this.apr, tipo);
      if (!copia) continue;
      this.listas[tipo] = copia;
      entrega[tipo](copia);
    }
    this.perfis_acesso = perfisDe(this.usuarioLicenca);
  }

  /** Every entry, the first one and each return from a page pushed over this one. */
  ionViewDidEnter(): void {
    this.checkApr();
    this.verificaChecklists();
  }

  get modeloapr(): ModeloApr | undefined {
    return this.atividade.modeloapr;
  }

  // ---- header and selections ----

  mostraEmpresa(): boolean {
    return mostraEmpresaPrestadora(this.apr.tipo_executantes);
  }

  setValidade(valor: unknown): void {
    if (this.readonly) return;
    this.aprForm.valida_ate = dataDoControle(valor);
  }

  mostraSelecao(tipo: TipoLista): boolean {
    return mostraSelecao(this.apr, tipo, this.perfis_acesso);
  }

  podeSelecionar(tipo: TipoLista): boolean {
    return !this.readonly && podeSelecionar(tipo, this.perfis_acesso);
  }

  async openModal(tipo: TipoLista): Promise<void> {
    if (!this.podeSelecionar(tipo) || this.abertura.emCurso) return;
    await this.umaVez(async () => {
      await this.ui.modal('modal-checkboxes', {
        apr: this.apr,
        selecionados: this.listas[tipo],
        titulo: TITULO_LISTA[tipo],
      });
    });
    // However it closed, the page takes the hand-off lists themselves back.
    const p = this.atividadesProvider;
    this.listas = {
      ferramentas: p.getFerramentas(),
      epcs: p.getEpcs(),
      epis: p.getEpis(),
      substancias: p.getSubstancias(),
    };
  }

  podeRemoverItem(tipo: TipoLista): boolean {
    return !this.readonly && podeRemoverItem(tipo, this.perfis_acesso);
  }

  removeItem(tipo: TipoLista, index: number): void {
    if (!this.podeRemoverItem(tipo)) return;
    this.listas[tipo].splice(index, 1);
  }

  // ---- checklist sections ----

  mostraChecklists(): boolean {
    return contaEntradas(this.apr.secoes) > 0 && permite(this.perfis_acesso, 'visualizar', 'apr_check_text');
  }

  podeAbrirSecao(): boolean {
    return (
      permite(this.perfis_acesso, 'adicionar', 'apr_check_text') ||
      permite(this.perfis_acesso, 'editar', 'apr_check_text')
    );
  }

  icone(secao: Secao): IconeStatus {
    return iconeStatus(secao.semResposta, secao.invalido, secao.naoseaplica);
  }

  /** Opens the section editor; a finished APR's sections open read-only and are not marked. */
  async openSecao(secao: Secao): Promise<void> {
    if (!this.podeAbrirSecao()) return;
    await this.umaVez(async () => {
      if (!this.readonly) secao.conferido = true;
      await this.nav.push('pte-secao', this.readonly ? { secao, readonly: true } : { secao });
    });
  }

  hideShow(secao: Secao): void {
    if (!this.podeAbrirSecao()) return;
    secao.showText = !secao.showText;
  }

  verificaChecklists(): void {
    verificaChecklists(this.apr.secoes, FLAGS_APR);
  }

  // ---- signatures ----

  mostraAssinaturas(): boolean {
    return mostraCardAssinaturas(this.apr, this.modeloapr, this.perfis_acesso);
  }

  secoesAssinatura(): SecaoAssinatura[] {
    return secoesDoCard(this.apr);
  }

  controles(): ControlesAssinatura {
    return controlesAssinatura(this.perfis_acesso, this.readonly);
  }

  usaBiometria(): boolean {
    return !!this.usuarioLicenca?.biometria;
  }

  adicionarColaborador(secao: SecaoAssinatura): void {
    if (!this.controles().adicionar) return;
    novaLinha(secao);
    this.checkApr();
  }

  removerColaborador(secao: SecaoAssinatura, index: number): void {
    if (!this.controles().remover) return;
    tiraLinha(secao, index);
    this.checkApr();
  }

  /**
   * Chooses the row's employee. A row holding a signature loses it, whoever was there before:
   * a signature belongs to the person who gave it after being chosen, never to the next one.
   */
  async setColaborador(secao: SecaoAssinatura, index: number): Promise<void> {
    const linha = secao.colaboradores?.[index];
    if (!this.controles().escolher || !linha) return;
    await this.umModal(async () => {
      const parametros = parametrosEscolhaApr(this.apr, secao, this.atividade, this.atividades);
      const f = await this.assinantes.escolherParaLinha(secao, index, parametros, 'nenhum');
      if (f && temAssinatura(linha)) retiraAssinatura(linha);
    });
  }

  /** The pad waits for the row's employee: a drawing is someone's signature. */
  podeDesenhar(linha: Colaborador): boolean {
    return idDaLinha(linha) !== undefined;
  }

  /** Signs the row on the pad; only this row is signed, and only once it names its employee. */
  async assinar(linha: Colaborador): Promise<void> {
    const c = this.controles();
    if (!(linha.assinaturapte ? c.editar : c.assinar) || !this.podeDesenhar(linha)) return;
    await this.umModal(async () => {
      await this.assinantes.assinarDesenho(linha, { data: true, novoId: true });
    });
  }

  /**
   * Signs the row by fingerprint: the person identified must be one the chooser would offer for
   * the section, and becomes the row's employee.
   */
  async setBiometria(secao: SecaoAssinatura, index: number): Promise<void> {
    const linha = secao.colaboradores?.[index];
    if (!this.controles().escolher || !linha) return;
    await this.umModal(async () => {
      const antes = idDaLinha(linha);
      const elegiveis = await this.elegiveis(secao);
      const f = await this.assinantes.assinarBiometria(
        linha,
        secao,
        index,
        {},
        { regra: 'elegivel', falha: FUNCIONARIO_NAO_ENCONTRADO, elegiveis },
        { data: false, novoId: false, marcaBiometria: true },
        { preenche: true },
      );
      if (f && (antes === undefined || trocouDePessoa(linha, antes))) {
        // A drawing left by nobody or by the earlier person goes; the fingerprint just given stays.
        retiraAssinatura(linha);
        carimbaBiometria(linha, this.clock.now(), { data: false, marcaBiometria: true });
      }
    });
  }

  /**
   * One modal of the card at a time: taps while the chooser, the pad or the reader is on its way
   * or open do nothing. The FINISH flags follow the row once it closes.
   */
  private async umModal(passo: () => Promise<void>): Promise<void> {
    try {
      await this.umaVez(passo);
    } finally {
      this.checkApr();
    }
  }

  /** One opening per tap series: a second tap while a screen or modal is on its way does nothing. */
  private async umaVez(passo: () => Promise<void>): Promise<void> {
    await this.abertura.executa(passo, () => false);
  }

  /** The ids of the employees the chooser would offer for the section; none when the store cannot be read. */
  private async elegiveis(secao: SecaoAssinatura): Promise<Id[]> {
    try {
      const lista = await this.funcionarios.getAll(
        'nao',
        '',
        this.apr.id_modelo,
        secao.idqualificacao ?? false,
        'modelosapr',
        this.atividade.idsempresasexecutantes ?? '',
      );
      return lista.map((f) => f.id);
    } catch (err) {
      console.warn('reading the employees for a fingerprint failed', describeError(err));
      return [];
    }
  }

  // ---- steps and photos ----

  mostraFotos(): boolean {
    return mostraFotos(this.modeloapr);
  }

  mostraEtapas(): boolean {
    return mostraEtapas(this.modeloapr);
  }

  podeGerenciarEtapas(): boolean {
    return permite(this.perfis_acesso, 'visualizar', 'apr_etapas_perigos');
  }

  async gerenciarEtapas(): Promise<void> {
    if (!this.podeGerenciarEtapas()) return;
    await this.umaVez(async () => {
      // A finished APR is only viewed: not even a missing list is added to it.
      if (!this.readonly) this.apr.etapas ??= [];
      await this.nav.push('apr-etapas', { apr: this.apr, atividade: this.atividade, usuario: this.usuario });
    });
  }

  async adicionarFoto(): Promise<void> {
    await this.umaVez(async () => {
      if (!this.readonly) this.apr.fotos ??= [];
      await this.nav.push('apr-fotos', { apr: this.apr, atividade: this.atividade });
    });
  }

  // ---- Save and Finish ----

  /**
   * The FINISH flags, judged afresh from the APR on every entry and after every change on the
   * signature card (its modals do not re-enter the page): a signature just given enables FINISH
   * at once, and a row added, cleared or left unsigned turns it off again. FINISH checks the
   * signatures once more when tapped.
   */
  checkApr(): void {
    this.flags = checkApr(this.apr, this.modeloapr, { finalizaApr: false, tirouFoto: false });
  }

  podeSalvar(): boolean {
    return !this.gravando && podeSalvar(this.apr, this.modeloapr);
  }

  /**
   * Judged from the APR each time it is asked: a free field typed into or cleared on the card
   * changes no modal, yet FINISH must follow it at once.
   */
  podeFinalizar(): boolean {
    this.checkApr();
    return !this.gravando && podeFinalizar(this.flags, this.modeloapr, this.perfis_acesso);
  }

  /** The not-signed text, or false when every section that counts is signed. */
  verificaBloqueio(apr: Apr): string | false {
    return aprAssinada(apr) ? false : this.textos.PREVIOUS_RISK_ANALYSIS_NOT_SIGNED_BY_ALL;
  }

  salvaApr(finalizar = false): void {
    salvaApr(this.apr, {
      form: this.aprForm,
      listas: this.listas,
      atividade: this.atividade,
      idlicenca: this.usuarioLicenca?.idlicenca,
      finalizar,
    });
  }

  /** Stores the whole activity; false (and logged) when the write failed. */
  async salvaAtividade(): Promise<boolean> {
    const a = this.atividade;
    a.editar = true;
    a.excluido = 'nao';
    const loading = await this.ui.loading(`${this.textos.LOADING}...`);
    try {
      await this.atividadesProvider.save(a);
      return true;
    } catch (err) {
      console.warn('saving the APR failed', describeError(err));
      return false;
    } finally {
      await loading.dismiss();
    }
  }

  /** Save: the merge, then the store; the editor closes once the activity is stored. */
  async salvar(): Promise<void> {
    if (this.readonly || !this.podeSalvar()) return;
    this.gravando = true;
    this.salvaApr();
    const ok = await this.salvaAtividade();
    // Stored: the editor is closing and stays blocked, so a tap during the transition saves and pops nothing more.
    if (ok) {
      await this.nav.sai(this.navParams);
      return;
    }
    this.gravando = false;
    await this.alertaFalha();
  }

  /** FINISH: refused while signatures are missing; a failed write leaves the APR unfinished. */
  async finalizar(): Promise<void> {
    if (this.readonly || this.gravando) return;
    const motivo = this.verificaBloqueio(this.apr);
    if (motivo) {
      await this.ui.alert({ header: this.textos.ATTENTION, message: motivo, buttons: ['OK'] });
      return;
    }
    if (!this.podeFinalizar()) return;
    await this.finalizarApr(this.apr);
  }

  async finalizarApr(apr: Apr): Promise<void> {
    this.gravando = true;
    const status = apr.statusapr;
    this.salvaApr(true);
    const ok = await this.salvaAtividade();
    if (ok) {
      await this.nav.sai(this.navParams);
      return;
    }
    this.gravando = false;
    // Not stored, so not finished: the permits keep waiting for it.
    if (status === undefined) delete apr.statusapr;
    else apr.statusapr = status;
    await this.alertaFalha();
  }

  private async alertaFalha(): Promise<void> {
    await this.ui.alert({ header: this.textos.ALERT, message: this.textos.SAVE_FAILED, buttons: ['Ok'] });
  }
}
