// The wizard's step indicator on its own, at the step named by ?index=, for the steps whose
// pages are not built yet.
import { createRoot } from 'react-dom/client';
import { StepperDemo } from '../../../src/ui/step_indicator/wizard_steps_header';
import { STEP_TITLES } from '../../../src/wizard/steps';

const index = Number(new URLSearchParams(location.search).get('index') ?? 0);
const container = document.getElementById('root');
if (container) createRoot(container).render(<StepperDemo titles={STEP_TITLES} index={index} />);
