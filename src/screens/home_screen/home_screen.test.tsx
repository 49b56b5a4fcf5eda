/*
 * Renders HomeScreen over fake services and steps it through its two gates, the pending fonts and
 * the banner's size, checking what is on screen at each stage. Most tests call renderHome, which
 * fills the shared services variable, then answer the size request and report the banner as loaded
 * or failed. The others drive _HomeScreenState by hand or draw home without a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { ServicesContext } from '@/common/state/services';
import type { RootStackParamList } from '@/navigation';
import { flushMicrotasks } from '../../../test/fakes/fake_ad_network';
import { fakeVariantName, FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices, renderWithServices, type FakeServices } from '../../../test/render';
import { propOf, styleOf } from '../../../test/rendered';
import { HomeScreen } from './home_screen';
import { _HomeScreenState } from './home_screen_state';

const SIZE = { height: 50, width: 411 };
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A press goes back, so a test can return to home without the real page and its controls.
 */
function DuaaStub() {
  const navigation = useNavigation();
  return (
    <Text testID="duaa-page" onPress={() => navigation.goBack()}>
      duaa
    </Text>
  );
}
function TasbihatStub() {
  return <Text testID="tasbihat-page">tasbihat</Text>;
}

/**
 * Replaced by each renderHome, so it belongs to the page rendered last.
 */
let services: FakeServices;

/**
 * With fontsPending no font is available, and the font gate stays shut until the test calls
 * finishAll on the returned client.
 */
function renderHome(options: { fontsPending?: boolean } = {}) {
  const fonts = new FakeFontClient({ available: options.fontsPending ? 'none' : 'all' });
  services = createFakeServices({ fonts });
  const view = renderWithServices(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="DuaaSafar" component={DuaaStub} />
      <Stack.Screen name="Tasbihat" component={TasbihatStub} />
    </Stack.Navigator>,
    services,
  );
  return { fonts, view };
}

/**
 * A function, not a value, since services is unset until renderHome and changes with each call.
 */
const ads = () => services.ads;
const progressShown = () => screen.queryByTestId('progress') !== null;
const tilesShown = () => screen.queryByTestId('home-tile-duaa') !== null;

/**
 * Null means that no size is to be had. The async act lets the work waiting on the answer finish
 * before the test looks at the screen.
 */
async function answerSize(size: typeof SIZE | null) {
  await act(() => ads().answerNextSize(size));
}

describe('gates', () => {
  test('before the pending fonts end: the top bar and the progress indicator only', () => {
    renderHome({ fontsPending: true });
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(progressShown()).toBe(true);
    expect(tilesShown()).toBe(false);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test('fonts ready, then the size: the tiles wait for the next render, at the latest the banner result', async () => {
    renderHome();
    expect(progressShown()).toBe(true);
    await answerSize(SIZE);
    expect(progressShown()).toBe(true); // stored without a render
    // The banner exists as soon as the size is known. Its report renders the page, and that render
    // finds both gates open.
    act(() => ads().lastBanner!.loaded());
    expect(tilesShown()).toBe(true);
    expect(screen.getByTestId('test-banner-ad')).toBeTruthy();
  });

  test('size before the fonts: the tiles show when the fonts end', async () => {
    const { fonts } = renderHome({ fontsPending: true });
    // The size alone is not enough: tilesReady also needs the fonts to be done.
    await answerSize(SIZE);
    expect(progressShown()).toBe(true);
    await act(async () => {
      fonts.finishAll();
      await flushMicrotasks();
    });
    expect(tilesShown()).toBe(true);
    expect(screen.getByTestId('banner-slot', { includeHiddenElements: true })).toHaveStyle({
      height: 50,
      bottom: 0,
    });
  });

  test('the banner fails: the tiles show over an empty strip of the size', async () => {
    renderHome();
    await answerSize(SIZE);
    // A failure renders the page just as a load does. The size stays stored, so the gate opens and
    // the strip keeps its 50, while the banner is released at once instead of at unmount.
    act(() => ads().lastBanner!.failed());
    expect(tilesShown()).toBe(true);
    expect(screen.queryByTestId('test-banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot', { includeHiddenElements: true })).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 50,
    });
    expect(ads().lastBanner!.isReleased).toBe(true);
  });

  test('no size: the progress stays until a window change brings one (same width too)', async () => {
    renderHome();
    await answerSize(null);
    // Without a size no banner is made, so no banner report can come to render the page.
    expect(ads().banners).toEqual([]);
    expect(progressShown()).toBe(true);
    act(() => {
      // The copy has the same width and height but still counts as a change, so the second request
      // shows that a new width is not needed to ask again.
      Dimensions.set({ window: { ...Dimensions.get('window') }, screen: Dimensions.get('screen') });
    });
    expect(ads().sizeRequests).toHaveLength(2);
    await answerSize(SIZE);
    act(() => ads().lastBanner!.loaded());
    expect(tilesShown()).toBe(true);
  });
});

