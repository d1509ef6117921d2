// Drives the host simulator page as a host app's developer would: its command panel, its
// message log and the module in its phone frame.
import { expect, type FrameLocator, type Page } from '@playwright/test';

/** The simulator is a desktop page holding a phone-sized frame. */
export const SIMULATOR_WINDOW = { viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false };

export const moduleView = (page: Page): FrameLocator => page.frameLocator('iframe[title="module"]');

export const logLines = (page: Page) =>
  page.getByRole('region', { name: 'Message log' }).getByRole('listitem');

export interface HostCommand {
  applyId?: string | number;
  type?: string;
  auditStatus?: string;
  token?: string;
  /** The argument text exactly as sent, in place of the fields. */
  raw?: string;
}

/** Opens the simulator and waits for the module's home page. */
export async function openHostSimulator(page: Page): Promise<FrameLocator> {
  // Relative, so that a base address with a path (a module served beside the API) keeps it.
  await page.goto('host.html');
  const module = moduleView(page);
  await expect(module.getByRole('heading', { name: '商户入网', level: 1 })).toBeVisible();
  return module;
}

/** Fills the given fields of the command panel, leaving the others as they are, and sends the command. */
export async function sendHostCommand(
  page: Page,
  method: 'toCreateNew' | 'toEdit',
  command: HostCommand = {},
): Promise<void> {
  const panel = page.getByRole('region', { name: 'Commands' });
  const { raw, ...fields } = command;
  for (const [label, value] of Object.entries(fields))
    await panel.getByLabel(label, { exact: true }).fill(String(value));
  if (raw !== undefined) await panel.getByLabel(/^Argument text/).fill(raw);
  await panel.getByRole('button', { name: `Send ${method}` }).click();
}

/** Gives the simulator's phone another screen size, as a smaller phone would have. */
export async function resizePhone(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.locator('iframe[title="module"]').evaluate((frame: HTMLIFrameElement, { width, height }) => {
    frame.width = String(width);
    frame.height = String(height);
    // The screen is a flex item of the phone: its basis, not its height, sets how tall it is.
    const screen = frame.parentElement;
    if (screen) Object.assign(screen.style, { width: `${width}px`, flexBasis: `${height}px` });
  }, size);
  await expect
    .poll(() =>
      page
        .frameLocator('iframe[title="module"]')
        .locator('html')
        .evaluate(() => ({ width: innerWidth, height: innerHeight })),
    )
    .toEqual(size);
}
