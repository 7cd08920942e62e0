/**
 * Runs in the page before the app: while `window.tamzoStallAnimations` is true, every animation
 * the page starts stops at its first frame and its `finished` never settles, as on a page hidden
 * mid-animation or in a throttled web view.
 */
export function stallAnimations(stalled: boolean): void {
  const win = window as Window & { tamzoStallAnimations?: boolean };
  win.tamzoStallAnimations = stalled;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    if (win.tamzoStallAnimations) {
      animation.pause();
      Object.defineProperty(animation, 'finished', { value: new Promise(() => {}) });
    }
    return animation;
  };
}
