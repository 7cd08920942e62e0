import { html, type TemplateResult } from 'lit';
import './bottom-sheet.css';

/**
 * A panel resting at the foot of a layer that dims the screen beneath; `sheet` is the
 * sheet's own class, also given to the panel as `<sheet>__panel`. Every tap inside reaches
 * `onTap`; a sheet that closes only on the dimmed layer compares the target with the layer.
 * The panel is marked as a sheet's panel, whose top part drags the sheet down.
 */
export function BottomSheet(sheet: string, onTap: (event: Event) => void, panel: TemplateResult) {
  return html`<div class="bottom-sheet ${sheet}" @click=${onTap}>
    <div class="bottom-sheet__panel ${sheet}__panel" data-sheet-panel>${panel}</div>
  </div>`;
}
