import type { Funcionario } from '../../src/models';
import { json } from '../http';
import type { Router } from '../router';
import { mesmoId, tenantByIdlicenca } from '../state';
import type { ServerState, TenantState } from '../types';
import { isRecord, jsonDoCampo } from './comum';

/** The tenant of an enrolment: the record's `idlicenca`, else the tenant that employs the person. */
function tenantDo(state: ServerState, f: Record<string, unknown>): TenantState | undefined {
  if (f['idlicenca'] !== undefined) return tenantByIdlicenca(state, f['idlicenca']);
  return Object.values(state.tenants).find((t) =>
    t.funcionarios.some((x) => mesmoId(x.id, f['idfuncionario'])),
  );
}

export function registerRoutes(router: Router): void {
  router.bio({
    key: 'bio-capture',
    method: 'POST',
    path: '/biometrics/capture',
    handle(ctx) {
      if (ctx.form['token'] !== ctx.state.bioToken) return json('Token inválido', 401);
      const f = jsonDoCampo(ctx.form['funcionario']);
      if (
        !isRecord(f) ||
        f['idfuncionario'] === undefined ||
        typeof f['biometria'] !== 'string' ||
        !f['biometria']
      ) {
        return json('Registro de biometria inválido', 400);
      }
      const tenant = tenantDo(ctx.state, f);
      if (!tenant) return json('Funcionário não encontrado', 404);
      const registro = { idfuncionario: f['idfuncionario'] as Funcionario['id'], biometria: f['biometria'] };
      // A person may enrol several fingers; the same template twice is kept once.
      const repetido = tenant.biometrias.some(
        (b) => mesmoId(b.idfuncionario, registro.idfuncionario) && b.biometria === registro.biometria,
      );
      if (!repetido) tenant.biometrias.push(registro);
      const funcionario = tenant.funcionarios.find((x) => mesmoId(x.id, f['idfuncionario']));
      if (funcionario) funcionario.biometria = 1;
      return json('OK');
    },
  });

  router.bio({
    key: 'bio-compare',
    method: 'POST',
    path: '/biometrics/compare/:idlicenca',
    wrongShape: { erro: 'formato inesperado' },
    handle(ctx) {
      if (ctx.form['token'] !== ctx.state.bioToken) return json('Token inválido', 401);
      const tenant = tenantByIdlicenca(ctx.state, ctx.params['idlicenca']);
      return json(tenant ? tenant.biometrias : []);
    },
  });
}
