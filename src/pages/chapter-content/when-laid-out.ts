/** Resolves once `element` has a height: at once when it has one, or when its screen or tab is first shown. */
export function whenLaidOut(element: HTMLElement): Promise<void> {
  if (element.clientHeight > 0 || typeof ResizeObserver === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((shown) => {
    const observer = new ResizeObserver(() => {
      if (element.clientHeight > 0) {
        observer.disconnect();
        shown();
      }
    });
    observer.observe(element);
  });
}
