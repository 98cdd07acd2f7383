import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideDiskTranslations } from '../platform/fake/testbed';

async function setup(): Promise<TranslateService> {
  TestBed.configureTestingModule({
    providers: [provideDiskTranslations()],
  });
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
    expect(t.instant(field)).toBe('Confirma o logout?');
    expect(t.instant('CONFIRM_LOGOUT')).not.toBe('Confirma o logout?');
  });
});
