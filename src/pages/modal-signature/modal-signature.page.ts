import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import SignaturePad from 'signature_pad';
import { FechaUmaVez } from '../../app/fecha-uma-vez';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';

/** Drawing size and stroke before the page is laid out. */
export const PAD_INICIAL = { minWidth: 2, largura: 340, altura: 200 };
/** Once laid out, the drawing matches the shown surface, so strokes stay under the finger. */
export const PAD_AJUSTADO = { minWidth: 1, penColor: 'rgb(0, 0, 255)' };

/** The object a signature is drawn into: a signer row or a signature question. */
export interface Assinavel {
  assinaturaImagem?: string;
  [key: string]: unknown;
}

/**
 * The signature pad. Reads `responsavel` (the object to sign into; kept by reference) and
 * always dismisses with no value: READY writes the drawing as a PNG data URL into
 * `responsavel.assinaturaImagem` before closing, CANCEL and back change nothing.
 */
@Component({
  selector: 'page-modal-signature',
  templateUrl: './modal-signature.page.html',
  styleUrl: './modal-signature.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton, TranslatePipe],
})
export class ModalSignaturePage implements AfterViewInit, OnDestroy {
  private readonly ui = inject(UiProvider);
  private readonly zone = inject(NgZone);
  private readonly fechamento = new FechaUmaVez((v) => this.ui.dismissModal(v));

  @Input() navParams: NavParams = {};
  @ViewChild('superficie', { static: true }) superficie?: ElementRef<HTMLCanvasElement>;

  pad: SignaturePad | null = null;
  /** READY was pressed on an empty surface: the page asks for a drawing instead of closing. */
  semDesenho = false;
  private observador: ResizeObserver | null = null;
  private ajustado = false;

  ngAfterViewInit(): void {
    const canvas = this.superficie?.nativeElement;
    if (!canvas) return;
    canvas.width = PAD_INICIAL.largura;
    canvas.height = PAD_INICIAL.altura;
    this.pad = new SignaturePad(canvas, { minWidth: PAD_INICIAL.minWidth });
    this.pad.addEventListener('beginStroke', () => this.zone.run(() => (this.semDesenho = false)));
    if (typeof ResizeObserver === 'undefined') return;
    this.observador = new ResizeObserver(() => this.ajustaAoTamanho(canvas.clientWidth, canvas.clientHeight));
    this.observador.observe(canvas);
  }

  ngOnDestroy(): void {
    this.fechamento.encerra();
    this.observador?.disconnect();
    this.pad?.off();
  }

  /** Once the surface is shown: the drawing takes its displayed size and the blue pen. */
  ajustaAoTamanho(largura: number, altura: number): void {
    const canvas = this.superficie?.nativeElement;
    if (this.ajustado || !this.pad || !canvas || largura <= 0 || altura <= 0) return;
    this.ajustado = true;
    this.observador?.disconnect();
    canvas.width = Math.round(largura);
    canvas.height = Math.round(altura);
    this.pad.minWidth = PAD_AJUSTADO.minWidth;
    this.pad.penColor = PAD_AJUSTADO.penColor;
    this.pad.clear();
  }

  private get responsavel(): Assinavel | null {
    const r = this.navParams['responsavel'];
    return r && typeof r === 'object' ? (r as Assinavel) : null;
  }

  cancelar(): void {
    void this.fechamento.fecha();
  }

  limpar(): void {
    this.pad?.clear();
    this.semDesenho = false;
  }

  /** An empty surface is no signature: nothing is written and the page stays open. */
  pronto(): void {
    const r = this.responsavel;
    if (!this.pad || this.pad.isEmpty()) {
      this.semDesenho = true;
      return;
    }
    if (r) r.assinaturaImagem = this.pad.toDataURL('image/png');
    void this.fechamento.fecha();
  }
}
