/*
 * Checks which text a key yields, using the dictionaries given by provideDiskTranslations, and how
 * textosTraduzidos fills its record when the answer comes late. The first group starts from
 * `setup`, which leaves pt loaded; the second uses a loader whose answer the test itself releases.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { provideDiskTranslations } from '../platform/fake/testbed';
import { textosTraduzidos } from './translate';

async function setup(): Promise<TranslateService> {
  TestBed.configureTestingModule({
    providers: [provideDiskTranslations()],
  });
  // Waiting for pt matters because `instant` is synchronous and would give back the bare key while
  // the dictionary is still loading.
  const t = TestBed.inject(TranslateService);
  await firstValueFrom(t.use('pt'));
  return t;
}

describe('text lookup', () => {
  it('in pt, keys that pt lacks show as the keys themselves', async () => {
    const t = await setup();
    expect(t.instant('APPROVAL_RESPONSIBLE')).toBe('APPROVAL_RESPONSIBLE');
    expect(t.instant('Scheduled')).toBe('Scheduled');
    expect(t.instant('Nas atividades')).toBe('Nas atividades');
    expect(t.instant('CONFIRM_LOGOUT')).toBe('Confirma o logout?');
  });

  it('after choosing en the en texts show', async () => {
    const t = await setup();
    await firstValueFrom(t.use('en'));
    expect(t.instant('SIGN_HERE')).toBe('Sign here');
    expect(t.instant('Scheduled')).toBe('Scheduled');
  });

  it('a key missing in the current language shows the pt text', async () => {
    const t = await setup();
    await firstValueFrom(t.use('es'));
    expect(t.instant('PLEASE,_INFORM_THE_DETAILS_BELOW_AND_WE_WILL_CONTACT_YOU')).toBe(
      'Informe os dados abaixo que entraremos em contato',
    );
  });

  it('a text resolved into a field keeps its language; looking it up again yields the same text', async () => {
    const t = await setup();
    let field = 'CONFIRM_LOGOUT';
    field = t.instant(field) as string;
    await firstValueFrom(t.use('en'));
    expect(field).toBe('Confirma o logout?');
    // With en current, the pt sentence is no key in any dictionary, so the lookup returns it
    // unchanged.
    expect(t.instant(field)).toBe('Confirma o logout?');
    // Proves that the language did change, so the two checks above do not pass merely because pt
    // is still current.
    expect(t.instant('CONFIRM_LOGOUT')).not.toBe('Confirma o logout?');
  });
});

/** A dictionary that answers only when the test says so. */
const respostaPt = new Subject<Record<string, string>>();
class LoaderLento implements TranslateLoader {
  getTranslation() {
    return respostaPt;
  }
}

describe('textosTraduzidos', () => {
  it('holds each key until the dictionary answers, then its text; a key without one stays itself', () => {
    TestBed.configureTestingModule({
      providers: provideTranslateService({ loader: provideTranslateLoader(LoaderLento), fallbackLang: 'pt' }),
    });
    const t = TestBed.inject(TranslateService);
    // No `use` call comes first: pt is requested as the fallback language.
    const textos = textosTraduzidos(t, ['CONFIRM_LOGOUT', 'APPROVAL_RESPONSIBLE']);
    expect(textos).toEqual({
      CONFIRM_LOGOUT: 'CONFIRM_LOGOUT',
      APPROVAL_RESPONSIBLE: 'APPROVAL_RESPONSIBLE',
    });
    respostaPt.next({ CONFIRM_LOGOUT: 'Confirma o logout?' });
    // The subject is shared at module level, and once completed it gives later subscribers no
    // value, so another test would need its own.
    respostaPt.complete();
    // The same object is compared again, which shows that it was filled in place.
    expect(textos).toEqual({
      CONFIRM_LOGOUT: 'Confirma o logout?',
      APPROVAL_RESPONSIBLE: 'APPROVAL_RESPONSIBLE',
    });
  });
});
