// Opens step 4 of a seeded application in the host simulator. Until the browser journeys run
// through steps 2 and 3, the page is pushed straight onto the stack with the route argument the
// wizard would carry there: over step 1 that toEdit opened for an edited application (audit
// status, isEdit), over the chooser for a new one (no audit status, the id step 1 set).
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { merInfoWith } from './factories';
import { logLines, openHostSimulator, sendHostCommand } from './host_simulator';
import { moduleFrame } from './wizard_journey';

interface StackWindow {
  __merNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> } | null;
}

export interface Step4Start {
  applyId: number;
  merType?: 'POS' | 'QRCODE';
  shopType?: 'GENERAL' | 'MICRO';
  /** Opened by the host's toEdit (with an audit status) instead of the chooser. */
  edited?: boolean;
}

const TITLES: Record<string, string> = {
  'POS GENERAL': '终端商户入网',
  'POS MICRO': '终端小微商户入网',
  'QRCODE GENERAL': '立牌商户入网',
  'QRCODE MICRO': '立牌小微商户入网',
};

export function step4Title({ merType = 'POS', shopType = 'GENERAL' }: Step4Start): string {
  return TITLES[`${merType} ${shopType}`];
}

/** The route argument as steps 1 to 3 leave it at step 4. */
function merInfoAtStep4({ applyId, merType = 'POS', shopType = 'GENERAL', edited = false }: Step4Start) {
  return merInfoWith({
    applyId,
    auditStatus: edited ? '2' : null,
    shopType,
    title: step4Title({ applyId, merType, shopType }),
    isEdit: edited,
    merType,
    userName: '李明华',
    userIdf: '110105198803152817',
  });
}

export async function openStep4(page: Page, start: Step4Start): Promise<FrameLocator> {
  const { applyId, merType = 'POS', shopType = 'GENERAL', edited = false } = start;
  const module = await openHostSimulator(page);
  if (edited) {
    const type = `${merType === 'QRCODE' ? 'Derav' : ''}${shopType}`;
    await sendHostCommand(page, 'toEdit', { applyId, type, auditStatus: '2' });
    await expect(module.getByRole('heading', { name: step4Title(start), level: 1 })).toBeVisible();
  } else {
    await sendHostCommand(page, 'toCreateNew');
    // The module answers once it has replaced its stack; a push before that would be swept away.
    await expect(logLines(page).filter({ hasText: 'reply to toCreateNew' })).toHaveCount(1);
  }
  await pushStep4(page, module, start);
  return module;
}

/** Pushes step 4 onto the stack the host command left; resolves once it is the page on top. */
async function pushStep4(page: Page, module: FrameLocator, start: Step4Start): Promise<void> {
  // The pages the command replaced slide out for a moment; the push waits for the stack of one page.
  await expect(module.locator('.nav-page')).toHaveCount(1);
  const pushed = await moduleFrame(page).evaluate((merInfo) => {
    const navigator = (window as StackWindow).__merNavigator;
    if (!navigator) return false;
    void navigator.pushNamed('/deravNewMer4', merInfo);
    return true;
  }, merInfoAtStep4(start));
  if (!pushed) throw new Error('the module shows no page stack to push step 4 onto');
  // A layer on its way out is hidden from assistive technology; only the page on top is not.
  await expect(module.locator('[data-route="/deravNewMer4"]:not([aria-hidden])')).toBeVisible();
}
