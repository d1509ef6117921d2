export interface Device {
  isIOS: boolean;
  isAndroid: boolean;
  /** The Android release, like "13"; null elsewhere. */
  androidRelease: string | null;
}

/** Reads the platform from the WebView's user agent, which both host platforms keep. */
export function readDevice(userAgent: string, maxTouchPoints = 0): Device {
  const android = /Android\s+([\d.]+)?/i.exec(userAgent);
  // iPadOS presents itself as a Mac; the touch screen gives it away.
  const isIOS = /iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return {
    isIOS: !android && isIOS,
    isAndroid: android !== null,
    androidRelease: android ? (android[1] ?? null) : null,
  };
}

export const device: Device =
  typeof navigator === 'undefined'
    ? readDevice('')
    : readDevice(navigator.userAgent, navigator.maxTouchPoints);
