// The wizard's steps, in order, one row each: its route, its folder under wizard/, its title in the
// step indicator, the step number its save sends, and the pages it opens besides the next step.
// Routes, the order of the steps (each opens the row after it), the kept stack, titles, save steps,
// what is fetched ahead and the layer check's step folders are all read from here, and the
// submission is the save of the wire's submission step, so a new step is one row plus its folder
// (whose page is named after the route: '/deravNewMer1' is DeravNewMer1 in derav_new_mer1.tsx).
import { type SaveStep, SUBMISSION_STEP } from '../backend/wire/save_steps';

interface StepRow {
  route: `/${string}`;
  folder: string;
  title: string;
  saveStep: SaveStep;
  /** The pages it opens besides the next step, fetched ahead with it (the route table checks each is a route). */
  opens: readonly `/${string}`[];
}

export const STEPS = [
  // biome-ignore format: one line per step
  { route: '/deravNewMer1', folder: 'basic_info', title: '基本信息', saveStep: 1, opens: ['/bankSelect', '/bankRegionSelect', '/branchBankSelect'] },
  // biome-ignore format: one line per step
  { route: '/deravNewMer2', folder: 'settlement', title: '结算信息', saveStep: 2, opens: [] },
  // biome-ignore format: one line per step
  { route: '/deravNewMer3', folder: 'qualification', title: '资质信息', saveStep: 3, opens: ['/webViewPage'] },
  // biome-ignore format: one line per step
  { route: '/deravNewMer4', folder: 'service', title: '服务归属', saveStep: 4, opens: ['/webViewPage'] },
] as const satisfies readonly StepRow[];

type Step = (typeof STEPS)[number];
export type StepRoute = Step['route'];
type OpenedPage = Step['opens'][number];

export const STEP_ROUTES: readonly StepRoute[] = STEPS.map((step) => step.route);
export const STEP_TITLES: readonly string[] = STEPS.map((step) => step.title);
export const FIRST_STEP = STEPS[0].route;

export function isStepRoute(name: unknown): name is StepRoute {
  return STEP_ROUTES.some((route) => route === name);
}

/** The step's place in the wizard, from 0. */
export function stepIndexOf(route: StepRoute): number {
  return STEP_ROUTES.indexOf(route);
}

export function saveStepOf(route: StepRoute): SaveStep {
  return STEPS[stepIndexOf(route)].saveStep;
}

/** Whether the save of `route` is the submission: the application is complete once it is saved. */
export function submitsAt(route: StepRoute): boolean {
  return saveStepOf(route) === SUBMISSION_STEP;
}

/** What a step's page fetches ahead: the next step and the pages it opens. */
export function aheadOf(route: StepRoute): readonly (StepRoute | OpenedPage)[] {
  const next = nextStepOf(route);
  return [...(next ? [next] : []), ...STEPS[stepIndexOf(route)].opens];
}

/** The step that follows `route`; null after the last. */
export function nextStepOf(route: StepRoute): StepRoute | null {
  return STEP_ROUTES[stepIndexOf(route) + 1] ?? null;
}

/** The page's file and component, named after the route. */
export function stepPageOf(route: StepRoute): { file: string; component: string } {
  const name = route.slice(1);
  return {
    file: `${STEPS[stepIndexOf(route)].folder}/${name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)}.tsx`,
    component: name.charAt(0).toUpperCase() + name.slice(1),
  };
}
