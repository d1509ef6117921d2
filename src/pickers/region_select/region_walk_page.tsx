// The page of both region pickers: the current level as letter groups; a tap walks one level down
// or, at the end, closes the page with the result. Back, from whatever level, closes the page with
// nothing: the walk is a path to one answer, and the agent starts it again rather than climbing.
import { type ReactNode, useRef, useState } from 'react';
import type { ResultOf, RouteName } from '../../ui/route_map';
import { TopBar } from '../../ui/top_bar';
import { useRunOnce } from '../../ui/use_run_once';
import { PickerRow } from '../paged_list/picker_row';
import { useCloseOnce } from '../paged_list/use_close_once';
import { type Arrival, type LetterGroup, type TapOutcome, titleOf, type Walk } from './region_walk';
import '../paged_list/picker_page.css';

export interface RegionWalkPageProps<N extends RouteName, E, R extends ResultOf<N> = ResultOf<N>> {
  /** The route the picker serves, which decides what it may return. */
  route: N;
  start: Walk<R>;
  /** Loads the level that `walk` leads to; null when no usable reply came back. */
  fetchLevel(walk: Walk<R>): Promise<Arrival<R, E> | null>;
  tap(walk: Walk<R>, entry: E): TapOutcome<R>;
  nameOf(entry: E): string | null | undefined;
}

interface Shown<R, E> {
  walk: Walk<R>;
  groups: LetterGroup<E>[];
}

export function RegionWalkPage<N extends RouteName, E, R extends ResultOf<N> = ResultOf<N>>({
  route,
  start,
  fetchLevel,
  tap,
  nameOf,
}: RegionWalkPageProps<N, E, R>): ReactNode {
  const picker = useCloseOnce(route);
  const [shown, setShown] = useState<Shown<R, E>>({ walk: start, groups: [] });
  // A tap while a level loads would walk from a level that is about to be replaced.
  const busy = useRef(false);
  // The level set last: a tap on one still on screen after the next has come is not taken.
  const latest = useRef(shown);
  const load = async (walk: Walk<R>) => {
    busy.current = true;
    try {
      const arrival = await fetchLevel(walk);
      if (arrival?.kind === 'done') picker.close(arrival.result);
      else if (arrival) {
        latest.current = { walk: arrival.walk, groups: arrival.groups };
        setShown(latest.current);
      }
    } catch {
      // The HTTP layer has told the agent; the page stays on its level and can be tapped again.
    } finally {
      busy.current = false;
    }
  };
  useRunOnce(() => load(start));

  const onTap = (entry: E) => {
    if (busy.current || shown !== latest.current || picker.closed()) return;
    const outcome = tap(shown.walk, entry);
    if (outcome.kind === 'done') picker.close(outcome.result);
    else void load(outcome.walk);
  };

  return (
    <div className="picker-page">
      <TopBar
        title={titleOf(shown.walk)}
        backgroundColor={0xffffffff}
        titleColor={0xff333333}
        backColor={0xff000000}
      />
      <div className="picker-list">
        {shown.groups.map((group, groupIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a level is replaced as a whole, never reordered
          <section key={groupIndex} aria-label={group.letter}>
            <div className="picker-group-letter">{group.letter}</div>
            <ul className="picker-rows">
              {group.entries.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                <li key={index}>
                  <button type="button" className="picker-row" onClick={() => onTap(entry)}>
                    <PickerRow text={nameOf(entry)} bold={false} />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
