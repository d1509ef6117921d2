import { ChannelNames } from './channel_names';
import { MethodChannel, PlatformException } from './method_channel';

let platformChannel: MethodChannel | null = null;
let systemChannel: MethodChannel | null = null;

// The host starts its own work for these; its failure is worth a log line and nothing more.
async function invokeIgnoringHostError(method: string, args: unknown): Promise<void> {
  try {
    await AndroidIosPlatforms.platform.invokeMethod(method, args);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.warn(`[AndroidIosPlatforms] ${method} failed: ${error.code} ${error.message}`);
  }
}

export const AndroidIosPlatforms = {
  /** The system's own channel: host commands in, GX / callShareImage / SL out. */
  get platform(): MethodChannel {
    platformChannel ??= new MethodChannel(ChannelNames.platform);
    return platformChannel;
  },

  /** Platform requests (closeView, getPackageInfo, setSystemUIOverlayStyle) and the host's back key. */
  get system(): MethodChannel {
    systemChannel ??= new MethodChannel(ChannelNames.system);
    return systemChannel;
  },

  /** `GX`: asks the host app to update itself. */
  gx(): Promise<void> {
    return invokeIgnoringHostError('GX', { update: 'update' });
  },

  /** Asks the host to share the QR-code picture at `share` (may be empty) to target `tag`. */
  callShareImage(share: string, tag: number): Promise<void> {
    return invokeIgnoringHostError('callShareImage', { share, tag, shareData: null });
  },

  /** Runs the double recording; the order number, or null when none was made. */
  async sl(data: Record<string, unknown>): Promise<string | null> {
    // The host answers when the merchant has finished recording, however long that takes.
    const result = await AndroidIosPlatforms.platform.invokeMethod<unknown>('SL', data, { waitMs: null });
    if (result === null || result === undefined) return null;
    if (typeof result === 'string') return result;
    if (typeof result === 'number') return String(result);
    throw new PlatformException('bad_result', 'SL answered with neither an order number nor null', result);
  },
};
