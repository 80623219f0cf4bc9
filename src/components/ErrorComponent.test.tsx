/*
 * Covers the error view and the container that chooses between spinner, error and content. The
 * first group checks how differing error values become a message, then the theme colour and the
 * two optional buttons. The second checks which single view the container shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import i18n from '../i18n';
import { Colors } from './Colors';
import { ErrorComponent } from './ErrorComponent';
import { LoadingErrorContainer } from './LoadingErrorContainer';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('ErrorComponent', () => {
  // Errors and strings show their own text and a number gets a prefix, so 503 reads 'Error code:
  // 503'. Missing or unrecognised values fall back to the unknown text. The network failure is
  // replaced by a translated message, both bare and inside a longer string.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Upload failed'), 'Upload failed'],
    ['a text', 'Server is down', 'Server is down'],
    ['a number', 503, 'Error code: 503'],
    ['no error', undefined, i18n.t('common.unknown')],
    ['an odd value', { odd: true }, i18n.t('common.unknown')],
    ['the network failure', new Error('Network request failed'), i18n.t('common.errors.network')],
    [
      'the wrapped network failure',
      'Network error: Network request failed',
      i18n.t('common.errors.network'),
    ],
  ])('shows the message for %s', (_, error, message) => {
    render(<ErrorComponent error={error} />);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('uses the English texts of its keys', () => {
    expect(i18n.t('common.unknown')).toBe('Unknown');
    render(<ErrorComponent error="x" onRetryPress={() => undefined} onLogout={() => undefined} />);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  // The lighter gray belongs to the dark theme and the darker one to the light theme.
  it.each([
    [true, Colors.gray200],
    [false, Colors.gray800],
  ])('darkTheme %s draws the message in %s', (darkTheme, colour) => {
    render(<ErrorComponent error="oops" darkTheme={darkTheme} />);
    expect(StyleSheet.flatten(screen.getByText('oops').props.style).color).toBe(colour);
  });

  it('offers logout first, then retry, each calling its handler', () => {
    const onRetryPress = jest.fn();
    const onLogout = jest.fn();
    render(<ErrorComponent error="x" onRetryPress={onRetryPress} onLogout={onLogout} />);
    // Text elements come back in tree order, so this list fixes the message first and the order of
    // the buttons after it.
    const titles = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(titles).toEqual(['x', 'Log Out', 'Retry']);
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByText('Log Out'));
    expect(onRetryPress).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('shows the message alone without handlers', () => {
    render(<ErrorComponent error="x" />);
    // One Text in total means that no button title was drawn either.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

// Loading has priority: with both loading and an error set, neither the message nor Retry may
// appear.
describe('LoadingErrorContainer', () => {
  it.each([
    ['loading wins over an error', true, 'failed', 'loading'],
    ['an error without loading', false, 'failed', 'error'],
    ['neither', false, undefined, 'content'],
  ] as const)('%s', (_, loading, error, shown) => {
    render(
      <LoadingErrorContainer loading={loading} error={error} retry={() => undefined}>
        <Text>content</Text>
      </LoadingErrorContainer>,
    );
    // Every row checks all the views, so the expected one must be present and the other two
    // absent.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(shown === 'loading');
    expect(!!screen.queryByText('failed')).toBe(shown === 'error');
    expect(!!screen.queryByText('Retry')).toBe(shown === 'error');
    expect(!!screen.queryByText('content')).toBe(shown === 'content');
  });
});
