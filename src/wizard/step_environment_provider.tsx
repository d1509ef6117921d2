// Hands the step environment down to the pages.
import type { ReactNode } from 'react';
import { ApiProvider } from '../backend/api_context';
import { EnvironmentContext, type StepEnvironment } from './step_environment';

/** Also provides the environment's API client to the pages that need nothing else. */
export function StepEnvironmentProvider({ env, children }: { env: StepEnvironment; children: ReactNode }) {
  return (
    <EnvironmentContext.Provider value={env}>
      <ApiProvider api={env.api}>{children}</ApiProvider>
    </EnvironmentContext.Provider>
  );
}
