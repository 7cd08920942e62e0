/** Navigation data handed to a screen; no navigation in this app carries any. */
export class NavParams {
  get(_key: string): undefined {
    return undefined;
  }
}
