// Messages the module must not take: bridge calls and face-page messages from a window that is not
// the one it trusts, or from another origin, on every page of the wizard and in the web page view;
// and a host that floods it with calls.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { moduleView, openHostSimulator, SIMULATOR_WINDOW } from '../support/host_simulator';
import { seedApplicationAtStep3 } from '../support/seed_application';
import { openStep4 } from '../support/step4_start';
import { pushWithTopArgument } from '../support/wizard_journey';

test.use(SIMULATOR_WINDOW);

const CHANNEL = 'com.vudi.mer_submit_new';
// Taken, it would replace the whole stack with step 1 of a placard merchant.
const FOREIGN_CALL = JSON.stringify({
  channel: CHANNEL,
  id: 7001,
  method: 'toEdit',
  arguments: JSON.stringify({ type: 'DeravMICRO', auditStatus: '2', token: 'foreign-token' }),
});
// Taken by the web page view, it would fetch the face result and close the view.
const FOREIGN_FINISH = { channel: 'callFinish', message: 'success' };

const moduleFrame = (page: Page) => {
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
};

const stackRoutes = (page: Page) =>
  moduleFrame(page)
    .locator('.nav-page')
    .evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')));

/** Everything the module posts to the host page, kept from now on. */
async function watchReplies(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    Object.assign(window, { moduleSaid: seen });
    window.addEventListener('message', (event) => seen.push(event.data));
  });
}

const repliesTo = (page: Page, id: number) =>
  page.evaluate(
    (wanted) =>
      ((window as unknown as { moduleSaid: string[] }).moduleSaid ?? []).filter(
        (text) => typeof text === 'string' && JSON.parse(text).id === wanted,
      ),
    id,
  );

/** A window of another origin that the host page opened: it can reach the module's frame. */
async function openForeignWindow(page: Page): Promise<Page> {
  const other = new URL(page.url());
  other.hostname = 'localhost';
  other.pathname = '/uploads/none';
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => void window.open(url), other.toString()),
  ]);
  await popup.waitForLoadState();
  return popup;
}

/** The call and the face-page message from the module's own window, the host page and a foreign window. */
async function sendFromEveryoneButTheTrusted(page: Page, foreign: Page): Promise<void> {
  await moduleFrame(page).evaluate(
    ([call, finish]) => {
      window.postMessage(call, '*');
      window.postMessage(finish, '*');
    },
    [FOREIGN_CALL, FOREIGN_FINISH] as const,
  );
  await page.evaluate((finish) => {
    const module = document.querySelector<HTMLIFrameElement>('iframe[title="module"]');
    module?.contentWindow?.postMessage(finish, '*');
  }, FOREIGN_FINISH);
  await foreign.evaluate(
    ([call, finish]) => {
      const module = (window.opener as Window).frames[0];
      module.postMessage(call, '*');
      module.postMessage(finish, '*');
    },
    [FOREIGN_CALL, FOREIGN_FINISH] as const,
  );
  // Messages between windows carry no reply to wait for; give them the time they take to arrive.
  await page.waitForTimeout(400);
}

async function expectIgnored(page: Page, foreign: Page): Promise<void> {
  const before = await stackRoutes(page);
  await sendFromEveryoneButTheTrusted(page, foreign);
  expect(await stackRoutes(page)).toEqual(before);
  expect(await repliesTo(page, 7001)).toEqual([]);
}

test('calls and face-page messages from other windows or origins change nothing on any page', async ({
  page,
}) => {
  const faceResults: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('getFaceResultQrCode')) faceResults.push(request.url());
  });
  const module = await openHostSimulator(page);
  await watchReplies(page);
  const foreign = await openForeignWindow(page);

  await expectIgnored(page, foreign);
  await module.getByRole('button', { name: '小微商户入网' }).click();
  await expect(module.locator('.nav-page[data-route="/deravNewMer1"]')).toBeVisible();
  await expectIgnored(page, foreign);
  for (const route of ['/deravNewMer2', '/deravNewMer3']) {
    await pushWithTopArgument(page, route);
    await expect(module.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
    await expectIgnored(page, foreign);
  }

  const applyId = await seedApplicationAtStep3(page.request);
  const step4 = await openStep4(page, { applyId });
  await watchReplies(page);
  await expectIgnored(page, foreign);
  await step4.getByRole('button', { name: '现场认证', exact: true }).click();
  const face = step4.frameLocator('iframe[title="人脸识别"]');
  await expect(face.getByRole('button', { name: '开始认证' })).toBeVisible();
  await expect(step4.getByRole('heading', { name: '人脸识别' })).toBeVisible();
  await expectIgnored(page, foreign);
  expect(faceResults).toEqual([]);

  // The face page itself is still heard.
  await face.getByRole('button', { name: '开始认证' }).click();
  await expect(step4.getByRole('status')).toHaveText('认证成功');
  expect(faceResults).toHaveLength(1);
});

test('a flood of 1,000 host calls is answered call by call and leaves the module usable', async ({
  page,
}) => {
  // A bare parent page: the simulator's own log would measure the simulator, not the module.
  await page.route('**/flood_host.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><iframe title="module" src="/index.html" width="390" height="844"></iframe>',
    }),
  );
  await page.goto('/flood_host.html');
  const module = moduleView(page);
  await expect(module.getByRole('heading', { name: '商户入网', level: 1 })).toBeVisible();
  const answered = await page.evaluate(async (channel) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="module"]');
    const target = frame?.contentWindow;
    if (!frame || !target) throw new Error('no module frame');
    const FLOOD = 1000;
    const ids = new Set<number>();
    const done = new Promise<void>((resolve) => {
      window.addEventListener('message', (event) => {
        if (event.source !== target || typeof event.data !== 'string') return;
        const reply = JSON.parse(event.data);
        if (reply.id < 50_000 || reply.id >= 50_000 + FLOOD || !('result' in reply || 'error' in reply))
          return;
        ids.add(reply.id);
        if (ids.size === FLOOD) resolve();
      });
    });
    const origin = new URL(frame.src).origin;
    for (let i = 0; i < FLOOD; i++) {
      // A busy host: new applications, commands it got wrong, and methods the module does not know.
      const [method, args] = (
        [
          ['toCreateNew', '{}'],
          ['toEdit', 'not JSON'],
          ['noSuchMethod', null],
        ] as const
      )[i % 3];
      const call = { channel, id: 50_000 + i, method, arguments: args };
      target.postMessage(JSON.stringify(call), origin);
    }
    await done;
    return ids.size;
  }, CHANNEL);
  expect(answered).toBe(1000);

  // The last call was the 1,000th: a toCreateNew leaves the chooser, which still works.
  await expect(module.locator('.nav-page')).toHaveCount(1);
  await module.getByRole('button', { name: '小微商户入网' }).click();
  await expect(module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();
});
