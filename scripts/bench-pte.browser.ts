// Browser entry of the permit-screen benchmark; bundled and driven by e2e/bench-pte.spec.ts.
import type { Atividade } from '../src/models/atividade';
import type { ModeloPte } from '../src/models/pte';
import { IdbStoreFactory } from '../src/platform/web/pouch-idb';
import { getMotivoBloqueio, getMotivoBloqueioEncerramento, variantePte } from '../src/rules/pte/bloqueio';
import { secoesAssinatura } from '../src/pages/pte/secoes-assinatura';
import { removeAssinantesSemFuncionario, salvaPte } from '../src/rules/pte/salvar';
import { verificaChecklists, verificaSecoesComProblema, verificaSubnivel1 } from '../src/rules/pte/secoes';
import { LIMITES_GASES, LIMITES_PA, permitGrande } from '../src/rules/testing/pte-fixture';
import { criaProvider, geraAtividades } from './bench-stores.core';

/**
 * Shared by the opening and closing checks. The identity translator returns each text key as it
 * is, so no language files have to be loaded.
 */
const ctx = { gases: LIMITES_GASES, medicoesarteriais: LIMITES_PA, variante: variantePte((k: string) => k) };

/**
 * Sorts a copy, so the caller's sample order survives. An even count takes the upper middle value:
 * 1, 2, 3, 4 gives index 2, hence 3. An empty list gives NaN.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/**
 * Awaiting the result lets one timer serve both the synchronous checks and the store writes.
 */
async function tempo(f: () => unknown): Promise<number> {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

/** The permit screen's entry: opening reason, flags of the permit and its sub-levels, header warning; and the closing reason. */
function entrada(pte: ModeloPte): void {
  // The results are dropped, since only the time these calls take matters here.
  getMotivoBloqueio(pte, false, ctx);
  verificaChecklists(pte.secoes);
  verificaSubnivel1(pte.sub1);
  verificaSecoesComProblema(pte.secoes);
  getMotivoBloqueioEncerramento(pte, ctx);
}

/** SAVE as the permit screen runs it, up to and including the store write. */
async function salvar(
  atividade: Atividade,
  pte: ModeloPte,
  salva: (a: Atividade) => Promise<unknown>,
): Promise<void> {
  // A missing pet is created and attached to the permit, so later runs work on the same object.
  const pet = pte.pet ?? (pte.pet = {});
  pet.epcs = [];
  pet.epis = [];
  pet.substancias_produtos = [];
  pet.ferramentas_equipamentos = [];
  // Works on the signer lists in place and runs before the blocking reason is computed, so that
  // reason is based on the cleaned lists.
  removeAssinantesSemFuncionario(new secoesAssinatura().getSessoesAssinatura(pte));
  pet.alteroupte = false;
  salvaPte(
    pet,
    getMotivoBloqueio(pte, false, ctx),
    { cabecalho: {}, idlicenca: 3, idplanta: 1, idAtividade: atividade.id },
    () => {
      // Keeps an authentication code that is already there, so repeated runs on one permit do not
      // change it.
      pet.autenticacao ||= '0123-05/03/2025';
    },
  );
  pet.editar = true;
  atividade.editar = true;
  atividade.excluido = 'nao';
  await salva(atividade);
}

/**
 * Times the entry checks on a large permit first, then saves against a filled store, and returns
 * the findings as lines of text.
 */
async function runBench(vezes: number, atividades: number): Promise<string> {
  const linhas: string[] = [];
  const pte = permitGrande();
  // Flattens the permit, its first sub-levels and their second sub-levels into one list, then sums
  // the questions per section. Sections of 3 and 4 questions add 7, and a sub-level without a
  // model adds 0.
  const quesitos = [pte, ...(pte.sub1 ?? []).flatMap((s) => [s.modelo ?? {}, ...(s.sub2 ?? [])])]
    .flatMap((m) => m.secoes ?? [])
    .reduce((n, s) => n + (s.quesitos?.length ?? 0), 0);
  // Untimed warm-up, so first-call costs stay out of the samples.
  entrada(pte);
  const ts: number[] = [];
  for (let i = 0; i < vezes * 10; i++) ts.push(await tempo(() => entrada(pte)));
  linhas.push(
    `entry checks, large permit (10 levels, ${quesitos} questions): median ${mediana(ts).toFixed(2)} ms, max ${Math.max(...ts).toFixed(2)} ms over ${ts.length} runs`,
  );

  const lista = geraAtividades(atividades);
  const provider = criaProvider(new IdbStoreFactory(), 'idb');
  // Fills the store with the whole list, so the single saves below merge into a store of realistic
  // size.
  await provider.save({ _id: 'id::1', data: lista });
  const alvo = lista[Math.floor(lista.length / 2)] as Atividade;
  const modelo = alvo.modelos?.[0] ?? {};
  const merge: number[] = [];
  const save: number[] = [];
  // Warm-up write, left out of both sample lists.
  await provider.save(alvo);
  // Alternate the two, and which goes first, so drift of the store weighs on both alike.
  const mede = async (i: number, qual: 'merge' | 'save'): Promise<void> => {
    // A new value per run, such as merge0 or save0, so each write carries a changed activity.
    alvo.turno = `${qual}${i}`;
    if (qual === 'merge') merge.push(await tempo(() => provider.save(alvo)));
    else save.push(await tempo(() => salvar(alvo, modelo, (a) => provider.save(a))));
  };
  for (let i = 0; i < vezes; i++) {
    // Even rounds run merge first, odd rounds SAVE first.
    const ordem: ('merge' | 'save')[] = i % 2 ? ['save', 'merge'] : ['merge', 'save'];
    for (const qual of ordem) await mede(i, qual);
  }
  // The same SAVE with a write that does nothing, which isolates the cost of the steps before the
  // store.
  const passos: number[] = [];
  for (let i = 0; i < vezes; i++) passos.push(await tempo(() => salvar(alvo, modelo, async () => undefined)));
  const m = mediana(merge);
  const s = mediana(save);
  linhas.push(
    `store of ${atividades} activities (IndexedDB): merge-save median ${m.toFixed(1)} ms, SAVE median ${s.toFixed(1)} ms, ratio ${(s / m).toFixed(2)} over ${vezes} runs each; SAVE's steps before the write ${mediana(passos).toFixed(2)} ms`,
  );
  return linhas.join('\n');
}

// Bundled code is out of reach for page scripts, so the entry point is put on the global object
// for the driver to call.
(globalThis as unknown as { runBench: typeof runBench }).runBench = runBench;
