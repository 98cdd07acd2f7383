/*
 * Serves the form that creates and edits activities: the lists behind its pickers, the stored
 * record and the save. A save writes twice: the form as sent goes into the acoes map of
 * formularioDe, and an Atividade built from it goes into tenant.atividades. The record, tree and
 * gas routes look for the saved form first and fall back to the activity, so an activity not yet
 * saved here can still be opened. The overlap check reads tenant.atividades alone. Ids arrive as
 * numbers or as text, so they are compared through mesmoId, while the acoes map is keyed by the id
 * as text.
 */
import type { Atividade, EmpresaExecutante, ModeloPte, Usuario } from '../../src/models';
import { json } from '../http';
import type { Reply, Router, SessionContext } from '../router';
import { mesmoId } from '../state';
import type { TenantState } from '../types';
import { type AtividadeSpec, atividade } from '../seed/atividades';
import { EMPRESAS } from '../seed/cadastros';
import type { TipoModelo } from '../seed/modelos';
import {
  type AcaoGuardada,
  type FormularioTenant,
  MODELOS_PTE,
  formularioDe,
  semearFormulario,
} from '../seed/acoes-formulario';
import { isRecord, jsonDoCampo } from './comum';

type Registro = Record<string, unknown>;

/** The seed's permit models by their `ModeloPte` id. */
const TIPO_DO_MODELO: Record<string, TipoModelo> = {
  11: 'quente',
  12: 'altura',
  13: 'confinado',
  14: 'eletrico',
};

/**
 * An object sent by the 'wrongShape' fault on routes whose full answer is a list, so that a caller
 * expecting an array meets something else.
 */
const NAO_LISTA = { erro: 'formato inesperado' };

/**
 * Reads a list of ids sent as an array or as comma-separated text. Blanks are dropped but
 * duplicates and "0" stay: " 3, ,4" gives ["3", "4"], and null or undefined gives an empty list.
 */
