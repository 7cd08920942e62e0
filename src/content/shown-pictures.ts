/** Pictures of the shop that the screens show at one CSS width. */
interface ShownPictures {
  /** What the screens pass to `Picture` as its `width` for each of these pictures. */
  readonly width: number;
  /** The PNG or JPEG of each, at the path the screens name. */
  readonly pictures: readonly string[];
}

/**
 * Every picture the screens show, by the width they show it at. The picture script draws AVIF
 * and WebP at 1x, 2x and 3x of each width a picture has here, so a screen takes its width from
 * this table and never names one of its own. Shop content, not the platform's: it names the
 * shop's pictures.
 */
export const SHOWN_PICTURES = {
  /** The home screen's banner slides, across the phone. */
  banner: { width: 390, pictures: ['assets/imgs/1.jpg', 'assets/imgs/2.png', 'assets/imgs/3.png'] },
  /** A product's picture in a card, a list or the cart. */
  product: {
    width: 180,
    pictures: [
      'assets/imgs/sky_shirt.png',
      'assets/imgs/yellow_t_shirt.png',
      'assets/imgs/jeans.png',
      'assets/imgs/wallet.png',
      'assets/imgs/laptop.png',
    ],
  },
  /** The product screen's gallery slides, across the phone. */
  gallery: {
    width: 390,
    pictures: ['assets/imgs/laptop.png', 'assets/imgs/hp_back.png', 'assets/imgs/hp_back2.jpg'],
  },
  /** The pictures on round buttons: the cart, closing a sheet, removing an item. */
  button: {
    width: 32,
    pictures: ['assets/imgs/cart.png', 'assets/imgs/cancel.png', 'assets/imgs/trash.png'],
  },
  /** The mark of a confirmed order. */
  confirmation: { width: 120, pictures: ['assets/imgs/right.png'] },
  /** The round logo of the splash and of a review. */
  logo: { width: 128, pictures: ['assets/imgs/logo.png'] },
  /**
   * The app's logo with its name, in the menu, the sign-in forms and a notification, and its
   * form for the dark theme.
   */
  appLogo: { width: 280, pictures: ['assets/imgs/appLogo.png', 'assets/imgs/appLogo-dark.png'] },
  /** The account screen's tiles. */
  tile: {
    width: 128,
    pictures: [
      'assets/imgs/profile.png',
      'assets/imgs/book.png',
      'assets/imgs/bell.png',
      'assets/imgs/card.png',
    ],
  },
  /** The shopper's own picture on the profile. */
  avatar: { width: 64, pictures: ['assets/imgs/avatar.png'] },
} as const satisfies Record<string, ShownPictures>;

/** Every width `picture` is shown at, smallest first; none for a picture no screen shows. */
export function shownWidths(picture: string): number[] {
  const widths = Object.values(SHOWN_PICTURES)
    .filter(({ pictures }) => (pictures as readonly string[]).includes(picture))
    .map(({ width }) => width);
  return [...new Set(widths)].sort((a, b) => a - b);
}
