import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import {
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type AnimationBuilder,
  type IonicConfig,
  type TransitionOptions,
} from '@ionic/core/components';

/**
 * The page transition of the mode, bound at start. Left unset, the navigation stack fetches it
 * at the first animated change of page, and in a page loaded and then cut off from the network
 * that fetch fails and the change never happens.
 */
export const transicaoDePagina: AnimationBuilder = (el: HTMLElement, opts: TransitionOptions) =>
  opts.mode === 'ios' ? iosTransitionAnimation(el, opts) : mdTransitionAnimation(el, opts);

/**
 * Ionic's start-up, without the component barrel: the start chunk then carries only the
 * components that the root and the login screen use; every other screen brings its own.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  const comTransicao: IonicConfig = { navAnimation: transicaoDePagina, ...config };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: comTransicao },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(comTransicao);
    }),
    AngularDelegate,
  ]);
}
