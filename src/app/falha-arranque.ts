import { EnderecoInseguroError } from './config';

type Idioma = 'pt' | 'es' | 'en';

/**
 * What the page says when the app cannot start. The translations are not loaded yet and the
 * language is only chosen on the login screen, so every language is shown.
 */
export const TEXTOS_FALHA_ARRANQUE: Record<Idioma, { titulo: string; inseguro: string }> = {
  pt: {
    titulo: 'Não foi possível iniciar o aplicativo: configuração inválida.',
    inseguro: 'Os endereços de servidor devem usar https:// (http:// só para o próprio aparelho).',
  },
  es: {
    titulo: 'No se pudo iniciar la aplicación: configuración inválida.',
    inseguro: 'Las direcciones de servidor deben usar https:// (http:// solo para el propio dispositivo).',
  },
  en: {
    titulo: 'The app could not start: invalid settings.',
    inseguro: 'Server addresses must use https:// (http:// only for the device itself).',
  },
};

/**
 * Replaces the page with the start-up failure: the reason in each language, then the technical
 * detail (which setting, never a password or token) for whoever maintains the deployment.
 */
export function mostraFalhaArranque(doc: Document, err: unknown): void {
  const caixa = doc.createElement('main');
  caixa.setAttribute('role', 'alert');
  caixa.className = 'falha-arranque';
  caixa.style.cssText = 'padding:24px;font-family:sans-serif;font-size:16px;line-height:1.4;';
  for (const idioma of ['pt', 'es', 'en'] as const) {
    const t = TEXTOS_FALHA_ARRANQUE[idioma];
    const p = doc.createElement('p');
    p.lang = idioma;
    const titulo = doc.createElement('strong');
    titulo.textContent = t.titulo;
    p.append(titulo);
    if (err instanceof EnderecoInseguroError) p.append(doc.createElement('br'), t.inseguro);
    caixa.append(p);
  }
  if (err instanceof Error) {
    const detalhe = doc.createElement('p');
    detalhe.className = 'detalhe';
    detalhe.style.cssText = 'font-family:monospace;font-size:13px;color:#555;overflow-wrap:anywhere;';
    detalhe.textContent = err.message;
    caixa.append(detalhe);
  }
  doc.body.replaceChildren(caixa);
}
