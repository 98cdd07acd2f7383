import type { NavService } from '../../app/nav.service';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import type { Secao } from '../../models/secao';

/** The section editor over one section of a permit or of a sub-level; opening it counts as a look. */
export function abreSecao(nav: NavService, secao: Secao, pet: Pet, posfim: boolean): Promise<void> {
  secao.conferido = true;
  return nav.push('pte-secao', { secao, iniciada: pet.statuspte === 'Iniciada', posfim });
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
