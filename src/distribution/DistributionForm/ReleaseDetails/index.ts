import type { DistributionTabDefinition } from '../DistributionFormFrame';
import { ReleaseDetailsTab } from './ReleaseDetailsTab';
import { ReleaseDetailsSchema, refineReleaseDetails } from './schema';

export { CoverPicker, coverValueOfPhoto, resetCoverPickGuard } from './CoverPicker';
export { ReleaseDetailsTab } from './ReleaseDetailsTab';
export { saveReleaseDetails } from './saveReleaseDetails';
export * from './schema';

/** The release details tab as the distribution form takes it. */
export const ReleaseDetails: DistributionTabDefinition = {
  component: ReleaseDetailsTab,
  schema: ReleaseDetailsSchema,
  refine: refineReleaseDetails,
};
