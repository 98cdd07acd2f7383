import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import type { AlertInput } from '@ionic/angular';
import { UiProvider, type LoadingHandle } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import type { ModeloPte, Pet } from '../../models/pte';
import { CLOCK } from '../../platform/ports';
import type { StoreDoc } from '../../platform/store';
import { iniciaVigia } from '../../rules/pte/fim-pte';
import { caminhoPdf, type TipoRelatorio } from '../../rules/atividade/pdf';
import { AtividadesProvider } from '../atividades/atividades.provider';
import { DbProvider } from '../db/db.provider';
import { describeError } from '../db/store-ops';
import { Events } from '../events/events.provider';
import { FORM, resposta } from '../http-errors';
import { PhotoProvider } from '../photo/photo.provider';

export const EVENTO_SALVA_ATIVIDADES = 'saveatividades';

/** How a start or finish step ended. */
export type ResultadoEtapa = 'salvo' | 'cancelado' | 'falhou' | 'ignorado';

/** The permit and activity fields one step may write, so a failed write can put them back. */
const CAMPOS_PET: readonly (keyof Pet)[] = [
  'idfotoinicio',
  'idfotofim',
  'statuspte',
  'editar',
  'data',
  'inicio',
  'dataencerramento',
  'horaencerramento',
  'observacoes',
  'data_limite_vf',
];
const CAMPOS_ATIVIDADE: readonly (keyof Atividade)[] = ['mon_ativo', 'editar', 'excluido'];

type Retrato = [string, boolean, unknown][];

function retrata<T extends object>(obj: T, campos: readonly (keyof T)[]): Retrato {
  return campos.map((c) => [String(c), c in obj, obj[c]]);
}

function restaura(obj: object, r: Retrato): void {
  const alvo = obj as Record<string, unknown>;
  for (const [c, tinha, v] of r) {
    if (tinha) alvo[c] = v;
    else delete alvo[c];
  }
}

/**
 * The two permit steps that go through the camera: the start (photo, "Iniciada") and the finish
 * (photo, observation, "Finalizada", fire-watch deadline from the moment it ends). Each ends with a save of the whole
 * activity and the event "saveatividades", published only once the store has written.
 */
@Injectable({ providedIn: 'root' })
export class PetsProvider extends DbProvider {
  protected readonly sufixo = '_pets.db';

  private readonly http = inject(HttpClient);
  private readonly photo = inject(PhotoProvider);
  private readonly clock = inject(CLOCK);
  private readonly ui = inject(UiProvider);
  private readonly events = inject(Events);
  private readonly atividades = inject(AtividadesProvider);
  private readonly translate = inject(TranslateService);

  // Looked up once, in the language current when the service is built.
  private readonly LOADING: string = this.translate.instant('LOADING');
  private readonly ADD_OBSERVATION: string = this.translate.instant('ADD_OBSERVATION');
  private readonly DO_YOU_WANT_TO_ADD_ANY_OBSERVATION: string = this.translate.instant(
    'DO_YOU_WANT_TO_ADD_ANY_OBSERVATION',
  );
  private readonly CANCEL: string = this.translate.instant('CANCEL');
  private readonly ERRO: string = this.translate.instant('ERRO');
  private readonly ERRO_DESCONHECIDO: string = this.translate.instant('ERRO_DESCONHECIDO');

  private loading: Promise<LoadingHandle> | null = null;

  /**
   * Runs the start step for "idfotoinicio" and the finish step for "idfotofim"; anything else
   * does nothing. Returns at once; the promise tells how the step ended, for callers that care.
   */
  getPhoto(
    img: string,
    pte: ModeloPte,
    atividade: Atividade,
    fotoobrigatoria = false,
  ): Promise<ResultadoEtapa> {
    if (img !== 'idfotoinicio' && img !== 'idfotofim') return Promise.resolve('ignorado');
    const pet = (pte.pet ??= {});
    const antes = { pet: retrata(pet, CAMPOS_PET), atividade: retrata(atividade, CAMPOS_ATIVIDADE) };
    const etapa =
      img === 'idfotoinicio'
        ? this.inicio(pte, atividade, fotoobrigatoria)
        : this.fim(pte, atividade, fotoobrigatoria);
    return etapa
      .catch((err: unknown): ResultadoEtapa => {
        console.warn('the permit step stopped', describeError(err));
        return 'falhou';
      })
      .then((r) => {
        if (r === 'falhou') {
          // Nothing was stored: the permit must not look started or finished.
          restaura(pet, antes.pet);
          restaura(atividade, antes.atividade);
        }
        return r;
      });
  }

