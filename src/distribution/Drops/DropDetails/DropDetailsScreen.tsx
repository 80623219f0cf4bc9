import type { Drop } from '../../../api/graphql/types';
import { DropDetails } from './DropDetails';
import { ImportDropDialogProvider } from './ImportDropModal';
import { UploadingDropModalProvider } from './UploadingDropModal';

/** The route "DROP_DETAILS": one drop, with its own import sheet and upload modal. */
export function DropDetailsScreen({ route }: { route: { params: { drop: Drop } } }) {
  return (
    <UploadingDropModalProvider>
      <ImportDropDialogProvider>
        <DropDetails drop={route.params.drop} />
      </ImportDropDialogProvider>
    </UploadingDropModalProvider>
  );
}
