// The home page in a bare browser tab: what the agent sees, how the stack moves, how the module is left.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';

const HINT = '温馨提示：代商户入网需要商户进行人脸识别，请确保商户本人在场。';

async function openChooser(page: Page): Promise<void> {
  await page.goto('/index.html');
  await expect(page.getByRole('button', { name: '小微商户入网' })).toBeVisible();
}

const title = (page: Page) => page.getByRole('heading', { level: 1 });

test('the chooser shows its title, both kinds of terminal merchant and the hint', async ({ page }) => {
  await openChooser(page);
  await expect(title(page)).toHaveText('商户入网');
  await expect(page.getByText('终端商户入网', { exact: true })).toBeVisible();
  // `exact` matters here: "商户入网 选择" is also the tail of "小微商户入网 选择", so a loose match would find
  // both cards and fail as ambiguous.
  await expect(page.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // The drawn card pictures load and fill the width.
  const widths = await page
    .getByRole('main')
    .locator('img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth));
  // An image that failed to load has a natural width of 0, so this checks both the number of
  // pictures and that each was decoded.
  expect(widths).toEqual([690, 690]);
});

for (const [card, stepTitle] of [
  ['小微商户入网', '终端小微商户入网'],
  ['商户入网', '终端商户入网'],
] as const) {
  test(`"${card}" opens step 1 titled "${stepTitle}", and back returns to the chooser`, async ({ page }) => {
    await openChooser(page);
    await page.getByRole('button', { name: `${card} 选择`, exact: true }).click();
    await expect(title(page)).toHaveText(stepTitle);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(title(page)).toHaveText('商户入网');
    await expect(page.getByRole('button', { name: `${card} 选择`, exact: true })).toBeVisible();
  });
}

test("the browser's back closes the top page, then leaves the module from the chooser", async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  await page.goBack();
  await expect(title(page)).toHaveText('商户入网');
  await page.goBack();
  await expect(page.getByText('商户入网已关闭')).toBeVisible();
});

test('a covered page keeps what was typed and how far it was scrolled', async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  // Found by route and not by role, because role queries skip hidden elements and this layer has
  // to be checked while another page covers it.
  const stepOne = page.locator('.nav-page[data-route="/deravNewMer1"]');
  const firstInput = stepOne.getByRole('textbox').first();
  await firstInput.fill('王小明');
  await page.mouse.wheel(0, 500);
  // Takes the largest scroll offset among the layer and its descendants, so the test need not know
  // which element scrolls. Offsets of 0, 0 and 320 give 320.
  const scrolled = () =>
    stepOne.evaluate((layer) =>
      Math.max(...[layer, ...layer.querySelectorAll('*')].map((element) => element.scrollTop)),
    );
  // The wheel call returns without waiting for the scrolling it causes, so the offset is polled
  // before it is recorded.
  await expect.poll(scrolled).toBeGreaterThan(0);
  const before = await scrolled();

  await page.evaluate(() => {
    // The promise is dropped on purpose: it stands for the pushed page's result, and returning it
    // would make `evaluate` wait for a page that is still open.
    void (
      window as unknown as { __merNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).__merNavigator.pushNamed('/bankSelect');
  });
  await expect(title(page)).toHaveText('支持银行列表');
  await expect(stepOne).toBeHidden();
  await page.goBack();

  await expect(title(page)).toHaveText('终端商户入网');
  await expect(firstInput).toHaveValue('王小明');
  // Together with the kept text, the same offset shows that the layer was hidden and not rebuilt,
  // as a new one would start empty and at the top.
  expect(await scrolled()).toBe(before);
});

test("the chooser's back arrow closes the module", async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('商户入网已关闭')).toBeVisible();
});

test('once the chooser has been idle, a tap on a card fetches no script before step 1 shows', async ({
  page,
}) => {
  await openChooser(page);
  // Looks for step 1's script in the page's resource timings. No card has been tapped when this is
  // polled, so a match means the chooser fetched it ahead of need.
  const stepOneFetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/derav_new_mer1-[^/]*\.js$/.test(entry.name)),
    );
  await expect.poll(stepOneFetched).toBe(true);
  // The moments of the tap and of step 1's first field in the page, in the page's own clock.
  await page.evaluate(() => {
    const marks = window as unknown as { __tapMs: number; __stepOneMs: number };
    // Listening in the capture phase stamps the time before the card's own click handler can start
    // any work; `once` keeps later clicks from moving the mark.
    document.addEventListener('click', () => (marks.__tapMs = performance.now()), {
      capture: true,
      once: true,
    });
    // Set up before the tap so the first appearance of the input is caught, then disconnected so
    // that later changes leave the mark alone.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.nav-page[data-route="/deravNewMer1"] input')) return;
      marks.__stepOneMs = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  // This wait also ensures that the second mark is set. Compared with an undefined mark, each
  // start time would be filtered out and the list would be empty whatever was fetched.
  await expect(
    page.locator('.nav-page[data-route="/deravNewMer1"]').getByRole('textbox').first(),
  ).toBeVisible();
  const fetchedMeanwhile = await page.evaluate(() => {
    const { __tapMs, __stepOneMs } = window as unknown as { __tapMs: number; __stepOneMs: number };
    // Keeps scripts whose fetch began between the marks: with a tap at 1200 ms and the field at
    // 1350 ms, one started at 1280 ms is reported and one from 900 ms is not.
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= __tapMs && entry.startTime <= __stepOneMs)
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
  });
  expect(fetchedMeanwhile).toEqual([]);
});

