/*
 * Checks the size reader on real and unusable picture data, then drives the album panel through
 * one accepted and one refused save, reading the outcome from the page as a person would see it.
 */
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { AlbumPanel } from './album_panel';
import { pngSize } from './picture_size';

/**
 * Encodes a real PNG of the given size, so the expected numbers come from a genuine header.
 */
const png = (width: number, height: number) => PNG.sync.write(new PNG({ width, height })).toString('base64');

it.each([
  ['a PNG', png(520, 576), { width: 520, height: 576 }],
  ['a JPEG', '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJ', null],
  ['text that is not Base64', '***', null],
  ['nothing', '', null],
])('reads the size of %s', (_case, base64, size) => {
  expect(pngSize(base64)).toEqual(size);
});

it('keeps a saved picture with its name and size, or refuses as told', () => {
  const album = new AlbumPanel();
  document.body.replaceChildren(album.element);
  expect(album.save({ imageBytes: png(520, 576), name: '42' })).toEqual({ result: { isSuccess: true } });
  expect(album.element.querySelector('li')?.textContent).toBe('42: 520 × 576 PNG');
  // The panel reads the select when save is called, so no change event is needed.
  (album.element.querySelector('select') as HTMLSelectElement).value = 'failed';
  expect(album.save({ imageBytes: png(2, 2), name: '43' })).toEqual({ result: { isSuccess: false } });
  expect(album.element.querySelectorAll('li')).toHaveLength(1);
});
