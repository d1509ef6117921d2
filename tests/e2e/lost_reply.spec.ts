// A save whose reply was lost, corrected by the agent before it was answered: the back-end ends up
// with one application holding the correction. And a step whose opening load failed offers it again.
import { expect, test } from '../support/guarded_test';
import { idempotencyKeysTo, loseNextReply } from '../support/sandbox_faults';
import { seedApplicationAtStep3 } from '../support/seed_application';
import {
  bodiesTo,
  fillNewMicro,
  type Host,
  openHost,
  openNewMicro,
  SAVE,
  topRoute,
} from '../support/wizard_journey';
import { field, openEdited, storedApplication, TITLES } from '../support/wizard_walk';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

const DETAIL = '/vazi/mer/apply/merApplyDetail';

/** "下一步" whose save gets no reply: the agent reads the message to its end. */
async function nextWithoutReply(host: Host): Promise<void> {
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(host.module.getByText('未知错误')).toBeVisible();
  await expect(host.module.getByText('未知错误')).toBeHidden();
  await expect(host.module.locator('.nav-page[data-route="/deravNewMer2"]')).toHaveCount(0);
}

/** "下一步" that reaches step 2, once. */
async function nextToStep2(host: Host): Promise<number> {
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect.poll(async () => (await topRoute(host.page)).name).toBe('/deravNewMer2');
  await expect(host.module.locator('.nav-page[data-route="/deravNewMer2"]')).toHaveCount(1);
  return Number((await topRoute(host.page)).args.applyId);
}

test('an edited application corrected while its save goes unanswered stores the correction', async ({
  page,
}) => {
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
  const host = await openHost(page);
  await openEdited(host, applyId, 'MICRO', TITLES['POS MICRO']);
  const keys = idempotencyKeysTo(page, SAVE);
  const bodies = bodiesTo(page, SAVE);
  await loseNextReply(page, SAVE, 2);

  await field(host, '商户名称').fill('FIRST');
  await nextWithoutReply(host);
  await field(host, '商户名称').fill('CORRECTED');
  // The kept save goes first to learn its outcome; its reply is lost again, so nothing more goes.
  await nextWithoutReply(host);
  expect(bodies.map((body) => body.shopName)).toEqual(['FIRST', 'FIRST']);
  await expect(field(host, '商户名称')).toHaveValue('CORRECTED');

  expect(await nextToStep2(host)).toBe(applyId);
  expect(bodies.map((body) => body.shopName)).toEqual(['FIRST', 'FIRST', 'FIRST', 'CORRECTED']);
  expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
  expect(keys[3]).not.toBe(keys[0]);
  // The kept body goes exactly as it first went, its encrypted number included.
  expect(bodies[1]).toEqual(bodies[0]);
  expect((await storedApplication(page, applyId)).record.shopName).toBe('CORRECTED');
});

test('a new application corrected after a lost reply is one application, holding the correction', async ({
  page,
}) => {
  const host = await openNewMicro(page);
  const first = `丢失回复${Date.now()}`;
  const corrected = `${first}改`;
  await fillNewMicro(host, first);
  const bodies = bodiesTo(page, SAVE);
  await loseNextReply(page, SAVE);
  await nextWithoutReply(host);
  await field(host, '商户名称').fill(corrected);
  const applyId = await nextToStep2(host);

  expect(bodies.map((body) => [body.shopName, body.applyId])).toEqual([
    [first, undefined],
    [first, undefined],
    [corrected, applyId],
  ]);
  // Ids are handed out in order: an application made by the first save is this one or came before it.
  const holding: number[] = [];
  for (let id = applyId - 5; ; id++) {
    const reply = await page.request.get(`/sandbox/applications/${id}`);
    if (reply.status() === 404 && id > applyId) break;
    if (!reply.ok()) continue;
    const { record } = await reply.json();
    if (record.shopName === first || record.shopName === corrected) holding.push(id);
  }
  expect(holding).toEqual([applyId]);
  expect((await storedApplication(page, applyId)).record.shopName).toBe(corrected);
});

test.describe('a micro merchant whose step 2 does not load', () => {
  async function step2WithoutLoad(page: Host['page']): Promise<Host> {
    const host = await openNewMicro(page);
    await fillNewMicro(host);
    await page.route(`**/vudi/api${DETAIL}`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await host.module.getByRole('button', { name: '下一步' }).click();
    await expect(host.module.getByText('加载失败')).toBeVisible();
    // Nothing the agent cannot fill in, and no "下一步" that would ask for it.
    await expect(field(host, '账户名')).toHaveCount(0);
    await expect(host.module.getByRole('button', { name: '下一步' })).toHaveCount(0);
    return host;
  }

  test('"重试" loads it and shows the form filled', async ({ page }) => {
    const host = await step2WithoutLoad(page);
    await host.module.getByRole('button', { name: '重试' }).click();
    await expect(field(host, '账户名')).toHaveValue('李明华');
    await expect(host.module.getByText('加载失败')).toHaveCount(0);
  });

  test('it loads by itself when the browser is back online', async ({ page, context }) => {
    const host = await step2WithoutLoad(page);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(field(host, '账户名')).toHaveValue('李明华');
  });
});
