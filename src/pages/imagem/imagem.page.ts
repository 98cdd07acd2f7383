import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { NavParams } from '../../app/pages';
import { imagemDataUrl } from '../../rules/atividade/home-cards';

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
  /** Only a JPEG or PNG data URL is shown; anything else counts as no picture. */
  imagem: string | null = null;

  ngOnInit(): void {
    const t = this.navParams['titulo'];
    this.titulo = typeof t === 'string' ? t : '';
    this.imagem = imagemDataUrl(this.navParams['imagem']);
  }
}
