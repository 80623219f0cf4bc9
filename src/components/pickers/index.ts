export { PickerButton, type PickerButtonProps } from './PickerButton';
export { FilePickerButton, type FilePickerButtonProps } from './FilePickerButton';
export { DatePicker, type DatePickerProps } from './DatePicker';
export { DelayedRefreshControl, type DelayedRefreshControlProps } from './DelayedRefreshControl';
export { ImageFetcher, type ImageFetcherProps, type ImageLoadState } from './ImageFetcher';
export { formatDate } from './formatDate';
