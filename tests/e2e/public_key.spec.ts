// The back-end's public key before a save that carries an encrypted number: fetched when the step
// opens, and again by the save when that fetch failed. With no key at all the save is not sent.

import { fillStep1 } from '../support/first_steps';
import { expect, test } from '../support/guarded_test';
import { productionApi, sharedProductionModule } from '../support/production_module';
import { API, fillNewMicro, openNewMicro, SAVE } from '../support/wizard_journey';
import { field, LEGAL, nextTo } from '../support/wizard_walk';

const KEY = '/common/getRsaPublicKey';

test.describe('a development build, its seeded key unknown to the back-end', () => {
  test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

  test('a key fetch that failed when step 1 opened is made again before the save, which goes once', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === `${API}${KEY}`) asked.push('key');
      if (path === `${API}${SAVE}`) asked.push('save');
    });
    await page.route(`**${API}${KEY}`, (route) => route.abort('internetdisconnected'), { times: 1 });
    const host = await openNewMicro(page);
    await fillNewMicro(host);
    await nextTo(host, '/deravNewMer2');
    // The opening's fetch, the save's own, then the save; step 2's opening fetches after it.
    expect(asked.slice(0, asked.indexOf('save') + 1)).toEqual(['key', 'key', 'save']);
    expect(asked.filter((what) => what === 'save')).toEqual(['save']);
  });
});

test.describe('a production build, no key ever stored', () => {
  const build = sharedProductionModule();

  test('a failed key fetch stops the save before it is sent; every value stays, and "下一步" tries again, key first', async ({
    page,
  }) => {
    const saves: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url() === productionApi(SAVE)) saves.push(request.postDataJSON());
    });
    const host = await build.open(page);
    await page.route(productionApi(KEY), (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: '小微商户入网' }).click();
    await fillStep1(host, false);
    await page.getByRole('button', { name: '下一步' }).click();
    const told = page.locator('.adm-toast-main', { hasText: '获取加密公钥失败，请重试' });
    await expect(told).toBeVisible();
    expect(saves).toEqual([]);
    await expect(field(host, '身份证号码')).toHaveValue(LEGAL.idCardNo);
    await expect(field(host, '商户名称')).toHaveValue('明华小店');
    // The agent reads the message to its end, as they would before trying again.
    await expect(told).toBeHidden();

    await page.unroute(productionApi(KEY));
    const keyFetched = page.waitForResponse(productionApi(KEY));
    await page.getByRole('button', { name: '下一步' }).click();
    expect((await keyFetched).ok()).toBe(true);
    await expect(field(host, '结算账号预留手机号')).toBeVisible();
    expect(saves).toHaveLength(1);
    expect(saves[0].idCardNo).toEqual(expect.any(String));
    expect(saves[0].idCardNo).not.toBe(LEGAL.idCardNo);
  });
});
