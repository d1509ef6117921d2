// The home page as the build writes it into index.html, so that the chooser is drawn before any
// script runs; start-up then renders the same page over it.
import { renderToString } from 'react-dom/server';
import { Navigator } from '../ui/navigator';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';

export function chooserMarkup(): string {
  return renderToString(<Navigator routes={{}} home={() => <NewMerTypeChoose />} onExit={() => {}} />);
}
