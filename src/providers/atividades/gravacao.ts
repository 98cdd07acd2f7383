import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import { describeError } from '../db/store-ops';
import { AtividadesProvider } from './atividades.provider';

/** The SAVE of a screen that edits one activity in place. */
@Injectable({ providedIn: 'root' })
export class GravacaoAtividade {
  private readonly atividades = inject(AtividadesProvider);
  private readonly ui = inject(UiProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Stores the whole activity, marked changed, under a loading indicator; true once written. A
   * failed write is logged as `oque` and told with the unknown-error alert.
   */
  async grava(atividade: Atividade, oque: string): Promise<boolean> {
    atividade.editar = true;
    atividade.excluido = 'nao';
    const loading = await this.ui.loading(`${this.translate.instant('LOADING') as string}...`);
    try {
      await this.atividades.save(atividade);
    } catch (err) {
      console.warn(oque, describeError(err));
      await loading.dismiss();
      await this.ui.alert({
        header: this.translate.instant('ERRO') as string,
        subHeader: this.translate.instant('ERRO_DESCONHECIDO') as string,
        buttons: ['Ok'],
      });
      return false;
    }
    await loading.dismiss();
    return true;
  }
}
