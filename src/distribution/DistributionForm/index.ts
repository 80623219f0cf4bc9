export { DISTRIBUTION_TAB_ROUTES, createDistributionForm } from './DistributionFormFrame';
export type {
  DistributionFormParams,
  DistributionFormTabs,
  DistributionTabDefinition,
  DistributionTabProps,
} from './DistributionFormFrame';
export {
  buildDistributionFormDefaults,
  buildOutletItems,
  buildProductName,
  buildTrackFormItem,
  buildTrackVersions,
  formSourcesOf,
} from './formValues';
export type {
  DistributionFormSources,
  DistributionFormValues,
  OutletFormItem,
  ParticipantFormItem,
  TrackFormItem,
} from './formValues';
export { useDistributionTab } from './useDistributionTab';
export type { DistributionFieldName, DistributionTabHandle } from './useDistributionTab';
export {
  CoverPicker,
  CoverSchema,
  ReleaseDetails,
  ReleaseDetailsSchema,
  ReleaseDetailsTab,
  getProductInputOptions,
  titleRegex,
  validateCode,
  validateCodeUpcE,
} from './ReleaseDetails';
export {
  DspIconsRow,
  OutletDetails,
  OutletDetailsSchema,
  OutletDetailsTab,
  OutletItem,
  TooltipsModalScreen,
  outletUpdatedKey,
} from './OutletDetails';
export type { TooltipsModalParams } from './OutletDetails';
export {
  TrackAudioItem,
  TrackDetails,
  TrackDetailsSchema,
  TrackDetailsTab,
  TrackItem,
  TrackItemSchema,
  TrackLyricsEditor,
  buildTrackInputs,
  remapTrackSaveMessage,
} from './TrackDetails';
export { DistributionForm } from './DistributionForm';
