// What the rest of the app uses of distribution: the record rules and hooks, the screens, the pickers.
export * from './records';
export {
  DISTRIBUTION_FORM_ROUTE,
  coverValueOf,
  useCachedCatalog,
  useDeleteDistribution,
  useDistributionForm,
  useDistributionRecordCover,
  useTakeDownDistribution,
} from './hooks';
export type { DistributionCoverValue } from './hooks';
export * from './DistributionForm';
export * from './pickers';
export { Distribution } from './Distribution';
export { Releases } from './Releases';
export { Dashboard } from './Dashboard';
export { NewDistributionModal } from './NewDistributionModal/NewDistributionModalIndex';
