import type { Atividade } from '../../models/atividade';
import type { Usuario } from '../../models/usuario';
import { temDireito } from '../sessao/direitos';

/** The working statuses: an activity in one of them always has a card. */
const STATUS_LISTADOS: ReadonlySet<string> = new Set([
  'Atribuido',
  'Iniciada',
  'Programada',
  'Em liberação',
  'Início em Atraso',
  'Executada',
  'Em Atraso',
  'Pausada',
]);

/** A finished activity whose post-work fire watch runs, for a user who may watch. */
export function checkVigiaFogo(a: Atividade, usuario: Usuario | null | undefined): boolean {
  return (
    (a.status === 'Finalizada' || a.status === 'Executada') &&
    a.mon_ativo === 'sim' &&
    temDireito(usuario, 'adicionar', 'vigiadefogo')
  );
}

/** Whether the activity gets a card; the others stay in the list without one. */
export function cardVisivel(a: Atividade, usuario: Usuario | null | undefined): boolean {
  return (typeof a.status === 'string' && STATUS_LISTADOS.has(a.status)) || checkVigiaFogo(a, usuario);
}

/** The emergency look (red card): an emergency activity that is not finished. */
export function cardEmergencia(a: Atividade): boolean {
  return a.programada === 'Emergencial' && a.status !== 'Finalizada';
}

/** What the card shows in brackets after the id: a key to translate, or the stored value as text. */
export interface ProgramadaExibicao {
  traduzir: boolean;
  valor: string;
}

export function programadaExibicao(a: Atividade): ProgramadaExibicao {
  if (a.programada === 'NaoProgramada') return { traduzir: true, valor: 'NO_SCHEDULED' };
  return {
    traduzir: false,
    valor: a.programada === undefined || a.programada === null ? '' : String(a.programada),
  };
}

/** The contractor names of a card, joined by ","; the empty text hides the row. */
export function empresasExibicao(a: Atividade): string {
  const nomes: unknown = a.empresaexecutantenome;
  return Array.isArray(nomes) && nomes.length ? nomes.map((n) => String(n)).join(',') : '';
}

const IMAGEM_DATA_URL = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\r\n]*$/;

/**
 * What an image element may load: an http(s) address or a base64 image data URL, exactly as
 * given; anything else is null. An image element never runs a script, an SVG one included.
 */
export function fonteImagem(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  if (IMAGEM_DATA_URL.test(v)) return v;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? v : null;
}

/** A record without a picture: "not found" is shown then, and only then. */
export function semImagem(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}
