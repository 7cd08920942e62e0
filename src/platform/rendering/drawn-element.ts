import { type ElementPart, nothing } from 'lit';
import { Directive, directive } from 'lit/directive.js';

/**
 * Hands `take` the element it is bound to, each time its template is drawn: lit's `ref` without
 * the watch for the element leaving the page, which none of its users needs, and which brought
 * lit's asynchronous directives into the start's scripts.
 */
class DrawnElement extends Directive {
  render(_take: (element: HTMLElement) => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [take]: Parameters<this['render']>): typeof nothing {
    take(part.element as HTMLElement);
    return nothing;
  }
}

export const drawnElement = directive(DrawnElement);
