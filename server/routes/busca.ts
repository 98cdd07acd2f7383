import type { Atividade } from '../../src/models';
import { separaIds } from '../../src/rules/comum/ids';
import { json } from '../http';
import type { Router } from '../router';
import { mesmoId } from '../state';

function contem(valor: unknown, filtro: string): boolean {
  return (
    !filtro ||
    String(valor ?? '')
      .toLowerCase()
      .includes(filtro.toLowerCase())
  );
}

/** The search row the specific sync lists. */
function linha(a: Atividade): Record<string, unknown> {
  return {
    id: a.id,
    area: a.area?.area ?? '',
    setor: a.setor?.setor ?? '',
    subsetor: a.subarea?.nome ?? '',
    descricao: a.descricao ?? '',
  };
}

export function registerRoutes(router: Router): void {
  // The search of the specific sync carries no token; the plant and the filter come in the form.
  router.public({
    key: 'acoesbusca',
    method: 'POST',
    path: '/acoesapi/getacoesbyidplantaandpage',
    wrongShape: { erro: 'formato inesperado' },
    handle(ctx) {
      const f = ctx.form;
      const ids = separaIds(f['idsacoes']);
      const id = (f['id'] ?? '').trim();
      const achadas = ctx.tenant.atividades.filter(
        (a) =>
          mesmoId(a['idplanta'], f['idplanta']) &&
          a.excluido !== 'sim' &&
          (!id || mesmoId(a.id, id)) &&
          (!ids.length || ids.some((x) => mesmoId(x, a.id))) &&
          contem(a.area?.area, f['area'] ?? '') &&
          contem(a.setor?.setor, f['setor'] ?? '') &&
          contem(a.subarea?.nome, f['subsetor'] ?? '') &&
          contem(a.descricao, f['descricao'] ?? ''),
      );
      // `page` is the offset of the first row and `maxpage` the page size.
      const inicio = Math.max(0, Number.parseInt(f['page'] ?? '0', 10) || 0);
      const tamanho = Math.max(1, Number.parseInt(f['maxpage'] ?? '3', 10) || 3);
      return json(achadas.slice(inicio, inicio + tamanho).map(linha));
    },
  });
}
