/** The 23 screens, in the registry's order. */
export const SCREEN_NAMES = [
  'AddNewCardPage',
  'FilterProductPage',
  'ForgotPasswordPage',
  'GuildlinesPage',
  'HelpPage',
  'LoginPage',
  'MyaccountPage',
  'NotificationsPage',
  'PaymentPage',
  'PaymentlistPage',
  'ProductBycategoryPage',
  'ProductRatingPage',
  'ProductPage',
  'ProfilePage',
  'ShopBycategoryPage',
  'SettingPage',
  'SortProductPage',
  'SignupPage',
  'ThanksPage',
  'UserCartPage',
  'UserHomePage',
  'UserOrdersPage',
  'WishlistPage',
] as const;

/**
 * The union of the names above, derived from the list so the two cannot drift apart. Without `as
 * const` on the list it would widen to `string`.
 */
export type ScreenName = (typeof SCREEN_NAMES)[number];
