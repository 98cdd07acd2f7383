/*
 * Starts the app only after the settings have loaded, since appConfig is built from them. A
 * failure in either step ends in the one catch, logged and shown.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { mostraFalhaArranque } from './app/falha-arranque';
import { loadSettings } from './app/settings';

enableProdMode();

loadSettings()
  .then((config) => bootstrapApplication(MyApp, appConfig(config)))
  .catch((err: unknown) => {
    console.error('start-up failed', err instanceof Error ? err.message : err);
    mostraFalhaArranque(document, err);
  });
