// What a sheet needs once it shows, in one chunk fetched with the first sheet rather than at start.
import './sheet.css';

export { PendingModal } from './pending-modal';
export { SheetDrag } from './sheet-drag';
export { spareSheet } from './spare-sheet';
