/*
 * Checks what a home card shows: whether an activity gets a card, its emergency look, the texts in
 * it, and which values may serve as a picture. Three users with the right, without it and without
 * a profile separate the fire-watch rule from the plain status rule.
 */
import type { Atividade } from '../../models/atividade';
import type { Usuario } from '../../models/usuario';
import {
  cardEmergencia,
  cardVisivel,
  empresasExibicao,
  fonteImagem,
  semImagem,
  programadaExibicao,
} from './home-cards';

const vigia: Usuario = {
  id: 1,
  idlicenca: 1,
  email: 'a@b',
  perfis_acesso: { adicionar: { vigiadefogo: 1 } },
};
const semDireito: Usuario = { id: 1, idlicenca: 1, email: 'a@b', perfis_acesso: { adicionar: {} } };
/**
 * Has no `perfis_acesso` at all, unlike `semDireito`, whose profile exists but grants nothing;
 * both must be refused the watch.
 */
const semPerfil: Usuario = { id: 1, idlicenca: 1, email: 'a@b' };

const atv = (status: string, over: Partial<Atividade> = {}): Atividade =>
  ({ id: 1, status, ...over }) as Atividade;

describe('card visibility', () => {
  it.each([
    'Atribuido',
    'Iniciada',
    'Programada',
    'Em liberação',
    'Início em Atraso',
    'Executada',
    'Em Atraso',
    'Pausada',
  ])('%s has a card for every user', (status) => {
    // Uses the user without a profile on purpose: a working status must give a card without asking
    // for any right.
    expect(cardVisivel(atv(status), semPerfil)).toBe(true);
  });

  // 'Em liberacao' lacks its accents and so is not a working status. A finished activity needs
  // both `mon_ativo` 'sim' and the watch right, and the last four rows take away one condition at
  // a time from the passing case.
  it.each<[string, Partial<Atividade>, Usuario, boolean]>([
    ['Criado', {}, vigia, false],
    ['Cancelada', {}, vigia, false],
    ['Em liberacao', {}, vigia, false],
    ['Finalizada', {}, vigia, false],
    ['Finalizada', { mon_ativo: 'sim' }, vigia, true],
    ['Finalizada', { mon_ativo: 'sim' }, semDireito, false],
    ['Finalizada', { mon_ativo: 'sim' }, semPerfil, false],
    ['Finalizada', { mon_ativo: 'nao' }, vigia, false],
  ])('%s %o for the user → %s', (status, over, usuario, esperado) => {
    expect(cardVisivel(atv(status, over), usuario)).toBe(esperado);
  });
});

describe('card look', () => {
  // 'Executada' keeps the emergency look because only 'Finalizada' ends it. 'Emergencial2' shows
  // that the value is matched whole, not by its beginning.
  it.each<[string, string, boolean]>([
    ['Emergencial', 'Executada', true],
    ['Emergencial', 'Iniciada', true],
    ['Emergencial', 'Finalizada', false],
    ['Programada', 'Iniciada', false],
    ['Emergencial2', 'Iniciada', false],
  ])('programada %s in %s → emergency %s', (programada, status, esperado) => {
    expect(cardEmergencia(atv(status, { programada: programada as 'Emergencial' }))).toBe(esperado);
  });

  it('shows "NaoProgramada" through its key and any other value as stored', () => {
    expect(programadaExibicao(atv('Iniciada', { programada: 'NaoProgramada' }))).toEqual({
      traduzir: true,
      valor: 'NO_SCHEDULED',
    });
    expect(programadaExibicao(atv('Iniciada', { programada: 'Emergencial' }))).toEqual({
      traduzir: false,
      valor: 'Emergencial',
    });
    expect(programadaExibicao(atv('Iniciada'))).toEqual({ traduzir: false, valor: '' });
  });

  it('joins the contractor names with "," and hides the row without any', () => {
    expect(empresasExibicao(atv('Iniciada', { empresaexecutantenome: ['Alfa', 'Beta'] }))).toBe('Alfa,Beta');
    expect(empresasExibicao(atv('Iniciada', { empresaexecutantenome: [] }))).toBe('');
    expect(empresasExibicao(atv('Iniciada'))).toBe('');
  });
});

describe('record pictures', () => {
  // The unencoded SVG and the text/html value fail the data URL pattern, then parse as URLs with
  // the `data:` protocol and are refused. 'logo.png' has no scheme, so `new URL` throws and gives
  // null too. The last column is true only for empty values: a refused text yields neither a
  // picture nor "not found".
  it.each<[unknown, boolean, boolean]>([
    ['data:image/jpeg;base64,/9j/4AAQ', true, false],
    ['data:image/png;base64,iVBORw0KGgo=', true, false],
    ['data:image/gif;base64,R0lGODlh', true, false],
    ['data:image/webp;base64,UklGRg==', true, false],
    ['data:image/svg+xml;base64,PHN2Zz4=', true, false],
    ['https://tenant.example/logo.png', true, false],
    ['http://tenant.example/logo.png?v=2', true, false],
    ['data:image/svg+xml,<svg onload="x()"/>', false, false],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['data:image/png;base64,AA"onerror="x', false, false],
    ['javascript:alert(1)', false, false],
    ['ftp://tenant.example/logo.png', false, false],
    ['logo.png', false, false],
    ['', false, true],
    [undefined, false, true],
    [null, false, true],
  ])('%j: bound as the source %s, "not found" shown %s', (v, fonte, naoEncontrada) => {
    expect(fonteImagem(v)).toBe(fonte ? v : null);
    expect(semImagem(v)).toBe(naoEncontrada);
  });
});
