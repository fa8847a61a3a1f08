/** Runs `work` once the page has nothing more pressing to do (after a short while where browsers cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work());
  } else {
    setTimeout(work, 200);
  }
}

/** Resolves once the page has painted its next frame (at once where nothing paints). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : resolve(),
  );
}
