/*
 * Builds the surroundings in which the specs run the permit steps, and records what those steps
 * do. montaAmbiente configures the module, loads the texts, seeds the store and only then wraps
 * save and listens for the event, so `ordem` holds just what the test itself causes. Specs await
 * it before injecting PetsProvider.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import { FakeCamera, FakeClock, FakeIds } from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CAMERA, CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../atividades/atividades.provider';
import { Events } from '../events/events.provider';
import { LicencasProvider } from '../licencas/licencas.provider';

/** Test harness of the permit steps: memory stores, fake camera, clock, ids and screens, pt texts. */

export interface Ambiente {
  camera: FakeCamera;
  clock: FakeClock;
  ui: FakeUi;
  nav: FakeNav;
  events: Events;
  atividades: AtividadesProvider;
  /** What happened, in order: "escrito" when a save has been written, then each event. */
  ordem: string[];
  /** The activity as the store holds it. */
  guardada(id: Atividade['id']): Promise<Atividade | undefined>;
}

/**
 * Start of the fake clock. A 240-minute watch begun at this time gives the 13:00 deadline the
 * specs expect.
 */
export const AGORA = '2027-01-01T12:00:00.000Z';

/** Builds the test module and stores `lista` as the activity list. */
export async function montaAmbiente(
  lista: Atividade[],
  licenca: Record<string, unknown> = {},
  extra: Provider[] = [],
): Promise<Ambiente> {
  // Created outside the module so the test and the injected services share the same instances.
  const camera = new FakeCamera();
  const clock = new FakeClock(new Date(AGORA));
  const ui = new FakeUi();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      ...storeProviders(),
      { provide: LicencasProvider, useValue: { getData: () => ({ id: 3, ...licenca }) } },
      { provide: CAMERA, useValue: camera },
      { provide: CLOCK, useValue: clock },
      { provide: IDS, useValue: new FakeIds() },
      { provide: UiProvider, useValue: ui },
      { provide: NavService, useValue: nav },
      ...extra,
    ],
  });
  // Must finish before PetsProvider is built, because its field initialisers call
  // translate.instant once and keep the result.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  const atividades = TestBed.inject(AtividadesProvider);
  // The clone keeps the stored list apart from the test's objects: later changes to them reach the
  // store only through a save.
  await atividades.save({ _id: 'id::1', data: structuredClone(lista) });
  const events = TestBed.inject(Events);
  const ordem: string[] = [];
  // Taken before the spy replaces the method; calling atividades.save inside the mock would
  // recurse without end.
  const save = atividades.save.bind(atividades);
  vi.spyOn(atividades, 'save').mockImplementation(async (row) => {
    // A rejected save leaves here, so "escrito" is recorded only for a completed write.
    const r = await save(row);
    ordem.push('escrito');
    return r;
  });
  events.subscribe('saveatividades', () => ordem.push('saveatividades'));
  return {
    camera,
    clock,
    ui,
    nav,
    events,
    atividades,
    ordem,
    guardada: async (id) => (await atividades.getEverything()).find((a) => a.id === id),
  };
}
