import type { TemplateResult } from 'lit';
import {
  Archive,
  Bell,
  BookOpen,
  Car,
  ChevronDown,
  ChevronRight,
  CircleDot,
  CircleX,
  CreditCard,
  DollarSign,
  EllipsisVertical,
  Flame,
  Funnel,
  GalleryHorizontalEnd,
  Laptop,
  PersonStanding,
  Play,
  Presentation,
  RugbyBall,
  Settings,
  Share2,
  SlidersHorizontal,
  Smile,
} from 'lucide';
import { drawIcon, ICONS, type IconName, type IconSymbol } from './icons';

/**
 * The icons that only screens opened after the start show, each name with the symbol that shows
 * it: in a chunk those screens share, so that the start's scripts carry none of them.
 */
const MORE_ICONS = {
  share: { node: Share2 },
  'ios-close-outline': { node: CircleX },
  'md-funnel': { node: Funnel },
  'ios-options-outline': { node: SlidersHorizontal },
  'ios-arrow-down': { node: ChevronDown },
  'ios-arrow-down-outline': { node: ChevronDown },
  'ios-arrow-forward': { node: ChevronRight },
  'ios-arrow-forward-outline': { node: ChevronRight },
  'md-arrow-dropright': { node: Play, filled: true },
  'md-laptop': { node: Laptop },
  'md-easel': { node: Presentation },
  'ios-body': { node: PersonStanding },
  'ios-happy-outline': { node: Smile },
  'ios-book-outline': { node: BookOpen },
  'ios-american-football': { node: RugbyBall },
  'ios-archive': { node: Archive },
  'ios-albums': { node: GalleryHorizontalEnd },
  'ios-car': { node: Car },
  'logo-freebsd-devil': { node: Flame },
  settings: { node: Settings },
  notifications: { node: Bell },
  card: { node: CreditCard },
  'logo-usd': { node: DollarSign },
  'md-radio-button-on': { node: CircleDot },
  more: { node: EllipsisVertical },
} as const satisfies Record<string, IconSymbol>;

export type MoreIconName = IconName | keyof typeof MORE_ICONS;

export const MORE_ICON_NAMES = Object.keys(MORE_ICONS) as (keyof typeof MORE_ICONS)[];

const ALL: Readonly<Record<MoreIconName, IconSymbol>> = { ...ICONS, ...MORE_ICONS };

/** Any icon, the start's or one of these. */
export function Icon(name: MoreIconName, className = ''): TemplateResult {
  return drawIcon(name, ALL[name], className);
}
