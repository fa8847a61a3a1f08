/** Runs `work` once the page has nothing more pressing to do (after a short while where browsers cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work());
  } else {
    setTimeout(work, 200);
  }
}
