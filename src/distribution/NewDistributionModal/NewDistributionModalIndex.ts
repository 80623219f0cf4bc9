export { NewDistributionModal } from './NewDistributionModal';
export {
  AvailableForDistributionList,
  type AvailableForDistributionListProps,
  type AvailableItem,
} from './AvailableForDistributionList';
