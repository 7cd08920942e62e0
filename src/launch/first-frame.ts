/** What a phone shows of a screen before any scroll, as the screen itself declares it. */
export interface FirstFrame {
  /** The elements of the drawn screen that the first frame does not show. */
  readonly outside: readonly Element[];
  /** The `<picture>` that paints the most of the first frame: the start page fetches it first. */
  readonly largest: Element;
}

/** A screen that can say what of it, as drawn under `drawn`, is its first frame. */
interface DeclaresFirstFrame {
  firstFrame(drawn: ParentNode): { outside: readonly Element[]; largest: Element | null };
}

function declaresFirstFrame(screen: unknown): screen is DeclaresFirstFrame {
  return typeof (screen as Partial<DeclaresFirstFrame> | null)?.firstFrame === 'function';
}

/**
 * The first frame `screen` declares. A screen that declares none, or whose declaration leaves
 * nothing out or finds no picture, is refused: the start page would carry the whole screen.
 */
export function firstFrameOf(screen: unknown, drawn: ParentNode): FirstFrame {
  if (!declaresFirstFrame(screen)) throw new Error('The screen declares no first frame');
  const { outside, largest } = screen.firstFrame(drawn);
  if (outside.length === 0) throw new Error('The screen leaves nothing out of its first frame');
  if (!largest || !drawn.contains(largest)) {
    throw new Error('The first frame the screen declares has no largest picture');
  }
  return { outside, largest };
}
