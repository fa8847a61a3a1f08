// Runs inside the app's page, before any of its scripts: every figure is timed there, on the page's own
// clock (performance.now(), zero at navigation start), so no round trip to the driver is counted.

/** User Timing marks the app sets at its milestones; the bench reads these, never the app's log lines. */
export const APP_MARKS = {
  databaseOpen: 'wt:database-open',
  contentBuilt: 'wt:content-built',
  startupSettled: 'wt:startup-settled',
  query: 'wt:query',
  imageArrived: 'wt:image-arrived',
  imageCommitted: 'wt:image-committed',
};

/**
 * Installed with `page.addInitScript(installProbe, { screens, startWatching })`; it must not refer to
 * anything outside itself. `screens` maps each watched name to the CSS selector of the element that shows
 * it, or to `{ find, judge }`: the element judged is the closest `judge` around the first `find`;
 * `startWatching` names those watched from the page's start; `watchUntil` maps a name to the one whose
 * mark ends its watch, shown or not.
 */
export function installProbe({ screens, startWatching = [], watchUntil = {} }) {
  const probe = { marks: {}, visible: {}, frames: {}, visibleFrames: {}, transitionMs: {}, interactions: [] };
  let armed = null;
  // Animation frames counted while something is watched, and the count at the armed tap.
  let frameCount = 0;
  let tapFrame = null;
  Object.defineProperty(window, '__bench', { value: probe });
  const note = (into, name, at) => {
    if (!(name in into)) into[name] = at;
  };

  // Overlays that dim what lies below them without hiding it.
  const TRANSLUCENT = 'ion-loading, ion-toast, ion-backdrop';
  // Points tried down the part of an element on the screen: its first line may be under a header.
  const SAMPLES = 8;
  /** Drawn at all: laid out with a size, not hidden nor fully transparent, and not all under anything opaque. */
  const visible = (element) => {
    if (!element?.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    const x = Math.min(Math.max(box.left + Math.min(box.width / 2, 40), 0), innerWidth - 1);
    // Its first line, then evenly down the part of it inside the window.
    const from = Math.max(box.top, 0);
    const span = Math.min(box.bottom, innerHeight) - from;
    const heights = [box.top + Math.min(box.height / 2, 20)];
    for (let sample = 1; sample < SAMPLES; sample++) heights.push(from + (span * sample) / SAMPLES);
    for (const height of heights) {
      const y = Math.min(Math.max(height, 0), innerHeight - 1);
      const top = document.elementsFromPoint(x, y).find((hit) => !hit.closest(TRANSLUCENT));
      if (top != null && (element.contains(top) || top.contains(element))) return true;
    }
    return false;
  };
  const moving = (animation) => animation.playState === 'running' || animation.pending;
  /** What the screens' transitions animate that holds `element`; only light-DOM ancestors can move it. */
  const movingAround = (element) =>
    document.getAnimations().filter((animation) => {
      const target = animation.effect?.target;
      return moving(animation) && target instanceof Element && target.contains(element);
    });
  /** At rest: no transition moves or fades it, and every element around it is fully opaque. */
  const atRest = (element) => {
    if (movingAround(element).length) return false;
    for (let at = element; at; at = at.parentElement ?? at.getRootNode()?.host) {
      if (getComputedStyle(at).opacity !== '1') return false;
    }
    return true;
  };

  // Each watch ends at the first frame after which its element is there, visible and at rest (and where it
  // was in the frame before: a scroll to it has ended). What a frame lays out and paints is finished when
  // the next frame begins: that is when it counts as shown.
  const watches = new Map();
  let pending = [];
  const check = (now) => {
    for (const [into, name] of pending) {
      note(into, name, now);
      if (tapFrame != null && armed === name) {
        (into === probe.marks ? probe.frames : probe.visibleFrames)[name] = frameCount - tapFrame;
        if (into === probe.marks) armed = null;
      }
    }
    pending = [];
    for (const [name, until] of Object.entries(watchUntil)) {
      if (until in probe.marks) watches.delete(name);
    }
    for (const [name, watched] of watches) {
      const { find, judge } = watched.selector;
      const element = judge ? document.querySelector(find)?.closest(judge) : document.querySelector(find);
      if (!element || !visible(element)) continue;
      if (!(name in probe.visible)) pending.push([probe.visible, name]);
      // The transition's nominal length, read from the animation itself.
      for (const animation of movingAround(element)) {
        const duration = Number(animation.effect.getTiming().duration);
        if (Number.isFinite(duration))
          probe.transitionMs[name] = Math.max(probe.transitionMs[name] ?? 0, duration);
      }
      const box = element.getBoundingClientRect();
      const place = `${Math.round(box.left)},${Math.round(box.top)}`;
      const still = watched.element === element && watched.place === place;
      Object.assign(watched, { element, place });
      if (still && atRest(element)) {
        pending.push([probe.marks, name]);
        watches.delete(name);
      }
    }
  };
  const frame = () => {
    frameCount++;
    check(performance.now());
    if (watches.size || pending.length) requestAnimationFrame(frame);
  };
  const watch = (...names) => {
    const idle = !watches.size && !pending.length;
    for (const name of names) {
      if (!screens[name]) throw new Error(`nothing to watch for ${name}`);
      const selector = typeof screens[name] === 'string' ? { find: screens[name] } : screens[name];
      watches.set(name, { selector, element: null, place: null });
    }
    if (idle) requestAnimationFrame(frame);
  };

  // The tap that starts a timed interaction: the moment its click reaches the page.
  let pendingTap = null;
  addEventListener(
    'click',
    (event) => {
      if (pendingTap) {
        note(probe.marks, pendingTap, event.timeStamp);
        tapFrame = frameCount;
        pendingTap = null;
      }
    },
    { capture: true },
  );

  // Every tap's next paint, as the browser reports it (Event Timing, what INP is made of).
  const describe = (target) =>
    target instanceof Element
      ? `${target.localName}${target.className && typeof target.className === 'string' ? `.${target.className.trim().split(/\s+/)[0]}` : ''} "${(target.textContent ?? '').trim().slice(0, 24)}"`
      : 'outside the page';
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('event')
  ) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const known = probe.interactions.find((interaction) => interaction.id === entry.interactionId);
        if (known) {
          known.nextPaintMs = Math.max(known.nextPaintMs, entry.duration);
        } else {
          probe.interactions.push({
            id: entry.interactionId,
            at: entry.startTime,
            nextPaintMs: entry.duration,
            target: describe(entry.target),
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  }

  /** The app's marks of `name`, on the page's clock, oldest first. */
  probe.appMarks = (name) =>
    performance
      .getEntriesByName(name, 'mark')
      .map((entry) => ({ at: entry.startTime, detail: entry.detail }));

  /**
   * Starts timing `name`: from the next tap (mark `${name}Tap`) until its element shows at rest (mark
   * `name`), and the first frame it is visible at all.
   */
  probe.arm = (name) => {
    for (const into of [probe.marks, probe.visible, probe.frames, probe.visibleFrames, probe.transitionMs]) {
      delete into[name];
    }
    delete probe.marks[`${name}Tap`];
    tapFrame = null;
    armed = name;
    pendingTap = `${name}Tap`;
    watch(name);
  };

  /** The page's frame interval: the median gap between a dozen animation frames, in ms. */
  probe.frameInterval = () =>
    new Promise((done) => {
      const times = [];
      const tick = (at) => {
        times.push(at);
        if (times.length < 13) return requestAnimationFrame(tick);
        const gaps = times
          .slice(1)
          .map((time, i) => time - times[i])
          .sort((a, b) => a - b);
        done(gaps[Math.floor(gaps.length / 2)]);
      };
      requestAnimationFrame(tick);
    });

  /**
   * When the offline cache has installed (every file fetched) and is active, on the page's clock; null
   * when no worker is registered within `graceMs`.
   */
  probe.offlineReady = async (graceMs, timeoutMs) => {
    if (!('serviceWorker' in navigator)) return null;
    const waiting = performance.now();
    // The worker is active before it has fetched anything: it fills its caches afterwards, and a page opened
    // meanwhile waits for that on loopback. Installed means every file it prefetches is in its caches.
    const prefetched = async () => {
      const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
      const urls = manifest.assetGroups
        .filter((group) => group.installMode === 'prefetch')
        .flatMap((group) => group.urls);
      const found = await Promise.all(urls.map((url) => caches.match(url)));
      return found.every(Boolean);
    };
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (
        registration?.active?.state === 'activated' &&
        !registration.installing &&
        !registration.waiting &&
        (await prefetched())
      ) {
        return performance.now();
      }
      const waited = performance.now() - waiting;
      if (!registration && waited > graceMs) return null;
      if (waited > timeoutMs) throw new Error('the offline cache did not finish installing');
      await new Promise((done) => setTimeout(done, 50));
    }
  };

  /** Which scripts had been fetched, and when. */
  probe.resources = () =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    }));

  if (startWatching.length) watch(...startWatching);
}
