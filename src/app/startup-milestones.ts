import { ReplaySubject, merge, take, timer, type Observable } from 'rxjs';

/** Emits once the start-up chain has settled the content, whichever way it went. */
export const startupSettled = new ReplaySubject<void>(1);

// The offline cache downloads every file of the app when it installs; on a first start that would
// compete with the content build for the network, so it waits for the build (or half a minute).
const LATEST_REGISTRATION_MS = 30_000;

export function serviceWorkerRegistration(): Observable<unknown> {
  return merge(startupSettled, timer(LATEST_REGISTRATION_MS)).pipe(take(1));
}
