// Step 4 of the wizard, service attribution: its header only, until the step itself is built.
import { StepperDemo } from '../../ui/step_indicator/wizard_steps_header';
import { TopBar } from '../../ui/top_bar';
import type { MerInfo } from '../mer_info';

export function DeravNewMer4(props: { arguments?: MerInfo | null }) {
  return (
    <div>
      <TopBar title={props.arguments?.title} />
      <StepperDemo index={3} />
    </div>
  );
}
