/** A screen's segment: its name without the final "Page", split before each capital, joined by "-". */
export function segmentFor(name: string): string {
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .join('-');
}
