/*
 * Drives pickPhoto without a real file chooser: clicks on inputs are recorded instead of carried
 * out, and the tests dispatch the change or cancel event themselves. The module remembers the
 * chooser still open between calls, so each test settles the ones it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooserNeedsTap, pickPhoto } from './photo_source';

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => vi.restoreAllMocks());

function choose(input: HTMLInputElement, file: File): void {
  // The files property is a read-only getter on the prototype, so the list is defined on the
  // element itself.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('photo source', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('opens a picture chooser for the %s', async (source, capture) => {
    const picked = pickPhoto(source);
    // The input is there before anything is awaited, because pickPhoto creates and clicks it
    // synchronously.
    const [input] = opened;
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    choose(input, file);
    expect(await picked).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the agent cancels', async () => {
    const picked = pickPhoto('album');
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('gives up a chooser that never answered when the next one opens', async () => {
    const first = pickPhoto('album');
    const second = pickPhoto('camera');
    expect(await first).toBeNull();
    const file = new File(['y'], 'b.jpg');
    // A late choice in the abandoned chooser must be ignored. If it were handled, it would clear
    // the record of the open chooser, and the second promise would never settle.
    choose(opened[0], file);
    choose(opened[1], file);
    expect(await second).toBe(file);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('photo source after the tap has expired', () => {
  it('refuses instead of opening a chooser the browser would block', async () => {
    // Configurable, so the finally block can delete it again; left in place, it would make later
    // pickPhoto calls in this page reject as well.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { isActive: false } });
    try {
      await expect(pickPhoto('album')).rejects.toBeInstanceOf(ChooserNeedsTap);
      expect(opened).toEqual([]);
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });
});
