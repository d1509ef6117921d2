// The two channels a web page talks back through: `{channel, message}` posted to this window.
import { type RefObject, useEffect, useRef } from 'react';

export interface ScriptChannels {
  callFinish(message: string): void;
  next_page_url(message: string): void;
}

function readMessage(data: unknown): { channel: keyof ScriptChannels; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== 'callFinish' && channel !== 'next_page_url') return null;
  return typeof message === 'string' ? { channel, message } : null;
}

/** Delivers a message only when it comes from this page's own frame and from `origin`. */
export function useScriptChannels(
  frame: RefObject<HTMLIFrameElement | null>,
  origin: string,
  channels: ScriptChannels,
): void {
  const latest = useRef(channels);
  latest.current = channels;
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== origin) return;
      const read = readMessage(event.data);
      if (read) latest.current[read.channel](read.message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, origin]);
}
