/*
 * Renders the root view over a fake environment and logs the seeding callback and the binding of
 * host commands into one shared list, so that their order can be compared.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeEnvironment } from '../../tests/support/fake_environment';
import { navigatorKey } from '../ui/navigator';
import { FirstSplash } from './first_splash';

const calls: string[] = [];
vi.mock('./channel_handler', () => ({
  // Reads the key when the binding runs, so the entry tells whether the navigator had mounted by
  // then.
  bindChannelHandler: () => calls.push(`bind (stack ${navigatorKey.current ? 'ready' : 'missing'})`),
}));

describe('FirstSplash', () => {
  it('shows the chooser, then seeds before it takes in host commands, with the stack in place', async () => {
    render(<FirstSplash routes={{}} env={fakeEnvironment()} afterFirstRender={() => calls.push('seed')} />);
    expect(await screen.findByRole('button', { name: /^小微商户入网\s*选择$/ })).toBeInTheDocument();
    // A token the host sent before start-up must be saved after the development token, not under it.
    expect(calls).toEqual(['seed', 'bind (stack ready)']);
  });
});
