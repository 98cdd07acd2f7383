import type { Atividade } from '../../models/atividade';
import type { DataHora } from '../../models/comum';
import type { Pet } from '../../models/pte';
import { entradas } from '../comum/listas';
import { estaDefinido } from '../comum/valores';

/** The permit a model gets when it has none yet; it is stored with the activity's next save. */
export function petPadrao(a: Atividade, idmodelo: Pet['idmodelo']): Pet {
  return { statuspte: 'Nao iniciada', idmodelo, requisitante: a.requisitante };
}

/** A date-time field as text: stored values are ISO texts, values set in this run are dates. */
function textoDataHora(v: DataHora | undefined): string {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : v.toISOString();
  return typeof v === 'string' ? v : '';
}

/** `data` and `inicio` joined by one blank; a missing part is left out. */
export function dataInicioPet(pet: Pet): string {
  return [textoDataHora(pet.data), textoDataHora(pet.inicio)].filter((t) => t !== '').join(' ');
}

/**
 * What the activity page does each time it is entered: default permits for models without
 * one, the requester copied into every permit, `flageditaratv` raised (never lowered) once a
 * permit has started, and each permit's `data_inicio` rewritten. Saves nothing.
 */
export function preparaEntrada(a: Atividade): void {
  if (!estaDefinido(a.flageditaratv)) a.flageditaratv = false;
  const modelos = entradas(a.modelos);
  for (const m of modelos) {
    if (!m.pet) {
      m.pet = petPadrao(a, m.id);
    } else {
      m.pet.requisitante = a.requisitante;
      if (m.pet.statuspte === 'Iniciada') a.flageditaratv = true;
    }
  }
  for (const m of modelos) {
    if (m.pet) m.pet.data_inicio = dataInicioPet(m.pet);
  }
}
