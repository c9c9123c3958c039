/** The active step of the step dots: `index` read as a base-10 whole number, fraction cut off. */
export function activeStep(index: number | string, stepCount: number): number | null {
  const step = typeof index === 'number' ? Math.trunc(index) : Number.parseInt(index, 10);
  if (!Number.isInteger(step) || step < 0 || step >= stepCount) return null;
  return step;
}

/** One entry per mark, true for the active one; out of range or not a number leaves all false. */
export function progressMarks(index: number | string, stepCount: number): boolean[] {
  const active = activeStep(index, stepCount);
  return Array.from({ length: Math.max(0, stepCount) }, (_, position) => position === active);
}
