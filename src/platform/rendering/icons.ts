import type { TemplateResult } from 'lit';
import { html, unsafeStatic } from 'lit/static-html.js';
import {
  Archive,
  ArrowLeft,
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
  Heart,
  House,
  Info,
  KeyRound,
  Laptop,
  LayoutGrid,
  Menu,
  Pause,
  PersonStanding,
  Play,
  Presentation,
  RugbyBall,
  Search,
  Settings,
  Share2,
  SlidersHorizontal,
  Smile,
  SquareList,
  Star,
  StarHalf,
  User,
} from 'lucide';
import './icons.css';
import { escapeAttribute } from './markup';

type IconNode = typeof Menu;

interface Symbol {
  readonly node: IconNode;
  /** Drawn filled rather than outlined. */
  readonly filled?: boolean;
}

/** Every icon name the screens use, each with the symbol that shows it. */
const ICONS = {
  menu: { node: Menu },
  home: { node: House },
  apps: { node: LayoutGrid },
  heart: { node: Heart, filled: true },
  'list-box': { node: SquareList },
  'ios-key': { node: KeyRound },
  person: { node: User },
  'information-circle': { node: Info },
  back: { node: ArrowLeft },
  search: { node: Search },
  star: { node: Star, filled: true },
  'star-half': { node: StarHalf, filled: true },
  'star-outline': { node: Star },
  'ios-heart-outline': { node: Heart },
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
  pause: { node: Pause, filled: true },
  play: { node: Play, filled: true },
  more: { node: EllipsisVertical },
} as const satisfies Record<string, Symbol>;

export type IconName = keyof typeof ICONS;

export const ICON_NAMES = Object.keys(ICONS) as IconName[];

/** The attributes each kind of shape is drawn with, in the order they are written. */
const SHAPE_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  rect: ['x', 'y', 'width', 'height', 'rx'],
  line: ['x1', 'y1', 'x2', 'y2'],
  polyline: ['points'],
  polygon: ['points'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
};

function shapesMarkup(node: IconNode): string {
  return node
    .map(([tag, attrs]) => {
      const values = attrs as Record<string, string | number | undefined>;
      const names = SHAPE_ATTRIBUTES[tag];
      if (!names) return '';
      const written = names.map(
        (name) => ` ${name}="${escapeAttribute(String(values[name] ?? ''))}"`,
      );
      return `<${tag}${written.join('')}></${tag}>`;
    })
    .join('');
}

/** Each icon's shapes as fixed markup, made once from the bundled symbols (never from input). */
const SHAPES = Object.fromEntries(
  ICON_NAMES.map((name) => [name, shapesMarkup(ICONS[name].node)]),
) as Record<IconName, string>;

/** The icon's whole markup: inline SVG, hidden from assistive technology (its control is named). */
function iconMarkup(name: IconName, className: string): string {
  const symbol: Symbol = ICONS[name];
  const classes = escapeAttribute(`icon ${symbol.filled ? 'icon--filled' : ''} ${className}`);
  return (
    `<svg class="${classes}" data-icon="${name}" viewBox="0 0 24 24" aria-hidden="true" ` +
    `focusable="false">${SHAPES[name]}</svg>`
  );
}

/** Each icon by name and class, made on its first use: lit clones it with nothing to bind. */
const MADE = new Map<string, TemplateResult>();

/** The icon as inline SVG, hidden from assistive technology: the control around it is named. */
export function Icon(name: IconName, className = ''): TemplateResult {
  const key = `${name} ${className}`;
  let icon = MADE.get(key);
  if (!icon) {
    icon = html`${unsafeStatic(iconMarkup(name, className))}`;
    MADE.set(key, icon);
  }
  return icon;
}

/** Each icon by name and class as a template of its own, for `IconElement`. */
const TEMPLATES = new Map<string, HTMLTemplateElement>();

/** The icon as an element of its own, for a control that draws it without a template. */
export function IconElement(name: IconName, className = ''): SVGSVGElement {
  const key = `${name} ${className}`;
  let template = TEMPLATES.get(key);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = iconMarkup(name, className);
    TEMPLATES.set(key, template);
  }
  return document.importNode(template.content, true).firstElementChild as SVGSVGElement;
}
