/*
 * Holds the state of the activity form and moves it between the server and the template, for a new
 * activity (`idacao` 0) or a stored one. `ngOnInit` picks the mode: a new form waits for a plant,
 * and `selecionarPlanta` then starts the lookups, while an edited one starts them at once and lets
 * the record's reply start those that depend on it. Replies pass through `lookup` into plain
 * fields and `actualState`, which the imported rule functions read and change in place. One loader
 * covers this phase and is closed by whichever lookup comes last in its chain. `salvarForm` checks
 * the state, merges it into `acao` and sends everything in one request.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle } from 'ionicons/icons';
import type { NavParams } from '../../app/pages';
import { NavService } from '../../app/nav.service';
import { UiProvider, type LoadingHandle } from '../../app/ui';
import type { Id } from '../../models/comum';
import type { EmpresaExecutante } from '../../models/licenca';
import type { LimitesGases } from '../../models/pte';
import type { Planta, Usuario } from '../../models/usuario';
import { CLOCK, SYSTEM_ALERT } from '../../platform/ports';
import { AcoesFormularioProvider } from '../../providers/acoes-formulario/acoes-formulario.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { emissaoApr, limiteSimultaneas, mostraAprovadores, plantasDe } from '../../rules/sessao/direitos';
import { idNumerico, mesmoId } from '../../rules/comum/ids';
import { comoNumeroDigitado, estaDefinido, lista, objeto } from '../../rules/comum/valores';
import type { nestedObj } from '../../rules/formulario/nested-obj';
import { arrayHorarios, dataDoControle, exibeData } from '../../rules/formulario/horarios';
import { alertaSimultaneas, deveChecarSimultaneas } from '../../rules/formulario/simultaneas';
import { MSG_ERRO_COMUNICACAO, MSG_SALVO, checaFormulario, montaAcao } from '../../rules/formulario/salvar';
import { valoresDaEdicao } from '../../rules/formulario/edicao';
import { ids, opcoesAprovadores, texto } from '../../rules/formulario/respostas';
import {
  adicionaPessoa,
  empresaDoItem,
  escolhaDoPicker,
  itensPicker,
  natextDe,
  nomePessoa,
  pessoaDoItem,
  RespExistsInArray,
  type SecaoPicker,
} from '../../rules/formulario/escolhas';
import {
  escolheAprovador,
  opcoesDaVisita,
  removeAprovador,
  type AprovadoresEscolhidos,
  type PapelAprovacao,
} from '../../rules/formulario/aprovadores';
import {
  checkApr,
  checkPte,
  leListasModelos,
  paineisSub2,
  replayArvore,
  setModeloPte,
  setModeloSub1,
  setModeloSub2,
  temVigiaDeFogo,
} from '../../rules/formulario/modelos';
import {
  estadoInicial,
  listasModelosIniciais,
  type Acao,
  type AreaForm,
  type AtributoModelavel,
  type ItemPicker,
  type OpcaoAprovador,
  type OpcoesAprovadores,
  type Pessoa,
  type SetorForm,
  type SubsetorForm,
} from '../../rules/formulario/tipos';
import { BackButtonDirective } from '../../app/back-button';

type Secao = '' | 'formulario' | 'modelos' | 'responsaveis';

const AGUARDE = 'Aguarde...';
/**
 * Used for the requester alone; the other role captions keep their translated text when the tenant
 * has no term.
 */
const SEM_REQUISITANTE = 'Responsável Executante';

/** Whether a preset id of the edited record names a place (0 and empty name none). */
function temPreset(v: Id | null): boolean {
  return estaDefinido(v) && !mesmoId(v, 0);
}

/** A select whose choice the setter clears, so it shows no choice again. */
interface SelectLimpavel {
  value?: unknown;
}

/** One approver card: its role, its class, the caption after "approver", its options and its choices. */
interface CartaoAprovacao {
  papel: PapelAprovacao;
  classe: string;
  rotulo: string;
  opcoes: 'idsresponsavel_req' | 'idsresponsavel_eng' | 'idsresponsavel_loto' | 'idsresponsavel_area';
  escolhidos: keyof AprovadoresEscolhidos;
}

/**
 * The role 'rds' takes its options from `idsresponsavel_loto` but keeps its choices in `respsRDS`;
 * the names differ, so each card spells out both keys.
 */
const CARTOES_APROVACAO: readonly CartaoAprovacao[] = [
  {
    papel: 'req',
    classe: 'aprov-req',
    rotulo: 'REQUESTER',
    opcoes: 'idsresponsavel_req',
    escolhidos: 'respsReq',
  },
  {
    papel: 'eng',
    classe: 'aprov-eng',
    rotulo: 'ENGINEER/OCCUPATIONAL_SAFETY_TECHNICIAN',
    opcoes: 'idsresponsavel_eng',
    escolhidos: 'respsEng',
  },
  {
    papel: 'rds',
    classe: 'aprov-rds',
    rotulo: 'SAFETY_OFFICER-CONTRACTOR',
    opcoes: 'idsresponsavel_loto',
    escolhidos: 'respsRDS',
  },
  {
    papel: 'area',
    classe: 'aprov-area',
    rotulo: 'AREA',
    opcoes: 'idsresponsavel_area',
    escolhidos: 'respsArea',
  },
];

