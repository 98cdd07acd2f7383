import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { NavParams } from '../../app/pages';
import { fonteImagem, semImagem } from '../../rules/atividade/home-cards';

/** Shows one stored picture with a title; it changes no record. */
@Component({
  selector: 'page-imagem',
  templateUrl: './imagem.page.html',
  styleUrl: './imagem.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class ImagemPage implements OnInit {
  @Input() navParams: NavParams = {};

  titulo = '';
  /** The picture when it is an address an image element may load. */
  imagem: string | null = null;
  /** No picture was given: the "not found" heading stands in its place. */
  naoEncontrada = true;

  ngOnInit(): void {
    const t = this.navParams['titulo'];
    this.titulo = typeof t === 'string' ? t : '';
    this.imagem = fonteImagem(this.navParams['imagem']);
    this.naoEncontrada = semImagem(this.navParams['imagem']);
  }
}