test.describe('with scripts disabled', () => {
  // With the page's scripts off, what these tests see comes from the HTML and its styles alone.
  test.use({ javaScriptEnabled: false });

  for (const [sheets, holdBack] of [
    ['answered', false],
    ['held back', true],
  ] as const) {
    test(`the first paint shows the chooser, its cards laid out by the page's own styles, their WebP pictures inside the page (stylesheet files ${sheets})`, async ({
      page,
    }) => {
      // The first paint waits for no stylesheet file: the page carries what the chooser needs.
      if (holdBack) await page.route('**/*.css', () => {});
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
      });
      await page.goto('/index.html');
      await expect(title(page)).toHaveText('商户入网');
      await expect(page.getByText(HINT)).toBeVisible();
      const viewport = page.viewportSize()?.width ?? 0;
      for (const card of ['小微商户入网', '商户入网']) {
        const button = page.getByRole('button', { name: `${card} 选择`, exact: true });
        await expect(button).toBeVisible();
        const box = await button.boundingBox();
        // Full width within the page's 15 px margins, at the pictures' 690 × 220 shape.
        expect(box?.width).toBeCloseTo(viewport - 30, 0);
        // In a 390 px wide viewport the card is 360 px wide and 360 × 220 / 690 ≈ 114.8 px high.
        // Precision 0 accepts a difference of less than half a pixel.
        expect(box?.height).toBeCloseTo(((viewport - 30) * 220) / 690, 0);
      }
      // `currentSrc` is the source the browser chose to show, so the check covers the picture in
      // use and not merely one that the markup offers.
      const shown = await page
        .getByRole('main')
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((img) => ({
            webp: img.currentSrc.startsWith('data:image/webp;base64,'),
            width: img.naturalWidth,
          })),
        );
      expect(shown).toEqual([
        { webp: true, width: 690 },
        { webp: true, width: 690 },
      ]);
      expect(pictures).toEqual([]);
    });
  }
});

test('nothing but the page is fetched before the first paint, and a tap before the module started opens step 1', async ({
  page,
}) => {
  // The module's script is held until the agent has tapped the drawn card.
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver by the time the
  // route below waits on `held`.
  const held = new Promise<void>((done) => {
    release = done;
  });
  let moduleRequested = false;
  await page.route(/\/assets\/module-[^/]*\.js$/, async (route) => {
    moduleRequested = true;
    await held;
    await route.continue();
  });
  await page.goto('/index.html');
  // Once this holds, the page has asked for the module and the route is keeping it back, so the
  // tap below comes before any of its code has run.
  await expect.poll(() => moduleRequested).toBe(true);
  const beforePaint = await page.evaluate(() => {
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint.startTime)
      .map((entry) => entry.name);
  });
  expect(beforePaint).toEqual([]);
  await page.getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
  // Released only after the tap, so step 1 can open only if that early tap was remembered and
  // acted on once the module started.
  release();
  await expect(title(page)).toHaveText('终端小微商户入网');
});

test('start-up keeps the chooser the build drew: the same nodes, and pictures that are never fetched', async ({
  page,
}) => {
  const pictures: string[] = [];
  const errors: string[] = [];
  // Warnings count as well as errors, since React reports on the console when the markup it takes
  // over differs from what it renders. Listening starts before the page loads.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(() => {
    // The init script runs before the document has content, so it waits for parsing to end. It
    // stores the elements themselves, which allows a comparison by identity later.
    document.addEventListener('DOMContentLoaded', () => {
      const drawn = window as unknown as { __drawnNodes: Element[] };
      drawn.__drawnNodes = [...document.querySelectorAll('#root main *')];
    });
  });
  await openChooser(page);
  // React has taken the page over once a tap pushes a page; back on the chooser, its nodes are the drawn ones.
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  // `last` and `first` pick one match should both layers be exposed at that moment; a locator with
  // two matches would be refused.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(title(page).first()).toHaveText('商户入网');
  const kept = await page.evaluate(() => {
    const drawn = (window as unknown as { __drawnNodes: Element[] }).__drawnNodes;
    const now = [...document.querySelectorAll('#root main[data-route="/"] *')];
    // `same` needs equal counts and the identical element at each position, so a node added,
    // dropped, moved or recreated fails it. `lifted` counts elements that still carry a class such
    // as `pre-3`.
    return {
      drawn: drawn.length,
      same: now.length === drawn.length && now.every((node, index) => node === drawn[index]),
      lifted: now.filter((node) => /\bpre-\d/.test(node.getAttribute('class') ?? '')).length,
    };
  });
  // Guards against an empty pass: with no nodes drawn and none now, `same` would be true and
  // `lifted` 0.
  expect(kept.drawn).toBeGreaterThan(10);
  expect(kept).toMatchObject({ same: true, lifted: 0 });
  // The drawn pictures are the page's own data: rendering them again asked for no file either.
  expect(pictures.filter((path) => /\/(zdsh|zdxw)-/.test(path))).toEqual([]);
  expect(errors).toEqual([]);
});
