// The storage migrations over the app's own store, device store and signed-in user.
import { KeyValueStorage, persistor, store } from '../../app/store';
import { createMigrator } from './migrationLoop';

export const { migrate, getVersion, setVersion, upgrade, downgrade } = createMigrator({
  store,
  persistor,
  storage: KeyValueStorage,
});
