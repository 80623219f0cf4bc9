import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LocalState } from '@apollo/client/local-state';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GetMainDataDocument } from '../../../api/graphql/operations';
import { createDriveCache } from '../../../api/graphql/client/typePolicies';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { nodeCarousel, resetCarousel } from '../../../platform/carousel/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingHost } from '../../../platform/host/node';
import { resetNetworkState, setNetworkState } from '../../../platform/network/node';
import { resetUrlOpener, scriptedUrlOpener } from '../../../platform/urlOpener/node';
import { nodeWebView, resetWebView } from '../../../platform/webView/node';
import { HeroDetail, NO_DOWNLOAD_SCRIPT } from './HeroDetail';
import { HeroScroller } from './HeroScroller';
import { appDeepLink, getActiveSlides, type Slide } from './slides';

/**
 * An active image slide with a browser action; a test overrides just the fields it is about.
 */
const slide = (overrides: Partial<Slide> = {}): Slide => ({
  __typename: 'Slides',
  type: 'image',
  url: 'https://cdn.example.test/banner.png',
  isActive: true,
  action: 'NAVIGATE-BROWSER',
  path: 'https://news.example.test/release',
  ...overrides,
});

type Hero = { is_active: boolean; timeLapse: number | null; slides: Slide[] | null } | null;

/**
 * Builds a client whose cache already holds the main data, so the first render finds the hero
 * without waiting for a request.
 */
function clientWith(hero: Hero) {
  const client = new ApolloClient({
    cache: createDriveCache(),
    link: new ApolloLink(() => {
      // Any operation that reaches the link fails, which holds `HeroScroller` to its cache-only
      // read.
      throw new Error('the hero reads the cache only');
    }),
    localState: new LocalState(),
  });
  // A null hero stays null here; otherwise the type name is added, which the cache needs to store
  // and match the object.
  client.writeQuery({
    query: GetMainDataDocument,
    data: {
      AppHero: hero && { __typename: 'HeroSlider', ...hero, slides: hero.slides as never },
      getCatalogs: [],
      getCurrentUser: null,
    },
  });
  return client;
}

const Stack = createStackNavigator();
/**
 * Lets a test navigate and read the current route from outside the components.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Collects the heights of every `List` render in order, so index 0 is what the list got first.
 */
const heights: unknown[] = [];

function List() {
  return (
    <HeroScroller>
      {({ headerHeights, sharedAnimatedValue }) => {
        heights.push(headerHeights);
        // Prints the type of the value, so a test can tell that a shared number arrived without
        // depending on its current amount.
        return <Text testID="list">{typeof sharedAnimatedValue.value}</Text>;
      }}
    </HeroScroller>
  );
}

/**
 * The route names must equal those `pressSlide` navigates to, since an unregistered name would
 * leave the test on LIST. The safe area provider serves the `SafeAreaView` in `HeroDetail`.
 */
