// Taking or picking one photo through the browser's file chooser (the WebView hands it to the
// host's camera or album).

export type PhotoSource = 'camera' | 'album';

// A chooser whose outcome never came (a browser without the cancel event) is given up for the next one.
let giveUpPrevious: (() => void) | null = null;

/**
 * The browser opens a chooser only within a few seconds of a tap; a permission dialog of the
 * host can use them up. Opening it anyway would wait for ever.
 */
export class ChooserNeedsTap extends Error {
  constructor() {
    super('the file chooser needs a fresh tap');
    this.name = 'ChooserNeedsTap';
  }
}

/** The chosen picture, or null when the agent cancelled. Rejects with ChooserNeedsTap. */
export function pickPhoto(source: PhotoSource): Promise<File | null> {
  giveUpPrevious?.();
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return Promise.reject(new ChooserNeedsTap());
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      if (giveUpPrevious !== finishEmpty) return;
      giveUpPrevious = null;
      input.remove();
      resolve(file);
    };
    const finishEmpty = () => finish(null);
    giveUpPrevious = finishEmpty;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', finishEmpty);
    document.body.append(input);
    input.click();
  });
}
