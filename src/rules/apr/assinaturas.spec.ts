/*
 * Checks the rules of the APR signature card as plain functions, without Angular or stores. The
 * tables pair an APR, its model and the user's rights with the expected outcome: first whether the
 * card shows, then which controls are on. The other two tests cover which sections are listed and
 * what is left of a row once its signature is taken off.
 */
import type { Apr, ModeloApr } from '../../models/apr';
import type { Colaborador } from '../../models/secao';
import type { PerfisAcesso } from '../../models/usuario';
import { controlesAssinatura, mostraCardAssinaturas, retiraAssinatura, secoesDoCard } from './assinaturas';

const ver: PerfisAcesso = { visualizar: { apr_assinaturas: 1 } };

describe('the APR signature card', () => {
  // The first row meets every condition, and each of the next three breaks a single one, so a
  // failure points at the condition concerned. The last shows that one step is enough for a model
  // with steps.
  it.each<[string, Apr, ModeloApr, PerfisAcesso, boolean]>([
    [
      'a section and the view right, model without steps',
      { secoes_assinaturas: [{}] },
      { existeetapas: 'nao' },
      ver,
      true,
    ],
    ['no section', { secoes_assinaturas: [] }, { existeetapas: 'nao' }, ver, false],
    ['no view right', { secoes_assinaturas: [{}] }, { existeetapas: 'nao' }, {}, false],
    [
      'a model with steps and no step yet',
      { secoes_assinaturas: [{}], etapas: [] },
      { existeetapas: 'sim' },
      ver,
      false,
    ],
    [
      'a model with steps and one step',
      { secoes_assinaturas: [{}], etapas: [{}] },
      { existeetapas: 'sim' },
      ver,
      true,
    ],
  ])('%s: shown %s', (_c, apr, modelo, perfis, r) =>
    expect(mostraCardAssinaturas(apr, modelo, perfis)).toBe(r),
  );

  it('lists the opening sections and those without a phase, in order', () => {
    const apr: Apr = {
      secoes_assinaturas: [
        { titulo: 'a', abertura_encerramento: 'Abertura' },
        { titulo: 'b', abertura_encerramento: 'Encerramento' },
        { titulo: 'c', abertura_encerramento: '' },
        { titulo: 'd', abertura_encerramento: 'Auditoria' },
        { titulo: 'e' },
      ],
    };
    // An empty phase ('c') counts the same as a missing one ('e'), while any other text, such as
    // 'Auditoria', keeps the section off.
    expect(secoesDoCard(apr).map((s) => s.titulo)).toEqual(['a', 'c', 'e']);
  });

  // The last column names the controls that are on, in the key order of the returned object, so
  // reordering those keys breaks the table. Either adding or editing is enough for `assinar`, and
  // finishing turns everything off, even with every right.
  it.each<[string, PerfisAcesso, boolean, string]>([
    [
      'every right',
      { adicionar: { apr_assinaturas: 1 }, editar: { apr_assinaturas: 1 }, excluir: { apr_assinaturas: 1 } },
      false,
      'escolher assinar editar remover adicionar digitar',
    ],
    [
      'every right, finished',
      { adicionar: { apr_assinaturas: 1 }, editar: { apr_assinaturas: 1 }, excluir: { apr_assinaturas: 1 } },
      true,
      '',
    ],
    ['only add', { adicionar: { apr_assinaturas: 1 } }, false, 'escolher assinar adicionar digitar'],
    ['only edit', { editar: { apr_assinaturas: 1 } }, false, 'escolher assinar editar digitar'],
    ['no right', {}, false, 'escolher digitar'],
  ])('%s: %s', (_c, perfis, finalizada, permitidos) => {
    const c = controlesAssinatura(perfis, finalizada);
    expect(
      Object.entries(c)
        .filter(([, v]) => v)
        .map(([k]) => k)
        .join(' '),
    ).toBe(permitidos);
  });

  it('takes a signature off a row, drawn or by fingerprint, and keeps its store id and employee', () => {
    const linha: Colaborador = {
      _id: 'col-1',
      funcionario: { id: 5 },
      assinaturapte: true,
      assinaturaManual: true,
      biometria: true,
      assinaturaImagem: 'data:image/png;base64,AA',
      mostrardataassinatura: '01/01/2027 09:00:00',
    };
    // The row is changed in place and nothing is returned, so the checks read the same object.
    retiraAssinatura(linha);
    expect(linha).toMatchObject({
      _id: 'col-1',
      funcionario: { id: 5 },
      assinaturapte: false,
      assinaturaManual: false,
      biometria: false,
      assinaturaImagem: '',
      mostrardataassinatura: '',
    });
  });
});
