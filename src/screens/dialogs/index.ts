export { getHelpContent, getStatsContent, getTitleForType, percentOf } from './content';
export {
  type CloseReason,
  type DialogButton,
  type DialogConfig,
  type DialogHandle,
  openDialog,
} from './dialogKit';
export { type Child, el } from './dom';
export { pauseForDialog, resumeAfterDialog } from './pause';
export { type ModalOptions, showModal } from './showModal';
