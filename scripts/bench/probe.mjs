// The in-page half of the benchmark, run before the app's own scripts. It notes when each
// screen is first shown, the last tap, paints and long animation frames; it notes no screens
// while `recording` is off, so the memory cycles measure the app alone.

/** Installed with addInitScript; must stay self-contained, it is serialised into the page. */
export function installProbe() {
  const probe = {
    recording: true,
    lastTap: null,
    shown: [],
    longFrames: [],
    lcp: [],
    cls: 0,
    waiters: [],
  };
  Object.defineProperty(window, '__bench', { value: probe });

  /** Calls back with the time just after the next frame has been produced. */
  const afterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  const settleWaiters = () => {
    probe.waiters = probe.waiters.filter((waiter) => {
      const entry = probe.shown.find(waiter.matches);
      if (entry) waiter.resolve(entry);
      return !entry;
    });
  };

  const noteScreen = (node) => {
    if (!probe.recording) return;
    const entry = {
      screen: node.dataset.screen ?? 'sheet',
      tap: probe.lastTap,
      insertedAt: performance.now(),
      shownAt: null,
    };
    probe.shown.push(entry);
    afterNextFrame((time) => {
      entry.shownAt = time;
      // For the trace of a push, which ends here.
      performance.mark(`bench:shown:${entry.screen}`);
      performance.clearMarks(`bench:shown:${entry.screen}`);
      settleWaiters();
    });
  };

  addEventListener(
    'pointerdown',
    (event) => {
      if (probe.recording) probe.lastTap = event.timeStamp;
    },
    { capture: true },
  );

  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const isScreen =
          node.matches('.page[data-screen]') && node.parentElement?.matches('.nav-stack');
        if (isScreen || node.matches('dialog')) noteScreen(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  const largestPaints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp.push(entry.startTime);
  });
  largestPaints.observe({ type: 'largest-contentful-paint', buffered: true });
  const shifts = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probe.cls += entry.value;
  });
  shifts.observe({ type: 'layout-shift', buffered: true });
  /** Once the start is measured, so the observers hold no entries of later screens. */
  probe.stopStartObservers = () => {
    largestPaints.disconnect();
    shifts.disconnect();
  };

  /** The centre of an element in view, scrolled into view first when it is not. */
  probe.centre = (element) => {
    let box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };

  /** The first element under `root` named `name` by its aria-label or its own text. */
  probe.named = (root, name) =>
    [...document.querySelectorAll(`${root} *`)].find(
      (element) =>
        element.getAttribute('aria-label') === name ||
        (element.children.length === 0 && element.textContent.trim() === name),
    ) ?? null;

  /** Resolves on the first frame where the stack shows `top` over `depth - 1` screens at rest. */
  probe.atRest = (top, depth, sheetOpen) =>
    new Promise((resolve) => {
      const check = () => {
        const pages = [...document.querySelectorAll('.nav-stack > .page')];
        const sheets = [...document.querySelectorAll('dialog.sheet')];
        const still = [...pages, ...sheets].every(
          (element) => element.getAnimations().length === 0,
        );
        const sheetShown = sheets.length === 1 && sheets[0].open && !sheets[0].inert;
        const done =
          still &&
          pages.length === depth &&
          pages.at(-1)?.dataset.screen === top &&
          (sheetOpen ? sheetShown : sheets.length === 0);
        if (done) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });

  /** Resolves with the first entry of `screen` (any screen when null) shown since `since`. */
  probe.whenShown = (screen, since) =>
    new Promise((resolve) => {
      probe.waiters.push({
        matches: (entry) =>
          (screen === null || entry.screen === screen) &&
          entry.insertedAt >= since &&
          entry.shownAt !== null,
        resolve,
      });
      settleWaiters();
    });
}
