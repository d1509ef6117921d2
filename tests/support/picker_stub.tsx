// Stands in for a picker page in component tests: shows what it was opened with and closes with
// a fixed choice.
import { usePop } from '../../src/ui/navigator';
import type { ResultOf, RouteName } from '../../src/ui/route_map';

export function PickerStub<N extends RouteName>(props: { route: N; args: unknown; result: ResultOf<N> }) {
  const pop = usePop(props.route);
  return (
    <button type="button" onClick={() => pop(props.result)}>
      {`选择 ${JSON.stringify(props.args ?? null)}`}
    </button>
  );
}
