/*
 * Walks the bank region page from province to county with replies the test releases by hand, and
 * taps a province once its successor has arrived but is not yet drawn. Each reply is built from
 * the walk handed to the matching fetch, so level and chosen names carry forward.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import type { RegionInfo } from '../../backend/records';
import { bankRegionArrived, startBankRegionWalk, tapBankRegion, type Walk } from './region_walk';
import { RegionWalkPage } from './region_walk_page';

type Level = ReturnType<typeof bankRegionArrived>;
/**
 * Raises the walk's level by one: the second fetch carries level 1, so its reply shows level 2.
 */
const level = (walk: Walk<RegionInfo>, names: string[]) =>
  bankRegionArrived(walk, [{ letter: 'B', list: names }]);

// Runs after a failed test too, so the flag switched off midway does not leak.
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it('ignores a tap on a level that has been replaced but is still on screen', async () => {
  const answers: ((arrival: Level) => void)[] = [];
  const fetchLevel = vi.fn((_walk: Walk<RegionInfo>) => new Promise<Level>((answer) => answers.push(answer)));
  const { navigator } = renderInStack(() => <p>来源页</p>, {
    routes: {
      '/bankRegionSelect': () => (
        <RegionWalkPage
          route="/bankRegionSelect"
          start={startBankRegionWalk()}
          fetchLevel={fetchLevel}
          tap={tapBankRegion}
          nameOf={(name: string) => name}
        />
      ),
    },
  });
  const closed = navigate(() => navigator.pushNamed('/bankRegionSelect'));
  act(() => answers[0](level(fetchLevel.mock.calls[0][0], ['北京市', '上海市'])));
  const province = await screen.findByRole('button', { name: '北京市' });
  fireEvent.click(province);
  expect(fetchLevel).toHaveBeenCalledTimes(2);

  // The cities come, and React draws them on its own schedule, not within this test's act: a tap in
  // between lands on the provinces still shown.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  answers[1](level(fetchLevel.mock.calls[1][0], ['北京市']));
  // Lets the page's load resume and clear its busy mark, so the tap below is refused for its
  // outdated level alone.
  await Promise.resolve();
  await Promise.resolve();
  fireEvent.click(province);
  // 北京市 stands in both levels; only the loss of 上海市 shows the cities are drawn.
  await waitFor(() => expect(screen.queryByRole('button', { name: '上海市' })).toBeNull());
  expect(fetchLevel).toHaveBeenCalledTimes(2);

  fireEvent.click(screen.getByRole('button', { name: '北京市' }));
  expect(fetchLevel).toHaveBeenCalledTimes(3);
  act(() => answers[2](level(fetchLevel.mock.calls[2][0], ['朝阳区'])));
  fireEvent.click(await screen.findByRole('button', { name: '朝阳区' }));
  // At level 3 the tap closes the page without another fetch.
  await expect(closed).resolves.toEqual({ province: '北京市', city: '北京市', county: '朝阳区' });
});
