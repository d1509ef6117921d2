// Every page opened on a back-end whose replies are seeded garbage (through the real catalogue and
// its readers): nothing it is handed may raise an error the page does not catch.
import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEnvironment, renderWithEnvironment } from '../../tests/support/fake_environment';
import { ReplyFuzzer } from '../../tests/support/fuzz_replies';
import { navigate } from '../../tests/support/render_in_stack';
import { createApi } from '../backend/catalogue';
import type { RouteMap } from '../ui/route_map';
import { newMerInfo } from '../wizard/mer_info';
import { BaseRoute } from './base_route';

vi.mock('../platform/package_info', () => ({ getPackageInfo: async () => ({ versionName: '3.2.1' }) }));

const edited = newMerInfo({
  applyId: 7,
  auditStatus: '2',
  shopType: 'GENERAL',
  title: '终端商户入网',
  isEdit: true,
});
const placard = newMerInfo({
  applyId: 7,
  auditStatus: '2',
  shopType: 'MICRO',
  title: '立牌小微商户入网',
  merType: 'QRCODE',
});
const business = { mccGroupCode: null, keyWords: null, page: 1 };

const PAGES: [keyof RouteMap, unknown][] = [
  ['/deravNewMer1', edited],
  ['/deravNewMer1', placard],
  ['/deravNewMer2', edited],
  ['/deravNewMer3', edited],
  ['/deravNewMer4', edited],
  ['/deravNewMer4', placard],
  ['/bankSelect', null],
  ['/branchBankSelect', { bankName: '中国工商银行', city: '北京市', page: 1 }],
  ['/bankRegionSelect', null],
  ['/regionSelect', 'VAZI'],
  ['/regionSelect', 'ZOD'],
  ['/chooseMcc', business],
  ['/chooseBusinessType', business],
];

const uncaught: string[] = [];
const onError = (event: ErrorEvent) => uncaught.push(String(event.error ?? event.message));
const onRejection = (reason: unknown) => uncaught.push(String(reason));

/** What a page does after its replies, up to the close of a toast it showed (2 s). */
const AFTER_REPLIES_MS = 2_000;
const PAGE_TEST_MS = 30_000;

beforeAll(() => {
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  // Refused replies are logged, and jsdom reports what it cannot lay out; neither is read here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(() => {
  // Replies and the pages' own timers run on a fake clock; the page code still arrives for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterAll(() => {
  window.removeEventListener('error', onError);
  process.off('unhandledRejection', onRejection);
});

describe('pages on fuzzed replies', () => {
  it.each(PAGES.map(([route, args], index) => [`${route} #${index}`, route, args] as const))(
    '%s raises no uncaught error',
    async (_name, route, args) => {
      uncaught.length = 0;
      for (let seed = 1; seed <= 10; seed++) {
        const fuzz = new ReplyFuzzer(seed * 7919 + route.length);
        let asked = 0;
        let pending = 0;
        const api = createApi({
          doPost: async () => {
            asked += 1;
            pending += 1;
            await new Promise((settle) => setTimeout(settle, 0));
            pending -= 1;
            return fuzz.envelope();
          },
        });
        const { navigator, unmount } = renderWithEnvironment(() => <p>home</p>, fakeEnvironment({ api }), {
          routes: BaseRoute.initRoutes(),
        });
        navigate(() => void navigator.pushNamed(route, args as never));
        // Every page asks the back-end as it opens, once its code has arrived.
        while (asked === 0) await new Promise((arrived) => setImmediate(arrived));
        await act(() => vi.advanceTimersByTimeAsync(AFTER_REPLIES_MS));
        expect(pending).toBe(0);
        unmount();
        expect(uncaught, `seed ${fuzz.seed}`).toEqual([]);
      }
    },
    // The first seed of a page waits for its code, which a busy machine takes seconds to prepare.
    PAGE_TEST_MS,
  );
});
