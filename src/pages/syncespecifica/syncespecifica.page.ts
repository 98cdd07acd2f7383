import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Id } from '../../models/comum';
import { SyncProvider } from '../../providers/sync/sync.provider';
import {
  SyncespecificaProvider,
  type LinhaBuscaAcao,
} from '../../providers/syncespecifica/syncespecifica.provider';
import type { FiltroBuscaAcao } from '../../rules/sync/pedidos';
import { avisoIds, cortaIds, idsMarcados } from '../../rules/sync/telas';
import { AVISO_CONEXAO, TITULO_IMPORTANTE } from '../syncplanta/syncplanta.page';

/** The specific sync, second step: search the plant's activities on the server and fetch the ticked ones. */
@Component({
  selector: 'page-syncespecifica',
  templateUrl: './syncespecifica.page.html',
  styleUrls: ['../syncplanta/syncplanta.page.scss', './syncespecifica.page.scss'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    IonFooter,
  ],
})
export class SyncespecificaPage implements OnInit {
  @Input() navParams: NavParams = {};

  private readonly busca = inject(SyncespecificaProvider);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiProvider);
  readonly sync = inject(SyncProvider);

  idplanta: Id | undefined = undefined;
  atividades: LinhaBuscaAcao[] = [];
  idsacoesArray: string[] = [];
  idsacoesEnvio: Id[] = [];
  showBusca = false;
  filtro: FiltroBuscaAcao = {
    idsacoes: '',
    id: '',
    area: '',
    setor: '',
    subarea: '',
    descricao: '',
    page: 0,
    maxpage: 3,
    idcadastro: undefined,
    idplanta: undefined,
  };

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.idplanta = this.navParams['idplanta'] as Id | undefined;
    this.filtro.idplanta = this.idplanta;
    this.filtro.idcadastro = this.navParams['iduser'];
    void this.buscarAcao();
  }

  aviso(): string {
    return avisoIds(this.idsacoesArray, 'Essas Atividades virão da WEB');
  }

  toggleBusca(): void {
    this.showBusca = !this.showBusca;
  }

  async buscarAcao(): Promise<void> {
    const loader = await this.ui.loading('Carregando ...');
    let resposta: unknown;
    try {
      resposta = await this.busca.buscaracao(this.filtro);
    } catch {
      await loader.dismiss();
      await this.alertaRepetir();
      return;
    }
    await loader.dismiss();
    if (Array.isArray(resposta)) {
      for (const linha of resposta) {
        if (linha && typeof linha === 'object') this.atividades.push(linha as LinhaBuscaAcao);
      }
    } else {
      await this.alertaRepetir();
    }
    this.showBusca = false;
  }

  private async alertaRepetir(): Promise<void> {
    await this.ui.alert({
      header: TITULO_IMPORTANTE,
      message: AVISO_CONEXAO,
      buttons: [
        { text: 'Tentar Novamente', handler: () => void this.buscarAcao() },
        { text: 'FECHAR', handler: () => void this.nav.setRoot('home').catch(() => undefined) },
      ],
    });
  }

  adding2(): void {
    this.filtro.page += 3;
    void this.buscarAcao();
  }

  buscarAcaoFiltro(): void {
    this.showBusca = false;
    this.filtro.page = 0;
    this.atividades = [];
    void this.buscarAcao();
  }

  async selectAcoes(): Promise<void> {
    await this.ui.alert({
      header: 'Seleciona Ações a serem trazidas do desktop',
      message: 'Escreva os IDs das ações separados por vírgula, máximo de 20 ações',
      inputs: [{ name: 'idsacoes', type: 'text', placeholder: 'IDs', value: this.filtro.idsacoes }],
      buttons: [
        {
          text: 'Selecionar',
          handler: (data: { idsacoes?: string }) => this.aceitaIds(data?.idsacoes ?? ''),
        },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  }

  private aceitaIds(entrada: string): void {
    const pecas = cortaIds(entrada);
    if (!pecas) {
      this.filtro.idsacoes = '';
      this.idsacoesArray = [];
      void this.ui.alert({ header: 'Atenção', message: 'Limite de 20 ações por vez', buttons: ['OK'] });
      return;
    }
    this.idsacoesArray = pecas;
    this.filtro.idsacoes = entrada;
    this.buscarAcaoFiltro();
  }

  marca(linha: LinhaBuscaAcao, checked: boolean): void {
    linha.checked = checked;
  }

  podeSincronizar(): boolean {
    return this.idplanta !== undefined && this.idplanta !== null && !this.sync.getIsSync();
  }

  goSyncar(): void {
    if (!this.podeSincronizar()) return;
    this.idsacoesEnvio = idsMarcados(this.atividades);
    if (!this.sync.getIsShowingStatus()) this.sync.showStatus(true, true);
    this.sync.startSyncProcess(this.idsacoesEnvio, this.idplanta, '1111', 'sim');
  }

  async voltarHome(): Promise<void> {
    await this.ui.alert({
      header: 'Cancelar esta sincronização?',
      buttons: [
        { text: 'NÃO', role: 'cancel' },
        { text: 'SIM', handler: () => void this.nav.setRoot('home').catch(() => undefined) },
      ],
    });
  }
}