describe('tiles', () => {
  // Opens both gates: the fonts are available from the start, then come the size and the loaded
  // banner.
  async function ready() {
    renderHome();
    await answerSize(SIZE);
    act(() => ads().lastBanner!.loaded());
  }

  test('the list holds tile 1, tile 2 and the spacer; the slot is a layer after it', async () => {
    await ready();
    // Matches come in tree order, so the list of ids also proves the order. The spacer comes last
    // and is as high as the banner, which lets the second tile scroll clear of the slot lying over
    // the list.
    const list = screen.getByTestId('home-list');
    const ids = within(list)
      .getAllByTestId(/^(home-tile-|banner-spacer)/)
      .map((e) => propOf(e, 'testID'));
    expect(ids).toEqual(['home-tile-duaa', 'home-tile-tasbih', 'banner-spacer']);
    expect(screen.getByTestId('banner-spacer')).toHaveStyle({ height: 50 });
    expect(within(list).queryByTestId('banner-slot')).toBeNull();
  });

  test("each tile is a rounded card whose picture spans its width at the picture's proportions", async () => {
    await ready();
    const tile = screen.getByTestId('home-tile-duaa');
    expect(tile).toHaveStyle({ borderRadius: 40, overflow: 'hidden' });
    const picture = screen.UNSAFE_getAllByType(Image)[1]!; // [0] is the app-bar logo
    // Image's parent is the picture component, drawn in the box.
    expect(styleOf(picture.parent!.parent!)).toMatchObject({
      width: '100%',
      aspectRatio: 2,
      borderRadius: 40,
    });
    // The picture takes its size from the box alone. The box's ratio of 2 fits a 1000×500 picture
    // and is also the fallback, so the check holds whether or not the asset's size can be told.
    expect(styleOf(picture)).toMatchObject({ width: '100%', height: '100%' });
  });

  test.each([
    ['home-tile-duaa', 'دعاء السفر'],
    ['home-tile-tasbih', 'تسبيح'],
  ])('%s is one button labelled %s, titled in Amiri 30 bold black', async (testID, title) => {
    await ready();
    const tile = screen.getByTestId(testID);
    expect(tile.props.accessibilityRole).toBe('button');
    expect(tile.props.accessibilityLabel).toBe(title);
    // Exactly one, so the title inside the tile is not offered as a second button of the same
    // name.
    expect(screen.getAllByRole('button', { name: title })).toHaveLength(1);
    // Each weight is its own family, so the bold face shows in the family name.
    expect(within(tile).getByText(title)).toHaveStyle({
      fontSize: 30,
      fontFamily: fakeVariantName('Amiri', 700),
      color: '#000000',
    });
    expect(services.fonts.requests).toContainEqual({
      family: 'Amiri',
      request: { size: 30, weight: 700, color: '#000000' },
    });
  });

  test('tile 1 opens the supplication page; back returns with the same banner and no progress', async () => {
    await ready();
    // Kept from before the push, to show that the same banner is there on return.
    const banner = ads().lastBanner!;
    fireEvent.press(screen.getByTestId('home-tile-duaa'));
    expect(await screen.findByTestId('duaa-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('duaa-page'));
    await waitFor(() => expect(screen.queryByTestId('duaa-page')).toBeNull());
    expect(tilesShown()).toBe(true);
    expect(progressShown()).toBe(false);
    expect(screen.getByTestId('test-banner-ad')).toHaveProp('accessibilityLabel', banner.unitId);
    // Home stays mounted under the pushed page. Had it been built anew, there would be a second
    // banner and a second size request.
    expect(ads().banners).toEqual([banner]);
    expect(ads().sizeRequests).toHaveLength(1);
    expect(banner.isReleased).toBe(false);
  });

  test('tile 2 opens the list of phrases', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('home-tile-tasbih'));
    expect(await screen.findByTestId('tasbihat-page')).toBeTruthy();
  });
});

