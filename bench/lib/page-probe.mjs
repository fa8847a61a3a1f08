// Runs inside the app's page, before any of its scripts: every figure is timed there, on the page's own
// clock (performance.now(), zero at navigation start), so no round trip to the driver is counted.

/** Installed with `page.addInitScript(installProbe)`; it must not refer to anything outside itself. */
export function installProbe() {
  const VISIBLE_TAB = 'ion-tab:not(.tab-hidden)';
  const probe = { marks: {}, frames: {}, upToDate: null };
  let armed = null;
  // Animation frames counted while something is watched, and the count at the armed tap.
  let frameCount = 0;
  let inFrame = false;
  let tapFrame = null;
  Object.defineProperty(window, '__bench', { value: probe });
  const mark = (name, at = performance.now()) => {
    if (!(name in probe.marks)) probe.marks[name] = at;
  };

  // The app reports its start-up stages on the console; the lines are diagnostics, the time is ours.
  const info = console.info;
  console.info = function (...args) {
    // The first handle reuse comes with the probe, right after the database has opened.
    if (args[0] === 'DatabaseProvider' && args[1] === 'FROM_SERVICE') mark('databaseOpen');
    if (args[0] === 'DatabaseProvider' && args[1] === 'VERSION_CODE:') mark('contentReady');
    // A screen's query has delivered when the service logs it; timed interactions note the first one.
    if (args[0] === 'DatabaseProvider' && args[1] === 'QUERY:') mark(armed ? `${armed}Query` : 'firstQuery');
    if (args[0] === 'MyApp' && args[1] === 'SHOULD_UPDATE:') {
      probe.upToDate = args[2] === false;
      mark('startupSettled');
    }
    return info.apply(this, args);
  };

  // Overlays that dim what lies below them without hiding it.
  const TRANSLUCENT = 'ion-loading, ion-toast, ion-backdrop';
  /** Drawn and not covered: laid out with a size, not hidden, and not under anything opaque (the splash). */
  const visible = (element) => {
    if (!element?.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementsFromPoint(x, y).find((hit) => !hit.closest(TRANSLUCENT));
    return top != null && element.contains(top);
  };
  /**
   * Brings the layout up to date now, as the next frame would; true so that it can end a predicate. What
   * that costs is kept: whatever the app changed after its own last layout is laid out here.
   */
  const laidOut = (element) => {
    const started = performance.now();
    element.getBoundingClientRect();
    probe.finalLayoutMs = performance.now() - started;
    return true;
  };
  const inVisibleTab = (selector) => document.querySelector(`${VISIBLE_TAB} ${selector}`);
  // Content laid out in a screen that has not begun to show (hidden or still fully transparent) is not seen.
  const onShownScreen = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const PREDICATES = {
    tabBarVisible: () => visible(document.querySelector('ion-tab-bar ion-tab-button')),
    tocVisible: () => visible(inVisibleTab('wt-chapter-index-page ion-item')),
    chapterLaidOut: () => {
      const content = inVisibleTab('wt-chapter-content-page .tooltipContent');
      return content?.firstElementChild != null && onShownScreen(content) && laidOut(content);
    },
    chapterMarksLaidOut: () => {
      const content = inVisibleTab('wt-chapter-content-page .tooltipContent');
      return content?.querySelector('.highlighted') != null && onShownScreen(content) && laidOut(content);
    },
    peekShown: () => {
      const sheet = document.querySelector('ion-modal.paragraph-peek:not(.overlay-hidden)');
      const text = sheet?.querySelector('.peek--text, .peek--message');
      return text?.firstChild != null && laidOut(text);
    },
    // A long comparison is drawn in batches: it counts once the last one is there, not the first.
    comparisonLaidOut: () => {
      const content = inVisibleTab('wt-compare-editions-page .compare--body.compare--complete');
      return content?.firstElementChild != null && onShownScreen(content) && laidOut(content);
    },
    firstHitFocused: () => {
      const content = inVisibleTab('wt-search-results-page .tooltipContent');
      // The focused hit is scrolled into view, so it is on screen once the screen shows.
      const hit = content?.querySelector('.highlighted.focus');
      return hit != null && onShownScreen(hit) && laidOut(content);
    },
  };

  // Each watch ends at the first DOM change or frame after which its predicate holds.
  const watches = new Map();
  const check = () => {
    for (const [name, predicate] of watches) {
      if (predicate()) {
        mark(name);
        // What is laid out in a frame's callback is painted in that frame; otherwise in the next one.
        if (tapFrame != null && armed === name)
          probe.frames[name] = frameCount - tapFrame + (inFrame ? 0 : 1);
        watches.delete(name);
        if (armed === name) armed = null;
      }
    }
    if (!watches.size) {
      observer.disconnect();
      observing = false;
    }
  };
  const observer = new MutationObserver(check);
  let observing = false;
  const frame = () => {
    if (!watches.size) return;
    frameCount++;
    inFrame = true;
    check();
    inFrame = false;
    requestAnimationFrame(frame);
  };
  const watch = (...names) => {
    for (const name of names) watches.set(name, PREDICATES[name]);
    if (!observing) {
      observing = true;
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      requestAnimationFrame(frame);
    }
  };

  // The tap that starts a timed interaction: the moment its click reaches the page.
  let pendingTap = null;
  addEventListener(
    'click',
    (event) => {
      if (pendingTap) {
        mark(pendingTap, event.timeStamp);
        tapFrame = frameCount;
        pendingTap = null;
      }
    },
    { capture: true },
  );

  /**
   * Starts timing `name`: from the next tap (mark `${name}Tap`) until its predicate holds (mark `name`),
   * noting when the first content query in between delivered (mark `${name}Query`).
   */
  probe.arm = (name) => {
    for (const suffix of ['', 'Tap', 'Query']) delete probe.marks[`${name}${suffix}`];
    delete probe.frames[name];
    tapFrame = null;
    armed = name;
    pendingTap = `${name}Tap`;
    watch(name);
  };

  /**
   * The layout yardstick: the HTML that `selector` shows, assigned to a new element of the same class and
   * width while it is detached, then attached beside the original and laid out.
   */
  probe.layoutCost = (selector) => {
    const shown = inVisibleTab(selector);
    if (!shown) throw new Error(`nothing on screen matches ${selector}`);
    const html = shown.innerHTML;
    const copy = document.createElement('div');
    copy.className = shown.className;
    copy.style.cssText = `position:absolute;left:0;top:0;width:${shown.offsetWidth}px`;
    const started = performance.now();
    copy.innerHTML = html;
    shown.parentElement.appendChild(copy);
    copy.getBoundingClientRect();
    const ms = performance.now() - started;
    copy.remove();
    return {
      ms,
      htmlBytes: new TextEncoder().encode(html).length,
      hits: shown.querySelectorAll('.highlighted').length,
    };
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

  /** When the content script finished arriving, and which scripts had been fetched by a given mark. */
  probe.resources = () =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    }));

  watch('tabBarVisible', 'tocVisible');
}
