// The phone's photo album as the simulated host keeps it: what the module saved, and how the save is answered.
import { el, field, select } from './dom';
import type { Answer } from './host_channel';
import { pngSize } from './picture_size';

const SAVED = 'saved';
const FAILED = 'failed';

export class AlbumPanel {
  private readonly outcome = select([SAVED, FAILED], SAVED);
  private readonly pictures = el('ol', { class: 'album' });
  readonly element = el(
    'section',
    { class: 'panel', 'aria-label': 'Album' },
    el('h2', {}, 'Album'),
    field('saveImageToGallery answer', this.outcome),
    this.pictures,
  );

  /** Answers a saveImageToGallery call; a saved picture shows in the album with its name and size. */
  save(args: unknown): Answer {
    const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
    if (this.outcome.value === FAILED || typeof imageBytes !== 'string')
      return { result: { isSuccess: false } };
    const size = pngSize(imageBytes);
    const description = size ? `${size.width} × ${size.height} PNG` : 'not a PNG';
    this.pictures.append(
      el(
        'li',
        {},
        el('img', { src: `data:image/png;base64,${imageBytes}`, alt: String(name), width: '130' }),
        `${String(name)}: ${description}`,
      ),
    );
    return { result: { isSuccess: true } };
  }
}
