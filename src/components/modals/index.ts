export { AppModal, type AppModalProps, type AppModalAnimation } from './AppModal';
export {
  SheetModal,
  resolveSheetHeight,
  type SheetModalProps,
  type SheetHeight,
} from './SheetModal';
export { SheetAction, type SheetActionItem, type SheetActionProps } from './SheetAction';
export { SimpleTitle, type SimpleTitleProps } from './SimpleTitle';
export { CancelTitle, type CancelTitleProps } from './CancelTitle';
