// Taking or picking one photo through the browser's file chooser (the WebView hands it to the
// host's camera or album).

export type PhotoSource = 'camera' | 'album';

// A chooser whose outcome never came (a browser without the cancel event) is given up for the next one.
let giveUpPrevious: (() => void) | null = null;

/** The chosen picture, or null when the agent cancelled (or the browser refused to open the chooser). */
export function pickPhoto(source: PhotoSource): Promise<File | null> {
  giveUpPrevious?.();
  // A chooser opened without a fresh tap is silently blocked; waiting for it would never end.
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    console.warn('[photo_source] the file chooser needs a fresh tap');
    return Promise.resolve(null);
  }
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
