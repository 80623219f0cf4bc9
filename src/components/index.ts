// The UI kit.
export { AccessibilityStrings, type AccessibilityString } from './AccessibilityStrings';
export { Colors, type ColorName } from './Colors';
export { Typography, type TypographyName, type TypographyStyle } from './Typography';
export { Images, GeneratedIcons, OwnImages, type ImageName } from './images/Images';
export { ImageComponent, type ImageComponentProps } from './images/ImageComponent';
export type { ImageRef } from './images/imageIndex';
export * from './buttons';
export { ListItemBase, type ListItemBaseProps, type CustomLineProps } from './ListItemBase';
export { HighlightText, splitHighlight, type HighlightTextProps } from './HighlightText';
export { Loading, type LoadingProps } from './Loading';
export { ErrorComponent, type ErrorComponentProps } from './ErrorComponent';
export { LoadingErrorContainer, type LoadingErrorContainerProps } from './LoadingErrorContainer';
export { PlatformTouchable, OpacityTouchable } from './touchables';
export * from './modals';
export {
  createModalDialogContext,
  type ModalDialogControl,
  type ModalDialogContextPair,
  type ModalDialogRenderProps,
} from './dialogs/createModalDialogContext';
export * from './inputs';
export {
  InputSheetModal,
  InputSheetDialogContext,
  InputSheetDialogProvider,
  useInputSheetDialog,
  defaultInputSheetRules,
  type InputSheetModalProps,
  type InputSheetOptions,
  type InputSheetRules,
} from './InputSheetModal';
export {
  DateTimeDialogContext,
  DateTimeDialogProvider,
  useDateTimeDialog,
  type DateTimeDialogOptions,
} from './DateTimeDialog';
export * from './pickers';
export {
  createSelectModal,
  DefaultSelectModal,
  filterSelectItems,
  type SelectItem,
  type SelectModalProps,
} from './SelectModal';
export {
  HeaderAction,
  GroupHeaderAction,
  HEADER_ACTION_HIT_SLOP,
  type HeaderActionProps,
  type GroupHeaderActionProps,
} from './header/HeaderAction';
export {
  getContentTypeIcon,
  ContentTypeIcon,
  Circle,
  CONTENT_TYPE_ICONS,
  type ContentTypeIconOptions,
  type ContentTypeIconProps,
  type CircleProps,
} from './icons/contentTypeIcon';
export {
  ItemOptionsIcon,
  GroupItemOptions,
  type ItemOptionsIconProps,
  type GroupItemOptionsProps,
} from './icons/ItemOptionsIcon';
export { FolderIcon, type FolderIconProps } from './icons/FolderIcon';
export { EmptyListView, type EmptyListViewProps } from './EmptyListView';
export { CollapsableView, type CollapsableViewProps } from './CollapsableView';
export { Switcher } from './Switcher';
export { interpolateClamped } from './animation/interpolate';
export {
  ScrollViewWithShadow,
  topShadowOpacity,
  bottomShadowOpacity,
  type ScrollViewWithShadowProps,
} from './ScrollViewWithShadow';
export {
  LineSeparator,
  SpaceSeparator,
  type LineSeparatorProps,
  type SpaceSeparatorProps,
} from './separators/Separators';
export {
  SettingsList,
  isCustomRow,
  type SettingsListProps,
  type SettingsSection,
  type SettingsRow,
  type SettingsStandardRow,
  type SettingsCustomRow,
} from './settings/SettingsList';
export {
  PaginationDots,
  dotPoints,
  dotFrame,
  type PaginationDotsProps,
  type DotLook,
} from './PaginationDots';
export {
  ProgressAlertContext,
  ProgressAlertProvider,
  useProgressAlert,
  PROGRESS_ALERT_FADE_MS,
  type ProgressAlertHandle,
} from './ProgressAlert';
export { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
