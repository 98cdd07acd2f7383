import type { Atividade } from '../../models/atividade';
import type { Usuario } from '../../models/usuario';
import {
  cardEmergencia,
  cardVisivel,
  empresasExibicao,
  imagemDataUrl,
  programadaExibicao,
} from './home-cards';

const vigia: Usuario = {
  id: 1,
  idlicenca: 1,
  email: 'a@b',
  perfis_acesso: { adicionar: { vigiadefogo: 1 } },
};
const semDireito: Usuario = { id: 1, idlicenca: 1, email: 'a@b', perfis_acesso: { adicionar: {} } };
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
    expect(cardVisivel(atv(status), semPerfil)).toBe(true);
  });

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
  it.each<[unknown, boolean]>([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,AA"onerror="x', false],
    ['https://tenant.example/logo.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%j is shown: %s', (v, esperado) => {
    expect(imagemDataUrl(v) !== null).toBe(esperado);
  });
});
