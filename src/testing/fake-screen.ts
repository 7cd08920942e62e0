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

  constructor(readonly viewCtrl: ScreenHandle) {}

  mount(host: HTMLElement): void {
    host.append(host.ownerDocument.createElement('p'));
  }

  firstLoad(name: string): void {
    this.loadedAs.push(name);
  }

  setCovered(covered: boolean): void {
    this.coverings.push(covered);
  }

  unmount(): void {
    this.unloaded += 1;
  }
}
