// The distribution form's screen over its three tabs.
import { createDistributionForm } from './DistributionFormFrame';
import { OutletDetails } from './OutletDetails';
import { ReleaseDetails } from './ReleaseDetails';
import { TrackDetails } from './TrackDetails';

export const DistributionForm = createDistributionForm({
  release: ReleaseDetails,
  track: TrackDetails,
  outlet: OutletDetails,
});