  private async inicio(
    pte: ModeloPte,
    atividade: Atividade,
    fotoobrigatoria: boolean,
  ): Promise<ResultadoEtapa> {
    const pet = pte.pet!;
    if (fotoobrigatoria) {
      const foto = await this.photo.tiraFoto();
      if (foto === null) return 'cancelado';
      pet.idfotoinicio = foto;
    }
    const agora = this.clock.now();
    pet.statuspte = 'Iniciada';
    pet.editar = true;
    pet.data = agora;
    pet.inicio = new Date(agora.getTime());
    return (await this.salvaAtividade(atividade)) ? 'salvo' : 'falhou';
  }

  private async fim(pte: ModeloPte, atividade: Atividade, fotoobrigatoria: boolean): Promise<ResultadoEtapa> {
    const pet = pte.pet!;
    if (fotoobrigatoria) {
      const foto = await this.photo.tiraFoto();
      if (foto === null) return 'cancelado';
      pet.idfotofim = foto;
    }
    pet.editar = true;
    return this.adicionaObs(pte, atividade);
  }

  /** The observation prompt that ends the finish step; both buttons finish the permit. */
  async adicionaObs(pte: ModeloPte, atividade: Atividade): Promise<ResultadoEtapa> {
    let obs: unknown;
    const inputs: AlertInput[] = [{ name: 'obs', type: 'text', placeholder: 'Obs' }];
    const role = await this.ui.alertAndWait({
      header: this.ADD_OBSERVATION,
      message: this.DO_YOU_WANT_TO_ADD_ANY_OBSERVATION,
      inputs,
      buttons: [
        { text: this.CANCEL, role: 'cancel' },
        {
          text: 'Ok',
          role: 'ok',
          handler: (valores: { obs?: unknown } | undefined) => {
            obs = valores?.obs;
          },
        },
      ],
    });
    const pet = (pte.pet ??= {});
    const agora = this.clock.now();
    if (role === 'ok' && typeof obs === 'string' && obs !== '') pet.observacoes = obs;
    pet.statuspte = 'Finalizada';
    pet.dataencerramento = agora;
    pet.horaencerramento = new Date(agora.getTime());
    // Closing the prompt any other way counts as CANCEL: no observation. The fire watch counts
    // from this moment whichever button ends the permit: a deadline set when FINISH was first
    // tapped (hours earlier on the closing-view road) would end the watch early.
    iniciaVigia(pte, atividade, agora);
    return (await this.salvaAtividade(atividade)) ? 'salvo' : 'falhou';
  }

  /**
   * Stores the whole activity under the loader and announces it once written. A failed write
   * closes the loader and says so; the event is not published then.
   */
  async salvaAtividade(atividade: Atividade): Promise<boolean> {
    this.showLoader();
    atividade.editar = true;
    atividade.excluido = 'nao';
    try {
      await this.atividades.save(atividade);
    } catch (err) {
      console.warn('the permit step could not store the activity', describeError(err));
      await this.fechaLoader();
      await this.ui.alert({ header: this.ERRO, subHeader: this.ERRO_DESCONHECIDO, buttons: ['Ok'] });
      return false;
    }
    await this.fechaLoader();
    this.events.publish(EVENTO_SALVA_ATIVIDADES);
    return true;
  }

  /** One loader for the service: a save started while it shows reuses it. */
  showLoader(): void {
    this.loading ??= this.ui.loading(`${this.LOADING}...`);
  }

  private async fechaLoader(): Promise<void> {
    const l = this.loading;
    this.loading = null;
    // A loader that failed to appear must not turn a stored step into a failure.
    if (l) await l.then((h) => h.dismiss()).catch(() => undefined);
  }

  /** The family read of this store, which nothing opens: permits travel inside the activity. */
  getAll(excluido: string | undefined, idacao: Id | undefined): Promise<StoreDoc[]> {
    return this.porChave(excluido, 'id_acao_parent', idacao);
  }

  /**
   * Asks the server for the PDF report of a permit (kind 1, by its `_id`) or an APR (kind 2, by
   * its `id`); resolves with the reply text. The base and the token are the session's at the time
   * of the call, so a report is never asked from another tenant's server. A failure rejects with
   * an error that carries no URL, since the URL holds the token.
   */
  async getPdf(_id: unknown, pteOUapr: TipoRelatorio): Promise<string> {
    const url = this.config.apiEndpoint + caminhoPdf(_id, pteOUapr, this.auth.getData()?.token);
    const texto = await resposta(this.http.get(url, { headers: FORM, responseType: 'text' }));
    // A reply without a body comes as null.
    return texto ?? '';
  }
}
