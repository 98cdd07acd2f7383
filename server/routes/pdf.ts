import type { Reply, Router } from '../router';
import { base64EmLinhas, type Linha, linhasApr, linhasPte, renderPdf } from '../pdf';
import { mesmoId } from '../state';

const texto = (text: string): Reply => ({ text });

export function registerRoutes(router: Router): void {
  router.session({
    key: 'pdf',
    method: 'GET',
    path: '/atividades/gerarpdf/_id/:id/aprOUpte/:tipo',
    async handle(ctx) {
      const { id, tipo } = ctx.params;
      const licenca = String(ctx.tenant.licencas[0]?.licenca ?? ctx.tenant.key);
      let titulo: string;
      let linhas: Linha[];
      if (tipo === '1') {
        // A permit is found by its device `_id`: one the server has not received yet needs a sync first.
        const achado = ctx.tenant.atividades
          .flatMap((a) => (a.modelos ?? []).map((m) => ({ a, m })))
          .find(({ m }) => !!m.pet?._id && m.pet._id === id);
        if (!achado) return texto('err2');
        titulo = 'Permissão de Trabalho Eletrônica';
        linhas = linhasPte(achado.a, achado.m, licenca);
      } else if (tipo === '2') {
        const a = ctx.tenant.atividades.find((x) => x.apr && mesmoId(x.apr.id, id));
        if (!a?.apr) return texto('err2');
        titulo = 'Análise Preliminar de Risco';
        linhas = linhasApr(a, a.apr, licenca);
      } else {
        return texto('err1');
      }
      try {
        return texto(base64EmLinhas(await renderPdf(titulo, linhas)));
      } catch {
        return texto('err1');
      }
    },
  });
}
