/*
 * Maps each link name to a function that imports the screen's code and resolves to its component
 * class. Nothing is imported when this table is read; a screen's code is asked for only when its
 * entry is called. UiProvider's `modal` goes through `loadPage` for one name, while the background
 * fetch calls the entries of the whole table, so a screen added here is fetched ahead too.
 */
import type { Type } from '@angular/core';

/** Parameters handed to a screen; plain objects passed by reference, edited in place. */
export type NavParams = Record<string, unknown>;

/** Screens by their link name; each is loaded on first use, or before by the background fetch. */
export const PAGES = {
  // The path is written out in full in each entry so that the bundler can split the screen into
  // its own chunk; a path put together from the name at run time could not be resolved that way.
  home: () => import('../pages/home/home.page').then((m) => m.HomePage),
  'apr-etapas': () => import('../pages/apr-etapas/apr-etapas.page').then((m) => m.AprEtapasPage),
  'apr-fotos': () => import('../pages/apr-fotos/apr-fotos.page').then((m) => m.AprFotosPage),
  apr: () => import('../pages/apr/apr.page').then((m) => m.AprPage),
  'assinar-novamente': () =>
    import('../pages/assinar-novamente/assinar-novamente.page').then((m) => m.AssinarNovamentePage),
  atividade: () => import('../pages/atividade/atividade.page').then((m) => m.AtividadePage),
  atividadeformulario: () =>
    import('../pages/atividadeformulario/atividadeformulario.page').then((m) => m.AtividadeformularioPage),
  'auditoria-pte': () => import('../pages/auditoria-pte/auditoria-pte.page').then((m) => m.AuditoriaPtePage),
  biometria: () => import('../pages/biometria/biometria.page').then((m) => m.BiometriaPage),
  cadastro: () => import('../pages/cadastro/cadastro.page').then((m) => m.CadastroPage),
  'etapa-detalhes': () =>
    import('../pages/etapa-detalhes/etapa-detalhes.page').then((m) => m.EtapaDetalhesPage),
  funcionarios: () => import('../pages/funcionarios/funcionarios.page').then((m) => m.FuncionariosPage),
  imagem: () => import('../pages/imagem/imagem.page').then((m) => m.ImagemPage),
  login: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  'modal-checkboxes': () =>
    import('../pages/modal-checkboxes/modal-checkboxes.page').then((m) => m.ModalCheckboxesPage),
  'pte-adicionar-monitoramentos': () =>
    import('../pages/pte-adicionar-monitoramentos/pte-adicionar-monitoramentos.page').then(
      (m) => m.PteAdicionarMonitoramentosPage,
    ),
  'modal-signature': () =>
    import('../pages/modal-signature/modal-signature.page').then((m) => m.ModalSignaturePage),
  'pte-modelo': () => import('../pages/pte-modelo/pte-modelo.page').then((m) => m.PteModeloPage),
  'pte-monitoramento': () =>
    import('../pages/pte-monitoramento/pte-monitoramento.page').then((m) => m.PteMonitoramentoPage),
  'pte-secao': () => import('../pages/pte-secao/pte-secao.page').then((m) => m.PteSecaoPage),
  pte: () => import('../pages/pte/pte.page').then((m) => m.PtePage),
  searchable: () => import('../pages/searchable/searchable.page').then((m) => m.SearchablePage),
  subnivel1: () => import('../pages/subnivel1/subnivel1.page').then((m) => m.Subnivel1Page),
  subnivel2: () => import('../pages/subnivel2/subnivel2.page').then((m) => m.Subnivel2Page),
  sync: () => import('../pages/sync/sync.page').then((m) => m.SyncPage),
  syncespecifica: () =>
    import('../pages/syncespecifica/syncespecifica.page').then((m) => m.SyncespecificaPage),
  syncplanta: () => import('../pages/syncplanta/syncplanta.page').then((m) => m.SyncplantaPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * The keys stay a union of literals because `satisfies` checks the table without widening it.
 * Annotated as a Record over string, this would become plain string and a mistyped name would
 * compile.
 */
export type PageName = keyof typeof PAGES;

/**
 * A repeated call for a loaded screen yields the same class from the module cache. A failed import
 * rejects to the caller: `modal` passes it on, the background fetch swallows it.
 */
export function loadPage(name: PageName): Promise<Type<unknown>> {
  return PAGES[name]();
}
