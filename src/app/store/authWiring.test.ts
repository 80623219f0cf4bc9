import { getAuthStateAccess } from '../../api/http/authState';
import { HttpService } from '../../api/http/HttpService';
import { store } from '.';
import { updateTokens } from './auth';

describe('REST client and store', () => {
  it('reads and renews tokens through the store auth state', () => {
    store.dispatch(updateTokens({ access: 'a.b.c', refresh: 'r.s.t' }));
    expect(HttpService.getTokens()).toEqual({ access: 'a.b.c', refresh: 'r.s.t' });
    getAuthStateAccess().updateTokens({ refresh: 'r.s.t' });
    expect(store.getState().userData.auth.meta.tokens).toEqual({ refresh: 'r.s.t' });
  });
});
