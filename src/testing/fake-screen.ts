import type { ScreenHandle } from '../platform/navigation/screen-handle';
import type { ScreenView } from '../platform/navigation/screen-view';

/** A screen for the platform's own tests: it records what the stack or its sheet told it. */
export class FakeScreen implements ScreenView {
  readonly label: string = '';
  /** The names it was told at each first load. */
  readonly loadedAs: string[] = [];
  /** Each change of whether it is covered, in order. */
  readonly coverings: boolean[] = [];
  unloaded = 0;
  /** What its first load waits for, as a screen drawn in parts does. */
  drawn: Promise<void> = Promise.resolve();

  constructor(readonly viewCtrl: ScreenHandle) {}

  mount(host: HTMLElement): void {
    host.append(host.ownerDocument.createElement('p'));
  }

  firstLoad(name: string): Promise<void> {
    this.loadedAs.push(name);
    return this.drawn;
  }

  setCovered(covered: boolean): void {
    this.coverings.push(covered);
  }

  unmount(): void {
    this.unloaded += 1;
  }
}
