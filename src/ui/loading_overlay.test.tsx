/*
 * Renders the overlay's host and switches the shared overlay through its module-level object,
 * checking both the screen and isShown().
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

describe('LoadingOverlay', () => {
  it('is one shared overlay: the first hide takes it away however many shows came before', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(screen.getByRole('alert', { name: '加载中' })).toHaveTextContent('加载中');
    expect(LoadingOverlay.isShown()).toBe(true);
    // The state is a flag, not a count: the second show changed nothing, so one hide undoes both.
    // It also leaves the module-level flag false for whatever runs next.
    act(() => LoadingOverlay.hide());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});
