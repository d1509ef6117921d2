// Step 1 of a new terminal merchant, driven from the host simulator as an agent fills it in.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openHostSimulator, sendHostCommand } from './host_simulator';

const FIXTURES = 'tests/e2e/fixtures';

export interface Host {
  page: Page;
  module: FrameLocator;
}

export async function openHost(page: Page): Promise<Host> {
  return { page, module: await openHostSimulator(page) };
}

/** A new terminal merchant, opened from the chooser after the host's toCreateNew. */
export async function openNew(page: Page, card: '小微商户入网' | '商户入网', title: string): Promise<Host> {
  const host = await openHost(page);
  await sendHostCommand(page, 'toCreateNew');
  // The match must be exact: "商户入网" is also the tail of "小微商户入网", so a loose match would find both
  // cards.
  await host.module.getByRole('button', { name: card, exact: true }).click();
  await expect(host.module.getByRole('heading', { name: title })).toBeVisible();
  return host;
}

export const openNewMicro = (page: Page) => openNew(page, '小微商户入网', '终端小微商户入网');

/**
 * Takes whichever row is listed first, so no MCC is fixed here. The row's text is read before the
 * click, while the row is sure to be there, and then compared with the field.
 */
export async function pickFirstMcc({ module }: Host): Promise<void> {
  await module.getByLabel('MCC', { exact: true }).click();
  const firstMcc = module.locator('.picker-row').first();
  const mccText = (await firstMcc.innerText()).trim();
  await firstMcc.click();
  await expect(module.getByLabel('MCC', { exact: true })).toHaveValue(mccText);
}

/** The row that holds the field labelled `label`. */
export const rowOf = (module: FrameLocator, label: string): Locator =>
  module.locator('.mer-row', { has: module.getByLabel(label, { exact: true }) });

/**
 * Starts from the scan button in the labelled row and returns once the file is handed over.
 * Callers wait for the recognised value themselves.
 */
export async function scan({ page, module }: Host, label: string, picture: string): Promise<void> {
  await rowOf(module, label).getByRole('button', { name: '扫描' }).click();
  // Listening starts before the click and is awaited after it; a chooser that opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(`${FIXTURES}/${picture}`);
}

/**
 * Names go from the widest area down, one click each. A municipality repeats its name, as in 北京市,
 * 北京市, 朝阳区, and `first()` settles on one element where several show the same text.
 */
export async function pickRegion({ module }: Host, ...names: string[]): Promise<void> {
  await module.getByLabel('所属地区', { exact: true }).click();
  for (const name of names) await module.getByText(name, { exact: true }).first().click();
}

/** Every field of a new micro merchant: the identity card recognised, region, MCC, address, name, mobile. */
export async function fillNewMicro(host: Host, shopName = '明华小店'): Promise<void> {
  const { module } = host;
  await scan(host, '身份证号码', 'id_card_front.jpg');
  // Waits for the recognised number, so the second scan starts only after the first has filled its
  // field.
  await expect(module.getByLabel('身份证号码', { exact: true })).toHaveValue('110105198803152817');
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  // The scan was opened from the start date's row, yet the end date is checked: one picture of the
  // card's back fills it too.
  await expect(module.getByLabel('身份证有效结束时间', { exact: true })).toHaveValue('2038-06-01');
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await pickFirstMcc(host);
  await module.getByLabel('经营地址', { exact: true }).fill('朝阳路1号');
  await module.getByLabel('商户名称', { exact: true }).fill(shopName);
  await module.getByLabel('用户手机号', { exact: true }).fill('13800138000');
}
