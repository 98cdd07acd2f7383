import type { NavService } from '../../app/nav.service';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { semEsperar } from '../../providers/db/store-ops';
import type { AcaoUnica } from '../../rules/comum/acao-unica';

/** Marks the editor writes for its own display, not answers: they change no record that matters. */
const MARCAS_DO_EDITOR = new Set(['outOfBounds']);

function retrato(secao: Secao): string {
  return JSON.stringify(secao, (k, v: unknown) => (MARCAS_DO_EDITOR.has(k) ? undefined : v));
}

/** A section opened in the editor: the push, and a test of whether the editor changed the section. */
export interface SecaoAberta {
  aberta: Promise<void>;
  alterada: () => boolean;
}

/**
 * The section editor over one section of a permit or of a sub-level; opening it counts as a look.
 * `alterada` is for the caller's next entry: whether the editor changed the section (an answer,
 * a measurement, a signature), so that the permit is marked changed and SAVE offered.
 */
export function abreSecao(nav: NavService, secao: Secao, pet: Pet, posfim: boolean): SecaoAberta {
  secao.conferido = true;
  const antes = retrato(secao);
  const aberta = nav.push('pte-secao', { secao, iniciada: pet.statuspte === 'Iniciada', posfim });
  return { aberta, alterada: () => retrato(secao) !== antes };
}

/**
 * Opens a page over the screen once per tap series: taps meanwhile are ignored, and the lock
 * stays until the screen is entered again (`libera` at entry), or opens again when the push fails.
 */
export function abreUmaVez(trava: AcaoUnica, abre: () => Promise<unknown>): void {
  semEsperar(
    trava.executa(abre, () => true),
    'opening the page failed',
  );
}

/** The closing view of a permit: a new permit screen over the same records. */
export function abreEncerramento(
  nav: NavService,
  registros: { atividades: Atividade[]; atividade: Atividade },
  pte: ModeloPte,
  rev: boolean,
): Promise<void> {
  return nav.push('pte', {
    atividades: registros.atividades,
    atividade: registros.atividade,
    pte,
    posfim: true,
    revalidar: rev,
  });
}
