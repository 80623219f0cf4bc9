/*
 * Checks the distribution landing inside a real navigation container. One test renders the landing
 * alone and compares the tiles' titles and descriptions with a fixed table. The other runs once
 * for each row of that table, presses the tile and reads the focused route from the container. The
 * table's order is therefore part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import '../../i18n';
import { Distribution } from './Distribution';

const Stack = createStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Each row holds title, description and route name. These are the translated texts, so changing a
 * translation means changing its row.
 */
const TILES: [string, string, string][] = [
  ['Your Releases', 'Manage your draft and live singles and albums', 'DISTRIBUTION_RELEASES'],
  ['Create a Release', 'Start a new release with a new Master', 'NEW_DISTRIBUTION'],
  ['Artist Dashboard', 'View your metrics and manage your payments', 'DISTRIBUTION_DASHBOARD'],
];

describe('the distribution landing', () => {
  it('shows its three tiles in order', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DRAWER_DISTRIBUTION" component={Distribution} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The matches come back in tree order, so comparing the mapped titles with the table also
    // checks the tile order.
    const titles = screen.getAllByText(/^(Your Releases|Create a Release|Artist Dashboard)$/);
    expect(titles.map((t) => t.props.children)).toEqual(TILES.map(([title]) => title));
    for (const [, description] of TILES) expect(screen.getByText(description)).toBeTruthy();
  });

  it.each(TILES)('%s opens its route', async (title, _description, route) => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="DRAWER_DISTRIBUTION" component={Distribution} />
          {TILES.map(([, , name]) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The async act lets the navigation state settle before the route is read.
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});
