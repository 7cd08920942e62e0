import { html, nothing, type SVGTemplateResult, svg, type TemplateResult } from 'lit';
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

type Attributes = Readonly<Record<string, string | number | undefined>>;

/** An attribute the symbol may leave out. */
const given = (value: string | number | undefined) => value ?? nothing;

/** Each kind of shape the symbols are drawn with, and the attributes it is drawn by. */
const SHAPES: Readonly<Record<string, (attributes: Attributes) => SVGTemplateResult>> = {
  path: ({ d }) => svg`<path d=${given(d)}></path>`,
  circle: ({ cx, cy, r }) => svg`<circle cx=${given(cx)} cy=${given(cy)} r=${given(r)}></circle>`,
  rect: ({ x, y, width, height, rx }) =>
    svg`<rect x=${given(x)} y=${given(y)} width=${given(width)} height=${given(height)} rx=${given(rx)}></rect>`,
  line: ({ x1, y1, x2, y2 }) =>
    svg`<line x1=${given(x1)} y1=${given(y1)} x2=${given(x2)} y2=${given(y2)}></line>`,
  polyline: ({ points }) => svg`<polyline points=${given(points)}></polyline>`,
  polygon: ({ points }) => svg`<polygon points=${given(points)}></polygon>`,
  ellipse: ({ cx, cy, rx, ry }) =>
    svg`<ellipse cx=${given(cx)} cy=${given(cy)} rx=${given(rx)} ry=${given(ry)}></ellipse>`,
};

/** The icon as inline SVG, hidden from assistive technology: the control around it is named. */
export function Icon(name: IconName, className = ''): TemplateResult {
  const symbol: Symbol = ICONS[name];
  return html`<svg
    class="icon ${symbol.filled ? 'icon--filled' : ''} ${className}"
    data-icon=${name}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
  >${symbol.node.map(([tag, attributes]) => SHAPES[tag]?.(attributes) ?? nothing)}</svg>`;
}
