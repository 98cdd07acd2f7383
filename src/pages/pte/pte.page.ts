import { AfterViewChecked, Component, DoCheck, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, chevronUp, closeCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe } from '../../app/entradas.pipe';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import type { LeituraGases, ModeloPte, Pet, Subnivel1 } from '../../models/pte';
import type { Secao, SecaoAssinatura } from '../../models/secao';
import type { Licenca } from '../../models/licenca';
import type { PerfisAcesso, Usuario } from '../../models/usuario';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { describeError } from '../../providers/db/store-ops';
import { Events } from '../../providers/events/events.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { EVENTO_SALVA_ATIVIDADES } from '../../providers/pets/pets.provider';
import { calculaFinalizarLoto } from '../../rules/atividade/botoes';
import { AcaoUnica } from '../../rules/comum/acao-unica';
import { estaDefinido } from '../../rules/comum/valores';
import {
  ERRO_BIOMETRIA,
  adicionarColaborador,
  faltaAssinaturaAbertura,
  idDaLinha,
  imagemAssinatura,
  papeisAprovacao,
  parametrosEscolhaPte,
  removerColaborador,
  verificaAssinaturas,
  verificaSecoes,
} from '../../rules/pte/assinantes';
import {
  botoesRodape,
  habilitaAdicionarColaborador,
  habilitaEditarAssinatura,
  habilitaFimParticipacao,
  habilitaFinalizarEncerramento,
  habilitaFuncionario,
  habilitaGerarAssinatura,
  habilitaRemover,
  habilitaUsarBiometria,
  habilitaAdicionarLeitura,
  habilitaSecao,
  leituraBloqueada,
  marcaAssinado,
  mostraGases,
  mostraNaoConferido,
  mostraSecoes,
  mostraSubniveis,
  mostraTextoSecao,
  naDesabilitado,
  textoAutenticacao,
  mostraAssinaturas,
  mostraEditarAssinatura,
  mostraFimParticipacao,
  mostraGerarAssinatura,
  mostraPressao,
  mostraRodape,
  mostraUsarBiometria,
  participacaoEncerrada,
  secoesDaVista,
  subniveisListados,
  temNomeFuncionario,
  type BotoesRodape,
} from '../../rules/pte/controles';
import { verificaSubniveis } from '../../rules/pte/fim-pte';
import { limpaSubniveis } from '../../rules/pte/revalidacao';
import { AssinantesProvider } from '../../providers/assinantes/assinantes.provider';
import type { ResultadoEtapa } from '../../providers/pets/pets.provider';
import { PteCiclo } from './pte-ciclo';
import { secoesAssinatura } from './secoes-assinatura';
import {
  getMotivoBloqueio,
  getMotivoBloqueioEncerramento,
  iconeSecaoDaVista,
  variantePte,
  verificaBloqueioEncerramento,
  verificaBloqueioPte,
  verificaLeiturasPa,
  type ContextoBloqueio,
  type DocumentoLeituras,
  type NivelPte,
} from '../../rules/pte/bloqueio';
import {
  aplicaLimitesGasesPadrao,
  cabecalhoInicial,
  CAMPOS_CABECALHO,
  idPlantaAtual,
  isString,
  listaInicial,
  type CampoCabecalho,
} from '../../rules/pte/carga';
import {
  dataDeInicio,
  GASES,
  horaDeInicio,
  leituraTravada,
  MENSAGEM_LEITURA_TRAVADA,
  novaLeitura,
  rotulosGases,
  type RotulosGases,
} from '../../rules/pte/leituras';
import {
  codigoAutenticacao,
  codigoFilho,
  removeAssinantesSemFuncionario,
  salvaPte,
  semAutenticacao,
} from '../../rules/pte/salvar';
import {
  ALERTA_QUESITO_OBRIGATORIO,
  commaToDot,
  iconeStatus,
  marcadaNaoAplicavel,
  naoseaplica,
  verificaSecoesComProblema,
  verificaArvore,
  type IconeStatus,
} from '../../rules/pte/secoes';
import { mostraProcedimentos, perfisDe } from '../../rules/sessao/direitos';
import type { Colaborador } from '../../models/secao';
import { abreSecao, abreUmaVez } from './navegacao';
import { BackButtonDirective } from '../../app/back-button';

const CHAVE_NAO_CONFERIDO = 'EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM';

/** The user timing of one refresh of the closing view. */
export const MEDIDA_REFRESH_FIM = 'pte:encerramento:refresh';

/** The four pick kinds of the catalogue multi-select; "ferramentas Pte" keeps its blank. */
export type TipoItens = 'epcsPte' | 'episPte' | 'substanciasPte' | 'ferramentas Pte';

