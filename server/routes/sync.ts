import type { Atividade, Usuario } from '../../src/models';
import { separaIds } from '../../src/rules/comum/ids';
import { json } from '../http';
import type { Router } from '../router';
import { mesmoId } from '../state';
import { CATALOGOS, type TenantState } from '../types';
import { isRecord, jsonDoCampo } from './comum';

/** A list route answering an object instead of a list. */
const NAO_LISTA = { erro: 'formato inesperado' };

function atribuida(a: Atividade, usuario: Usuario): boolean {
  return String(a.ids_usuarios ?? '')
    .split(',')
    .some((id) => mesmoId(id.trim(), usuario.id));
}

/**
 * The four `sync` options (APR, PTe, fire watch, audit) choose which activities come down: one that has
 * any chosen part. Anything but four 0/1 characters chooses everything.
 */
function escolhidaPelasOpcoes(a: Atividade, sync: string): boolean {
  if (!/^[01]{4}$/.test(sync)) return true;
  const [apr, pte, vigia, auditoria] = [...sync].map((c) => c === '1');
  const temApr = !!a.ids_modelosapr && a.ids_modelosapr !== '-1';
  const temPte = (a.modelos?.length ?? 0) > 0 || a.existepte === 'sim';
  const temVigia = a.vigiadefogo === 'sim';
  const temAuditoria = (a.modelos ?? []).some((m) => m?.existeauditoria === 'sim');
  return (apr && temApr) || (pte && temPte) || (vigia && temVigia) || (auditoria && temAuditoria);
}

/** Stores the uploaded activities over the server's copies; an edit is what the next download returns. */
function receber(tenant: TenantState, usuario: Usuario, idplanta: string, enviadas: Atividade[]): void {
  for (const enviada of enviadas) {
    const i = tenant.atividades.findIndex((a) => mesmoId(a.id, enviada.id));
    const anterior = i >= 0 ? tenant.atividades[i] : undefined;
    const guardada: Atividade = {
      ...enviada,
      idplanta: enviada['idplanta'] ?? anterior?.['idplanta'] ?? Number(idplanta),
      ids_usuarios: enviada.ids_usuarios ?? anterior?.ids_usuarios ?? String(usuario.id),
      editar: false,
    };
    if (i >= 0) tenant.atividades[i] = guardada;
    else tenant.atividades.push(guardada);
  }
  tenant.uploads.push({ at: new Date().toISOString(), usuario: usuario.id, ids: enviadas.map((a) => a.id) });
}

export function registerRoutes(router: Router): void {
  router.session({
    key: 'atividades',
    method: 'POST',
    path: '/atividades/dual/id/:idusuario/planta/:idplanta',
    wrongShape: NAO_LISTA,
    handle(ctx) {
      if (!mesmoId(ctx.params['idusuario'], ctx.usuario.id)) return json('Acesso negado', 403);
      const enviadas = jsonDoCampo(ctx.form['atividades'] ?? '[]');
      if (
        !Array.isArray(enviadas) ||
        !enviadas.every((a) => isRecord(a) && a['id'] !== undefined && a['id'] !== null)
      ) {
        return json('Atividades inválidas', 400);
      }
      const idplanta = ctx.params['idplanta'];
      receber(ctx.tenant, ctx.usuario, idplanta, enviadas as Atividade[]);
      const ids = separaIds(ctx.form['idsacoes']);
      const daPlanta = ctx.tenant.atividades.filter((a) => mesmoId(a['idplanta'], idplanta));
      const pedida = (a: Atividade): boolean => ids.some((id) => mesmoId(id, a.id));
      // A specific sync answers like a full one: the app replaces its whole list with the reply.
      const sync = ctx.query['sync'] ?? '';
      return json(
        daPlanta.filter((a) => pedida(a) || (atribuida(a, ctx.usuario) && escolhidaPelasOpcoes(a, sync))),
      );
    },
  });

  router.session({
    key: 'funcionarios',
    method: 'GET',
    path: '/funcionarios/get/id/:idlicenca/planta/:idplanta/idsatividades/:ids/',
    wrongShape: NAO_LISTA,
    handle(ctx) {
      const idplanta = ctx.params['idplanta'];
      return json(
        ctx.tenant.funcionarios.filter(
          (f) => f['idplanta'] === undefined || mesmoId(f['idplanta'], idplanta),
        ),
      );
    },
  });

  router.session({
    key: 'cadastros',
    method: 'GET',
    path: '/cadastros/all/id/:idlicenca',
    wrongShape: NAO_LISTA,
    handle(ctx) {
      return json(ctx.tenant.usuarios);
    },
  });

  router.session({
    key: 'licencas',
    method: 'GET',
    path: '/licencas/all/id/:idlicenca',
    wrongShape: NAO_LISTA,
    handle(ctx) {
      return json(ctx.tenant.licencas);
    },
  });

  for (const catalogo of CATALOGOS) {
    router.session({
      key: catalogo,
      method: 'GET',
      path: `/${catalogo}/get/id/:idlicenca`,
      wrongShape: NAO_LISTA,
      handle(ctx) {
        return json(ctx.tenant.catalogos[catalogo]);
      },
    });
  }
}
