import { html, type TemplateResult } from 'lit';
import './price-pair.css';

/**
 * The former price struck through in red, two non-breaking spaces, the sale price in green; on
 * one line while it fits, and breaking only between the two prices when text is enlarged.
 */
export function PricePair(formerPrice: string, salePrice: string): TemplateResult {
  return html`<span class="price-pair"
    ><s class="price-pair__former">${formerPrice}</s>&nbsp;&nbsp;<wbr /><span class="price-pair__sale"
      >${salePrice}</span
    ></span
  >`;
}
