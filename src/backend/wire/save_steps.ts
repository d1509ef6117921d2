// The step numbers a wizard save carries, shared by the module and the sandbox: a save before the
// last step may start an application; the last step's save is the submission.

export const SAVE_STEPS = [1, 2, 3, 4] as const;

export type SaveStep = (typeof SAVE_STEPS)[number];

/** The step whose save submits the application. */
export const SUBMISSION_STEP = 4 satisfies SaveStep;
