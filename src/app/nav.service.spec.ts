import { NavService } from './nav.service';
import type { NavParams } from './pages';

/** The navigation element as far as leaving a page goes: a stack of views with their props. */
class PilhaFalsa {
  readonly views: { params: { navParams: NavParams } }[] = [];
  readonly ops: string[] = [];

  empilha(navParams: NavParams): void {
    this.views.push({ params: { navParams } });
  }
  async getLength(): Promise<number> {
    return this.views.length;
  }
  async getByIndex(i: number): Promise<{ params: { navParams: NavParams } } | undefined> {
    return this.views[i];
  }
  async pop(): Promise<boolean> {
    this.ops.push('pop');
    this.views.pop();
    return true;
  }
  async removeIndex(i: number): Promise<boolean> {
    this.ops.push(`remove ${i}`);
    this.views.splice(i, 1);
    return true;
  }
}

describe('NavService.sai', () => {
  const lista = { apr: {} };
  const formulario = { etapa: {} };

  it.each<[string, NavParams[], string[], NavParams[]]>([
    ['on top: taken off', [lista, formulario], ['remove 1'], [lista]],
    ['gone already (the user went back): nothing', [lista], [], [lista]],
    [
      'covered by another page: taken out, the top stays',
      [lista, formulario, { outra: 1 }],
      ['remove 1'],
      [lista, { outra: 1 }],
    ],
  ])('the step form, %s', async (_c, pilha, ops, resto) => {
    const el = new PilhaFalsa();
    for (const p of pilha) el.empilha(p);
    const nav = new NavService();
    nav.attach(el as unknown as HTMLIonNavElement);
    await nav.sai(formulario);
    expect(el.ops).toEqual(ops);
    expect(el.views.map((v) => v.params.navParams)).toEqual(resto);
  });

  it('tells pages apart by their parameter object, not by its content', async () => {
    const el = new PilhaFalsa();
    el.empilha({ etapa: {} });
    const nav = new NavService();
    nav.attach(el as unknown as HTMLIonNavElement);
    await nav.sai({ etapa: {} });
    expect(el.ops).toEqual([]);
  });
});
