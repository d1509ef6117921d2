// The current MerInfo of each application in the wizard, by its handle. MerInfo is a value: an update
// makes the next one and keeps it here, so every page of the application (a covered one returned to
// included) and every copy of its route argument read the same current value.
import type { MerInfo } from './mer_info';

const sameValues = (a: MerInfo, b: MerInfo) =>
  Object.keys({ ...a, ...b }).every((key) => a[key as keyof MerInfo] === b[key as keyof MerInfo]);

export function applicationRegister() {
  const values = new Map<string, MerInfo>();
  const listeners = new Set<() => void>();

  /** The current value of the application `merInfo` is a copy of; the first value seen of a handle is its start. */
  const current = (merInfo: MerInfo): MerInfo => {
    const known = values.get(merInfo.handle);
    if (known) return known;
    values.set(merInfo.handle, merInfo);
    return merInfo;
  };

  return {
    current,

    /** The application's next value, made by `change` from its current one, kept and told to its readers. */
    update(merInfo: MerInfo, change: (current: MerInfo) => MerInfo): MerInfo {
      const before = current(merInfo);
      const after = change(before);
      // An update that changes nothing leaves the value, so no page draws again for it.
      if (sameValues(before, after)) return before;
      values.set(merInfo.handle, after);
      for (const listener of listeners) listener();
      return after;
    },

    /** Calls `listener` after every change; returns the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type ApplicationRegister = ReturnType<typeof applicationRegister>;
