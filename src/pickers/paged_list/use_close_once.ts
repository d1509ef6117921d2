// Closes the picker with its result once: a second tap during the closing slide would otherwise
// close the page underneath too.
import { useRef } from 'react';
import { useNavigator } from '../../ui/navigator';

export function useCloseOnce(): { close(result: unknown): void; closed(): boolean } {
  const navigator = useNavigator();
  const done = useRef(false);
  return {
    close(result) {
      if (done.current) return;
      done.current = true;
      navigator.pop(result);
    },
    closed: () => done.current,
  };
}
