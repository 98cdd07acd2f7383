/*
 * Runs the form client over real HTTP against a demo server started by the test, so addresses,
 * encoding and stored results are checked from end to end. One server serves all the tests and is
 * reset before each; the first test needs that, since it compares the whole request log. Effects
 * of a save are read back through the sync of individual users and through the client's own
 * lookups.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { APP_CONFIG_TOKEN, type AppConfig } from '../../app/config';
import type { Atividade } from '../../models/atividade';
import { RequestError } from '../http-errors';
import { AcoesFormularioProvider, SaveAcaoRecusada } from './acoes-formulario.provider';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address is known only after the start and is
  // read from `demo`.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * Has to run inside a test, not while the suite is being set up, because `demo` is assigned only
 * in beforeAll.
 */
function cliente(): { p: AcoesFormularioProvider; token: string } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: APP_CONFIG_TOKEN, useValue: { apiEndpoint: demo.tenantUrl('demo') } as AppConfig },
    ],
  });
  return {
    p: TestBed.inject(AcoesFormularioProvider),
    token: demo.issueToken('demo', 'ana.souza@pte-demo.com'),
  };
}

/** The activity list the sync gives a user of the demo tenant, plant 10. */
async function sincroniza(email: string, idusuario: number): Promise<Atividade[]> {
  const token = demo.issueToken('demo', email);
  // Goes past the provider with a plain fetch and the user's own token. The body's `%5B%5D` is an
  // encoded empty list, so the sync brings in no activities and the answer shows what the server
  // holds.
  const res = await fetch(
    `${demo.tenantUrl('demo')}/atividades/dual/id/${idusuario}/planta/10?token=${token}&pa=111111&sync=1111`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'atividades=%5B%5D&idsacoes=&syncEspec=na',
    },
  );
  return (await res.json()) as Atividade[];
}

const TREE = {
  id: -1,
  name: 'modelos atuais',
  sons: [
    { id: 12, name: 'PTe Trabalho em Altura', sons: [{ id: 101, name: 'Montagem de andaime', sons: [] }] },
  ],
};

