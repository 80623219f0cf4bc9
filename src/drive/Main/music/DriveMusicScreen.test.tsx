import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import i18n from '../../../i18n';
import { connectClient, disconnectClient } from '../../../../test/drive/Main/search/testing';
import { DriveMusicScreen } from './DriveMusicScreen';

const server = serveForThisFile();
let client: ApolloClient;
beforeEach(async () => {
  client = await connectClient(server());
});

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Target = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

function renderLanding() {
  return render(
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="MUSIC" component={DriveMusicScreen} />
            <Stack.Screen name="DRIVE_MASTERS" component={Target} />
            <Stack.Screen name="DRIVE_ALBUMS" component={Target} />
            <Stack.Screen name="DRIVE_EPS" component={Target} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

afterEach(async () => {
  disconnectClient();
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

  it('sits in the search shell: the search field, the catalog picker and the create button in its header', async () => {
    renderLanding();
    expect(await screen.findByTestId('DrivePlus')).toBeTruthy();
    expect(screen.getByLabelText('DriveSearchTapped')).toBeTruthy();
    expect(screen.getByText('- Catalog -')).toBeTruthy();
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