/** The start and the end of the activity: a date picker (its id triggers the modal) and an hour select. */
const PERIODOS = [
  {
    id: 'data-inicio',
    data: 'data_inicio',
    rotuloData: 'EXPECTED_START_DATE',
    classeHora: 'hora-inicio',
    rotuloHora: 'EXPECTED_START_HOUR',
    hora: 'hora_inicio',
  },
  {
    id: 'data-fim',
    data: 'data_fim',
    rotuloData: 'ESTIMATED_END_DATE',
    classeHora: 'hora-fim',
    rotuloHora: 'ESTIMATED_END_HOUR',
    hora: 'hora_termino',
  },
] as const;

/** The online activity form: creates an activity, or changes one, directly on the tenant's server. */
@Component({
  selector: 'page-atividadeformulario',
  templateUrl: './atividadeformulario.page.html',
  styleUrl: './atividadeformulario.page.scss',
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
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonDatetime,
    IonModal,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class AtividadeformularioPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly acoes = inject(AcoesFormularioProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly clock = inject(CLOCK);

  /**
   * Must be set before `ngOnInit`, which reads `idacao` from it once; a later change has no effect
   * on the mode.
   */
  @Input() navParams: NavParams = {};

  // Captions, translated when the page is built and then replaced by the tenant's terms.
  REQUESTER: string;
  PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS: string;
  PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW: string;
  RESPONSIBLE_FROM_THE_MANAGEMENT_AREA: string;

  readonly token: string | undefined;
  readonly usuario: Usuario | undefined;
  readonly plantas: Planta[];
  /**
   * Read by the place and people lookups at the moment they are sent, so it has to be right before
   * they start. Null when the user has no plant, or when an edited record names none.
   */
  idplanta: Id | null;
  readonly licenca: { id: Id | undefined };
  requisitante: string;
  visibility: Secao = '';
  showGases = false;

  idacao = 0;
  /**
   * The server's own record, also for a new activity. The save writes the form's values into it
   * and sends it back whole, so fields this page does not know survive.
   */
  acao: Acao = {};
  area: AreaForm[] = [];
  setor: SetorForm[] = [];
  subsetor: SubsetorForm[] = [];
  empresasexecutantes: EmpresaExecutante[] = [];
  cadastros: Pessoa[] = [];
  atributosmodelaveis: AtributoModelavel[] = [];
  gases: LimitesGases = {};
  idsmodelos = listasModelosIniciais();
  /**
   * Kept apart from `idsmodelos` because `carregaVigia` may replace that object; this list changes
   * only when the models themselves arrive.
   */
  modelospetsub2 = this.idsmodelos.ids_modelospetsub2;
  arrayhorarios: string[] = [];
  /**
   * One object for the page's lifetime: the edit values are assigned onto it and the rule
   * functions change it in place, so the references held elsewhere stay valid.
   */
  actualState = estadoInicial();

  flagPlanta = false;
  flagform = false;
  flagSetor = false;
  flagSubsetor = false;
  flagEmpresas = false;
  /**
   * Starts true, unlike the firms' flag: only a people list that arrives empty turns it off, and a
   * failed lookup leaves it on.
   */
  flagCadastros = true;
  /**
   * Set from the user's rights, but not readonly: `carregaModelos` switches it off when `checkApr`
   * says so.
   */
  flagApr: boolean;
  readonly flagAprObr: boolean;
  flagPte = false;
  flagVigiadefogo = false;
  readonly flagRespAss: boolean;

  /** True while a save is on its way: the button is disabled so one tap sends one activity. */
  salvando = false;

  /**
   * `campo` is also what `salvarForm` goes through to turn typed text into numbers, so a limit
   * left out of this list would be sent as it was typed.
   */
  readonly gasesCampos: { key: string; campo: string }[] = [
    { key: 'LEL-Lower_Explosive_Limit_(%)', campo: 'lie_limiteinferior' },
    { key: 'LSE-Upper_Explosive_Limit_L.I.E._(%)', campo: 'lie_limitesuperior' },
    { key: 'Oxygen-Lower_Limit_(%)', campo: 'o2_limiteinferior' },
    { key: 'Oxygen-Upper_Limit_(%)', campo: 'o2_limitesuperior' },
    { key: 'H2S-Lower_Limit_(ppm)', campo: 'h2s_limiteinferior' },
    { key: 'H2S-Upper_Limit_(ppm)', campo: 'h2s_limitesuperior' },
    { key: 'CO-Lower_Limit_(ppm)', campo: 'co_limiteinferior' },
    { key: 'CO-Upper_Limit_(ppm)', campo: 'co_limitesuperior' },
  ];

  readonly cartoesAprovacao = CARTOES_APROVACAO;
  readonly periodos = PERIODOS;

  /**
   * A template can reach only members of its class, so the imported functions it needs are exposed
   * as fields.
   */
  readonly nomePessoa = nomePessoa;
  readonly exibeData = exibeData;
  readonly dataDoControle = dataDoControle;

  /**
   * The handle of the latest loader: `ngOnInit` opens one and `selecionarPlanta` another, each
   * after the previous one was told to close in create mode. The save uses a local handle of its
   * own.
   */
  private loader: LoadingHandle | null = null;
  /**
   * Set once the full approver options are in; `responsaveisPadrao` waits for it.
   */
  private aprovadoresChegaram = false;

  /**
   * Builds what the session alone decides: captions, user, preset plant and rights. Nothing is
   * requested here, since the activity id is known only in `ngOnInit`.
   */
  constructor() {
    addIcons({ caretDown, closeCircle });
    this.REQUESTER = this.translate.instant('REQUESTER') as string;
    this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS = this.translate.instant(
      'PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS',
    ) as string;
    this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW = this.translate.instant(
      'PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW',
    ) as string;
    this.RESPONSIBLE_FROM_THE_MANAGEMENT_AREA = this.translate.instant(
      'RESPONSIBLE_FROM_THE_MANAGEMENT_AREA',
    ) as string;

    // May be empty without a session; token, user and licence id are then undefined instead of the
    // constructor failing.
    const data = this.auth.getData();
    this.token = data?.token;
    this.usuario = data?.usuario;
    this.plantas = plantasDe(this.usuario);
    // A stored plant wins over the user's first one. With plants 7 and 8 and nothing stored the
    // preset is 7; with 8 stored it is 8.
    const planta = this.auth.getPlanta() || this.plantas[0];
    this.idplanta = planta ? planta.id : null;
    this.requisitante = nomePessoa(this.usuario ?? {});
    this.licenca = { id: this.usuario?.idlicenca };

    // Three outcomes: 'nula' hides the APR, 'obrigatoria' shows and requires it, and anything else
    // shows it as optional.
    const apr = emissaoApr(this.usuario);
    this.flagApr = apr !== 'nula';
    this.flagAprObr = apr === 'obrigatoria';
    this.flagRespAss = mostraAprovadores(this.usuario);
  }

  get editando(): boolean {
    return this.idacao > 0;
  }

  /**
   * Worked out again at each read, so it follows `idsmodelos` when a reply replaces the lists.
   */
  get mostraVigia(): boolean {
    return temVigiaDeFogo(this.idsmodelos);
  }

  get paineisSub2(): { pte: nestedObj; sub1: nestedObj }[] {
    return paineisSub2(this.actualState);
  }

  /** The options each approver select offers. */
  get aprovadoresfunc(): OpcoesAprovadores {
    return this.actualState.aprovadoresfunc;
  }

  definido(v: unknown): boolean {
    return estaDefinido(v);
  }

  async ngOnInit(): Promise<void> {
    // An absent, zero, negative or non-numeric id gives 0, because the comparison fails for all of
    // them; -3, for example, opens a new form.
    const id = idNumerico(this.navParams['idacao'] as Id | undefined);
    this.idacao = id > 0 ? id : 0;

    // The tenant's term is looked up by the translated caption, so this must come after the
    // constructor has translated it.
    this.REQUESTER = this.licencas.getAlterado(this.REQUESTER) || SEM_REQUISITANTE;
    // Without a tenant term the three role captions keep their own text rather than none.
    this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS =
      this.licencas.getAlterado(this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS) ||
      this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_PRELIMINARY_RISK_ANALYSIS;
    this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW =
      this.licencas.getAlterado(this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW) ||
      this.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW;
    this.RESPONSIBLE_FROM_THE_MANAGEMENT_AREA =
      this.licencas.getAlterado(this.RESPONSIBLE_FROM_THE_MANAGEMENT_AREA) ||
      this.RESPONSIBLE_FROM_THE_MANAGEMENT_AREA;

    // Awaited before any request starts, so that `fechaLoader` has a handle to dismiss however
    // fast the replies come.
    this.loader = await this.ui.loading(AGUARDE);
    // Has to be ready before the edited record arrives, because the stored hours are matched
    // against these slots; an hour that is not among them comes up blank.
    this.arrayhorarios = arrayHorarios(this.licencas.getData());

    // These requests run side by side and may be answered in any order. The loader stays open on
    // return: the record's reply, or its failure, decides who closes it.
    if (this.editando) {
      this.flagPlanta = true;
      this.carregaEmpresas();
      this.carregaCadastros();
      this.carregaAcaoEditada();
      this.carregaGases();
      this.carregaAtributos();
      this.carregaModelos();
      this.carregaVigia();
      return;
    }
    // Id 0 asks the server for the starting record of a new activity, which `salvarForm` later
    // fills in and sends back.
    this.lookup(this.acoes.getAcaoByIdacao(this.token, 0), (r) => {
      const o = objeto(r);
      if (o) this.acao = o as Acao;
    });
    this.carregaAtributos();
    this.carregaGases();
    this.flagform = true;
    // Does not wait for the three requests above; their fields fill in as the replies come, and
    // the user can choose a plant meanwhile.
    this.fechaLoader();
  }

  /**
   * A lookup's failure changes nothing and shows nothing; the log gets no address or token. A reply
   * its handler cannot use counts as a failure, and `sempre` runs either way, so no loader stays open.
   */
  private lookup(pedido: Promise<unknown>, ok: (r: unknown) => void, sempre?: () => void): void {
    // `catch` comes after `then`, so it also covers an exception thrown by `ok` itself. `ok` is
    // not awaited for lookups it starts: `sempre` runs as soon as the handler returns, so nested
    // chains must look after the loader themselves.
    pedido
      .then(ok)
      .catch((err: unknown) => {
        console.warn('activity form lookup failed:', err instanceof Error ? err.message : 'unknown error');
      })
      .finally(() => sempre?.());
  }

  private fechaLoader(): void {
    void this.loader?.dismiss();
  }

  // ---- sections ----

  setVisibility(nome: Secao): void {
    this.visibility = nome;
  }

  toggleGases(): void {
    this.showGases = !this.showGases;
  }

  /**
   * Requires `idplanta` to be set already. The six lookups run in parallel, but only the
   * approvers' one closes the loader, so the other lists may still be arriving when it goes.
   */
  async selecionarPlanta(): Promise<void> {
    this.loader = await this.ui.loading(AGUARDE);
    this.flagPlanta = true;
    this.carregaAreas();
    this.carregaEmpresas();
    this.carregaCadastros();
    this.carregaModelos();
    this.carregaVigia();
    this.carregaAprovadores();
  }

  // ---- edit mode ----

  private carregaAcaoEditada(): void {
    // Tells whether the record was usable. If so, closing the loader passes to
    // `carregaAprovadores`; if not, no later lookup would start and it has to be closed here.
    let ok = false;
    this.lookup(
      this.acoes.getAcaoByIdacao(this.token, this.idacao),
      (r) => {
        const acao = objeto(r) as Acao | null;
        if (!acao) return;
        ok = true;
        this.acao = acao;
        // Comes before the dependent lookups below, which send the record's plant and not the one
        // preset from the session.
        this.idplanta = acao.idplanta ?? null;
        // Also copies the place ids and the hours, so the form can save them even before their
        // labels are loaded.
        Object.assign(this.actualState, valoresDaEdicao(acao, this.arrayhorarios));
        this.carregaResponsaveis(ids(acao.idresponsavel_apr), ids(acao.idresponsavel_pte));
        this.carregaEmpresasDaAcao(ids(acao.idsempresasexecutantes));
        // An absent or null id becomes 0, which the loaders take as no preset.
        this.carregaAreas(acao.idarea ?? 0, acao.idsetor ?? 0, acao.idsubarea ?? 0);
        this.carregaAprovadores({
          rds: ids(acao.idresponsavel_loto),
          eng: ids(acao.idresponsavel_eng),
          req: ids(acao.idresponsavel_req),
          area: ids(acao.idresponsavel_area),
        });
      },
      () => {
        if (!ok) this.fechaLoader();
      },
    );
  }

  /** The record's firms; none named asks nothing, since the empty id list means every firm. */
  private carregaEmpresasDaAcao(idsEmpresas: string): void {
    if (!idsEmpresas) return;
    this.lookup(
      this.acoes.getEmpresasExecutantesByIdlicenca(this.token, this.licenca.id, idsEmpresas),
      (e) => {
        const l = lista<EmpresaExecutante>(e);
        if (l) this.actualState.empresasAtuais = l;
      },
    );
  }

  /**
   * One request brings both groups, under `idapr` and `idpte`; a group that is not a list leaves
   * the current one as it is. With no ids at all there is nobody to fetch, and only the people
   * list is loaded again, now for the record's plant.
   */
  private carregaResponsaveis(idsApr: string, idsPte: string): void {
    if (!idsApr && !idsPte) {
      this.carregaCadastros();
      return;
    }
    this.lookup(
      this.acoes.getCadastrosByIdlicencaAndIdplanta(
        this.token,
        this.licenca.id,
        this.idplanta,
        idsApr,
        idsPte,
      ),
      (r) => {
        const o = objeto(r);
        if (!o) return;
        this.actualState.respsApr = lista<Pessoa>(o['idapr']) ?? this.actualState.respsApr;
        this.actualState.respsPte = lista<Pessoa>(o['idpte']) ?? this.actualState.respsPte;
      },
    );
  }

  // ---- place lookups ----

  private carregaAreas(presetArea: Id = 0, presetSetor: Id = 0, presetSub: Id | null = 0): void {
    const comPreset = temPreset(presetArea);
    this.lookup(
      this.acoes.getAreabyIdlicencaAndIdplanta(this.token, this.licenca.id, this.idplanta, 0),
      (r) => {
        const l = lista<AreaForm>(r);
        if (!l) return;
        this.area = l;
        // Leaves `getsector` at true, so choosing the first area goes on to its sectors and
        // subsectors.
        if (!comPreset && l.length > 0) this.setArea({ label: texto(l[0].area), value: l[0].id, show: true });
      },
    );
    if (!comPreset) return;
    this.lookup(
      this.acoes.getAreabyIdlicencaAndIdplanta(this.token, this.licenca.id, this.idplanta, presetArea),
      (r) => {
        // The reply for a single area may be the record itself or a list holding it; both forms
        // are accepted.
        const a = (objeto(r) ?? lista<AreaForm>(r)?.[0]) as AreaForm | undefined;
        if (!a || a.id === undefined) return;
        // Passing false keeps `setArea` from starting a sector lookup without presets, which would
        // choose the first sector over the stored one. For a record with area 2, sector 40 and
        // subsector 50, the next line asks for the sectors of 2 and carries 40 and 50 along.
        this.setArea({ label: texto(a.area), value: a.id, show: true }, false);
        setTimeout(() => this.carregaSetores(a.id, presetSetor, presetSub), 300);
      },
    );
  }

  private carregaSetores(idarea: Id | null, presetSetor: Id | null = 0, presetSub: Id | null = 0): void {
    this.lookup(
      this.acoes.getSetorbyIdlicencaAndIdplantaAndIdarea(this.token, this.licenca.id, this.idplanta, idarea),
      (r) => {
        const l = lista<SetorForm>(r);
        if (!l) return;
        this.setor = l;
        // An area without sectors turns off both flags and ends the chain, as there is no sector
        // to ask subsectors for.
        if (l.length === 0) {
          this.flagSetor = false;
          this.flagSubsetor = false;
          return;
        }
        // A preset that is not in the list finds nothing, and the sector id copied from the record
        // then stays. Only a call without a preset falls back to the first sector.
        const escolhido = temPreset(presetSetor) ? l.find((s) => mesmoId(s.id, presetSetor)) : l[0];
        if (escolhido)
          this.setSetor({ label: texto(escolhido.setor), value: escolhido.id, show: true }, false);
        this.flagSetor = true;
        // Started here and not by `setSetor`, so that the subsector preset travels with it; it
        // uses whichever sector is current after the choice above.
        this.carregaSubsetores(this.actualState.setorAtual, presetSub);
      },
    );
  }

  private carregaSubsetores(idsetor: Id | null, presetSub: Id | null = 0): void {
    this.lookup(this.acoes.getSubsetorByIdlicencaAndIdsetor(this.token, this.licenca.id, idsetor), (r) => {
      const l = lista<SubsetorForm>(r);
      if (!l) return;
      this.subsetor = l;
      this.flagSubsetor = l.length > 0;
      // Without a preset nothing is chosen, unlike for areas and sectors: the subsector is
      // optional, so the user has to pick one.
      if (!temPreset(presetSub)) return;
      const s = l.find((x) => mesmoId(x.id, presetSub));
      if (s) this.setSubsetor({ label: texto(s.nome), value: s.id, show: true });
    });
  }

  /**
   * Called from the picker it starts the sector lookup, which chooses the new area's first sector.
   * Callers that hold presets pass false and run the lookup themselves.
   */
  setArea(item: ItemPicker, getsector = true): void {
    this.actualState.areaAtual = item.value;
    this.actualState.areaValue = item.label;
    if (getsector) this.carregaSetores(item.value);
  }

  setSetor(item: ItemPicker, getsubsector = true): void {
    this.actualState.setorAtual = item.value;
    this.actualState.setorValue = item.label;
    if (getsubsector) this.carregaSubsetores(item.value);
  }

  setSubsetor(item: ItemPicker): void {
    this.actualState.subSetorAtual = item.value;
    this.actualState.subSetorValue = item.label;
  }

  // ---- firms, people, tenant fields, gases ----

  private carregaEmpresas(): void {
    this.lookup(this.acoes.getEmpresasExecutantesByIdlicenca(this.token, this.licenca.id, ''), (r) => {
      const l = lista<EmpresaExecutante>(r);
      if (!l) return;
      this.empresasexecutantes = l;
      this.flagEmpresas = l.length > 0;
    });
  }

  /**
   * The same object goes into both fields, and `deleteEmpresa` later finds it in the list by that
   * identity.
   */
  setEmpresa(item: ItemPicker): void {
    const e = empresaDoItem(this.empresasexecutantes, item);
    this.actualState.empresaAtual = e;
    this.actualState.empresasAtuais.push(e);
  }

  deleteEmpresa(e: EmpresaExecutante): void {
    this.remove(this.actualState.empresasAtuais, e);
  }

  private carregaCadastros(): void {
    this.lookup(
      this.acoes.getCadastrosByIdlicencaAndIdplanta(this.token, this.licenca.id, this.idplanta, '', ''),
      (r) => {
        const l = lista<Pessoa>(r);
        if (!l) return;
        this.cadastros = l;
        this.flagCadastros = l.length > 0;
        // Called here and after the approver options arrive, since either reply can be the later
        // one; the checks inside let only the later call add anybody.
        this.responsaveisPadrao();
      },
    );
  }

  /**
   * A new activity starts with its creator as APR and PTe responsible, once both lists are in
   * (`cadastros` stays empty, so holds no creator, until the people list arrives).
   */
  private responsaveisPadrao(): void {
    // An edited activity keeps the responsibles stored with it, so its editor is never added.
    if (this.editando || !this.aprovadoresChegaram || !this.usuario) return;
    // The creator is added only when he is among the people of the chosen plant.
    if (!RespExistsInArray(this.usuario.id, this.cadastros)) return;
    adicionaPessoa(this.actualState.respsPte, this.usuario as Pessoa);
    adicionaPessoa(this.actualState.respsApr, this.usuario as Pessoa);
  }

  /**
   * Looks the person up in `cadastros` by the picked item and adds him through the same helper as
   * the default responsibles.
   */
  setRespApr(item: ItemPicker): void {
    const p = pessoaDoItem(this.cadastros, item);
    this.actualState.respAprAtual = p;
    adicionaPessoa(this.actualState.respsApr, p);
  }

  setRespPte(item: ItemPicker): void {
    const p = pessoaDoItem(this.cadastros, item);
    this.actualState.respPteAtual = p;
    adicionaPessoa(this.actualState.respsPte, p);
  }

  deleteRespApr(p: Pessoa): void {
    this.remove(this.actualState.respsApr, p);
  }

  deleteRespPte(p: Pessoa): void {
    this.remove(this.actualState.respsPte, p);
  }

  setRespManagementArea(item: ItemPicker): void {
    this.actualState.responsavelAreaAtual = item.value;
    this.actualState.responsavelAreaValor = item.label;
  }

  /**
   * Compares by identity, so the caller must pass the very object held in the list and not an
   * equal copy. The check on `i` matters: `splice(-1, 1)` would take out the last entry for an
   * object that is not there.
   */
  private remove<T>(l: T[], x: T): void {
    const i = l.indexOf(x);
    if (i >= 0) l.splice(i, 1);
  }

  /**
   * The list holds the answers together with the fields. The save sends this array as it stands,
   * so anything typed into its entries goes along.
   */
  private carregaAtributos(): void {
    this.lookup(
      this.acoes.getAtributosModelaveisWithRespostaByIdlicencaOrIdacao(
        this.token,
        this.licenca.id,
        this.idacao,
      ),
      (r) => {
        const l = lista<AtributoModelavel>(r);
        if (l) this.atributosmodelaveis = l;
      },
    );
  }

  private carregaGases(): void {
    // A reply that is no object leaves the gases as they were, so the save still has an object to
    // work on.
    this.lookup(this.acoes.getGasesByIdacao(this.token, this.idacao), (r) => {
      const o = objeto(r);
      if (o) this.gases = o as LimitesGases;
    });
  }

  // ---- searchable picker ----

  async openModal(secao: SecaoPicker, fonte: unknown): Promise<void> {
    const data = itensPicker(secao, fonte);
    const escolha = escolhaDoPicker(await this.ui.modal('searchable', { data, natext: natextDe(secao) }));
    // Closing the picker without a choice ends here and changes nothing. The none entry is a real
    // choice and goes on, with null as its value.
    if (!escolha) return;
    // Typed as a full record of the sections, so the compiler asks for a setter as soon as a new
    // section is added. Area and sector use the setters' defaults and so reload the levels below
    // them.
    const destino: Record<SecaoPicker, (i: ItemPicker) => void> = {
      area: (i) => this.setArea(i),
      sector: (i) => this.setSetor(i),
      subsector: (i) => this.setSubsetor(i),
      contractor: (i) => this.setEmpresa(i),
      respapr: (i) => this.setRespApr(i),
      resppte: (i) => this.setRespPte(i),
      resparea: (i) => this.setRespManagementArea(i),
    };
    destino[secao](escolha);
  }

  // ---- dates and the overlap check ----

  setData(campo: 'data_inicio' | 'data_fim', valor: unknown): void {
    // Stored before the check, which reads the dates from `acao` and not from its arguments.
    this.acao[campo] = dataDoControle(valor);
    this.checagemDatas();
  }

  /**
   * Asks the server whether the chosen period runs in parallel with other activities. It only
   * starts the request; the outcome is applied when the reply comes, and a failed request leaves
   * the hours as chosen.
   */
  checagemDatas(): void {
    const licenca = this.licencas.getData();
    const periodo = {
      data_inicio: texto(this.acao.data_inicio),
      data_fim: texto(this.acao.data_fim),
      hora_inicio: this.actualState.hora_inicio ?? '',
      hora_fim: this.actualState.hora_termino ?? '',
    };
    if (!deveChecarSimultaneas(licenca, periodo)) return;
    this.lookup(this.acoes.checkSimultaneas(this.auth.getEndpoint(), this.token, periodo), (r) => {
      // Gives a message only when the limit is reached: with a limit of 2, the reply [12, 15]
      // lists both activities.
      const msg = alertaSimultaneas(
        r,
        limiteSimultaneas(licenca),
        this.licencas.getAlterado('Ações de Manutenção', this.translate.instant('ATIVIDADES') as string),
      );
      if (!msg) return;
      // Both hours are cleared, so the form cannot be saved until the user picks a new period; the
      // dates stay.
      this.actualState.hora_inicio = '';
      this.actualState.hora_termino = '';
      this.systemAlert.alert(msg);
    });
  }

  // ---- models ----

  private carregaModelos(): void {
    this.lookup(this.acoes.getModelosByIdlicenca(this.token, this.licenca.id), (r) => {
      const l = leListasModelos(r);
      if (!l) return;
      // Set before the tree is built or replayed, since both need the submodel lists.
      this.idsmodelos = l;
      this.modelospetsub2 = l.ids_modelospetsub2;
      // The result may switch the APR off or preset a model id; with neither, the flag and the
      // choice stay as they are.
      const apr = checkApr(l.ids_modelosapr, this.flagAprObr);
      if (apr && 'flagApr' in apr) this.flagApr = false;
      if (apr && 'idModeloApr' in apr) this.actualState.idModeloApr = apr.idModeloApr;
      // Fills the top level of the permit tree in `actualState` and tells whether there is any
      // permit model to show.
      this.flagPte = checkPte(l.ids_modelospet, this.actualState);
      if (this.editando) {
        // Asked for only after `checkPte` has built the top level, because the replay marks nodes
        // of that tree. Stored ids 11, 20 and 30 are found one level at a time, each level's
        // children coming from the lists just loaded.
        this.lookup(this.acoes.getPteNestedByidacao(this.token, this.idacao), (tree) =>
          replayArvore(this.actualState, tree, this.idsmodelos.ids_modelospetsub1, this.modelospetsub2),
        );
      }
    });
  }

  private carregaVigia(): void {
    this.lookup(this.acoes.getVigiadefogoById(this.token, this.licenca.id, this.idacao), (r) => {
      const l = leListasModelos(r);
      if (!l) return;
      // An empty watch list leaves the loaded models alone; otherwise the reply replaces all of
      // them, so the permit lists in it are the ones used from then on.
      if (l.ids_modelosvigiadefogo.length > 0) this.idsmodelos = l;
      this.flagVigiadefogo = true;
    });
  }

  /**
   * Hands over the id and not the node; the rule function finds the node in the current tree and
   * takes its children from the sub1 list.
   */
  setModeloPte(pte: nestedObj): void {
    setModeloPte(this.actualState, pte.id, this.idsmodelos.ids_modelospetsub1);
  }

  setModeloSub1(pte: nestedObj, sub1: nestedObj): void {
    setModeloSub1(this.actualState, pte.id, sub1.id, this.modelospetsub2);
  }

  setModeloSub2(pte: nestedObj, sub1: nestedObj, sub2: nestedObj): void {
    setModeloSub2(this.actualState, pte.id, sub1.id, sub2.id, this.modelospetsub2);
  }

  // ---- approvers ----

  private carregaAprovadores(ids = { rds: '', eng: '', req: '', area: '' }): void {
    const lic = this.licenca.id;
    // With no stored approvers one request for all options is enough. This is the path of a new
    // activity, and of an edited one that names none.
    if (!ids.rds && !ids.eng && !ids.req && !ids.area) {
      this.lookup(
        this.acoes.getRequisitanteRdsEng(this.token, lic),
        (r) => {
          const o = opcoesAprovadores(r);
          if (!o) return;
          this.flagform = true;
          this.actualState.aprovadoresfunc = opcoesDaVisita(o);
          // Must be set before the call below, which does nothing while it is false.
          this.aprovadoresChegaram = true;
          this.responsaveisPadrao();
        },
        () => this.fechaLoader(),
      );
      return;
    }
    // Becomes true once the second request is under way, so that exactly one of the two `sempre`
    // callbacks closes the loader: the inner one after both steps, or the outer one if the first
    // step brought nothing usable.
    let segundo = false;
    this.lookup(
      this.acoes.getRequisitanteRdsEng(this.token, lic, ids.rds, ids.eng, ids.req, ids.area),
      (r) => {
        const escolhidos = opcoesAprovadores(r);
        if (!escolhidos) return;
        this.flagform = true;
        segundo = true;
        this.lookup(
          this.acoes.getRequisitanteRdsEng(this.token, lic),
          (t) => {
            const todas = opcoesAprovadores(t);
            if (!todas) return;
            this.actualState.aprovadoresfunc = opcoesDaVisita(todas);
            const s = this.actualState;
            // The stored choices are set directly and not through `escolheAprovador`, so the
            // options are not reduced by them: a stored requester '70' is still offered as RDS.
            s.respsReq = escolhidos.idsresponsavel_req;
            s.respsEng = escolhidos.idsresponsavel_eng;
            s.respsRDS = escolhidos.idsresponsavel_loto;
            s.respsArea = escolhidos.idsresponsavel_area;
          },
          () => this.fechaLoader(),
        );
      },
      () => {
        if (!segundo) this.fechaLoader();
      },
    );
  }

  async setResp(papel: PapelAprovacao, opcao: unknown, select: SelectLimpavel): Promise<void> {
    // Cleared before the rule is asked, so a refused choice does not stay visible either; the
    // accepted ones are kept in `actualState`, not in the select.
    select.value = null;
    if (!opcao || typeof opcao !== 'object') return;
    // Either changes `actualState` and returns nothing, or returns the reason for refusing, such
    // as a second requester. Taking a requester also removes him from the RDS options.
    const erro = escolheAprovador(papel, opcao as OpcaoAprovador, this.actualState);
    if (erro) await this.ui.alert({ header: 'Erro!', message: erro, buttons: ['OK'] });
  }

  deleteResp(papel: PapelAprovacao, opcao: OpcaoAprovador): void {
    // The counterpart of `setResp`: an option that was taken out when the choice was made goes
    // back to its list.
    removeAprovador(papel, opcao, this.actualState);
  }

  // ---- save ----

  async salvarForm(): Promise<void> {
    // There is no `await` between this check and setting `salvando` below, so a second tap cannot
    // slip in between them.
    if (this.salvando) return;
    // While the tenant has no fire-watch models the question is hidden and the answer is no.
    if (!this.mostraVigia) this.actualState.vigiadefogo = 'nao';
    // Returns the first problem found, as text ready to show. Nothing has been converted or merged
    // at this point, so the user goes on with the form as typed.
    const erro = checaFormulario(this.acao, this.actualState);
    if (erro) {
      this.systemAlert.alert(erro);
      return;
    }
    // The duration and the gas limits are typed as text (a decimal comma kept); the server gets numbers.
    this.acao.temporizador = comoNumeroDigitado(this.acao.temporizador) as Acao['temporizador'];
    const gases = this.gases as Record<string, unknown>;
    // Changes the values in place, '10,5' becoming 10.5. Limits the object does not hold are
    // skipped instead of being added as undefined.
    for (const g of this.gasesCampos)
      if (g.campo in gases) gases[g.campo] = comoNumeroDigitado(gases[g.campo]);
    // Writes the choices, ids and status into `acao` itself. A retry runs it again on the same
    // record, so it must give the same result twice: one responsible 42 stays '42'.
    montaAcao(this.acao, this.actualState, {
      licencaId: this.licenca.id ?? '',
      idplanta: this.idplanta ?? '',
      usuarioId: this.usuario?.id ?? '',
      requisitante: this.requisitante,
      hoje: this.clock.now(),
    });
    // Set before the loader is awaited; opening it takes a moment in which another tap could
    // arrive.
    this.salvando = true;
    const loader = await this.ui.loading(AGUARDE);
    let salvo = false;
    try {
      await this.acoes.saveAcao(
        this.token,
        this.acao,
        this.actualState.modelosAtuais.returnJsonChecked(),
        this.gases,
        this.atributosmodelaveis,
      );
      salvo = true;
    } catch (err) {
      console.warn('activity form save failed:', err instanceof Error ? err.message : 'unknown error');
    }
    // Closed on both outcomes and before any message, so no alert appears over an open loader.
    await loader.dismiss();
    if (!salvo) {
      // Only a failure enables saving again, with everything entered still in place. After a
      // success the flag stays true, so no further tap can send the activity again while the page
      // is being left.
      this.salvando = false;
      this.systemAlert.alert(MSG_ERRO_COMUNICACAO);
      return;
    }
    this.systemAlert.alert(MSG_SALVO);
    await this.nav.setRoot('home');
  }
}
