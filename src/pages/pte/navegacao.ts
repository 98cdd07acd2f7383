import type { NavService } from '../../app/nav.service';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import type { Secao } from '../../models/secao';
import { semEsperar } from '../../providers/db/store-ops';

/** Marks the editor writes for its own display, not answers: they change no record that matters. */
const MARCAS_DO_EDITOR = new Set(['outOfBounds']);

function retrato(secao: Secao): string {
  return JSON.stringify(secao, (k, v: unknown) => (MARCAS_DO_EDITOR.has(k) ? undefined : v));
}

/**
 * The section editor over one section of a permit or of a sub-level; opening it counts as a look.
 * Returns a test for the caller's next entry: whether the editor changed the section (an answer,
 * a measurement, a signature), so that the permit is marked changed and SAVE offered.
 */
export function abreSecao(nav: NavService, secao: Secao, pet: Pet, posfim: boolean): () => boolean {
  secao.conferido = true;
  const antes = retrato(secao);
  semEsperar(
    nav.push('pte-secao', { secao, iniciada: pet.statuspte === 'Iniciada', posfim }),
    'opening the section failed',
  );
  return () => retrato(secao) !== antes;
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
