/** The channels this module answers on; a call on any other is answered null at once. */
export const ChannelNames = {
  /** The system's own channel: host commands in, GX / callShareImage / SL out. */
  platform: 'com.vudi.mer_submit_new',
  /** Platform requests and the host's back key. */
  system: 'mer_submit_new/platform',
} as const;

export const MODULE_CHANNELS: readonly string[] = Object.values(ChannelNames);
