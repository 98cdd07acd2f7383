/*
 * Shows the activities as filterable cards to the logged-in user, with captions, logo and
 * contractor firms taken from the tenant's record. The list changes through getAtividades, which
 * is started by entering the page, by buscar, by a QR scan and by the "saveatividades" event. A
 * reload reads through the provider, rewrites the activities for display, replaces atividades and
 * cards together, and stores completion marks in the background. The filter is one shared object
 * that survives leaving and returning, so a reload uses what its fields hold at that moment. A
 * failed list read is logged and leaves the shown list alone.
 */
import { Component, Injector, Input, OnDestroy, afterNextRender, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, qrCode } from 'ionicons/icons';
import type { NavParams } from '../../app/pages';
import { NavService } from '../../app/nav.service';
import type { Atividade, FiltroAtividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { EmpresaExecutante, Licenca } from '../../models/licenca';
import type { AuthData, Planta, Usuario } from '../../models/usuario';
import { SCANNER } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { describeError } from '../../providers/db/store-ops';
import { Events } from '../../providers/events/events.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import {
  cardEmergencia,
  cardVisivel,
  empresasExibicao,
  fonteImagem,
  programadaExibicao,
  semImagem,
  type ProgramadaExibicao,
} from '../../rules/atividade/home-cards';
import { modelaAtividades } from '../../rules/atividade/home-conclusao';
import { usuariosDaLicenca } from '../../rules/sessao/usuarios';

/** One shown card: the activity, its position in the shown list, and its display values. */
export interface CardAtividade {
  atividade: Atividade;
  /**
   * Index into HomePage.atividades, which also holds activities without a card. If the first of
   * three is hidden, the first card has i = 1.
   */
  i: number;
  emergencia: boolean;
  programada: ProgramadaExibicao;
  empresas: string;
}

