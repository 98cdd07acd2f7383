import type { Atividade } from '../src/models/atividade';
import type { Pet } from '../src/models/pte';
import {
  alertButton,
  ANA,
  atividadeDoSeed,
  expect,
  fotografa,
  fotoJpeg,
  fullSync,
  loginToHome,
  openMenu,
  semEncerramento,
  test,
} from './fixtures';

const DESCRICAO = 'Solda de reparo na linha de vapor';
const OBSERVACAO = 'Área liberada, sem pontos quentes.';
const FOTO_URL = /^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/]+=*$/;

test('start a permit with the camera, finish it with an observation, and upload it finished', async ({
  page,
  demo,
}) => {
  // Ana's hot-work activity (fire watch, APR finished, permit waiting to start). Its permit gets no
  // closing sections here, so FINISH takes the activity page's own road instead of the closing view.
  const servidor = atividadeDoSeed(demo, 'demo', DESCRICAO, ANA.id);
  semEncerramento(servidor);
  const id = String(servidor.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  const foto = await fotoJpeg(page);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();

  const cartao = page.locator(`page-home ion-card.atividade[data-id="${id}"]`);
  const atividade = page.locator('page-atividade');
  const pte = atividade.locator('ion-card.pte').first();
  const semCarregando = () => expect(page.locator('ion-loading')).toHaveCount(0);

  // START: the camera, then the permit is started and the page stays open.
  await cartao.click();
  await expect(atividade.locator('ion-title')).toContainText(id);
  await expect(pte.locator('.status')).toHaveText('Aguardando início');
  await expect(pte.locator('ion-button.finalizar')).toHaveCount(0);
  await fotografa(page, pte.locator('ion-button.iniciar'), foto);
  await expect(pte.locator('.status')).toHaveText('Iniciada');
  await semCarregando();
  await expect(pte.locator('ion-button.iniciar')).toHaveCount(0);
  await expect(pte.locator('ion-button.bloquear')).toBeVisible();

  // FINISH: the camera, the page closes and the observation prompt comes over the activity list.
  await fotografa(page, pte.locator('ion-button.finalizar'), foto);
  const prompt = page.locator('ion-alert', { hasText: 'Adicionar Observação' });
  await expect(prompt).toBeVisible();
  await expect(page.locator('page-atividade')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(prompt).toContainText('Deseja adicionar alguma observação?');
  await expect(prompt.locator('button.alert-button')).toHaveText(['Cancelar', 'Ok']);
  await prompt.locator('input[placeholder="Obs"]').fill(OBSERVACAO);
  await alertButton(page, 'Ok').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await semCarregando();

  // Reopened: the finished permit stays on show (fire watch and the right to watch), only with its
  // after-work actions.
  await cartao.click();
  await expect(pte.locator('.status')).toHaveText('Finalizada');
  await expect(pte.locator('ion-button.monitoramento')).toBeVisible();
  await expect(pte.locator('ion-button.pdf-pte')).toBeVisible();
  await expect(pte.locator('ion-button.iniciar, ion-button.finalizar, ion-button.bloquear')).toHaveCount(0);
  await atividade.locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();

  // The next sync uploads the activity with its finished permit.
  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviadas = JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[];
  const enviada = enviadas.find((a) => String(a.id) === id);
  expect(enviada).toMatchObject({ editar: true, excluido: 'nao', mon_ativo: 'sim', status: 'Finalizada' });
  const pet = enviada?.modelos?.[0]?.pet as Pet;
  expect(pet).toMatchObject({
    statuspte: 'Finalizada',
    observacoes: OBSERVACAO,
    criado_por: 1,
    editar: true,
  });
  expect(pet.idfotoinicio).toMatch(FOTO_URL);
  expect(pet.idfotofim).toMatch(FOTO_URL);
  expect(pet.inicio).toBe(pet.data);
  expect(pet.horaencerramento).toBe(pet.dataencerramento);
  const fim = Date.parse(String(pet.dataencerramento));
  expect(fim).toBeGreaterThanOrEqual(Date.parse(String(pet.data)));
  // The model watches for 60 minutes; the deadline text stands 180 minutes before the true end.
  expect(pet.data_limite_vf).toBe(new Date(fim + (60 - 180) * 60_000).toISOString());
});
