/*
 * Runs the platform functions in a plain page with no host attached and checks what the browser
 * shows or returns in its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { getPackageInfo } from './package_info';
import { closeView, setSystemUIOverlayStyle } from './view';

// A test page is a top-level window with no host hooks: the "none" transport.
describe('without a host', () => {
  it("reports the module's own version", async () => {
    await expect(getPackageInfo()).resolves.toEqual({ versionName: version });
  });

  it('shows the module closed, once, with a way to reopen it', async () => {
    await closeView();
    // The second call finds the closed screen's element already in the document and must not stack
    // another one on top.
    await closeView();
    expect(document.querySelectorAll('[role="dialog"][aria-label="已关闭"]')).toHaveLength(1);
    expect(document.body).toHaveTextContent('商户入网已关闭');
    expect(document.querySelector('button')).toHaveTextContent('重新打开');
  });

  it('takes the status-bar colour as the theme colour, and drops it for a transparent bar', async () => {
    const themeColour = () => document.querySelector('meta[name="theme-color"]');
    // The colour is packed as alpha, red, green, blue: 0xff1677ff gives alpha 1, then 22, 119 and
    // 255. Setting it first means the later null proves a removal.
    setSystemUIOverlayStyle({ statusBarColor: 0xff1677ff });
    await vi.waitFor(() => expect(themeColour()).toHaveAttribute('content', 'rgba(22, 119, 255, 1)'));
    setSystemUIOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' });
    await vi.waitFor(() => expect(themeColour()).toBeNull());
  });
});
