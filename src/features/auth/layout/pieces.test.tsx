/*
 * Checks three layout parts of the sign-in screens: the two-button row, the choice of whether to
 * offer an Apple button, and the Apple button itself. The row renders alone with mock handlers,
 * while the Apple parts render under a booted store. Platform and Apple support come from shared
 * scripted objects, which a test must set before it renders because the components read them while
 * rendering. Store actions are watched through a callback or awaited by type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { flatStyle } from '../../../../test/styles';
import { loginAsync } from '../../../app/store/auth';
import { scriptedAppleAuth } from '../../../platform/appleAuth/node';
import { setDevice } from '../../../platform/device/node';
import { bootStore } from '../../../../test/features/auth/testing';
import { signedOutTestSetup } from '../../../../test/features/auth/screens/testing';
import { APPLE_BUTTON_ID, AppleBtn } from './AppleBtn';
import { AuthButtonsRow } from './AuthButtonsRow';
import { SocialButtons } from './SocialButtons';

const server = signedOutTestSetup();

/**
 * Renders under a real store and hands back both the store harness and the view. The optional
 * callback receives the type of each action the harness reports, so a test can record their order.
 */
async function withStore(ui: React.ReactElement, onAction?: (type: string) => void) {
  const booted = bootStore((a) => onAction?.(a.type));
  // The wait comes before the render, so the first render already sees the store in its settled
  // state.
  await booted.restored();
  const view = render(<Provider store={booted.store}>{ui}</Provider>);
  return { booted, view };
}

describe('AuthButtonsRow', () => {
  // The extra props are spread last, so each case changes only the disabled flags and keeps the
  // same titles and handlers.
  const row = (props: { cancelDisabled?: boolean; okDisabled?: boolean }) => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(
      <AuthButtonsRow
        cancelText="Back"
        cancelOnPress={cancel}
        okText="A much longer title to send"
        okOnPress={ok}
        {...props}
      />,
    );
    return { cancel, ok };
  };
  // The query finds the title's text node; the style that shares out the row sits two levels above
  // it.
  const button = (title: string) => screen.getByText(title).parent!.parent!;

  it('gives both sides the same share of the row whatever their titles', () => {
    row({});
    const left = flatStyle(button('Back'));
    const right = flatStyle(button('A much longer title to send'));
    // A flexBasis of 0 leaves the title's width out of the sharing, so equal flex values give
    // equal halves even for a short and a long title.
    for (const side of [left, right]) expect(side).toMatchObject({ flex: 1, flexBasis: 0 });
    expect(right.marginLeft).toBe(7);
  });

  it.each([
    [{ cancelDisabled: true }, { cancel: 0, ok: 1 }],
    [{ okDisabled: true }, { cancel: 1, ok: 0 }],
    [{}, { cancel: 1, ok: 1 }],
  ])('with %j each side answers on its own', (props, pressed) => {
    const { cancel, ok } = row(props);
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('A much longer title to send'));
    expect({ cancel: cancel.mock.calls.length, ok: ok.mock.calls.length }).toEqual(pressed);
  });
});

describe('SocialButtons', () => {
  it.each([
    ['ios', false, 'Sign in with Apple'],
    ['ios', true, 'Sign in with Apple'],
    ['android', true, 'Sign in with Apple'],
    ['android', false, null],
  ] as const)('on %s with support %p shows %p', async (os, supported, title) => {
    setDevice({ os });
    // On iOS the component never asks for support, so the row "ios, false" still expects a button;
    // on Android the same value decides the outcome.
    scriptedAppleAuth.androidSupported = supported;
    scriptedAppleAuth.iosSupported = supported;
    const { view } = await withStore(<SocialButtons type="signIn" />);
    // The Provider draws nothing of its own, so a component that returns null leaves the whole
    // tree null.
    if (title === null) {
      expect(view.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText(APPLE_BUTTON_ID).props.style)).toMatchObject({
      marginVertical: 8,
    });
  });
});

describe('AppleBtn', () => {
  it.each([
    ['signIn', 'Sign in with Apple'],
    ['signUp', 'Continue with Apple'],
    ['other', 'Continue with Apple'],
  ])('type %p reads %p', async (type, title) => {
    await withStore(<AppleBtn type={type} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('closes the keyboard, then asks for the Apple sign-in', async () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard closed'));
    // An Error as the scripted answer makes the sign-in end in the failure action that the test
    // waits for below.
    scriptedAppleAuth.iosAnswer = new Error('1001 canceled');
    const { booted } = await withStore(<AppleBtn type="signIn" />, (type) => {
      // Other actions are left out, so the list compared at the end holds just the keyboard entry
      // and the auth actions.
      if (type.startsWith('@AUTH/')) order.push(type);
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText(APPLE_BUTTON_ID));
      await booted.next('@AUTH/LOGIN_WITH_APPLE_FAILURE');
    });
    expect(order).toEqual([
      'keyboard closed',
      '@AUTH/LOGIN_WITH_APPLE',
      '@AUTH/LOGIN_WITH_APPLE_FAILURE',
    ]);
  });

  it('is disabled while a sign-in request runs and enabled again when it fails', async () => {
    // The 50 ms delay keeps the request open long enough to see the disabled button before the 401
    // arrives.
    server().on('POST', '/api/users/login', { status: 401, delayMs: 50 });
    const { booted } = await withStore(<AppleBtn type="signIn" />);
    // A function rather than a stored node, so each check looks at the button as it is currently
    // rendered.
    const apple = () => screen.getByLabelText(APPLE_BUTTON_ID);
    expect(apple()).toBeEnabled();
    // This block ends without waiting for the answer, which leaves the request running for the
    // next check.
    await act(async () => {
      booted.store.dispatch(
        loginAsync.request({
          email: 'ana@example.test',
          password: 'secret12',
          provider: 'password',
        }),
      );
    });
    expect(apple()).toBeDisabled();
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
    });
    expect(apple()).toBeEnabled();
  });
});
