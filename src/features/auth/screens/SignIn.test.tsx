import { act, fireEvent, screen } from '@testing-library/react-native';
import { withTestServer } from '../../../../test/server';
import { setApiBaseUrlForTests } from '../../../api/http/HttpService';
import { resetKeyValueStore } from '../../../platform/kv/node';
import { resetSecureStorage } from '../../../platform/secureStorage/node';
import { shutDownStores } from '../testing';
import { currentRoute, openAuthStack } from './testing';

const server = withTestServer();

beforeEach(() => setApiBaseUrlForTests(server().url));
afterEach(async () => {
  await shutDownStores();
  setApiBaseUrlForTests(undefined);
  resetKeyValueStore();
  resetSecureStorage();
});

describe('SignIn', () => {
  it('smoke', async () => {
    await openAuthStack('SIGN_IN');
    expect(currentRoute()?.name).toBe('SIGN_IN');
    expect(screen.getByLabelText('SignInSubmitButton')).toBeDisabled();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('SignInEmailField'), 'nope');
      fireEvent(screen.getByLabelText('SignInEmailField'), 'blur');
    });
    expect(screen.getByText('Invalid email')).toBeTruthy();
  });
});