describe('_HomeScreenState', () => {
  test('fields with their defaults; disposal releases the banner and nothing else', async () => {
    const fakes = createFakeServices();
    // No component owns this state, so the test makes the lifecycle calls itself: initState first,
    // then didChangeDependencies, which asks for the size.
    const state = new _HomeScreenState(fakes);
    state.initState();
    expect({
      anchoredAd: state.anchoredAd,
      adSize: state.adSize,
      isAnchoredAdLoaded: state.isAnchoredAdLoaded,
      anchoredAdFailed: state.anchoredAdFailed,
    }).toEqual({
      anchoredAd: undefined,
      adSize: undefined,
      isAnchoredAdLoaded: false,
      anchoredAdFailed: false,
    });
    state.didChangeDependencies();
    await fakes.ads.answerNextSize(SIZE);
    const banner = fakes.ads.lastBanner!;
    state.dispose();
    // The count, unlike isReleased, would also show a second release.
    expect(banner.releaseCount).toBe(1);
    banner.loaded(); // dropped by the fake; a late report could change nothing anyway
    expect(state.isAnchoredAdLoaded).toBe(false);
  });

  test('unmounting the page disposes it and releases its banner', async () => {
    const { view } = renderHome();
    await answerSize(SIZE);
    const banner = ads().lastBanner!;
    view.unmount();
    expect(banner.isReleased).toBe(true);
  });
});

describe('privacy options', () => {
  test('the top bar offers them, named in Arabic, only while the consent SDK requires them', async () => {
    // The fonts stay pending because the top bar is drawn before the tiles, and its button must
    // not depend on them.
    renderHome({ fontsPending: true });
    await act(async () => {}); // the icon font's own load
    expect(screen.queryByTestId('privacy-options-button')).toBeNull();
    // The action is one constant element that home never passes anything new, so the button has to
    // follow the consent answer by itself, in both directions.
    act(() => ads().privacyOptions.setRequired(true));
    const button = screen.getByTestId('privacy-options-button');
    expect(button).toHaveProp('accessibilityLabel', 'خيارات الخصوصية');
    expect(within(screen.getByTestId('app-bar')).getByTestId('privacy-options-button')).toBe(
      button,
    );
    fireEvent.press(button);
    expect(ads().privacyOptions.shown).toBe(1);
    act(() => ads().privacyOptions.setRequired(false));
    expect(screen.queryByTestId('privacy-options-button')).toBeNull();
  });
});

describe('drawn outside the navigator, as the web draws it first', () => {
  test("with only the start's services it draws its tiles and says so once; the cleanup runs as they go", async () => {
    const fonts = new FakeFontClient({ available: 'all' });
    // Takes the audio and connectivity services out, so home would fail here if it came to need
    // them before the pages' adapters are in.
    const {
      createAudioPlayer: _audio,
      connectivity: _net,
      ...start
    } = createFakeServices({ fonts });
    const cleanup = jest.fn();
    // One function for the whole test: the effect depends on its identity, and a new one at each
    // render would run the cleanup and report the tiles again.
    const onTilesShown = jest.fn(() => cleanup);
    // Push is all that home asks of a navigator.
    const push = jest.fn();
    const view = render(
      <ServicesContext.Provider value={start}>
        <PaperProvider theme={MD3LightTheme}>
          <HomeScreen navigation={{ push }} onTilesShown={onTilesShown} />
        </PaperProvider>
      </ServicesContext.Provider>,
    );
    // The effect has run by now, but with the gates shut it reports nothing.
    expect(onTilesShown).not.toHaveBeenCalled();
    await act(() => start.ads.answerNextSize(SIZE));
    act(() => start.ads.lastBanner!.loaded());
    expect(tilesShown()).toBe(true);
    expect(onTilesShown).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-tile-tasbih'));
    expect(push).toHaveBeenCalledWith('Tasbihat');
    // Push is a mock here, so the tap leaves the tiles on screen; the cleanup waits until they are
    // really gone.
    expect(cleanup).not.toHaveBeenCalled();
    view.unmount();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(onTilesShown).toHaveBeenCalledTimes(1);
  });
});
