import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { isHostMissing } from '../bridge/method_channel';
import { showClosedScreen } from './closed_screen';

export interface SystemUIOverlayStyle {
  /** ARGB, like 0x00000000 for transparent. */
  statusBarColor?: number;
  /** Android: the colour of the status-bar icons. */
  statusBarIconBrightness?: 'light' | 'dark';
  /** iOS: the brightness of what lies under the status bar. */
  statusBarBrightness?: 'light' | 'dark';
}

/** Asks the host to close the module's view; without a host, the module shows itself closed. */
export async function closeView(): Promise<void> {
  try {
    await AndroidIosPlatforms.system.invokeMethod('closeView');
  } catch (error) {
    if (isHostMissing(error)) showClosedScreen();
    else console.warn(`[view] closeView failed: ${String(error)}`);
  }
}

function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

// A browser has only the theme colour; a transparent bar means "no preference".
function applyThemeColour(style: SystemUIOverlayStyle): void {
  if (style.statusBarColor === undefined) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (style.statusBarColor >>> 24 === 0) {
    meta?.remove();
    return;
  }
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = cssColour(style.statusBarColor);
}

/** Sets the system status bar; the host applies it, a bare browser only takes the colour. */
export function setSystemUIOverlayStyle(style: SystemUIOverlayStyle): void {
  AndroidIosPlatforms.system.invokeMethod('setSystemUIOverlayStyle', { ...style }).catch((error: unknown) => {
    if (isHostMissing(error)) applyThemeColour(style);
    else console.warn(`[view] setSystemUIOverlayStyle failed: ${String(error)}`);
  });
}
