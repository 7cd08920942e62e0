/*
 * Holds the side menu's two lists of entries, one of which `AppRoot` picks at construction from
 * the stored sign-in flag. Choosing an entry makes its `component` the root screen.
 */
import type { IconName } from '../platform/rendering/icons';
import type { ScreenName } from '../screens/screen-name';

export interface MenuEntry {
  readonly title: string;
  readonly component: ScreenName;
  readonly icon: IconName;
}

/**
 * The order is the order shown. This list and the signed-in one differ only in the fifth entry,
 * index 4, which the root component's test reads by position.
 */
export const GUEST_PAGES: readonly MenuEntry[] = [
  { title: 'Home', component: 'UserHomePage', icon: 'home' },
  { title: 'Shop By Category', component: 'ShopBycategoryPage', icon: 'apps' },
  { title: 'Wishlist', component: 'WishlistPage', icon: 'heart' },
  { title: 'Your Orders', component: 'UserOrdersPage', icon: 'list-box' },
  { title: 'Login', component: 'LoginPage', icon: 'ios-key' },
  { title: 'Help', component: 'HelpPage', icon: 'information-circle' },
];

export const SIGNED_IN_PAGES: readonly MenuEntry[] = [
  { title: 'Home', component: 'UserHomePage', icon: 'home' },
  { title: 'Shop By Category', component: 'ShopBycategoryPage', icon: 'apps' },
  { title: 'Wishlist', component: 'WishlistPage', icon: 'heart' },
  { title: 'Your Orders', component: 'UserOrdersPage', icon: 'list-box' },
  { title: 'My Account', component: 'MyaccountPage', icon: 'person' },
  { title: 'Help', component: 'HelpPage', icon: 'information-circle' },
];
