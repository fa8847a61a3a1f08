import { DestroyRef, type Injector, afterNextRender } from '@angular/core';

/**
 * Resolves once the view of `injector` has drawn what its signals hold now; at once, instead, when
 * the view is destroyed before that, so that nobody waits for a screen that is gone.
 */
export function whenRendered(injector: Injector): Promise<void> {
  return new Promise((resolve) => {
    const forget = injector.get(DestroyRef).onDestroy(resolve);
    afterNextRender(
      () => {
        forget();
        resolve();
      },
      { injector },
    );
  });
}
