/*
 * Renders a child that throws on demand under the boundary and follows it through failure, Retry
 * and a second outcome. The child is steered by module variables, not props, so a test can change
 * its behaviour without rerendering the boundary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import i18n from '../i18n';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Both are set again before each test, which therefore starts with a failing child.
 */
let failing = true;
let drawn = 0;
function Screen() {
  drawn += 1;
  if (failing) throw new Error('duplicate screen');
  return <Text>the screen</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = true;
  drawn = 0;
});

describe('ErrorBoundary', () => {
  it('shows the error view with Retry for a render error, and Retry builds the tree again', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();

    failing = false;
    // Compared with a count taken beforehand, since React may call a throwing component more than
    // once before giving up.
    const before = drawn;
    fireEvent.press(screen.getByText(i18n.t('common.actions.retry')));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(drawn).toBeGreaterThan(before);
  });

  it('shows the error view again when the retried tree fails once more', () => {
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // The child still throws here, so the boundary must catch again after its state was reset.
    fireEvent.press(screen.getByText(i18n.t('common.actions.retry')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });
});
