// Every page opened on a back-end whose replies are seeded garbage (through the real catalogue and
// its readers): nothing it is handed may raise an error the page does not catch.
import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithApi } from '../../tests/support/fake_api';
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

beforeAll(() => {
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  // Refused replies are logged, and jsdom reports what it cannot lay out; neither is read here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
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
        let pending = 0;
        const api = createApi({
          doPost: async () => {
            pending += 1;
            await new Promise((settle) => setTimeout(settle, 0));
            pending -= 1;
            return fuzz.envelope();
          },
        });
        const { navigator, unmount } = renderWithApi(() => <p>home</p>, api, {
          routes: BaseRoute.initRoutes(),
        });
        navigate(() => void navigator.pushNamed(route, args as never));
        await waitFor(() => expect(pending).toBe(0));
        await act(() => new Promise((settle) => setTimeout(settle, 20)));
        unmount();
        expect(uncaught, `seed ${fuzz.seed}`).toEqual([]);
      }
    },
  );
});
