import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import { EntradasIndexadasPipe } from '../../app/entradas.pipe';
import type { LeituraGases, ModeloSubnivel1, Subnivel1, Subnivel2 } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { CLOCK } from '../../platform/ports';
import { entradas } from '../../rules/comum/listas';
import { listaOuVazia } from '../../rules/comum/valores';
import { leituraBloqueada } from '../../rules/pte/controles';
import {
  GASES,
  MENSAGEM_LEITURA_TRAVADA,
  leituraTravada,
  novaLeitura,
  rotulosGases,
  type RotulosGases,
  type TextosGases,
} from '../../rules/pte/leituras';
import { verificaSubnivel2 } from '../../rules/pte/secoes';
import { abreUmaVez } from '../pte/navegacao';
import { PaginaNivel } from './pagina-nivel';
import { SecoesNivelPage } from './secoes-nivel';
import { BackButtonDirective } from '../../app/back-button';

/** One first-level sub-level: its sections, its second-level entries and, in the normal view, its gas readings. */
@Component({
  selector: 'page-subnivel1',
  templateUrl: './subnivel1.page.html',
  styleUrl: './subnivel1.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    TranslatePipe,
    EntradasIndexadasPipe,
    SecoesNivelPage,
  ],
})
export class Subnivel1Page extends PaginaNivel {
  private readonly clock = inject(CLOCK);

  subnivel1: Subnivel1 = {};
  rotulos: RotulosGases = { lie: '', oxig: '', h2s: '', co: '' };
  readonly gases = GASES;

  constructor() {
    super();
    addIcons({ warning, checkmarkCircle, closeCircle });
  }

  get modelo(): ModeloSubnivel1 {
    return (this.subnivel1.modelo ??= {});
  }

  protected secoesDoNivel(): Secao[] | undefined {
    return this.modelo.secoes;
  }

  /** After each entry (the first one, and every return from the editor or a second level). */
  ionViewDidEnter(): void {
    this.atualizaMarcas();
  }

  atualizaMarcas(): void {
    this.verificaChecklists();
    this.verificaSubnivel2();
  }

  /** The level from the parameters, with a reading list of its own. */
  protected tomaNivel(): void {
    const s = this.navParams['subnivel1'];
    if (s && typeof s === 'object') this.subnivel1 = s as Subnivel1;
    this.modelo.leituras ??= [];
    this.rotulos = rotulosGases(this.atividade.gases ?? {}, this.textosGases(), 'subnivel');
  }

  private textosGases(): TextosGases {
    const t = (k: string): string => this.translate.instant(k) as string;
    return {
      lel: t('LSE-Upper_Explosive_Limit_L.I.E._(%)'),
      ate: t('UNTIL'),
      oxigenio: t('OXYGEN'),
      sulfidrico: t('GAS_SULFIDRICO'),
      monoxido: t('MONOXIDO_DE_CARBONO'),
    };
  }

  verificaSubnivel2(): void {
    verificaSubnivel2(this.subnivel1.sub2);
  }

  sub2(): Subnivel2[] {
    return entradas(this.subnivel1.sub2);
  }

  goToS2(s2: Subnivel2): void {
    abreUmaVez(this.abertura, () =>
      this.nav.push('subnivel2', {
        subnivel2: s2,
        atividade: this.atividade,
        atividades: this.atividades,
        pte: this.pte,
        posfim: this.posfim,
      }),
    );
  }

  mostraLeituras(): boolean {
    return !this.posfim && this.modelo.mon_gases === 'sim';
  }

  leituras(): LeituraGases[] {
    return listaOuVazia(this.modelo.leituras);
  }

  bloqueada(l: LeituraGases): boolean {
    return leituraBloqueada(l, this.pet);
  }

  /** A new reading marks the permit changed, so its screen offers SAVE on a started permit. */
  adicionarLeitura(): void {
    const leitura = novaLeitura(this.pet.statuspte === 'Iniciada', this.clock.now(), this.ids.uuid());
    (this.modelo.leituras ??= []).push(leitura);
    this.pet.alteroupte = true;
  }

  removeLeitura(index: number): void {
    const leituras = this.leituras();
    if (leituraTravada(leituras[index])) {
      void this.ui.alert({
        header: 'Alerta!',
        message: MENSAGEM_LEITURA_TRAVADA + (this.pte.nome ?? ''),
        buttons: ['Ok'],
      });
      return;
    }
    leituras.splice(index, 1);
    this.pet.alteroupte = true;
  }

  /** A value typed into a reading is a change of the permit that SAVE stores. */
  leituraAlterada(): void {
    this.pet.alteroupte = true;
  }
}
