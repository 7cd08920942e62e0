import { html, nothing, type SVGTemplateResult, svg, type TemplateResult } from 'lit';
import {
  ArrowLeft,
  Heart,
  House,
  Info,
  KeyRound,
  LayoutGrid,
  Menu,
  Pause,
  Play,
  Search,
  SquareList,
  Star,
  StarHalf,
  User,
} from 'lucide';
import './icons.css';

type IconNode = typeof Menu;

export interface IconSymbol {
  readonly node: IconNode;
  /** Drawn filled rather than outlined. */
  readonly filled?: boolean;
}

/**
 * The icons the start shows (the home screen, the side menu, the headers and the controls on
 * them), each name with the symbol that shows it; those of the screens opened later are in
 * `more-icons.ts`, so the start's scripts carry none of them.
 */
export const ICONS = {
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
  pause: { node: Pause, filled: true },
  play: { node: Play, filled: true },
} as const satisfies Record<string, IconSymbol>;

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

/**
 * The symbol as inline SVG under `name`, hidden from assistive technology: the control around it
 * is named.
 */
export function drawIcon(name: string, symbol: IconSymbol, className = ''): TemplateResult {
  return html`<svg
    class="icon ${symbol.filled ? 'icon--filled' : ''} ${className}"
    data-icon=${name}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
  >${symbol.node.map(([tag, attributes]) => SHAPES[tag]?.(attributes) ?? nothing)}</svg>`;
}

/** One of the start's icons; `more-icons.ts` draws the others too. */
export function Icon(name: IconName, className = ''): TemplateResult {
  return drawIcon(name, ICONS[name], className);
}