const TITULOS: Record<TipoItens, string> = {
  epcsPte: 'EPCs Pte',
  episPte: 'EPIs Pte',
  substanciasPte: 'Substâncias Pte',
  'ferramentas Pte': 'Ferramentas Pte',
};

/** The translated words of the gas labels, resolved once. */
const CHAVES_GASES = {
  lel: 'LEL-Lower_Explosive_Limit_(%)',
  ate: 'UNTIL',
  oxigenio: 'OXYGEN',
  sulfidrico: 'GAS_SULFIDRICO',
  monoxido: 'MONOXIDO_DE_CARBONO',
} as const;

type Cabecalho = { [K in CampoCabecalho]: FormControl<unknown> };

/**
 * The permit screen: one permit of an activity, edited in place on the live records. The
 * normal view fills, saves and starts the permit; the closing view (`posfim`) shows only the
 * closing phase before the permit is finished.
 */
@Component({
  selector: 'page-pte',
  templateUrl: './pte.page.html',
  styleUrl: './pte.page.scss',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonBadge,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    EntradasIndexadasPipe,
  ],
})
export class PtePage implements OnInit, DoCheck, AfterViewChecked {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);
  private readonly ids = inject(IDS);
  private readonly assinantes = inject(AssinantesProvider);
  // One lifecycle per screen: the closing view stacked on the normal view has its own.
  private readonly ciclo = new PteCiclo();
  /** SAVE, START, FINISH, REVALIDATE and CANCEL: one run per tap series, whichever is tapped. */
  readonly rodape = new AcaoUnica();
  /** The entry's marks are computed (at load, or as the screen is about to show again). */
  private marcasDaEntrada = false;
  /** Whether the section editor opened last changed its section; asked at the next entry. */
  private secaoAlterada: (() => boolean) | null = null;
  /** A section, a sub-level or a pick list opened over the screen: one per tap series. */
  readonly abertura = new AcaoUnica();

  atividade: Atividade = { id: '' };
  atividades: Atividade[] = [];
  pte: ModeloPte = {};
  posfim = false;
  usuario_id: Id | undefined;
  rev = false;

  readonly = false;
  pteChild = false;
  finalizarLoto = false;
  bloqueada: string | false | undefined;
  secoesComProblema = false;
  assinaturaInvalida = false;
  adicionouLeituraGases = false;
  showFormulario = false;
  showFerramentas = false;
  showChecklists = false;
  showEnvolvidos = false;
  showAssinaturas = false;
  epcsSelecionados: ItemCatalogo[] = [];
  episSelecionados: ItemCatalogo[] = [];
  substanciasSelecionadas: ItemCatalogo[] = [];
  ferramentasSelecionadas: ItemCatalogo[] = [];
  objSecoesAss = new secoesAssinatura();
  secoes_ass: SecaoAssinatura[] = [];
  colaboradores_assinatura: Colaborador[] | undefined;
  perfis_acesso: PerfisAcesso = perfisDe(undefined);
  usuarioLicenca: Usuario | undefined;
  licenca: Licenca | false | undefined;
  _name_area = '';
  autenticacao: string | false | undefined;
  dataInicio: unknown;
  horaInicio: unknown;
  idplanta: Id | undefined;
  EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM = CHAVE_NAO_CONFERIDO;
  pteForm = new FormGroup<Cabecalho>(
    Object.fromEntries(CAMPOS_CABECALHO.map((c) => [c, new FormControl<unknown>('')])) as Cabecalho,
  );

  /** The closing reason, computed once per refresh of the closing view. */
  motivoEncerramento: string | false = false;
  private inicioRefresh: number | null = null;
  rotulos: RotulosGases = { lie: '', oxig: '', h2s: '', co: '' };
  readonly gases = GASES;
  /** The emergency block's inputs, in their order: label key and header control. */
  readonly camposEmergencia = [
    { rotulo: 'SAFE_TO_WORK', controle: 'segurotrabalhar' },
    { rotulo: 'EXTENSION', controle: 'ramal' },
    { rotulo: 'EXTERNAL_EMERGENCY_TELEPHONE', controle: 'telefoneexterno' },
    { rotulo: 'NEAREST_EMERGENCY_TELEPHONE', controle: 'botoeiraresgate' },
  ] as const;
  private textosGases: Record<keyof typeof CHAVES_GASES, string> = { ...CHAVES_GASES };

  constructor() {
    addIcons({ warning, checkmarkCircle, chevronDown, chevronUp, closeCircle });
  }

  get pet(): Pet {
    this.pte.pet ??= {};
    return this.pte.pet;
  }

  /** The parameters arrive after construction: the construction steps that need them run here, then load. */
  ngOnInit(): void {
    const p = this.navParams;
    if (p['atividade'] && typeof p['atividade'] === 'object') this.atividade = p['atividade'] as Atividade;
    if (Array.isArray(p['atividades'])) this.atividades = p['atividades'] as Atividade[];
    if (p['pte'] && typeof p['pte'] === 'object') this.pte = p['pte'] as ModeloPte;
    this.posfim = p['posfim'] === true;
    this.usuario_id = p['usuario_id'] as Id | undefined;
    this.rev = p['revalidar'] === true;
    this.ciclo.configurar({
      pte: this.pte,
      atividade: this.atividade,
      atividades: this.atividades,
      usuario_id: this.usuario_id,
      rev: this.rev,
      licenca: this.licencas.getData(),
      getMotivoBloqueio: () => this.motivoJulgado(),
      getMotivoBloqueioEncerramento: () => {
        this.atualizaMarcas();
        return this.getMotivoBloqueioEncerramento();
      },
      setItemsPte: () => this.setItemsPte(),
      salvaAtividade: async () => {
        await this.salvaAtividade();
      },
    });

    this.licenca = this.licencas.getData();
    this.usuarioLicenca = this.auth.getData()?.usuario;
    this._name_area = this.licencas.getAlterado('Área', this.translate.instant('AREA') as string);

    // Later saves (a start or finish here or on the activity page) end on the activity list.
    this.events.unsubscribe(EVENTO_SALVA_ATIVIDADES);
    this.events.subscribe(EVENTO_SALVA_ATIVIDADES, () => void this.nav.setRoot('home'));

    this.pet.readonly = false;
    this.translate.get(CHAVE_NAO_CONFERIDO).subscribe((t: unknown) => {
      if (typeof t === 'string') this.EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM = t;
    });
    this.translate.get(Object.values(CHAVES_GASES)).subscribe((t: Record<string, unknown>) => {
      for (const [k, chave] of Object.entries(CHAVES_GASES) as [keyof typeof CHAVES_GASES, string][]) {
        if (typeof t[chave] === 'string') this.textosGases[k] = t[chave];
      }
      this.rotulos = rotulosGases(this.atividade.gases ?? {}, this.textosGases);
    });
    const cabecalho = cabecalhoInicial(this.pet, this.atividade);
    for (const c of CAMPOS_CABECALHO) this.pteForm.controls[c].setValue(cabecalho[c] ?? '');

    this.ionViewDidLoad();
    // The first render already shows the marks and START as the records stand, not as the server
    // last flagged them; the entry that follows finds them computed.
    this.entrada();
  }

  /** Load: what the permit's status and records decide, once per instance. */
  ionViewDidLoad(): void {
    const pet = this.pet;
    this.secoes_ass = this.objSecoesAss.getSessoesAssinatura(this.pte);
    this.perfis_acesso = perfisDe(this.usuarioLicenca);
    this.finalizarLoto = calculaFinalizarLoto(this.atividade);
    this.pteChild = estaDefinido(pet._id_pte_parent);
    if (pet.statuspte === 'Iniciada' || pet.statuspte === 'Finalizada') {
      this.readonly = true;
      pet.readonly = true;
    }
    if (!Array.isArray(pet.leituras)) pet.leituras = [];
    if (pet.data !== undefined) this.dataInicio = pet.data;
    if (pet.inicio !== undefined) this.horaInicio = pet.inicio;

    const apr = this.atividade.apr;
    const p = this.atividadesProvider;
    this.epcsSelecionados = listaInicial(pet.epcs, apr?.epcs, pet.statuspte);
    this.episSelecionados = listaInicial(pet.epis, apr?.epis, pet.statuspte);
    this.substanciasSelecionadas = listaInicial(
      pet.substancias_produtos,
      apr?.substancias_produtos,
      pet.statuspte,
    );
    this.ferramentasSelecionadas = listaInicial(
      pet.ferramentas_equipamentos,
      apr?.ferramentas_equipamentos,
      pet.statuspte,
    );
    p.setEpcsPte(this.epcsSelecionados);
    p.setEpisPte(this.episSelecionados);
    p.setSubstanciasPte(this.substanciasSelecionadas);
    p.setFerramentasPte(this.ferramentasSelecionadas);

    this.autenticacao = pet.autenticacao;
    this.rotulos = rotulosGases(aplicaLimitesGasesPadrao(this.atividade), this.textosGases);
    this.idplanta = idPlantaAtual(this.auth.getPlanta(), this.usuarioLicenca?.plantas);
  }

  /**
   * Entry (the first display, and every return from a page pushed over the screen): a new tap
   * series for the footer, the editor's change marked, empty signer rows dropped, then every flag
   * and mark from the records, START's reason after the flags it reads.
   */
  ionViewDidEnter(): void {
    this.rodape.libera();
    this.abertura.libera();
    if (!this.marcasDaEntrada) this.entrada();
    this.marcasDaEntrada = false;
  }

  /**
   * A return from a page pushed over the screen: the marks follow what that page changed before
   * the screen shows again. The first entry finds them computed at load.
   */
  ionViewWillEnter(): void {
    if (!this.marcasDaEntrada) this.entrada();
  }

  /** What every entry recomputes, once per entry: see `ionViewDidEnter`. */
  private entrada(): void {
    this.adicionouLeituraGases = false;
    if (this.secaoAlterada?.()) this.pet.alteroupte = true;
    this.secaoAlterada = null;
    this.verificaSecoes();
    this.atualizaMarcas();
    this.marcasDaEntrada = true;
  }

  /**
   * Every flag and mark of the screen from the records as they stand: the section flags of the
   * permit, of its sub-levels and of their second levels, the checklist warning, the signing mark
   * and START's reason. Run at each entry, after every change made on the screen, and before
   * SAVE, START, FINISH, REVALIDATE and the closing FINISH judge the permit.
   */
  atualizaMarcas(): void {
    verificaArvore(this.pte);
    this.verificaSecoesComProblema();
    this.verificaAssinaturas();
    this.bloqueada = this.getMotivoBloqueio();
  }

  /** The opening reason as the permit stands at this moment, its flags computed first. */
  private motivoJulgado(): string | false {
    this.atualizaMarcas();
    return this.bloqueada ?? false;
  }

  /**
   * At every refresh, what reads the records alone follows them: the closing reason in the closing
   * view; START's reason and the signing mark in the normal view (a reading typed, a row added).
   */
  ngDoCheck(): void {
    if (!this.posfim) {
      this.bloqueada = this.getMotivoBloqueio();
      this.verificaAssinaturas();
      return;
    }
    this.inicioRefresh = performance.now();
    this.motivoEncerramento = this.getMotivoBloqueioEncerramento();
  }

  /** How long each refresh of the closing view takes, reason included, for the performance tools. */
  ngAfterViewChecked(): void {
    if (!this.posfim || this.inicioRefresh === null) return;
    performance.measure(MEDIDA_REFRESH_FIM, { start: this.inicioRefresh });
    this.inicioRefresh = null;
    if (performance.getEntriesByName(MEDIDA_REFRESH_FIM, 'measure').length > 500) {
      performance.clearMeasures(MEDIDA_REFRESH_FIM);
    }
  }

  // ---- flags and not-applicable ----

  verificaSecoesComProblema(): void {
    this.secoesComProblema = verificaSecoesComProblema(this.pte.secoes);
  }

  naoseaplica(event: Event, secao: Secao): void {
    const caixa = event.target as HTMLIonCheckboxElement | null;
    const marcado = (event as CustomEvent<{ checked?: boolean }>).detail?.checked ?? caixa?.checked === true;
    if (naoseaplica(secao, marcado) === 'recusado') {
      if (caixa) caixa.checked = false;
      void this.ui.alert({ ...ALERTA_QUESITO_OBRIGATORIO, buttons: [...ALERTA_QUESITO_OBRIGATORIO.buttons] });
      return;
    }
    // Ticked or unticked, the answers changed: the flags, marks and START follow at once.
    this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  commaToDot(texto: string): string {
    return commaToDot(texto);
  }

  isString(valor: unknown): boolean {
    return isString(valor);
  }

  marcadaNaoAplicavel(v: unknown): boolean {
    return marcadaNaoAplicavel(v);
  }

  icone(semResposta: unknown, invalido: unknown, na?: unknown): IconeStatus {
    return iconeStatus(semResposta, invalido, na);
  }

  /** A section row's mark: the normal view's flags and N.A.; the closing view's from the section itself. */
  iconeSecao(s: Secao): IconeStatus {
    return iconeSecaoDaVista(s, this.posfim);
  }

  // ---- block reasons ----

  private contexto(): ContextoBloqueio {
    return {
      gases: this.atividade.gases,
      medicoesarteriais: this.atividade.medicoesarteriais,
      variante: variantePte(() => this.EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM),
    };
  }

  getMotivoBloqueio(): string | false {
    return getMotivoBloqueio(this.pte, false, this.contexto());
  }

  verificaBloqueio(modelo: NivelPte, documento: DocumentoLeituras, iniciada: boolean): string | false {
    return verificaBloqueioPte(modelo, documento, iniciada, false, this.contexto());
  }

  verificaLeiturasPa(colaborador: Colaborador): string {
    return verificaLeiturasPa(colaborador, this.contexto());
  }

  getMotivoBloqueioEncerramento(): string | false {
    return getMotivoBloqueioEncerramento(this.pte, this.contexto());
  }

  verificaBloqueioEncerramento(modelo: NivelPte): string | false {
    return verificaBloqueioEncerramento(modelo, this.contexto());
  }

  // ---- picks ----

  /** The catalogue multi-select; a second tap while it is open opens no second one. */
  async openModal(tipo: string): Promise<void> {
    await this.abertura.executa(
      () => this.escolheItens(tipo),
      () => false,
    );
  }

  private async escolheItens(tipo: string): Promise<void> {
    const listas: Record<TipoItens, ItemCatalogo[]> = {
      epcsPte: this.epcsSelecionados,
      episPte: this.episSelecionados,
      substanciasPte: this.substanciasSelecionadas,
      'ferramentas Pte': this.ferramentasSelecionadas,
    };
    const conhecido = tipo in listas;
    await this.ui.modal('modal-checkboxes', {
      pte: this.pet,
      selecionados: conhecido ? listas[tipo as TipoItens] : [],
      titulo: conhecido ? TITULOS[tipo as TipoItens] : '',
    });
    const p = this.atividadesProvider;
    this.epcsSelecionados = p.getEpcsPte();
    this.episSelecionados = p.getEpisPte();
    this.substanciasSelecionadas = p.getSubstanciasPte();
    this.ferramentasSelecionadas = p.getFerramentasPte();
  }

  /** Badges can be removed only before the permit is released. */
  private podeRemoverItem(): boolean {
    const s = this.pet.statuspte;
    return s === 'Nao iniciada' || s === 'Aguardando início';
  }

  removeEpc(index: number): void {
    if (this.podeRemoverItem()) this.epcsSelecionados.splice(index, 1);
  }

  removeEpi(index: number): void {
    if (this.podeRemoverItem()) this.episSelecionados.splice(index, 1);
  }

  removeSubstancia(index: number): void {
    if (this.podeRemoverItem()) this.substanciasSelecionadas.splice(index, 1);
  }

  removeFerramenta(index: number): void {
    if (this.podeRemoverItem()) this.ferramentasSelecionadas.splice(index, 1);
  }

  setItemsPte(): void {
    const pet = this.pet;
    pet.epcs = this.epcsSelecionados;
    pet.epis = this.episSelecionados;
    pet.substancias_produtos = this.substanciasSelecionadas;
    pet.ferramentas_equipamentos = this.ferramentasSelecionadas;
  }

  // ---- gas readings ----

  adicionarLeitura(): void {
    this.pet.leituras ??= [];
    this.pet.leituras.push(novaLeitura(this.pet.statuspte === 'Iniciada', this.clock.now(), this.ids.uuid()));
    this.adicionouLeituraGases = true;
    // Also a change of the permit itself: it outlives this screen until SAVE.
    this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  /** A value typed into a reading: the permit changed, and START's reason follows the value. */
  leituraAlterada(): void {
    this.pet.alteroupte = true;
    this.bloqueada = this.getMotivoBloqueio();
  }

  removeLeitura(index: number): void {
    const leituras = this.pet.leituras ?? [];
    if (leituraTravada(leituras[index])) {
      void this.ui.alert({
        header: 'Alerta!',
        message: MENSAGEM_LEITURA_TRAVADA + (this.pte.nome ?? ''),
        buttons: ['Ok'],
      });
      return;
    }
    if (index < 0 || index >= leituras.length) return;
    leituras.splice(index, 1);
    this.adicionouLeituraGases = true;
    this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  leituraSomenteLeitura(l: LeituraGases): boolean {
    return leituraBloqueada(l, this.pet);
  }

  // ---- navigation ----

  openSecao(secao: Secao): void {
    abreUmaVez(this.abertura, () => {
      const s = abreSecao(this.nav, secao, this.pet, this.posfim);
      this.secaoAlterada = s.alterada;
      return s.aberta;
    });
  }

  goToS1(subnivel1: Subnivel1, posfim = false): void {
    abreUmaVez(this.abertura, () =>
      this.nav.push('subnivel1', {
        subnivel1,
        atividade: this.atividade,
        atividades: this.atividades,
        pte: this.pte,
        posfim,
      }),
    );
  }

  assinarNovamenteFunction(rev = false): Promise<void> {
    return this.ciclo.assinarNovamenteFunction(rev);
  }

  cancelar(): void {
    void this.rodape.executa(
      () => this.nav.setRoot('home'),
      () => true,
    );
  }

  showForm(): void {
    this.showFormulario = !this.showFormulario;
  }

  showFersub(): void {
    this.showFerramentas = !this.showFerramentas;
  }

  showCheck(): void {
    this.showChecklists = !this.showChecklists;
  }

  showEnvolv(): void {
    this.showEnvolvidos = !this.showEnvolvidos;
  }

  hideShow(secao: Secao): void {
    secao.showText = !secao.showText;
  }

  // ---- save ----

  /**
   * SAVE: picks, signer rows, status and code, then the activity is stored and the screen left
   * without waiting; a failed write is told to the user on the screen below.
   */
  async salvar(): Promise<void> {
    // The screen is left at once: the action stays shut, so a second tap saves nothing and pops nothing.
    await this.rodape.executa(
      () => this.salvarAgora(),
      () => true,
    );
  }

  private async salvarAgora(): Promise<void> {
    this.setItemsPte();
    removeAssinantesSemFuncionario(this.secoes_ass);
    this.pet.alteroupte = false;
    this.adicionouLeituraGases = false;
    this.salvaPte(this.motivoJulgado());
    const gravacao = this.salvaEnvolvidos();
    void this.nav.pop();
    try {
      await gravacao;
    } catch (err) {
      console.warn('the permit could not be stored', describeError(err));
      const t = (await new Promise<Record<string, string>>((resolve) =>
        this.translate.get(['ERRO', 'ERRO_DESCONHECIDO']).subscribe(resolve),
      )) as Record<string, string>;
      await this.ui.alert({ header: t['ERRO'], subHeader: t['ERRO_DESCONHECIDO'], buttons: ['Ok'] });
    }
  }

  salvaPte(motivoBloqueio: string | false): void {
    salvaPte(
      this.pet,
      motivoBloqueio,
      {
        cabecalho: this.pteForm.getRawValue(),
        idlicenca: this.usuarioLicenca?.idlicenca,
        idplanta: this.idplanta,
        idAtividade: this.atividade.id,
      },
      () => this.geraAutenticacao(),
    );
  }

  /** Gives the permit a code when it has none; a revalidation child's follows its parent's. */
  geraAutenticacao(): void {
    const pet = this.pet;
    if (!semAutenticacao(pet)) return;
    const novo = (): string => codigoAutenticacao(this.ids.randomInt(10000), this.clock.now());
    const codigo = this.pteChild ? codigoFilho(pet.autenticacao_parent, novo) : novo();
    pet.autenticacao = codigo;
    this.autenticacao = codigo;
  }

  salvaEnvolvidos(): Promise<void> {
    return this.salvaAtividade();
  }

  /** Stores the whole activity; the permit gets its document id when it has none. */
  async salvaAtividade(): Promise<void> {
    const pet = this.pet;
    pet.editar = true;
    if (!pet._id) pet._id = this.ids.uuid();
    this.atividade.editar = true;
    this.atividade.excluido = 'nao';
    await this.atividadesProvider.save(this.atividade);
  }

  // ---- view helpers ----

  mostraProcedimentos(): boolean {
    return mostraProcedimentos(this.usuarioLicenca);
  }

  dataDeInicio(): string {
    return dataDeInicio(this.dataInicio);
  }

  horaDeInicio(): string {
    return horaDeInicio(this.horaInicio);
  }

  /** Opening sections of the permit itself (no phase counts as opening). */
  secoesAbertura(): Secao[] {
    return secoesDaVista(this.pte.secoes, false);
  }

  secoesEncerramento(): Secao[] {
    return secoesDaVista(this.pte.secoes, true);
  }

  mostraSubniveis(): boolean {
    return mostraSubniveis(this.pte);
  }

  subniveisListados(): Subnivel1[] {
    return subniveisListados(this.pte, this.posfim);
  }

  mostraSalvar(): boolean {
    return this.botoes().salvar.mostrar;
  }

  mostraRodape(): boolean {
    return this.posfim || mostraRodape(this.pet);
  }

  /** The normal view's footer buttons, shown and enabled by the permit's state and the user's rights. */
  botoes(): BotoesRodape {
    return botoesRodape({
      pte: this.pte,
      atividade: this.atividade,
      perfis: this.perfis_acesso,
      bloqueada: this.bloqueada ?? false,
      finalizarLoto: this.finalizarLoto,
      adicionouLeituraGases: this.adicionouLeituraGases,
    });
  }

  textoAutenticacao(): string {
    return textoAutenticacao(this.autenticacao);
  }

  mostraSecoes(): boolean {
    return mostraSecoes(this.perfis_acesso);
  }

  habilitaSecao(): boolean {
    return habilitaSecao(this.perfis_acesso);
  }

  /** "Checklist não conferido": in the normal view only until the permit has its code. */
  naoConferido(secao: Secao): boolean {
    return mostraNaoConferido(secao, this.pet, this.posfim);
  }

  naDesabilitado(): boolean {
    return naDesabilitado(this.pet, this.posfim);
  }

  mostraTextoSecao(secao: Secao, podeEditar: boolean): boolean {
    return mostraTextoSecao(secao, podeEditar);
  }

  mostraGases(): boolean {
    return mostraGases(this.pte, this.perfis_acesso);
  }

  habilitaAdicionarLeitura(): boolean {
    return habilitaAdicionarLeitura(this.perfis_acesso);
  }

  habilitaFinalizarEncerramento(): boolean {
    return habilitaFinalizarEncerramento(this.motivoEncerramento, this.perfis_acesso, this.rev);
  }

  // ---- start, finish, closing view and revalidation ----

  /**
   * The footer's flows run once per tap series: a flow that stopped on its block alert opens the
   * footer again once the alert is closed; one that left the screen or opened the closing view
   * keeps it shut until the screen is entered again.
   */
  private umaVez(fluxo: () => Promise<ResultadoEtapa | null>): Promise<ResultadoEtapa | null | undefined> {
    return this.rodape.executa(fluxo, () => !this.ciclo.recusou);
  }

  iniciar(): Promise<ResultadoEtapa | null | undefined> {
    return this.umaVez(() => this.ciclo.iniciar());
  }

  finalizar(rev = false): Promise<ResultadoEtapa | null | undefined> {
    return this.umaVez(() => this.ciclo.finalizar(rev));
  }

  verificaPosChecklists(rev = false): Promise<ResultadoEtapa> | null {
    return this.ciclo.verificaPosChecklists(rev);
  }

  /** Whether a sub-level (its `modelo`, or a second-level entry) has a closing part. */
  verificaSubniveis(nivel: Parameters<typeof verificaSubniveis>[0]): boolean {
    return verificaSubniveis(nivel);
  }

  salvarPosfim(): Promise<ResultadoEtapa | null | undefined> {
    return this.umaVez(() => this.ciclo.salvarPosfim());
  }

  setClonar(): Promise<ResultadoEtapa | null | undefined> {
    return this.umaVez(() => this.ciclo.setClonar());
  }

  clonar(enc = false): Promise<ResultadoEtapa | null> {
    return this.ciclo.clonar(enc);
  }

  limpaSubniveis(nivel: Parameters<typeof limpaSubniveis>[0]): void {
    limpaSubniveis(nivel);
  }

  // ---- signature sections and participants ----

  /** Rows nothing was typed or chosen in leave the permit's own sections at each entry. */
  verificaSecoes(): void {
    if (verificaSecoes(this.pte.secoes_assinaturas) > 0) this.showAssinaturas = false;
  }

  /**
   * The participants and signatures marks: a mandatory field that no row carries, or an opening
   * section of the permit tree not signed by all (a row added and left unsigned turns them red).
   */
  verificaAssinaturas(): void {
    this.assinaturaInvalida =
      verificaAssinaturas(this.pte.secoes_assinaturas) || faltaAssinaturaAbertura(this.secoes_ass);
  }

  /** The signature sections of the view's phase, the permit's and its sub-levels'. */
  secoesEnvolvidos(): SecaoAssinatura[] {
    return secoesDaVista(this.secoes_ass, this.posfim);
  }

  // Each signer control checks again the right and row state that enable its button.

  adicionarColaborador(secao: SecaoAssinatura): void {
    if (!this.habilitaAdicionar()) return;
    adicionarColaborador(secao);
    this.atualizaMarcas();
  }

  /** Chooses the employee of row `i`: the section's approver roles narrow the chooser; a person active there already is refused. */
  async setColaborador(i: number, idSecao: unknown): Promise<void> {
    const secao = this.objSecoesAss.getSecaoById(idSecao);
    const linha = secao ? secao.colaboradores?.[i] : undefined;
    if (!secao || !linha || !this.habilitaFuncionario(linha)) return;
    const parametros = parametrosEscolhaPte(secao, this.pte, this.atividade, this.atividades);
    const escolhido = await this.assinantes.escolherParaLinha(secao, i, parametros, 'ativos');
    if (escolhido) {
      this.pet.alteroupte = true;
      this.showAssinaturas = false;
    }
    this.atualizaMarcas();
  }

  removerColaborador(i: number, idSecao: unknown): void {
    const secao = this.objSecoesAss.getSecaoById(idSecao);
    const linha = secao ? secao.colaboradores?.[i] : undefined;
    if (!secao || !linha || !this.habilitaRemover(linha)) return;
    removerColaborador(secao, i);
    this.showAssinaturas = false;
    // SAVE stores the removal (the row's id goes to the section's deleted list): offer it.
    this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  async finalizarParticipacao(linha: Colaborador, secao: SecaoAssinatura): Promise<void> {
    if (!this.habilitaFimParticipacao(linha)) return;
    if (await this.assinantes.finalizarParticipacao(linha, secao)) this.pet.alteroupte = true;
    this.atualizaMarcas();
  }

  /** The signer list of the view, rebuilt at each tap on its header. */
  getColaboradoresAssinaturas(): void {
    this.colaboradores_assinatura = this.objSecoesAss.getAllEnvolvidos(this.posfim);
    this.showAssinaturas = !this.showAssinaturas;
  }

  /** Signs by drawing, then copies the signature over the person's sections of the view's phase. */
  async assinar(linha: Colaborador): Promise<void> {
    const pode = linha.assinaturapte ? this.habilitaEditarAssinatura(linha) : this.habilitaGerarAssinatura();
    if (!pode) return;
    const secoes = this.objSecoesAss.getSecoesByEnvolvido(idDaLinha(linha));
    if (await this.assinantes.assinarDesenho(linha, { data: true, novoId: false })) {
      this.pet.alteroupte = true;
      this.objSecoesAss.copiaAssinatura(linha, secoes, this.posfim);
    }
    this.atualizaMarcas();
  }

  /**
   * Signs by fingerprint: only the row's own employee is accepted. Like a drawn signature it is
   * a change of the permit, so SAVE is offered again on a started permit.
   */
  async setBiometria(linha: Colaborador): Promise<void> {
    if (!this.habilitaUsarBiometria()) return;
    const secoes = this.objSecoesAss.getSecoesByEnvolvido(idDaLinha(linha));
    const s0 = secoes.find((s) => s.abertura_encerramento === (this.posfim ? 'Encerramento' : 'Abertura'));
    const parametros = {
      idtipopte: this.pte.tipopte?.id,
      idqualificacao: s0?.idqualificacao,
      atividades: this.atividades,
      atividade: this.atividade,
      aprovacao: s0 ? papeisAprovacao(s0, this.atividade.aprovadorrel, 'porCampo') : false,
      modelo: 'tipospte',
    };
    const identificado = await this.assinantes.assinarBiometria(
      linha,
      s0 ?? null,
      -1,
      parametros,
      { regra: 'mesmoFuncionario', falha: ERRO_BIOMETRIA },
      { data: false, novoId: false, marcaBiometria: true },
    );
    if (identificado) {
      this.pet.alteroupte = true;
      this.objSecoesAss.copiaAssinatura(linha, secoes, this.posfim);
    }
    this.atualizaMarcas();
  }

  // ---- participant and signature controls ----

  mostraAssinaturas(): boolean {
    return mostraAssinaturas(this.perfis_acesso);
  }

  temNome(linha: Colaborador): boolean {
    return temNomeFuncionario(linha);
  }

  habilitaFuncionario(linha: Colaborador): boolean {
    return habilitaFuncionario(linha, this.perfis_acesso);
  }

  mostraPressao(secao: SecaoAssinatura, linha: Colaborador): boolean {
    return mostraPressao(secao, linha, this.perfis_acesso, this.posfim);
  }

  habilitaRemover(linha: Colaborador): boolean {
    return habilitaRemover(linha, this.perfis_acesso, this.posfim);
  }

  mostraFimParticipacao(linha: Colaborador): boolean {
    return mostraFimParticipacao(linha, this.pet);
  }

  encerrada(linha: Colaborador): boolean {
    return participacaoEncerrada(linha);
  }

  habilitaFimParticipacao(linha: Colaborador): boolean {
    return habilitaFimParticipacao(linha, this.perfis_acesso);
  }

  habilitaAdicionar(): boolean {
    return habilitaAdicionarColaborador(this.perfis_acesso);
  }

  mostraUsarBiometria(linha: Colaborador): boolean {
    return mostraUsarBiometria(linha, this.usuarioLicenca, this.posfim);
  }

  habilitaUsarBiometria(): boolean {
    return habilitaUsarBiometria(this.pet, this.perfis_acesso);
  }

  mostraGerarAssinatura(linha: Colaborador): boolean {
    return mostraGerarAssinatura(linha);
  }

  habilitaGerarAssinatura(): boolean {
    return habilitaGerarAssinatura(this.perfis_acesso);
  }

  marcaAssinado(linha: Colaborador): string | null {
    return marcaAssinado(linha);
  }

  mostraEditarAssinatura(linha: Colaborador): boolean {
    return mostraEditarAssinatura(linha);
  }

  habilitaEditarAssinatura(linha: Colaborador): boolean {
    return habilitaEditarAssinatura(linha, this.perfis_acesso);
  }

  /** A signature picture only from PNG or JPEG data. */
  imagem(linha: Colaborador): string | null {
    return imagemAssinatura(linha.assinaturaImagem);
  }

  iniciada(): boolean {
    return this.pet.statuspte === 'Iniciada';
  }
}
