// A step's form: its page state (kept on the device as it changes, with its opening), its text fields
// read from the state and typed as events, and the input focuses of its fields.
import { type FocusRef, useFocusRefs } from '../widgets/submit_input/field_focus';
import type { TextField } from '../widgets/submit_input/text_field';
import { type StepPage, type StepPageState, useStepPage } from './use_step_page';

export interface FieldForm<S, E, K extends string, F extends string> extends StepPageState<S, E> {
  field(key: K): TextField;
  focus: Record<F, FocusRef>;
}

export function useFieldForm<S extends { fields: Record<K, string> }, E, K extends string, F extends string>(
  page: StepPage<S, E>,
  focusKeys: readonly F[],
  typed: (changes: Partial<Record<K, string>>) => E,
): FieldForm<S, E, K, F> {
  const step = useStepPage(page);
  const focus = useFocusRefs(focusKeys);
  return {
    ...step,
    field: (key) => ({
      value: step.state.fields[key],
      onChange: (value) => step.dispatch(typed({ [key]: value } as Partial<Record<K, string>>)),
    }),
    focus,
  };
}
