// What the rest of the app uses of distribution: the record rules and hooks, the form, the pickers.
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
