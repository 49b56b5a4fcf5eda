import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, ScrollView, type TextStyle } from 'react-native';
import { AMIRI_LINE_EM, scaledFontSize } from '@/common/fonts/font_scale';
import { useScreenState } from '@/common/state/screen_state';
import type { RootStackParamList } from '@/navigation';
import { LONGEST_PHRASE, PHRASES } from '../../test/facts';
import { flushMicrotasks } from '../../test/fakes/fake_ad_network';
import { readFontMetrics } from '../../test/font_metrics';
import { createFakeServices, renderWithServices } from '../../test/render';
import { propOf, styleOf as styleOfNode } from '../../test/rendered';
import { HomeScreen } from './home_screen/home_screen';
import { DuaaSafarPage } from './safar_duaa/duaa_safar_screen';
import { _DuaaSafarScreenState } from './safar_duaa/duaa_safar_state';
import { RECITATION_RATES, rateLabel } from './safar_duaa/learning_modes';
import { tasbihat } from './tasbih_screen/data/tasbihat';
import { HistoryScreen } from './tasbih_screen/history_screen';
import { weekdayName } from './tasbih_screen/practice';
import { TasbihScreen } from './tasbih_screen/tasbih_screen';
import { TasbihatScreen } from './tasbih_screen/tasbihat_screen';

// The user's font size on Android: React Native multiplies every text's size by it (capped by the
// text's maxFontSizeMultiplier), which scaledFontSize states. These tests set the scale the way
// the system reports it and check that each text, drawn at that size, fits its box.
const SCALES = [1.3, 1.5, 2.0];
const PHONE = { width: 360, height: 780 };
const LANDSCAPE = { width: 891, height: 411 };
/** A narrow split-screen window, where a tile is small. */
const NARROW = { width: 240, height: 500 };

const Stack = createNativeStackNavigator<RootStackParamList>();
const initialWindow = Dimensions.get('window');