/** Cards are rendered in slices, so a long list opens at once and scrolls smoothly. */
export const CARDS_POR_VEZ = 30;

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class HomePage implements OnDestroy {
  @Input() navParams: NavParams = {};

  private readonly auth = inject(AuthProvider);
  private readonly licencas = inject(LicencasProvider);
  private readonly atividadesProvider = inject(AtividadesProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly scanner = inject(SCANNER);
  private readonly injector = inject(Injector);

  /**
   * Read once in the constructor; the tenant id and the profile rights used by this page come from
   * it.
   */
  usuario: AuthData | null | undefined;
  /**
   * False until the record has been read, and also when there is none or the read failed.
   */
  licenca: Licenca | false = false;
  /** The tenant's logo when it is an address an image element may load. */
  logo: string | null = null;
  /** The tenant has no logo at all: the "not found" card stands in its place. */
  semLogo = false;
  /**
   * Empty until the tenant record has been read, and afterwards too if the tenant has no word of
   * its own; caption() then falls back.
   */
  titulo = '';
  ATIVIDADES = 'ATIVIDADES';
  _name_area = '';
  _name_setor = '';
  planta: Planta | false = false;
  responsaveis: Usuario[] = [];
  empresasexecutantes: EmpresaExecutante[] = [];
  /**
   * The full result of the last shown reload, including activities that get no card. It is handed
   * as a whole to the opened page.
   */
  atividades: Atividade[] = [];
  cards: CardAtividade[] = [];
  /**
   * Grows with scrolling and is not reset by a reload, so cards already revealed stay revealed.
   */
  limite = CARDS_POR_VEZ;
  /**
   * An empty string leaves that field out of the search. The object is changed in place, and the
   * id may be a string or a number.
   */
  filtro: FiltroAtividade = {
    id: '',
    idresponsavel: '',
    area: '',
    setor: '',
    subarea: '',
    local_atividade: '',
    descricao: '',
    empresaexecutante: '',
  };
  showBusca = false;

  /** Only the latest reload may replace the shown list. */
  private recargas = 0;
  /**
   * An arrow function in a field keeps "this" when the event calls it, and gives subscribe and
   * unsubscribe the same reference.
   */
  private readonly aoSalvar = (): void => {
    this.atividadesProvider.resetArrays();
    void this.getAtividades(this.filtro);
  };

  constructor() {
    addIcons({ qrCode, arrowDown, arrowUp });
    // Must come before carregaLicenca, which reads the tenant id from this field synchronously,
    // before its first await.
    this.usuario = this.auth.getData();
    this.planta = this.auth.getPlanta();
    void this.carregaLicenca();
    this.events.subscribe('saveatividades', this.aoSalvar);
    this.ATIVIDADES = this.translate.instant(this.ATIVIDADES) as string;
  }

  ngOnDestroy(): void {
    // Without this the event service would keep the destroyed page alive and reload its list at
    // every save.
    this.events.unsubscribe('saveatividades', this.aoSalvar);
  }

  private async carregaLicenca(): Promise<void> {
    const l = await this.licencas
      .carregar(this.auth.getServidor(), this.usuario?.usuario?.idlicenca)
      .catch((err: unknown) => {
        console.warn('reading the tenant record failed', describeError(err));
        // A failed read continues as "no tenant", so the captions below still get their fallback
        // words.
        return false as const;
      });
    this.licenca = l;
    this.logo = l ? fonteImagem(l.idimagem) : null;
    this.semLogo = l ? semImagem(l.idimagem) : false;
    // No fallback is passed here, unlike the two lines below, because caption() supplies it.
    this.titulo = this.licencas.getAlterado('Ações de Manutenção');
    this._name_area = this.licencas.getAlterado('Área', this.translate.instant('AREA') as string);
    this._name_setor = this.licencas.getAlterado('Setor', this.translate.instant('SECTOR') as string);
    this.empresasexecutantes = this.licencas.getEmpresasExecutantes();
  }

  /**
   * Ionic calls this at the first entry and again on each return, while the constructor runs once
   * per page.
   */
  ionViewDidEnter(): void {
    this.atividadesProvider.resetArrays();
    void this.getCadastros();
    // On the first entry the tenant record may still be loading; carregaLicenca sets this field
    // again when it is done.
    this.empresasexecutantes = this.licencas.getEmpresasExecutantes();
    void this.getAtividades(this.filtro);
  }

  async getCadastros(): Promise<void> {
    try {
      const servidor = this.auth.getServidor();
      // Without a server no users are offered. If the read fails, the assignment below is skipped
      // and the earlier responsibles remain.
      const usuarios = servidor ? await this.auth.usuariosDoServidor(servidor) : [];
      this.responsaveis = usuariosDaLicenca(usuarios, this.usuario?.usuario?.idlicenca);
    } catch (err) {
      console.warn('reading the users failed', describeError(err));
    }
  }

  /** The list caption: the tenant's word, else the built-in one. */
  caption(): string {
    return this.titulo || this.ATIVIDADES;
  }

  nomeUsuario(): string {
    const u = this.usuario?.usuario;
    return [u?.nomerazao ?? '', u?.sobrenomefantasia ?? ''].join(' ');
  }

  /** Reads, filters and orders the list, marks the complete activities and stores those marks. */
  async getAtividades(filtro: FiltroAtividade): Promise<void> {
    // The number is taken before the first await. If reloads 1 and 2 overlap and 1 finishes last,
    // its number no longer equals the counter and its list is not shown.
    const minha = ++this.recargas;
    const inicio = performance.now();
    let lista: Atividade[];
    try {
      lista = await this.atividadesProvider.getAll('nao', filtro);
    } catch (err) {
      console.warn('listing the activities failed', describeError(err));
      return;
    }
    const lido = performance.now();
    // Changes the activities in place and must run before mostra, since card visibility depends on
    // the status it sets: one marked "Finalizada" here may lose its card.
    const concluidas = this.modelaAtividades(lista);
    if (minha === this.recargas) {
      this.mostra(lista);
      this.mede(inicio, lido);
    }
    // Stands outside the check above, so an overtaken reload still stores the marks it found. It
    // is not awaited, so a slow write does not hold back the caller.
    if (concluidas.length) void this.salvaConclusao(concluidas);
  }

  /** User timings of the reload and of the cards' render, for profiling on a device. */
  private mede(inicio: number, lido: number): void {
    performance.measure('home:reload', { start: inicio });
    // Measured after mostra has run, so this span covers building the cards as well as the display
    // forms.
    performance.measure('home:modela', { start: lido });
    const desenho = performance.now();
    // The code runs after an await, where no injection context exists, so the injector has to be
    // passed explicitly.
    afterNextRender(() => performance.measure('home:render', { start: desenho }), {
      injector: this.injector,
    });
  }

  /** Display forms and completion marks of the shown list; yields the ids of the complete activities. */
  modelaAtividades(lista: Atividade[]): Id[] {
    // Inside the method this name means the imported rule, not the method itself, so there is no
    // recursion.
    return modelaAtividades(lista);
  }

  /**
   * The marks go into the activities as stored (dates in stored form); only entries whose
   * stored content they change are written, inside the list's write queue.
   */
  private async salvaConclusao(ids: Id[]): Promise<void> {
    try {
      await this.atividadesProvider.marcaConcluidas(ids);
    } catch (err) {
      // There is no retry here; the next reload that still finds these activities complete submits
      // them again.
      console.warn('storing the completed activities failed', describeError(err));
    }
  }

  /**
   * Works out the display values once per reload, so the template can read them without computing.
   * The index is taken over the full list before hidden activities are skipped.
   */
  private mostra(lista: Atividade[]): void {
    const u = this.usuario?.usuario;
    this.atividades = lista;
    const cards: CardAtividade[] = [];
    lista.forEach((a, i) => {
      if (!cardVisivel(a, u)) return;
      cards.push({
        atividade: a,
        i,
        emergencia: cardEmergencia(a),
        programada: programadaExibicao(a),
        empresas: empresasExibicao(a),
      });
    });
    this.cards = cards;
  }

  mostraMais(ev: Event): void {
    this.limite += CARDS_POR_VEZ;
    // Ends the loading state of the infinite scroll; until then it does not ask for the next
    // slice.
    void (ev as InfiniteScrollCustomEvent).target.complete();
  }

  toggleBusca(): void {
    this.showBusca = !this.showBusca;
  }

  async buscar(): Promise<void> {
    this.showBusca = false;
    await this.getAtividades(this.filtro);
  }

  /** The QR code holds JSON whose value is the activity id; it is parsed, never evaluated. */
  async readQrCode(): Promise<void> {
    let texto: string;
    try {
      const r = await this.scanner.scan();
      // Returns before the filter is touched, as the failure paths do, so only a parsed code
      // changes the search.
      if (r.cancelled) return;
      texto = r.text;
    } catch (err) {
      console.warn('QR scan failed', describeError(err));
      return;
    }
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      console.warn('the QR code does not hold JSON');
      return;
    }
    // The field takes a string or a number. The text 57 gives the number 57, while {"id":57} is
    // turned back into text, which stays visible in the field and matches no id.
    this.filtro.id = typeof valor === 'number' || typeof valor === 'string' ? valor : JSON.stringify(valor);
    await this.buscar();
  }

  /**
   * The index must belong to this.atividades, as a card's i does, because the list and the index
   * are passed on together.
   */
  openAtividade(atividade: Atividade, i: number): void {
    const u = this.usuario?.usuario;
    void this.nav.push('atividade', {
      atividade,
      atividades: this.atividades,
      perfil_vigiadefogo: u?.perfil_vigiadefogo,
      perfil_auditoriapte: u?.perfil_auditoriapte,
      i,
    });
  }
}