describe('AcoesFormularioProvider against the demo server', () => {
  it('asks every lookup of a new activity at its address, with empty segments kept', async () => {
    const { p, token } = cliente();
    // The first area's id feeds the next two calls; the expected paths below rely on it being 1.
    const areas = (await p.getAreabyIdlicencaAndIdplanta(token, 1, 10)) as { id: number }[];
    await p.getAreabyIdlicencaAndIdplanta(token, 1, 10, areas[0].id);
    await p.getSetorbyIdlicencaAndIdplantaAndIdarea(token, 1, 10, areas[0].id);
    await p.getSubsetorByIdlicencaAndIdsetor(token, 1, 1);
    await p.getEmpresasExecutantesByIdlicenca(token, 1, '');
    await p.getEmpresasExecutantesByIdlicenca(token, 1, '1,3');
    await p.getCadastrosByIdlicencaAndIdplanta(token, 1, 10, '', '');
    await p.getAtributosModelaveisWithRespostaByIdlicencaOrIdacao(token, 1);
    await p.getGasesByIdacao(token);
    await p.getModelosByIdlicenca(token, 1);
    await p.getVigiadefogoById(token, 1);
    await p.getAcaoByIdacao(token);
    await p.getRequisitanteRdsEng(token, 1);

    // The log is compared whole and in order, which works because each call is awaited before the
    // next. An extra, missing or failed request breaks the match.
    expect(demo.requests.map((r) => [r.method, r.path, r.query['token'], r.status])).toEqual(
      [
        '/acoesapi/getarea/idlicenca/1/idplanta/10/id/0',
        '/acoesapi/getarea/idlicenca/1/idplanta/10/id/1',
        '/acoesapi/getsetor/idlicenca/1/idplanta/10/idarea/1',
        '/acoesapi/getsubsetor/idlicenca/1/idsetor/1',
        '/acoesapi/getempresaexecutante/idlicenca/1/ids/',
        '/acoesapi/getempresaexecutante/idlicenca/1/ids/1,3',
        '/acoesapi/getcadastros/idlicenca/1/idplanta/10/idsApr//idsPte/',
        '/acoesapi/getcamposmodelaveisacao/idlicenca/1/idacao/0',
        '/acoesapi/getgasesacao/idacao/0',
        '/acoesapi/getmodelos/idlicenca/1',
        '/acoesapi/getmodelos/idlicenca/1/idacao/0',
        '/acoesapi/getacacaobyid/idacao/0',
        '/acoesapi/getaprovadores/idlicenca/1/idsRDS//idsEng//idsReq//idsArea/',
      ].map((path) => ['GET', `/demo/api${path}`, token, 200]),
    );
  });

  it('saves an activity that reaches the next sync of each of its responsibles, and reopens it', async () => {
    const { p, token } = cliente();
    // Starts from the server's blank activity, so fields not named here keep the values the server
    // gave them.
    const acao = {
      ...((await p.getAcaoByIdacao(token)) as Record<string, unknown>),
      idplanta: 10,
      idarea: 2,
      idsetor: 1,
      idsubarea: 2,
      local_atividade: 'Caldeira 2',
      descricao: 'Troca de válvula',
      data_inicio: '2027-05-03',
      data_fim: '2027-05-04',
      hora_inicio: '08:00',
      hora_fim: '17:00',
      programada: 'Programada',
      vigiadefogo: 'nao',
      ids_modelospet: '12',
      ids_modelosapr: 50,
      ids_usuarios: 1,
      idresponsavel_apr: '',
      idresponsavel_pte: '4',
      idresponsavel_req: '101',
      status: 'Atribuido',
    };
    await expect(
      p.saveAcao(token, acao, TREE, { lie_limiteinferior: 1 }, [
        { id: 1, campo_nome: 'OS', txt_resposta: '77' },
      ]),
    ).resolves.toBe('OK');
    // The save is the latest request at this point; the syncs below would push it back in the log.
    const post = demo.requests.at(-1);
    expect([post?.path, post?.formKeys]).toEqual([
      '/demo/api/acoesapi/saveacao/',
      ['acao', 'objNestedPte', 'gases', 'atributosModelaveis'],
    ]);

    // Users 1 and 4 are the ones the activity names, in `ids_usuarios` and `idresponsavel_pte`.
    for (const [email, id] of [
      ['ana.souza@pte-demo.com', 1],
      ['diego.rocha@pte-demo.com', 4],
    ] as const) {
      const nova = (await sincroniza(email, id)).find((a) => a.descricao === 'Troca de válvula');
      // The sync answers in another form than the save was given: area id 2 comes back as an
      // object with a name, and the text '101' as a list holding it.
      expect(nova).toMatchObject({
        status: 'Atribuido',
        local_atividade: 'Caldeira 2',
        area: { area: 'Utilidades' },
        subarea: { nome: 'Linha 2' },
        ids_modelospet: '12',
        idresponsavel_req: ['101'],
        gases: { lie_limiteinferior: 1 },
      });
      // Model 101, a son of model 12 in the posted tree, comes back under `sub1` of the first
      // model.
      expect(nova?.modelos?.[0].sub1?.map((s) => s.modelo?.id)).toEqual([101]);
    }
    // User 2 is not among the people named. A server that gave the activity to everybody would
    // pass the loop above and fail here.
    expect(
      (await sincroniza('bruno.lima@pte-demo.com', 2)).some((a) => a.descricao === 'Troca de válvula'),
    ).toBe(false);

    // The save answers only "OK", with no id, so the new activity is found by its description.
    const id = (await sincroniza('ana.souza@pte-demo.com', 1)).find(
      (a) => a.descricao === 'Troca de válvula',
    )?.id;
    await expect(p.getAcaoByIdacao(token, id)).resolves.toMatchObject({ id, local_atividade: 'Caldeira 2' });
    // The root with id -1 is not returned, only the list of its sons.
    await expect(p.getPteNestedByidacao(token, id)).resolves.toEqual([
      { id: 12, name: 'PTe Trabalho em Altura', sons: [{ id: 101, name: 'Montagem de andaime', sons: [] }] },
    ]);
    // The field was sent under the name 'OS' and returns under another, so the id links the answer
    // to its field and the name sent is not kept.
    await expect(
      p.getAtributosModelaveisWithRespostaByIdlicencaOrIdacao(token, 1, id),
    ).resolves.toContainEqual({
      id: 1,
      campo_nome: 'Ordem de serviço',
      txt_resposta: '77',
    });
  });

  // Only the wrong shape is readable JSON, so it alone reaches the comparison with "OK" and gives
  // SaveAcaoRecusada. The error status, the unreadable body and the failed connection stop
  // earlier, as a RequestError.
  it.each([
    [{ mode: 'status' as const, status: 500 }, RequestError],
    [{ mode: 'wrongShape' as const }, SaveAcaoRecusada],
    [{ mode: 'notJson' as const }, RequestError],
    [{ mode: 'unreachable' as const }, RequestError],
  ])('a save meeting the fault %j fails', async (fault, erro) => {
    const { p, token } = cliente();
    demo.setFault('acoes-save', fault);
    await expect(
      p.saveAcao(token, { id: 0, idlicenca: 1, ids_modelospet: '11' }, TREE, {}, []),
    ).rejects.toBeInstanceOf(erro);
  });

  it('refuses a save without a permit model with a JSON text other than "OK"', async () => {
    const { p, token } = cliente();
    // Unlike the activity in the fault cases, this one has no `ids_modelospet`. No fault is set,
    // so the refusal is the server's own answer.
    const err = await p.saveAcao(token, { id: 0, idlicenca: 1 }, TREE, {}, []).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SaveAcaoRecusada);
  });
});