function setWindow(size: { width: number; height: number }, fontScale: number) {
  const metrics = { ...size, scale: 2, fontScale };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function styleOf(testID: string): TextStyle {
  return styleOfNode(screen.getByTestId(testID));
}

/** The size Android draws a 12-point text at under the current font scale. */
function drawnSize12(text: ReturnType<typeof screen.getByText>): number {
  const multiplier = propOf(text, 'maxFontSizeMultiplier') as number | undefined;
  return scaledFontSize(styleOfNode(text).fontSize ?? 12, PixelRatio.getFontScale(), multiplier);
}

/** The size Android draws this text at under the current font scale. */
function drawnSize(testID: string): number {
  const text = screen.getByTestId(testID);
  const size = styleOfNode(text).fontSize ?? 14;
  const multiplier = propOf(text, 'maxFontSizeMultiplier') as number | undefined;
  return scaledFontSize(size, PixelRatio.getFontScale(), multiplier);
}

function renderPage(route: keyof RootStackParamList, params?: { id: string }) {
  const services = createFakeServices();
  renderWithServices(
    <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Tasbihat" component={TasbihatScreen} />
      <Stack.Screen name="Tasbih" component={TasbihScreen} initialParams={params} />
      <Stack.Screen name="History" component={HistoryScreen} />
    </Stack.Navigator>,
    services,
  );
  return services;
}

describe.each(SCALES)('font scale %s', (fontScale) => {
  test("history: its words wrap at the user's size; a week's day names fit their bars", async () => {
    setWindow(PHONE, fontScale);
    renderPage('History');
    await flush();
    for (const id of [
      'history-streak',
      'history-total',
      'history-axis-oldest',
      'history-axis-today',
    ]) {
      const text = screen.getByTestId(id);
      expect(text.props.numberOfLines ?? 0).toBe(0);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
    // A week's bars share the column less the page's padding; each name is one line whose growth
    // is capped, and fits its bar even measured letter by letter (joined Arabic is narrower).
    const bar = (PHONE.width - 32) / 7;
    const amiri = readFontMetrics('assets/fonts/subset/Amiri_400Regular.ttf');
    for (let d = 3; d <= 9; d++) {
      const name = weekdayName(`2027-01-0${String(d)}`, true);
      const label = screen.getByText(name, { includeHiddenElements: true });
      expect(label.props.numberOfLines).toBe(1);
      expect(label.props.maxFontSizeMultiplier).toBeGreaterThan(1);
      const width = [...name].reduce((sum, c) => sum + amiri.advanceEm(c), 0) * drawnSize12(label);
      expect(width).toBeLessThanOrEqual(bar);
    }
  });

  test('list: each phrase button is at least 60 high and its label grows and wraps', () => {
    setWindow(PHONE, fontScale);
    renderPage('Tasbihat');
    for (const tasbih of tasbihat()) {
      const button = screen.getByTestId(`phrase-${tasbih.id}`);
      const box = styleOfNode(button);
      expect(box.minHeight).toBe(60);
      expect(box.height).toBeUndefined();
      const label = within(button).getByText(tasbih.phrase);
      // No line limit, no cap, no fixed line height: the label is drawn whole at the user's size.
      // The total under the button likewise, and nothing around either has a height of its own.
      const total = screen.getByTestId(`phrase-total-${tasbih.id}`);
      for (const text of [label, total]) {
        expect(text.props.numberOfLines ?? 0).toBe(0);
        expect(text.props.maxFontSizeMultiplier).toBeUndefined();
        expect(styleOfNode(text).lineHeight).toBeUndefined();
      }
      expect(drawnSize(`phrase-total-${tasbih.id}`)).toBeCloseTo(16 * fontScale, 6);
      const entry = total.parent!;
      expect(styleOfNode(entry).height).toBeUndefined();
      expect(styleOfNode(entry).overflow).toBeUndefined();
    }
    // Taller than the body at the larger sizes (the catalogue's entries, each a 60-high button and a total
    // line of 16 × scale × Amiri's 1.8 em line), so they scroll, clipped by nothing.
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.scrollEnabled ?? true).toBe(true);
    expect(within(list).getAllByTestId(/^phrase-total-\d+$/)).toHaveLength(PHRASES.length);
  });

  test.each([
    ['a phone', PHONE],
    ['a narrow window', NARROW],
  ])('home on %s: each tile title fits its tile, in two lines at most', async (_name, size) => {
    setWindow(size, fontScale);
    const services = renderPage('Home');
    await act(() => services.ads.answerNextSize({ width: size.width, height: 50 }));
    act(() => services.ads.lastBanner!.loaded());
    const tileHeight = (Math.min(size.width, 600) - 32) / 2;
    for (const id of ['home-title-duaa', 'home-title-tasbih']) {
      const title = screen.getByTestId(id);
      expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
      const room = styleOf(id).maxHeight as number;
      expect(room).toBeLessThanOrEqual(tileHeight);
      // One line always fits; a second is shrunk by Android to the room that maxHeight leaves.
      expect(drawnSize(id) * AMIRI_LINE_EM).toBeLessThanOrEqual(room + 1e-9);
      if (size === PHONE) expect(drawnSize(id)).toBeCloseTo(30 * fontScale, 6);
    }
  });

  test.each([
    ['a phone', PHONE],
    ['a landscape phone', LANDSCAPE],
  ])(
    'counter on %s: the count keeps the display size; two heading lines fit above the swatches',
    async (_name, size) => {
      setWindow(size, fontScale);
      renderPage('Tasbih', { id: LONGEST_PHRASE.id });
      await flush();
      expect(drawnSize('counter-value')).toBe(35);
      const heading = screen.getByTestId('tasbih-header');
      expect(heading.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
      const below = 0.45 * size.height + 30 + 16;
      /** The heading's room and the picture and swatches below it fit the body; one line fits its room. */
      const headingFits = (bodyHeight: number) => {
        const room = styleOf('tasbih-header').maxHeight as number;
        expect(room + below).toBeLessThanOrEqual(bodyHeight + 1e-9);
        expect(drawnSize('tasbih-header') * AMIRI_LINE_EM).toBeLessThanOrEqual(room + 1e-9);
        return room;
      };
      const room = headingFits(size.height - 64);
      // Where two lines fit at the user's size, the heading is drawn at it in full.
      if (2 * 30 * fontScale * AMIRI_LINE_EM <= room)
        expect(drawnSize('tasbih-header')).toBeCloseTo(30 * fontScale, 6);
      if (size === PHONE) expect(drawnSize('tasbih-header')).toBeCloseTo(30 * fontScale, 6);
      // Once the body is measured (a bar with the status bar above it is taller), the heading follows.
      const bodyHeight = size.height - 100;
      fireEvent(heading, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: size.width, height: bodyHeight } },
      });
      expect(headingFits(bodyHeight)).toBeCloseTo(room - 36, 6);
    },
  );

  test('supplication: the text follows the scale on top of its steps; the size buttons keep theirs', async () => {
    setWindow(PHONE, fontScale);
    const services = createFakeServices();
    const state = new _DuaaSafarScreenState(services);
    function Harness() {
      const live = useScreenState(() => state);
      return live ? <DuaaSafarPage state={live} /> : null;
    }
    renderWithServices(<Harness />, services);
    await act(async () => {
      await services.ads.answerNextSize({ width: PHONE.width, height: 50 });
      state.setState();
      await flushMicrotasks();
    });
    expect(drawnSize('duaa-text')).toBeCloseTo(30 * fontScale, 6);
    fireEvent.press(screen.getByTestId('font-increase'));
    expect(drawnSize('duaa-text')).toBeCloseTo(35 * fontScale, 6);
    // The title and the time labels grow with the user's text; nothing around them has a fixed height.
    for (const id of ['duaa-title', 'time-position', 'time-duration']) {
      expect(drawnSize(id)).toBeCloseTo((styleOf(id).fontSize ?? 0) * fontScale, 6);
      const parent = screen.getByTestId(id).parent;
      expect(parent ? styleOfNode(parent).height : undefined).toBeUndefined();
    }
    // The speed's widest label, at most 0.6 em a character (Roboto's digits are 0.56), stays in
    // the row's share left of play beside the repeat control (its 46 box and Paper's 6 margins).
    const controlsWidth = PHONE.width - 2 * 16;
    const share = (controlsWidth - 75) / 2 - (30 + 16 + 2 * 6);
    const widest = rateLabel(RECITATION_RATES[1]);
    const rateBox = styleOf('rate-button');
    expect(
      drawnSize('rate-label') * 0.6 * widest.length + 2 * (rateBox.paddingHorizontal as number),
    ).toBeLessThanOrEqual(share);
    expect(rateBox).toMatchObject({ minWidth: 48, height: 48 });
    // The icons are glyphs of an icon font in fixed 25 boxes: they must not scale with the text.
    for (const id of ['font-increase', 'font-decrease']) {
      const glyphs = screen
        .getByTestId(id)
        .findAll(
          (node: ReturnType<typeof screen.getByTestId>) =>
            typeof node.type === 'string' && node.props.allowFontScaling !== undefined,
        );
      expect(glyphs.length).toBeGreaterThan(0);
      for (const glyph of glyphs) expect(glyph.props.allowFontScaling).toBe(false);
    }
  });
});
