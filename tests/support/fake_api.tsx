// A fake back-end for component tests: the catalogue's own calls over a client that refuses every
// request, with the endpoints a test cares about replaced. A test answers with reply records as the
// back-end sends them (or null for no reply); they reach the page as the catalogue's outcomes. A
// page that calls anything else fails the test with the path it asked for.
import { type ApiClient, createApi } from '../../src/backend/catalogue';
import { outcomeOf, type Reply } from '../../src/backend/outcome';

type Replying<F> = F extends (...args: infer A) => unknown ? (...args: A) => Promise<Reply | null> : never;

/** Each endpoint as a test writes it: answering the reply record, or null when none came. */
export type ReplyEndpoints = { [K in keyof ApiClient]?: Replying<ApiClient[K]> };

/** One endpoint as a test writes it, for `vi.fn<Answering<'merApplyNew'>>()`. */
export type Answering<K extends keyof ApiClient> = NonNullable<ReplyEndpoints[K]>;

export function fakeApi(endpoints: ReplyEndpoints = {}): ApiClient {
  const refusing = createApi({
    doPost: async (path) => {
      throw new Error(`unexpected request to ${path}`);
    },
  });
  const replaced = Object.fromEntries(
    Object.entries(endpoints).map(([name, answer]) => [
      name,
      async (...args: unknown[]) =>
        outcomeOf(await (answer as (...a: unknown[]) => Promise<Reply | null>)(...args)),
    ]),
  );
  return { ...refusing, ...replaced } as ApiClient;
}
