// Closes the picker with its result once: a second tap during the closing slide would otherwise
// close the page underneath too.
import { useRef } from 'react';
import { usePop } from '../../ui/navigator';
import type { ResultOf, RouteName } from '../../ui/route_map';

export function useCloseOnce<N extends RouteName>(
  route: N,
): { close(result: ResultOf<N>): void; closed(): boolean } {
  const pop = usePop(route);
  const done = useRef(false);
  return {
    close(result) {
      if (done.current) return;
      done.current = true;
      pop(result);
    },
    closed: () => done.current,
  };
}
