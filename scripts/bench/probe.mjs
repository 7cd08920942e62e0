// The in-page half of the benchmark, run before the page's own scripts. It notes each step a
// tap starts (a screen pushed, a screen leaving, a dialog opened) with the time of the tap and
// the time just after the first frame that shows it, and the page's long tasks. It keeps no
// step once it has been waited for, so many cycles leave nothing of it behind.

/** Installed with addInitScript; must stay self-contained, it is serialised into the page. */
export function installProbe() {
  const probe = { lastTap: null, steps: [], longTasks: [], longScripts: [], waiters: [] };
  Object.defineProperty(window, '__bench', { value: probe });

  const settleWaiters = () => {
    probe.waiters = probe.waiters.filter((waiter) => {
      const found = probe.steps.findIndex(waiter.matches);
      if (found >= 0) waiter.resolve(probe.steps.splice(0, found + 1).at(-1));
      return found < 0;
    });
  };

  const note = (kind, node) => {
    const step = { kind, screen: node.dataset.screen ?? 'sheet', tap: probe.lastTap };
    step.at = performance.now();
    probe.steps.push(step);
    // A message posted from the frame's callbacks runs once that frame has been produced.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        step.shownAt = performance.now();
        // For the trace of a push, which ends here; the timeline need not keep it.
        const mark = `bench:${kind}:${step.screen}`;
        performance.mark(mark);
        performance.clearMarks(mark);
        settleWaiters();
      };
      channel.port2.postMessage(null);
    });
  };

  addEventListener('pointerdown', (event) => (probe.lastTap = event.timeStamp), { capture: true });
  const SCREEN = '.nav-stack > .page';
  new MutationObserver((records) => {
    for (const { type, target, addedNodes } of records) {
      // A pop makes the leaving screen inert at once, in the app and on the reference page.
      if (type === 'attributes' && target.inert && target.matches(SCREEN)) note('pop', target);
      for (const node of addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        if (node.matches(SCREEN)) note('push', node);
        else if (node.matches('dialog')) note('sheet', node);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['inert'] });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The scripts that ran in frames over 50 ms: which of a long task's time was the page's own.
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts) probe.longScripts.push(script.duration);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  /** Resolves with the first step of `kind` on `screen` noted at `since` or later, once shown. */
  probe.step = (kind, screen, since) =>
    new Promise((resolve) => {
      probe.waiters.push({
        matches: (step) =>
          step.kind === kind && step.screen === screen && step.at >= since && step.shownAt,
        resolve,
      });
      settleWaiters();
    });
}
