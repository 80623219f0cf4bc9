import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18n from '../../../i18n';
import { DriveMusicScreen } from './DriveMusicScreen';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Target = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

function renderLanding() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="MUSIC" component={DriveMusicScreen} />
          <Stack.Screen name="DRIVE_MASTERS" component={Target} />
          <Stack.Screen name="DRIVE_ALBUMS" component={Target} />
          <Stack.Screen name="DRIVE_EPS" component={Target} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('DriveMusicScreen', () => {
  it.each([
    ['Masters', 'DRIVE_MASTERS'],
    ['Albums', 'DRIVE_ALBUMS'],
    ['EPs', 'DRIVE_EPS'],
  ])('the %s tile opens %s, and back returns to the landing', async (title, route) => {
    renderLanding();
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(`at ${route}`)).toBeTruthy();
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MUSIC');
  });

  it('lays the tiles in two columns of half width each', async () => {
    renderLanding();
    await screen.findByText('EPs');
    const halves = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flex === 0.5,
    );
    expect(halves).toHaveLength(3);
    const list = screen.UNSAFE_root.findAll((n) => n.props.numColumns === 2);
    expect(list.length).toBeGreaterThan(0);
  });

  it('puts the create button in its header', async () => {
    renderLanding();
    expect(await screen.findByTestId('DrivePlus')).toBeTruthy();
  });

  it('follows a change of language at once', async () => {
    renderLanding();
    expect(screen.getByText('Store and manage your Master files')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    expect(screen.queryByText('Store and manage your Master files')).toBeNull();
  });
});
