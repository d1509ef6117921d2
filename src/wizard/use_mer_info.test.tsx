/*
 * Walks an application through three steps and back to check that the pages share one current
 * record. Each step page reads it through useMerInfo, saves it through useStepSave and changes it
 * through the environment's applications, while a fake back end answers the saves with an id. What
 * a later step learns must therefore show on an earlier page after the stack is popped, and that
 * page's next save must carry the id.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { fakeCrypto, fakeEnvironment, renderWithEnvironment } from '../../tests/support/fake_environment';
import { passThrottle, useSkippableTimeouts } from '../../tests/support/throttle_clock';
import type { RouteTable } from '../ui/route_map';
import { documentRecognised, type MerInfo, newMerInfo } from './mer_info';
import { useStepEnvironment } from './step_environment';
import { useStepSave } from './step_save';
import type { StepRoute } from './steps';
import { useMerInfo } from './use_mer_info';

/**
 * A step page made as the wizard's are: its application from `useMerInfo`, a "下一步" that saves
 * through the runner and opens the next step, and a recognition that flags the application through
 * a copy of its route argument.
 */
function StepPage({ route, args }: { route: StepRoute; args: MerInfo | null | undefined }) {
  const merInfo = useMerInfo(args);
  const { applications } = useStepEnvironment();
  const next = useStepSave(merInfo, {
    route,
    // The id comes from the runner's argument at save time, so the first save sends undefined and
    // the later ones 31.
    prepareSave: (_env, { applyId }) => ({ record: { applyId, shopName: route } }),
    afterSave: (_saved, { openNextStep }) => openNextStep(),
  });
  // The recognition passes a spread copy, so the update has to find the application by something
  // other than object identity.
  return (
    <section aria-label={route}>
      <p>{`${route}: id ${merInfo.applyId}, identity recognised ${merInfo.isNeedThirdAuth}`}</p>
      <button type="button" onClick={next}>
        下一步
      </button>
      <button
        type="button"
        onClick={() =>
          applications.update({ ...merInfo }, (current) => documentRecognised(current, 'isNeedThirdAuth'))
        }
      >
        识别
      </button>
    </section>
  );
}

/**
 * The last step reads its argument directly, without useMerInfo, so it shows the id that the save
 * before it handed on.
 */
const routes: RouteTable = {
  '/deravNewMer2': (args) => <StepPage route="/deravNewMer2" args={args} />,
  '/deravNewMer3': (args) => <StepPage route="/deravNewMer3" args={args} />,
  '/deravNewMer4': (args) => <p>{`第四步: id ${args?.applyId}`}</p>,
};

afterEach(() => {
  vi.useRealTimers();
});

describe('a step returned to', () => {
  it('sees the id and the flags later steps set, saves with that id and hands them on', async () => {
    useSkippableTimeouts();
    // One answer per expected save; a fourth save would get undefined for its id.
    const ids = [31, 31, 31];
    const merApplyNew = vi.fn<Answering<'merApplyNew'>>(async () => ({
      code: 1,
      msg: '保存成功',
      data: ids.shift(),
    }));
    const env = fakeEnvironment({ api: fakeApi({ merApplyNew }), crypto: fakeCrypto });
    const { navigator } = renderWithEnvironment(() => null, env, { routes });
    act(() => void navigator.pushNamed('/deravNewMer2', newMerInfo({ shopType: 'GENERAL', title: null })));

    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('/deravNewMer3: id 31, identity recognised false')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '识别' }));
    await passThrottle();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('第四步: id 31')).toBeInTheDocument();

    act(() => navigator.popUntil((entry) => entry.name === '/deravNewMer2'));
    // This page was opened with no id and the flag false. Its own save brought the id and step 3
    // set the flag, so both reach it through the shared record.
    expect(screen.getByText('/deravNewMer2: id 31, identity recognised true')).toBeInTheDocument();
    await passThrottle();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('/deravNewMer3: id 31, identity recognised true')).toBeInTheDocument();
    // Saving step 2 again repeats 31 instead of sending no id, so going back continues the same
    // application.
    expect(merApplyNew.mock.calls.map(([request]) => [request.step, request.applyId])).toEqual([
      [2, undefined],
      [3, 31],
      [2, 31],
    ]);
  });
});