function ids(texto: unknown): string[] {
  if (Array.isArray(texto)) return texto.map(String).filter((s) => s.trim() !== '');
  return String(texto ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Zero counts as not chosen, as in the blank record of acaoNova, which uses 0 for its ids.
 */
function setado(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !mesmoId(v, 0);
}

/** Date and hour of the form as an instant; the demo reads them in UTC. */
function instante(data: unknown, hora: unknown): string {
  // Only the first ten characters count, so a full ISO instant works as a date too. "2024-05-02"
  // with "07:30" gives "2024-05-02T07:30:00.000Z"; a missing hour becomes midnight, and a date or
  // hour that does not parse gives the empty text, which simultaneas relies on.
  const d = String(data ?? '').slice(0, 10);
  const h = /^\d{2}:\d{2}$/.test(String(hora ?? '')) ? String(hora) : '00:00';
  const t = Date.parse(`${d}T${h}:00.000Z`);
  return Number.isNaN(t) ? '' : new Date(t).toISOString();
}

function firmas(tenant: TenantState): EmpresaExecutante[] {
  // Only the first licence is consulted. An empty list there is kept as the answer, since ?? falls
  // through only on null or undefined.
  return tenant.licencas[0]?.empresasexecutantes ?? (tenant.key === 'demo' ? EMPRESAS : []);
}

/** A user as the form lists people: no password, no profile. */
function pessoa(u: Usuario): Registro {
  return {
    id: u.id,
    nomerazao: u.nomerazao ?? '',
    sobrenomefantasia: u.sobrenomefantasia ?? '',
    email: u.email,
  };
}

function daPlanta(u: Usuario, idplanta: string): boolean {
  // A user with no plants listed belongs to whichever plant is asked for.
  return !u.plantas?.length || u.plantas.some((p) => mesmoId(p.id, idplanta));
}

/** The approver options of each role: active employees; the contractor's safety officers are contractors. */
function opcoesAprovadores(tenant: TenantState): Record<string, { label: string; value: string }[]> {
  const ativos = tenant.funcionarios.filter((f) => f.excluido !== 'sim');
  const opcao = (f: Registro): { label: string; value: string } => ({
    label: String(f['nome'] ?? ''),
    value: String(f['id']),
  });
  // The comparison is with these two exact texts; an employee holding either one is left out of
  // the contractor list.
  const terceiros = ativos.filter(
    (f) => f['idempresaexecutante'] !== '' && f['idempresaexecutante'] !== 'undefined',
  );
  return {
    idsresponsavel_loto: terceiros.map(opcao),
    idsresponsavel_eng: ativos.map(opcao),
    idsresponsavel_req: ativos.map(opcao),
    idsresponsavel_area: ativos.map(opcao),
  };
}

/**
 * The result follows the order of the ids asked for, not that of the options, and ids without an
 * option drop out.
 */
function escolhidos<T extends { value: string }>(opcoes: T[], pedidos: string): T[] {
  return ids(pedidos)
    .map((id) => opcoes.find((o) => mesmoId(o.value, id)))
    .filter((o): o is T => !!o);
}

/** What a new activity starts with. */
function acaoNova(tenant: TenantState): Registro {
  // The id 0 marks a record not yet saved; salvar replaces it with a real one.
  return {
    id: 0,
    idlicenca: tenant.idlicenca,
    idplanta: 0,
    idarea: 0,
    idsetor: 0,
    idsubarea: 0,
    idareagestora: 0,
    idresponsavel_areagestora: 0,
    local_atividade: '',
    descricao: '',
    observacao: '',
    data_inicio: '',
    data_fim: '',
    temporizador: 0,
    programada: '',
    vigiadefogo: '',
    status: 'Criado',
    excluido: 'nao',
  };
}

/** An activity of the seed (never opened by the form) in the form's record shape. */
function acaoDaAtividade(a: Atividade): Registro {
  // The nested models, apr and gases are left out because the form gets its tree and gases from
  // routes of their own.
  const { modelos: _m, apr: _a, gases: _g, ...resto } = a;
  const r = resto as Registro & Atividade;
  // Characters 11 to 15 of an ISO instant are its hour and minute: "2024-05-02T07:30:00.000Z"
  // gives "07:30". Together with the ten-character date this undoes instante.
  const hora = (iso: unknown): string => String(iso ?? '').slice(11, 16);
  // The form works with flat ids, so they are lifted out of the nested objects, with 0 where one
  // is missing. Lists of responsibles become comma-separated text, which ids reads back on save.
  return {
    ...resto,
    idarea: (r.area as Registro | undefined)?.['id'] ?? 0,
    idsetor: (r.setor as Registro | undefined)?.['id'] ?? 0,
    idsubarea: (r.subarea as Registro | undefined)?.['id'] ?? 0,
    idareagestora: (r.areagestora as Registro | undefined)?.['id'] ?? 0,
    idresponsavel_areagestora: r['idresponsavel_areagestora'] ?? 0,
    data_inicio: String(r.data_inicio ?? '').slice(0, 10),
    data_fim: String(r.data_fim ?? '').slice(0, 10),
    hora_inicio: hora(r.data_inicio),
    hora_fim: hora(r.data_fim),
    idresponsavel_req: ids(r.idresponsavel_req).join(','),
    idresponsavel_eng: ids(r.idresponsavel_eng).join(','),
    idresponsavel_loto: ids(r.idresponsavel_loto).join(','),
    idresponsavel_area: ids(r.idresponsavel_area).join(','),
  };
}

/**
 * A ticked node: a permit model at the top, its sub1 entries below, and their sub2 entries below
 * those.
 */
interface NoArvore {
  id: unknown;
  sons: NoArvore[];
}

function nos(v: unknown): NoArvore[] {
  if (!Array.isArray(v)) return [];
  // Entries that are not objects are dropped, and a node without sons gets an empty list, so
  // callers can walk the levels without checking them.
  return v.filter(isRecord).map((n) => ({ id: n['id'], sons: nos(n['sons']) }));
}

/** Keeps the sub-levels the form ticked under a permit model. */
function podarSubniveis(m: ModeloPte, no: NoArvore | undefined): void {
  if (!m.sub1) return;
  // With no node for the model, the list is empty and the filter below removes all its sub-levels.
  // The model is changed in place.
  const sub1 = no?.sons ?? [];
  m.sub1 = m.sub1.filter((s1) => sub1.some((n) => mesmoId(n.id, s1.modelo?.id)));
  for (const s1 of m.sub1) {
    const n1 = sub1.find((n) => mesmoId(n.id, s1.modelo?.id));
    // sub2 entries are matched only under their own sub1 node, so the same id ticked under another
    // branch does not keep them.
    s1.sub2 = (s1.sub2 ?? []).filter((s2) => (n1?.sons ?? []).some((n) => mesmoId(n.id, s2.id)));
  }
}

function nome(lista: { id: number }[], id: unknown, campo: string): string {
  const achado = lista.find((x) => mesmoId(x.id, id)) as Registro | undefined;
  return String(achado?.[campo] ?? '');
}

/**
 * The activity the sync hands out for a saved form: a new one built like the seed's, or the stored one
 * updated; its permit models follow the ticked tree, and it is assigned to its creator and responsibles.
 */
function atividadeDaAcao(
  tenant: TenantState,
  f: FormularioTenant,
  id: number,
  g: AcaoGuardada,
  anterior: Atividade | undefined,
): Atividade {
  // The id must be settled before this call, and anterior must be the activity as it was before
  // the save, because models and fields are carried over from it.
  const acao = g.acao;
  const idplanta = Number(acao['idplanta']);
  // Duplicates go, so a user who is both creator and responsible appears once: "3,5", "5" and "7"
  // give 3, 5 and 7.
  const responsaveis = [
    ...new Set([
      ...ids(acao['ids_usuarios']),
      ...ids(acao['idresponsavel_apr']),
      ...ids(acao['idresponsavel_pte']),
    ]),
  ];
  const idsModelos = ids(acao['ids_modelospet']);
  // Only models that the activity lacks and the seed knows are built anew. If it holds 11 and the
  // form sends 11, 12 and 99, only 12 is new; 99 has no type and ends up in no list.
  const novos = idsModelos.filter(
    (m) => !anterior?.modelos?.some((x) => mesmoId(x.id, m)) && TIPO_DO_MODELO[m],
  );
  const spec: AtividadeSpec = {
    descricao: String(acao['descricao'] ?? ''),
    local: String(acao['local_atividade'] ?? ''),
    programada: (acao['programada'] || 'Programada') as AtividadeSpec['programada'],
    status: acao['status'] as AtividadeSpec['status'],
    modelos: novos.map((m) => [TIPO_DO_MODELO[m], { status: null }]),
    apr: null,
  };
  // Built on updates as well, because newly ticked models are taken from it even when the rest
  // comes from the stored activity.
  const base = atividade(
    {
      idlicenca: tenant.idlicenca,
      plantas: [idplanta],
      ids_usuarios: responsaveis.join(','),
      funcionarios: tenant.funcionarios,
      catalogos: tenant.catalogos,
      now: new Date(),
    },
    id,
    spec,
  );
  // The stored copy of a model wins over a fresh one, so what was filled in on it survives the
  // save. The order is the form's, and a stored model that is no longer ticked falls out.
  const modelos = idsModelos
    .map(
      (m) => anterior?.modelos?.find((x) => mesmoId(x.id, m)) ?? base.modelos?.find((x) => mesmoId(x.id, m)),
    )
    .filter((m): m is ModeloPte => !!m);
  const arvore = nos(g.arvore);
  // Only new models are pruned by the tree; those already stored keep their sub-levels as they
  // are.
  for (const m of modelos)
    if (novos.some((n) => mesmoId(n, m.id)))
      podarSubniveis(
        m,
        arvore.find((n) => mesmoId(n.id, m.id)),
      );

  // Unless the form says "Sim", the companies already stored stay. A new activity then has none.
  const empresas =
    acao['empresaexecutante'] === 'Sim'
      ? ids(acao['idsempresasexecutantes'])
      : ids(anterior?.idsempresasexecutantes);
  const nomesEmpresas = empresas
    .map((e) => firmas(tenant).find((x) => mesmoId(x.id, e))?.empresa ?? '')
    .filter(Boolean);
  // The order of the spreads matters: the form's fields cover the stored or fresh ones, and the
  // derived fields come last because the form sends raw dates and flat ids that must not replace
  // instants and nested objects.
  const a: Atividade = {
    ...(anterior ?? base),
    ...acao,
    id,
    status: acao['status'] as Atividade['status'],
    editar: false,
    excluido: 'nao',
    idlicenca: tenant.idlicenca,
    idplanta,
    data_inicio: instante(acao['data_inicio'], acao['hora_inicio']),
    data_fim: instante(acao['data_fim'], acao['hora_fim']),
    area: { id: acao['idarea'], area: nome(f.areas, acao['idarea'], 'area') },
    setor: { id: acao['idsetor'], setor: nome(f.setores, acao['idsetor'], 'setor') },
    areagestora: {
      id: acao['idareagestora'],
      area: nome(f.areasGestoras, acao['idareagestora'], 'area') || 'Produção',
    },
    ids_usuarios: responsaveis.join(','),
    idresponsavel_apr: ids(acao['idresponsavel_apr']).join(','),
    idresponsavel_pte: ids(acao['idresponsavel_pte']).join(','),
    idresponsavel_req: ids(acao['idresponsavel_req']),
    idresponsavel_eng: ids(acao['idresponsavel_eng']),
    idresponsavel_loto: ids(acao['idresponsavel_loto']),
    idresponsavel_area: ids(acao['idresponsavel_area']),
    idsempresasexecutantes: empresas.join(','),
    empresaexecutantenome: nomesEmpresas,
    empresa_terceira: nomesEmpresas.join(', '),
    ids_modelosapr: String(acao['ids_modelosapr'] ?? '-1'),
    modeloapr: { existeetapas: 'sim', existefoto: 'nao' },
    ids_modelospet: modelos.map((m) => m.id).join(','),
    modelos,
    existepte: modelos.length ? 'sim' : 'nao',
    gases: g.gases,
  };
  // The spread may have brought in an old subarea, so it has to be removed when the chosen one is
  // not found.
  const sub = f.subsetores.find((s) => mesmoId(s.id, acao['idsubarea']));
  if (sub) a.subarea = { id: sub.id, nome: sub.nome };
  else delete a.subarea;
  return a;
}

/** The reply of a save: anything but the JSON text "OK" is a refusal the app reports. */
function salvar(ctx: SessionContext): Reply {
  // The checks run before anything is written, so a refused save leaves the tenant unchanged.
  // Refusals go out with status 200, so a caller can tell them apart only by the text.
  const acao = jsonDoCampo(ctx.form['acao']);
  const arvore = jsonDoCampo(ctx.form['objNestedPte']);
  const gases = jsonDoCampo(ctx.form['gases']);
  const atributos = jsonDoCampo(ctx.form['atributosModelaveis']);
  // The tree arrives as a root object. Only its sons are stored, so the read route returns an
  // array of models and not the root.
  if (!isRecord(acao) || !isRecord(arvore) || !Array.isArray(arvore['sons'])) return json('Dados inválidos');
  if (!mesmoId(acao['idlicenca'], ctx.tenant.idlicenca)) return json('Acesso negado');
  if (!ids(acao['ids_modelospet']).length) return json('Informe ao menos um modelo de PTe');
  const f = formularioDe(ctx.tenant);
  // A missing or unreadable id gives NaN, which fails the > 0 tests below and is treated like 0: a
  // new activity.
  const pedido = Number(acao['id']);
  const existente = pedido > 0 ? ctx.tenant.atividades.find((a) => mesmoId(a.id, pedido)) : undefined;
  if (pedido > 0 && !existente && !f.acoes[String(pedido)]) return json('Atividade não encontrada');
  // New ids start above 9000 and above the highest one in use: 9001 when the stored ids are lower,
  // 9002 once 9001 exists. Ids that are not numeric count as 0.
  const id = pedido > 0 ? pedido : Math.max(9000, ...ctx.tenant.atividades.map((a) => Number(a.id) || 0)) + 1;
  // The final id replaces the one sent, so reopening a new activity returns its real id and the
  // next save updates it instead of adding another. Gases or attributes of the wrong type become
  // empty.
  const guardada: AcaoGuardada = {
    acao: { ...acao, id },
    arvore: arvore['sons'] as unknown[],
    gases: isRecord(gases) ? gases : {},
    atributos: Array.isArray(atributos) ? atributos.filter(isRecord) : [],
  };
  f.acoes[String(id)] = guardada;
  const nova = atividadeDaAcao(ctx.tenant, f, id, guardada, existente);
  const i = ctx.tenant.atividades.findIndex((a) => mesmoId(a.id, id));
  // An update keeps the activity's place in the list.
  if (i >= 0) ctx.tenant.atividades[i] = nova;
  else ctx.tenant.atividades.push(nova);
  return json('OK');
}

/** Activities of the tenant whose planned period overlaps the one asked, by id. */
function simultaneas(ctx: SessionContext): Reply {
  const inicio = Date.parse(instante(ctx.form['data_inicio'], ctx.form['hora_inicio']));
  const fim = Date.parse(instante(ctx.form['data_fim'], ctx.form['hora_fim']));
  // Without a readable start and end there is no period to compare, so the answer is an empty list
  // and not an error.
  if (Number.isNaN(inicio) || Number.isNaN(fim)) return json([]);
  const ativas = ctx.tenant.atividades.filter(
    (a) => a.excluido !== 'sim' && a.status !== 'Finalizada' && a.status !== 'Executada',
  );
  // Both comparisons are strict, so periods that only touch do not overlap: one ending at 10:00
  // does not meet one starting at 10:00. An activity whose dates do not parse compares as NaN and
  // is left out.
  return json(
    ativas
      .filter((a) => Date.parse(String(a.data_inicio)) < fim && Date.parse(String(a.data_fim)) > inicio)
      .map((a) => a.id),
  );
}

export function registerRoutes(router: Router): void {
  // The form data is tied to the seeding of the tenant. Handlers ask formularioDe for it on each
  // request instead of holding on to a copy here.
  router.onSeed((tenant) => semearFormulario(tenant));

  router.session({
    key: 'acoes-area',
    method: 'GET',
    path: '/acoesapi/getarea/idlicenca/:idlicenca/idplanta/:idplanta/id/:id',
    wrongShape: NAO_LISTA,
    // The answer changes shape with the id: 0 or an empty segment gives the whole list, a known id
    // gives the single area, and an unknown one gives an empty array.
    handle(ctx) {
      const { areas } = formularioDe(ctx.tenant);
      const id = ctx.params['id'];
      if (!setado(id)) return json(areas);
      return json(areas.find((a) => mesmoId(a.id, id)) ?? []);
    },
  });

  router.session({
    key: 'acoes-setor',
    method: 'GET',
    path: '/acoesapi/getsetor/idlicenca/:idlicenca/idplanta/:idplanta/idarea/:idarea',
    wrongShape: NAO_LISTA,
    // Filters by area, then sends only id and setor, without the parent's idarea.
    handle(ctx) {
      const setores = formularioDe(ctx.tenant).setores.filter((s) => mesmoId(s.idarea, ctx.params['idarea']));
      return json(setores.map(({ id, setor }) => ({ id, setor })));
    },
  });

  router.session({
    key: 'acoes-subsetor',
    method: 'GET',
    path: '/acoesapi/getsubsetor/idlicenca/:idlicenca/idsetor/:idsetor',
    wrongShape: NAO_LISTA,
    handle(ctx) {
      const subs = formularioDe(ctx.tenant).subsetores.filter((s) =>
        mesmoId(s.idsetor, ctx.params['idsetor']),
      );
      return json(subs.map(({ id, nome: n }) => ({ id, nome: n })));
    },
  });

  router.session({
    key: 'acoes-empresas',
    method: 'GET',
    path: '/acoesapi/getempresaexecutante/idlicenca/:idlicenca/ids/:ids',
    wrongShape: NAO_LISTA,
    // The router accepts an empty segment, so a path ending in "/ids/" asks for the full list.
    // Otherwise companies come in the order asked for, without the unknown ones.
    handle(ctx) {
      const todas = firmas(ctx.tenant);
      const pedidas = ids(ctx.params['ids']);
      if (!pedidas.length) return json(todas);
      return json(pedidas.map((id) => todas.find((e) => mesmoId(e.id, id))).filter(Boolean));
    },
  });

  router.session({
    key: 'acoes-cadastros',
    method: 'GET',
    path: '/acoesapi/getcadastros/idlicenca/:idlicenca/idplanta/:idplanta/idsApr/:idsApr/idsPte/:idsPte',
    wrongShape: NAO_LISTA,
    // Two shapes share this path. With both id lists empty it answers a flat list of the plant's
    // users; with either one filled it answers an object of named users, where the plant is not
    // considered: an empty idsApr and idsPte "3" give an empty idapr and user 3 in idpte.
    handle(ctx) {
      const usuarios = ctx.tenant.usuarios;
      const apr = ids(ctx.params['idsApr']);
      const pte = ids(ctx.params['idsPte']);
      if (!apr.length && !pte.length) {
        return json(usuarios.filter((u) => daPlanta(u, ctx.params['idplanta'])).map(pessoa));
      }
      const nomeados = (lista: string[]): Registro[] =>
        lista
          .map((id) => usuarios.find((u) => mesmoId(u.id, id)))
          .filter((u): u is Usuario => !!u)
          .map(pessoa);
      return json({ idapr: nomeados(apr), idpte: nomeados(pte) });
    },
  });

  router.session({
    key: 'acoes-campos',
    method: 'GET',
    path: '/acoesapi/getcamposmodelaveisacao/idlicenca/:idlicenca/idacao/:idacao',
    wrongShape: NAO_LISTA,
    // The full set of fields is sent even for an activity without a saved form; unanswered ones
    // carry an empty text.
    handle(ctx) {
      const f = formularioDe(ctx.tenant);
      const respostas = f.acoes[ctx.params['idacao']]?.atributos ?? [];
      return json(
        f.campos.map((c) => ({
          id: c.id,
          campo_nome: c.campo_nome,
          txt_resposta: String(respostas.find((r) => mesmoId(r.id, c.id))?.txt_resposta ?? ''),
        })),
      );
    },
  });

  router.session({
    key: 'acoes-gases',
    method: 'GET',
    path: '/acoesapi/getgasesacao/idacao/:idacao',
    wrongShape: [],
    // Defaults lie underneath and saved values cover them key by key. A saved form with an empty
    // gases object still counts as found, so the activity's own gases are then not consulted. If
    // neither exists, the defaults go out alone.
    handle(ctx) {
      const f = formularioDe(ctx.tenant);
      const idacao = ctx.params['idacao'];
      const salvos =
        f.acoes[idacao]?.gases ?? ctx.tenant.atividades.find((a) => mesmoId(a.id, idacao))?.gases;
      return json({ ...f.gasesPadrao, ...salvos });
    },
  });

  router.session({
    key: 'acoes-modelos',
    method: 'GET',
    path: '/acoesapi/getmodelos/idlicenca/:idlicenca',
    wrongShape: [],
    handle(ctx) {
      return json(formularioDe(ctx.tenant).modelos);
    },
  });

  // The fire-watch lookup is the same resource, asked with the activity.
  router.session({
    key: 'acoes-vigia',
    method: 'GET',
    path: '/acoesapi/getmodelos/idlicenca/:idlicenca/idacao/:idacao',
    wrongShape: [],
    handle(ctx) {
      return json(formularioDe(ctx.tenant).modelos);
    },
  });

  router.session({
    key: 'acoes-acao',
    method: 'GET',
    path: '/acoesapi/getacacaobyid/idacao/:idacao',
    wrongShape: [],
    // The order of lookups matters: a blank record for an unset id, then the form as last sent,
    // and only then a record rebuilt from the activity. An id found nowhere gives 404.
    handle(ctx) {
      const idacao = ctx.params['idacao'];
      if (!setado(idacao)) return json(acaoNova(ctx.tenant));
      const salva = formularioDe(ctx.tenant).acoes[idacao];
      if (salva) return json(salva.acao);
      const a = ctx.tenant.atividades.find((x) => mesmoId(x.id, idacao));
      return a ? json(acaoDaAtividade(a)) : json('Atividade não encontrada', 404);
    },
  });

  router.session({
    key: 'acoes-aprovadores',
    method: 'GET',
    path: '/acoesapi/getaprovadores/idlicenca/:idlicenca/idsRDS/:rds/idsEng/:eng/idsReq/:req/idsArea/:area',
    wrongShape: [],
    // With the four segments empty the full options go out. As soon as one is filled, the four
    // lists are narrowed to the ids asked for, so a role left empty gets an empty list.
    handle(ctx) {
      const todas = opcoesAprovadores(ctx.tenant);
      const { rds, eng, req, area } = ctx.params;
      if (!rds && !eng && !req && !area) return json(todas);
      return json({
        idsresponsavel_loto: escolhidos(todas.idsresponsavel_loto, rds),
        idsresponsavel_eng: escolhidos(todas.idsresponsavel_eng, eng),
        idsresponsavel_req: escolhidos(todas.idsresponsavel_req, req),
        idsresponsavel_area: escolhidos(todas.idsresponsavel_area, area),
      });
    },
  });

  // The stored tree travels encoded twice: a JSON text holding the tree's JSON.
  router.session({
    key: 'acoes-nested',
    method: 'GET',
    path: '/acoesapi/getnestedpte/id/:id',
    wrongShape: {},
    handle(ctx) {
      const id = ctx.params['id'];
      const salva = formularioDe(ctx.tenant).acoes[id];
      if (salva) return json(JSON.stringify(salva.arvore));
      const a = ctx.tenant.atividades.find((x) => mesmoId(x.id, id));
      // Without a saved form the tree is derived from the activity's models, limited to those in
      // MODELOS_PTE. An unknown activity gives the text "[]" and not an error.
      const arvore = (a?.modelos ?? [])
        .filter((m) => MODELOS_PTE.some((p) => mesmoId(p.id, m.id)))
        .map((m) => ({
          id: m.id,
          sons: (m.sub1 ?? []).map((s1) => ({
            id: s1.modelo?.id,
            sons: (s1.sub2 ?? []).map((s2) => ({ id: s2.id })),
          })),
        }));
      return json(JSON.stringify(arvore));
    },
  });

  // The trailing slash is part of the pattern: it adds an empty segment, and the router compares
  // segment counts, so a request without it does not match. The fault body is an object, which is
  // not the text "OK".
  router.session({
    key: 'acoes-save',
    method: 'POST',
    path: '/acoesapi/saveacao/',
    wrongShape: { status: 'OK' },
    handle: salvar,
  });

  router.session({
    key: 'acoes-simultaneas',
    method: 'POST',
    path: '/acoesapi/checksimultaneas',
    wrongShape: {},
    handle: simultaneas,
  });
}
