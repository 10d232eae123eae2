/** Seconds a step or player page stays on view before its countdown enters the next route. */
export const STEP_SECONDS = 51;
