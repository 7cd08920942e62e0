/** Markup that draws like the element it was copied from, and the rules it needs beside it. */
export interface StillCopy {
  readonly markup: string;
  /** Rules for what the element drew through style attributes, which a strict policy refuses. */
  readonly style: string;
}

/** Attributes that would tie the copy to the live page: targets, radio groups, focus, screens. */
const TIES = ['id', 'for', 'name', 'tabindex', 'data-screen'];

/**
 * A still copy of `root` for a page to show before its script has run. It keeps no comments and
 * no ids, label targets or radio groups shared with the live page; each run of white space in a
 * text becomes one space, non-breaking spaces kept (no `pre` is expected); inline styles become
 * classes named from `classPrefix`, with their rules beside the markup; and custom elements
 * become `div`s carrying their tag as a class, so that defining the element later does not take
 * the copy over.
 */
export function stillCopy(root: Element, classPrefix: string): StillCopy {
  const template = root.ownerDocument.createElement('template');
  // A template's content belongs to no window: nothing in it is upgraded or loaded.
  template.innerHTML = root.outerHTML;
  const content = template.content;
  const rules: string[] = [];
  // Elements, texts and comments.
  const walker = root.ownerDocument.createTreeWalker(content, 0x85);
  const comments: Node[] = [];
  const elements: Element[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === 8) comments.push(node);
    else if (node.nodeType === 3)
      node.nodeValue = (node.nodeValue ?? '').replace(/[ \t\n\f\r]+/g, ' ');
    else elements.push(node as Element);
  }
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  for (const element of elements) {
    for (const tie of TIES) element.removeAttribute(tie);
    const style = element.getAttribute('style');
    if (style) {
      const name = `${classPrefix}${rules.length}`;
      rules.push(`.${name}{${style.trim()}}`);
      element.classList.add(name);
      element.removeAttribute('style');
    }
    if (element.localName.includes('-')) element.replaceWith(plain(element));
  }
  const container = root.ownerDocument.createElement('div');
  container.append(content);
  return { markup: container.innerHTML, style: rules.join('') };
}

function plain(element: Element): Element {
  const div = element.ownerDocument.createElement('div');
  for (const { name, value } of [...element.attributes]) div.setAttribute(name, value);
  div.classList.add(element.localName);
  div.append(...element.childNodes);
  return div;
}
