import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PaginaBusca } from '../../app/pagina-busca';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { Funcionario } from '../../models/funcionario';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { vetorAprovacao } from '../../rules/funcionarios/aprovacao';

/** Rows are rendered in slices, so a tenant with thousands of employees opens at once. */
export const FUNCIONARIOS_POR_VEZ = 50;

/**
 * The employee chooser. Reads `biometria` (truthy: everyone not deleted, other keys ignored),
 * `idtipopte`, `idqualificacao` (absent, "" or 0: none), `modelo` (absent: "tipospte"),
 * `atividade` (its contractor firms and approver lists; absent: an empty record), `aprovacao`
 * (role keys, "Nao Tem" or false) and accepts `atividades`. Dismisses with the tapped
 * employee's record, or with no value when closed by the back arrow.
 */
@Component({
  selector: 'page-funcionarios',
  templateUrl: './funcionarios.page.html',
  styleUrl: './funcionarios.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class FuncionariosPage extends PaginaBusca<Funcionario> implements OnInit {
  private readonly funcionariosProvider = inject(FuncionariosProvider);

  /** The slot's approver ids, built once. */
  vetoraprovacao: Id[] = [];

  constructor() {
    super(FUNCIONARIOS_POR_VEZ, 'employees');
  }

  get funcionarios(): Funcionario[] {
    return this.linhas;
  }

  private get atividade(): Atividade {
    const a = this.navParams['atividade'];
    return a && typeof a === 'object' ? (a as Atividade) : ({} as Atividade);
  }

  ngOnInit(): void {
    this.vetoraprovacao = vetorAprovacao(this.navParams['aprovacao'], this.atividade);
    void this.carrega();
  }

  protected le(filtro: string): Promise<Funcionario[]> {
    const p = this.navParams;
    if (p['biometria']) return this.funcionariosProvider.getEveryone('nao', filtro);
    return this.funcionariosProvider.getAll(
      'nao',
      filtro,
      p['idtipopte'] as Id | undefined,
      (p['idqualificacao'] as Id | undefined) ?? false,
      typeof p['modelo'] === 'string' && p['modelo'] ? p['modelo'] : 'tipospte',
      this.atividade.idsempresasexecutantes ?? '',
      this.vetoraprovacao,
    );
  }

  escolher(f: Funcionario): void {
    void this.fechamento.fecha(f);
  }
}
