// Keeps an async action from overlapping itself. The 700 ms tap throttle alone lets a second
// save start while the first one still reads the version, fetches the key or encrypts.
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}