function renderHero(hero: Hero) {
  return render(
    <SafeAreaProvider>
      <ApolloProvider client={clientWith(hero)}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="LIST" component={List} />
            <Stack.Screen name="DRIVE_HERO_DETAIL" component={HeroDetail} />
            <Stack.Screen name="DRAWER_DRIVE_PROJECTS" component={() => <Text>projects</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the recorder at the moment of the call, so it can be asked again after each step.
 */
const events = () => recordedAnalyticsEvents().map((e) => e.name);

beforeEach(() => {
  // Emptied in place because `List` pushes into this same array.
  heights.length = 0;
  resetAnalytics();
  resetCarousel();
  resetUrlOpener();
  resetNetworkState();
  resetAlerts();
  resetWebView();
  recordingHost.reset();
});
// Undoes the operating system chosen by the `HeroDetail` cases, so it does not carry over into the
// next test.
afterEach(() => resetDevice());

describe('active slides', () => {
  // The last row has a null entry, an inactive slide and an active one, so one remains; the filter
  // has to test for null before it reads the flag.
  it.each([
    ['no hero', null, 0],
    ['no slide list', { timeLapse: null, slides: null }, 0],
    ['an empty list', { timeLapse: null, slides: [] }, 0],
    [
      'null entries and inactive slides',
      { timeLapse: null, slides: [null, slide({ isActive: false }), slide({ url: 'b' })] },
      1,
    ],
  ])('%s', (_name, hero, count) => {
    expect(getActiveSlides(hero as never)).toHaveLength(count);
  });

  // Both spellings must give one link: the slash is added when it is absent and not doubled when
  // it is there.
  it.each([
    ['dropsScreen', 'marvekapp:///dropsScreen'],
    ['/dropsScreen', 'marvekapp:///dropsScreen'],
  ])('the app link for %p is %p', (path, link) => {
    expect(appDeepLink(path)).toBe(link);
  });
});

describe('HeroScroller and Hero', () => {
  // The hero itself is flagged active here, yet nothing is drawn, because only the flags of its
  // slides count.
  it('draws nothing without active slides, and hands the list the shared value and heights', async () => {
    renderHero({ is_active: true, timeLapse: 3000, slides: [slide({ isActive: false })] });
    expect(await screen.findByTestId('list')).toBeTruthy();
    expect(nodeCarousel.current()).toBeNull();
    expect(screen.getByTestId('list').props.children).toBe('number');
    // The first render happens before the header has reported any height, so all three are zero.
    expect(heights[0]).toEqual({ height: 0, collapsibleHeight: 0, fixedHeight: 0 });
  });

  // The columns after the slides are the time lapse, then the expected loop, autoplay and
  // interval. Null gives an interval of 0 and no autoplay, while 4000 passes through unchanged.
  it.each([
    [
      'one slide: no loop, no dots, no autoplay without a time lapse',
      [slide()],
      null,
      false,
      false,
      0,
    ],
    [
      'two slides with a time lapse: loop, autoplay, two dots',
      [slide(), slide({ url: 'b' })],
      4000,
      true,
      true,
      4000,
    ],
  ])('%s', async (_name, slides, timeLapse, loop, autoPlay, interval) => {
    renderHero({ is_active: true, timeLapse, slides });
    await screen.findByTestId('list');
    expect(nodeCarousel.current()).toMatchObject({ loop, autoPlay, autoPlayInterval: interval });
    // The dots are recognised by their props: a `progressValue` together with a `length` equal to
    // the slide count. Finding them must coincide with there being more than one slide.
    expect(
      screen.UNSAFE_root.findAll(
        (n) => n.props.length === slides.length && 'progressValue' in n.props,
      ).length > 0,
    ).toBe(slides.length > 1);
  });

  it('sends "Hero_Swipe" only when the resting slide changes, and plays only the current video', async () => {
    renderHero({
      is_active: true,
      timeLapse: null,
      slides: [slide({ type: 'video', url: 'v1' }), slide({ type: 'video', url: 'v2' })],
    });
    await screen.findByTestId('list');
    const paused = () => screen.getAllByTestId('video').map((v) => v.props.videoProps.paused);
    // Both slides are mounted at once, so the two players can be compared: index 0 plays and index
    // 1 is paused.
    expect(paused()).toEqual([false, true]);
    // Resting on the slide already shown must send nothing, as the ref starts at 0.
    act(() => nodeCarousel.restOn(0));
    expect(events()).toEqual([]);
    // Two rests on slide 1 count as one swipe, because the second finds the ref already at 1.
    act(() => nodeCarousel.restOn(1));
    act(() => nodeCarousel.restOn(1));
    expect(events()).toEqual(['Hero_Swipe']);
    expect(paused()).toEqual([true, false]);
  });

  // The stack keeps the list mounted below the detail screen, so `Hero` keeps its state while its
  // carousel is dropped.
  it('is gone while its screen is not focused and comes back at the slide last shown', async () => {
    renderHero({
      is_active: true,
      timeLapse: null,
      slides: [slide(), slide({ url: 'b' }), slide({ url: 'c' })],
    });
    await screen.findByTestId('list');
    act(() => nodeCarousel.restOn(2));
    // The default action opens the detail screen, which takes the focus away from the list.
    fireEvent.press(screen.getAllByRole('button')[0]!);
    await waitFor(() => expect(nodeCarousel.current()).toBeNull());
    act(() => navigation.goBack());
    await waitFor(() => expect(nodeCarousel.current()).not.toBeNull());
    // The second build shows the carousel was really mounted anew, and its start index of 2 comes
    // from the kept state, not from the old carousel.
    expect(nodeCarousel.builds()).toBe(2);
    expect(nodeCarousel.current()?.defaultIndex).toBe(2);
  });

  // One slide fails on its empty url, the other on its type, and both end in the same text.
  it('a slide without url or of an unknown type shows "Unknown" and still reacts to a press', async () => {
    renderHero({
      is_active: true,
      timeLapse: null,
      slides: [slide({ url: '' }), slide({ type: 'gif' })],
    });
    await screen.findByTestId('list');
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    // The press on the text bubbles up to the touchable around it, so an undrawable slide still
    // runs `pressSlide`.
    fireEvent.press(screen.getAllByText('Unknown')[1]!);
    await waitFor(() => expect(events()).toEqual(['Hero_Open']));
  });
});

describe('a press on a slide', () => {
  // Renders one slide and presses it. The empty async `act` at the end lets the promises inside
  // `pressSlide` settle before the test looks at the result.
  const press = async (s: Slide) => {
    renderHero({ is_active: true, timeLapse: null, slides: [s] });
    await screen.findByTestId('list');
    fireEvent.press(screen.getAllByRole('button')[0]!);
    await act(async () => undefined);
  };
  const route = () => navigation.getCurrentRoute();

  it('a browser slide opens the detail screen with the slide', async () => {
    const s = slide();
    await press(s);
    await waitFor(() => expect(route()?.name).toBe('DRIVE_HERO_DETAIL'));
    expect(route()?.params).toEqual({ slide: s });
    expect(events()).toEqual(['Hero_Open']);
  });

  it('a video slide opens it online, and shows the network error offline', async () => {
    // Set before the press, since `pressSlide` asks for the connection at that moment.
    setNetworkState({ isConnected: false });
    await press(slide({ action: 'NAVIGATE-FULL-VIDEO' }));
    expect(route()?.name).toBe('LIST');
    expect(recordingAlert.last().message).toBe(
      'Network error: Please check your network connection',
    );
    setNetworkState({ isConnected: true });
    fireEvent.press(screen.getAllByRole('button')[0]!);
    await waitFor(() => expect(route()?.name).toBe('DRIVE_HERO_DETAIL'));
    // Still the one alert from the offline press: the online one added none.
    expect(recordingAlert.shown).toHaveLength(1);
    // Both presses count, because the event is sent before the connection is checked.
    expect(events()).toEqual(['Hero_Open', 'Hero_Open']);
  });

  // This path bypasses the url opener: `pressSlide` switches to the projects first and then asks
  // the host.
  it('the in-app path "project" goes to the projects and asks the host for a new project', async () => {
    await press(slide({ action: 'NAVIGATE-INAPP', path: 'project' }));
    await waitFor(() => expect(route()?.name).toBe('DRAWER_DRIVE_PROJECTS'));
    expect(recordingHost.methods()).toContain('createProject');
  });

  // The columns are the path, the addresses the opener refuses, and the link that must be opened.
  // An address it accepts is opened as it stands; a refused one is turned into the app's own link.
  it.each([
    [
      'an address the system can open',
      'https://shop.example.test/',
      [],
      'https://shop.example.test/',
    ],
    ['a path it cannot open', 'dropsScreen', ['dropsScreen'], 'marvekapp:///dropsScreen'],
    ['the same path with its slash', '/dropsScreen', ['/dropsScreen'], 'marvekapp:///dropsScreen'],
  ])('%s', async (_name, path, unopenable, opened) => {
    unopenable.forEach((u) => scriptedUrlOpener.setUnopenable(u));
    await press(slide({ action: 'NAVIGATE-INAPP', path }));
    await waitFor(() => expect(scriptedUrlOpener.opened).toEqual([opened]));
    expect(route()?.name).toBe('LIST');
  });

  it('an address that fails to open shows the failure, not an uncaught error', async () => {
    scriptedUrlOpener.setUnopenable('beats');
    // The raw path is refused, so the app link is tried, and that one rejects. The rejection
    // travels out of `pressSlide` to the `catch` in `Hero`, which shows its message.
    scriptedUrlOpener.fail('marvekapp:///beats', new Error('No app opens marvekapp:'));
    await press(slide({ action: 'NAVIGATE-INAPP', path: 'beats' }));
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last().message).toBe('No app opens marvekapp:');
    expect(route()?.name).toBe('LIST');
  });

  // Both cases leave `pressSlide` right after the event has been sent, so the event is the single
  // trace.
  it.each([
    ['an in-app slide without a path', slide({ action: 'NAVIGATE-INAPP', path: '' })],
    ['another action', slide({ action: 'SOMETHING-ELSE' })],
  ])('%s does nothing but count the press', async (_name, s) => {
    await press(s);
    expect(route()?.name).toBe('LIST');
    expect(scriptedUrlOpener.opened).toEqual([]);
    expect(events()).toEqual(['Hero_Open']);
  });
});

describe('HeroDetail', () => {
  // Goes to the detail screen directly, with an empty hero behind it, so what is found comes from
  // `HeroDetail` and not from a slide. Waiting for the list first makes sure the navigator is
  // ready.
  const open = async (s: Slide) => {
    renderHero({ is_active: true, timeLapse: null, slides: [] });
    await screen.findByTestId('list');
    act(() => navigation.navigate('DRIVE_HERO_DETAIL', { slide: s }));
  };

  // The same video slide is listed for both systems, since only the system decides between web
  // view and player. The in-app slide does have a path and is still unknown, because its action
  // has no page here.
  it.each([
    ['no path', 'ios', slide({ path: '' }), 'unknown'],
    ['a browser slide', 'ios', slide(), 'web'],
    [
      'a full video on Android',
      'android',
      slide({ action: 'NAVIGATE-FULL-VIDEO', path: 'https://v.example.test/a.mp4' }),
      'web',
    ],
    [
      'a full video on iOS',
      'ios',
      slide({ action: 'NAVIGATE-FULL-VIDEO', path: 'https://v.example.test/a.mp4' }),
      'video',
    ],
    ['an in-app slide', 'ios', slide({ action: 'NAVIGATE-INAPP' }), 'unknown'],
  ] as const)('%s on %s', async (_name, os, s, shows) => {
    // Must come before opening, because `HeroDetail` asks for the system while rendering.
    setDevice({ os });
    await open(s);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DRIVE_HERO_DETAIL'));
    if (shows === 'unknown') {
      expect(await screen.findByText('Unknown')).toBeTruthy();
      // The text alone is not enough: no web view may have been mounted beside it.
      expect(nodeWebView.current()).toBeNull();
    } else if (shows === 'web') {
      await waitFor(() => expect(nodeWebView.current()).not.toBeNull());
      expect(nodeWebView.current()).toMatchObject({
        source: { uri: s.path },
        scalesPageToFit: true,
        allowsFullscreenVideo: false,
        allowsInlineMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
        injectedJavaScript: NO_DOWNLOAD_SCRIPT,
      });
    } else {
      const video = (await screen.findAllByTestId('video')).at(-1)!;
      expect(video.props.videoProps).toMatchObject({
        source: { uri: s.path },
        volume: 0.8,
        resizeMode: 'contain',
        playInSilentMode: true,
      });
      // `HeroDetail` passes no `controls` prop, and this pins that down.
      expect(video.props.videoProps.controls).toBeUndefined();
    }
  });
});
