import type { DistributionTabDefinition } from '../DistributionFormFrame';
import { OutletDetailsTab } from './OutletDetailsTab';
import { OutletDetailsSchema } from './schema';

export { DspIconsRow } from './DspIconsRow';
export { OUTLET_DATE_FORMAT, OutletItem } from './OutletItem';
export { OutletDetailsTab, outletUpdatedKey } from './OutletDetailsTab';
export * from './schema';
export { TooltipsModalScreen } from './TooltipsModalScreen';
export type { TooltipsModalParams } from './TooltipsModalScreen';

/** The outlets tab as the distribution form takes it. */
export const OutletDetails: DistributionTabDefinition = {
  component: OutletDetailsTab,
  schema: OutletDetailsSchema,
};
