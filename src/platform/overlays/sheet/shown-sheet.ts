// What a sheet needs once it shows, in one chunk fetched with the first sheet rather than at start.
export { PendingModal } from './pending-modal';
export { SheetDrag } from './sheet-drag';
