// The wizard as an agent walks it in the host simulator: opening an application, photos from the
// album, pickers, and what the module sends and holds on its stack.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openHostSimulator, sendHostCommand } from './host_simulator';

interface StackEntry {
  name: string | null;
  args: unknown;
  /** Set while the entry slides out or is dropped; such an entry is no longer on the stack. */
  leaving?: string;
}

interface StackReader {
  __merNavigator?: {
    getSnapshot(): readonly StackEntry[];
    pushNamed(name: string, args?: unknown): Promise<unknown>;
  };
  /** The current MerInfo of each application, by its handle. */
  __merApplications?: { current(merInfo: unknown): unknown };
}

export const FIXTURES = 'tests/e2e/fixtures';
export const API = '/vudi/api';
export const SAVE = '/vazi/mer/apply/merApplyNew';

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
  await host.module.getByRole('button', { name: `${card} 选择`, exact: true }).click();
  await expect(host.module.getByRole('heading', { name: title })).toBeVisible();
  return host;
}

export const openNewMicro = (page: Page) => openNew(page, '小微商户入网', '终端小微商户入网');

/** The row that holds the field labelled `label`. */
export const rowOf = (module: FrameLocator, label: string): Locator =>
  module.locator('.mer-row', { has: module.getByLabel(label, { exact: true }) });

/** Taps `opener`, chooses the album and picks the fixture picture. */
export async function choosePicture({ page, module }: Host, opener: Locator, picture: string): Promise<void> {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(`${FIXTURES}/${picture}`);
}

/** Each fixture picture and the scan icon that reads its document. */
const SCAN_ICONS: Record<string, string> = {
  'id_card_front.jpg': '扫描身份证',
  'id_card_back.jpg': '扫描身份证',
  'business_license.jpg': '扫描营业执照',
};

/** The scan icon of the row labelled `label`, fed with a fixture picture. */
export function scan(host: Host, label: string, picture: string): Promise<void> {
  const icon = rowOf(host.module, label).getByRole('button', { name: SCAN_ICONS[picture], exact: true });
  return choosePicture(host, icon, picture);
}

/**
 * Taps `names` down the levels of the open region picker. A tap while the next level loads is not
 * taken, and that level may repeat a name of this one (北京市 the province, then the city), so each
 * tap but the last waits for the list to change.
 */
export async function walkRegionLevels(module: FrameLocator, names: readonly string[]): Promise<void> {
  const list = module.locator('.picker-list').last();
  for (const [level, name] of names.entries()) {
    const entry = module.getByText(name, { exact: true }).first();
    await entry.waitFor();
    // The text as toHaveText reads it: innerText's line breaks would never match it, and the next
    // level would seem to have come at once.
    const before = level < names.length - 1 ? await list.textContent() : null;
    await entry.click();
    if (before !== null) await expect(list).not.toHaveText(before);
  }
}

export async function pickRegion({ module }: Host, ...names: string[]): Promise<void> {
  await module.getByLabel('所属地区', { exact: true }).click();
  await walkRegionLevels(module, names);
}

export async function pickFirstMcc({ module }: Host): Promise<void> {
  await module.getByLabel('MCC', { exact: true }).click();
  // The MCC page's own rows: the region page may still be sliding away with its rows.
  const firstMcc = module.locator('[data-route="/chooseMcc"] .picker-row').first();
  const mccText = (await firstMcc.innerText()).trim();
  await firstMcc.click();
  await expect(module.getByLabel('MCC', { exact: true })).toHaveValue(mccText);
}

/** Every field of a new micro merchant: the identity card recognised, region, MCC, address, name, mobile. */
export async function fillNewMicro(host: Host, shopName = '明华小店'): Promise<void> {
  const { module } = host;
  await scan(host, '身份证号码', 'id_card_front.jpg');
  await expect(module.getByLabel('身份证号码', { exact: true })).toHaveValue('110105198803152817');
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  await expect(module.getByLabel('身份证有效结束时间', { exact: true })).toHaveValue('2038-06-01');
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await pickFirstMcc(host);
  await module.getByLabel('经营地址', { exact: true }).fill('朝阳路1号');
  await module.getByLabel('商户名称', { exact: true }).fill(shopName);
  await module.getByLabel('用户手机号', { exact: true }).fill('13800138000');
}

/** The JSON bodies the module sends to one endpoint, in order. */
export function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `${API}${path}`) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The module's own frame inside the host simulator. */
export function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
}

/**
 * The page on top of the module's stack and its argument, read without changing the stack: a step's
 * argument as the application stands now (a route argument is a copy; the register holds its value).
 */
export async function topRoute(page: Page): Promise<{ name: string | null; args: Record<string, unknown> }> {
  // The snapshot, not popUntil: popUntil never looks at a stack of one page.
  return moduleFrame(page).evaluate(() => {
    const reader = window as StackReader;
    const live = reader.__merNavigator?.getSnapshot().filter((entry) => !entry.leaving);
    const top = live?.at(-1);
    if (!top) throw new Error('the module has no page on its stack');
    const isStepArgument = typeof (top.args as { handle?: unknown } | null)?.handle === 'string';
    const args = isStepArgument ? reader.__merApplications?.current(top.args) : top.args;
    return { name: top.name, args: args as Record<string, unknown> };
  });
}

/** Pushes `route` with the top page's application as it stands now, as the wizard passes it on. */
export async function pushWithTopArgument(page: Page, route: string): Promise<void> {
  await moduleFrame(page).evaluate((name) => {
    const reader = window as StackReader;
    const navigator = reader.__merNavigator;
    const top = navigator
      ?.getSnapshot()
      .filter((entry) => !entry.leaving)
      .at(-1);
    if (!top) throw new Error('the module has no page on its stack');
    const isStepArgument = typeof (top.args as { handle?: unknown } | null)?.handle === 'string';
    void navigator?.pushNamed(name, isStepArgument ? reader.__merApplications?.current(top.args) : top.args);
  }, route);
}
