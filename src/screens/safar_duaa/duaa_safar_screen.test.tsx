/*
 * Exercises the recitation page as a user meets it: it renders with fake services, presses or
 * drags controls found by testID, and checks the drawn props, the screen state and what reached
 * the fake player, store and wake lock. Most tests start from renderReady, which gets the page
 * past its loading gates and hands back the same state object the page draws from, so change can
 * set fields directly and the next assertion sees the new render. The gate tests that must see the
 * progress indicator, and the stack test, render DuaaSafarScreen itself instead. Elements are
 * mostly looked up again after a change, because a render may replace them.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MD3LightTheme } from 'react-native-paper';
import { CLEAR, INK, LOOP_ON, RECITED_PHRASE, TIME_LABEL } from '@/common/palette.mjs';
import { RATE_KEY } from '@/common/schema';
import { useScreenState } from '@/common/state/screen_state';
import { Icon } from '@/common/ui/icon';
import type { RootStackParamList } from '@/navigation';
import type { ReleaseMode } from '@/platform/types';
import { TasbihatScreen } from '@/screens/tasbih_screen/tasbihat_screen';
import { flushMicrotasks } from '../../../test/fakes/fake_ad_network';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices, renderWithServices, type FakeServices } from '../../../test/render';
import { propOf, styleOf } from '../../../test/rendered';
import { LABELS } from './duaa_controls';
import { DuaaSafarPage, DuaaSafarScreen } from './duaa_safar_screen';
import { _DuaaSafarScreenState } from './duaa_safar_state';
import { DUAA_TEXT } from './duaa_text';
import { DUAA_TITLE } from './duaa_title';
import {
  RECITATION_RATES,
  rateLabel,
  REPEAT_STATES,
  type RecitationRate,
  type RepeatMode,
} from './learning_modes';
import { DUAA_PHRASES } from './supplication.mjs';

const SIZE = { height: 50, width: 411 };

/**
 * Draws the page from a state the test made itself, so the test can change fields and spy on
 * methods of the very object the page uses. Nothing is drawn until useScreenState hands the state
 * back.
 */
function Harness({ state }: { state: _DuaaSafarScreenState }) {
  const live = useScreenState(() => state);
  return live ? <DuaaSafarPage state={live} /> : null;
}

/** Renders the page past both gates (fonts available, a banner size known) and returns its state. */
async function renderReady(services: FakeServices = createFakeServices()) {
  // The state and the render must be given the same services: the player returned below is looked
  // up in them. The default argument is evaluated at each call, so tests that pass nothing share
  // no player, store or ad network.
  const state = new _DuaaSafarScreenState(services);
  renderWithServices(<Harness state={state} />, services);
  // The act is async because the size answer is awaited. The state change belongs in the same act,
  // so that its render is finished before the caller looks for content.
  await act(async () => {
    await services.ads.answerNextSize(SIZE);
    // The size is stored without a render; the next state change shows the content.
    state.setState();
  });
  return { state, services, player: services.players[0]! };
}

/**
 * Runs the mutation through setState inside act, so the page has rendered again when this returns
 * and the caller can assert at once. A field assigned without setState would ask for no render.
 */
function change(state: _DuaaSafarScreenState, fn: () => void) {
  act(() => state.setState(fn));
}

function flat(testID: string) {
  return styleOf(screen.getByTestId(testID));
}

/**
 * getByTestId returns host elements, while the icon's name is a prop of the Icon component, so the
 * search starts from the composite element carrying the testID. findByType throws unless exactly
 * one Icon lies below it.
 */
function iconName(testID: string): string {
  return String(propOf(screen.UNSAFE_getByProps({ testID }).findByType(Icon), 'name'));
}

describe('gates', () => {
  test('progress while fonts are pending, then while no banner size is known, then the content', async () => {
    // No font is available, which holds the first gate shut until finishAll below.
    const fonts = new FakeFontClient({ available: 'none' });
    const services = createFakeServices({ fonts });
    renderWithServices(<DuaaSafarScreen />, services);
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('duaa-text')).toBeNull();

    await act(async () => {
      fonts.finishAll();
      await flushMicrotasks();
    });
    // The indicator looks the same at both gates; the fonts are in by now, so here it stands for
    // the missing banner size.
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    // Unlike renderReady, no setState follows the size here: the banner's own loaded report comes
    // next, and the content is expected after the two.
    await act(async () => {
      await services.ads.answerNextSize(SIZE);
      services.ads.lastBanner!.loaded();
    });
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('duaa-title')).toHaveTextContent(DUAA_TITLE);
    expect(screen.getByTestId('duaa-text')).toHaveTextContent(DUAA_TEXT);
    expect(screen.getByTestId('test-banner-ad')).toBeTruthy();
  });

  // No banner size is answered, so the page stays at its gate. Searching within the app bar shows
  // where the button sits, which a search of the whole screen would not.
  test('the font-size buttons are in the app bar even behind the progress indicator', () => {
    renderWithServices(<DuaaSafarScreen />, createFakeServices());
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(within(screen.getByTestId('app-bar')).getByTestId('font-increase')).toBeTruthy();
  });

  test('the wake lock is switched on at every render and off when the page closes', async () => {
    const services = createFakeServices();
    const { state } = await renderReady(services);
    // Rendering up to this point has already raised the count, so it is compared with a starting
    // value and not with a fixed number.
    const before = services.wakeLock.enableCount;
    expect(services.wakeLock.enabled).toBe(true);
    // The repeat mode has no bearing on the wake lock; it merely gives the page a reason to render
    // again.
    change(state, () => (state.repeatMode = 'recitation'));
    expect(services.wakeLock.enableCount).toBeGreaterThan(before);
    screen.unmount();
    expect(services.wakeLock.enabled).toBe(false);
  });
});

/**
 * Types one row of the table below, whose template values reach the test function without types of
 * their own.
 */
interface PlayControlCase {
  isPlaying: boolean;
  isWaitingForAd: boolean;
  isInterstitialShowing: boolean;
  content: string;
  background: string;
}

describe('play control', () => {
  // Content and background follow different rules. Playing with an ad awaited gives the pause
  // button, since the spinner needs playing to be false, yet the circle is clear, since its colour
  // looks at the ad flags alone. Either ad flag has the same effect, so rows with both set are
  // left out.
  test.each`
    isPlaying | isWaitingForAd | isInterstitialShowing | content             | background
    ${false}  | ${false}       | ${false}              | ${'play-button'}    | ${INK}
    ${true}   | ${false}       | ${false}              | ${'pause-button'}   | ${INK}
    ${false}  | ${true}        | ${false}              | ${'progress-small'} | ${CLEAR}
    ${false}  | ${false}       | ${true}               | ${'progress-small'} | ${CLEAR}
    ${true}   | ${true}        | ${false}              | ${'pause-button'}   | ${CLEAR}
    ${true}   | ${false}       | ${true}               | ${'pause-button'}   | ${CLEAR}
  `(
    'playing $isPlaying, waiting $isWaitingForAd, ad showing $isInterstitialShowing: $content on $background',
    async ({
      isPlaying,
      isWaitingForAd,
      isInterstitialShowing,
      content,
      background,
    }: PlayControlCase) => {
      const { state } = await renderReady();
      // All three flags go in with one state change, so no combination between the old and the new
      // one is rendered.
      change(state, () =>
        Object.assign(state, { isPlaying, isWaitingForAd, isInterstitialShowing }),
      );
      const control = screen.getByTestId('play-control');
      expect(within(control).getByTestId(content)).toBeTruthy();
      // The control holds one of the three contents at a time, so the other two must be absent
      // from the circle.
      for (const other of ['play-button', 'pause-button', 'progress-small'].filter(
        (id) => id !== content,
      )) {
        expect(within(control).queryByTestId(other)).toBeNull();
      }
      expect(flat('play-control')).toMatchObject({
        width: 75,
        height: 75,
        borderRadius: 40,
        backgroundColor: background,
      });
    },
  );

  test('play and pause go to their handlers', async () => {
    const { state } = await renderReady();
    // The spy can be set after the render because the button calls state.onPlayPressed() through
    // an arrow function, which looks the method up at the press. The empty implementation keeps
    // the real play path from running.
    const onPlay = jest.spyOn(state, 'onPlayPressed').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('play-button'));
    expect(onPlay).toHaveBeenCalledTimes(1);

    // The play handler is mocked and changes nothing, so the flag is set by hand to bring up the
    // pause button.
    change(state, () => (state.isPlaying = true));
    const pause = jest.spyOn(state, 'pauseAudio').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('pause-button'));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  test('the icons are Material play and pause, 40 and white', async () => {
    const { state } = await renderReady();
    expect(iconName('play-button')).toBe('play-arrow');
    change(state, () => (state.isPlaying = true));
    const icon = screen.UNSAFE_getByProps({ testID: 'pause-button' }).findByType(Icon);
    expect(icon.props).toMatchObject({ name: 'pause', size: 40, color: '#FFFFFF' });
  });
});

describe('font size', () => {
  // A button without an accessibilityState, or without the disabled key, counts as enabled.
  const disabled = (testID: string) =>
    (propOf(screen.getByTestId(testID), 'accessibilityState') as { disabled?: boolean } | undefined)
      ?.disabled === true;

  test('60 disables larger text; one smaller step gives 55 and enables it again', async () => {
    const { state } = await renderReady();
    // The upper bound: the button grows the text only while the size is below the maximum, so it
    // is disabled at 60 itself.
    change(state, () => (state.fontSize = 60));
    expect(disabled('font-increase')).toBe(true);
    expect(disabled('font-decrease')).toBe(false);
    // Paper's disabled look, whatever colour was asked for.
    const icon = screen.UNSAFE_getByProps({ testID: 'font-increase' }).findByType(Icon);
    expect(icon.props).toMatchObject({
      name: 'text-increase',
      size: 25,
      color: MD3LightTheme.colors.onSurfaceDisabled,
    });

    // A disabled button is given no onPress, so the press leaves the size at 60. The smaller step
    // then takes 5 off, giving 55, which is below the bound again.
    fireEvent.press(screen.getByTestId('font-increase'));
    expect(state.fontSize).toBe(60);
    fireEvent.press(screen.getByTestId('font-decrease'));
    expect(state.fontSize).toBe(55);
    expect(disabled('font-increase')).toBe(false);
    expect(flat('duaa-text').fontSize).toBe(55);
  });

  test('20 disables smaller text only', async () => {
    const { state } = await renderReady();
    change(state, () => (state.fontSize = 20));
    expect(disabled('font-decrease')).toBe(true);
    expect(disabled('font-increase')).toBe(false);
    fireEvent.press(screen.getByTestId('font-decrease'));
    expect(state.fontSize).toBe(20);
    // At the lower bound the opposite button is still enabled, so its icon keeps the colour asked
    // for and not Paper's disabled one.
    const icon = screen.UNSAFE_getByProps({ testID: 'font-increase' }).findByType(Icon);
    expect(icon.props).toMatchObject({ name: 'text-increase', size: 25, color: '#000000' });
  });

  test('the text starts at 30, justified, and the title is centred', async () => {
    await renderReady();
    expect(flat('duaa-text')).toMatchObject({
      fontSize: 30,
      textAlign: 'justify',
      color: '#000000',
    });
    expect(flat('duaa-title')).toMatchObject({
      fontSize: 35,
      textAlign: 'center',
      color: '#000000',
    });
  });
});

describe('the text as phrases', () => {
  // The testIDs count from 1, while recitedPhrase and onPhrasePressed count from 0: phrase(9) is
  // index 8, and phrase(4) reports 3.
  const phrase = (n: number) => screen.getByTestId(`duaa-phrase-${n}`);

  test('is one text of sixteen runs, none marked before anything has played', async () => {
    await renderReady();
    const text = screen.getByTestId('duaa-text');
    const runs = DUAA_PHRASES.map((_, i) => phrase(i + 1));
    runs.forEach((run, i) => {
      expect(run).toHaveTextContent(DUAA_PHRASES[i]!);
      // Inside the one text, so assistive technology reads one passage.
      expect(within(text).getByTestId(`duaa-phrase-${i + 1}`)).toBe(run);
      expect(propOf(run, 'aria-current')).toBeUndefined();
      expect(styleOf(run).backgroundColor).toBeUndefined();
      // Not the link React Native makes of a pressable nested text by default.
      expect(propOf(run, 'accessibilityRole')).toBe('text');
      expect(propOf(run, 'role')).toBeUndefined();
    });
  });

  test('the phrase being recited is tinted and current; a press on a phrase goes to the state', async () => {
    const { state } = await renderReady();
    change(state, () => {
      state.recitedPhrase = 8;
    });
    expect(styleOf(phrase(9)).backgroundColor).toBe(RECITED_PHRASE);
    expect(propOf(phrase(9), 'aria-current')).toBe('true');
    // Looks over the whole set of runs, so a mark left on some other phrase would fail here.
    expect(
      screen.getAllByTestId(/^duaa-phrase-/).filter((run) => propOf(run, 'aria-current')),
    ).toHaveLength(1);

    // This spy has no replacement implementation, so the state's real handler runs as well.
    const pressed = jest.spyOn(state, 'onPhrasePressed');
    fireEvent.press(phrase(4));
    expect(pressed).toHaveBeenCalledWith(3);
  });
});

describe('mute and loop', () => {
  test('mute shows volume-up while the sound is on; a press silences and shows volume-off', async () => {
    const { player } = await renderReady();
    // The icon shows the present state and the label names what a press will do: volume-up goes
    // with the label for muting, volume-off with the one for unmuting.
    expect(iconName('mute-button')).toBe('volume-up');
    expect(screen.getByTestId('mute-button').props.accessibilityLabel).toBe(LABELS.mute);
    fireEvent.press(screen.getByTestId('mute-button'));
    expect(player.volume).toBe(0);
    expect(iconName('mute-button')).toBe('volume-off');
    expect(screen.getByTestId('mute-button').props.accessibilityLabel).toBe(LABELS.unmute);
    fireEvent.press(screen.getByTestId('mute-button'));
    expect(player.volume).toBe(1);
    expect(iconName('mute-button')).toBe('volume-up');
  });

  test('the repeat control cycles off, recitation, phrase: its icon, circle, player loop and name', async () => {
    const { player } = await renderReady();
    // The pressable host element that Paper's IconButton renders, where TalkBack and the DOM look.
    const toggle = () => screen.getByTestId('loop-toggle');
    // Each row is what must hold before that row's press: mode, icon, player release mode. Both
    // repeats loop the player and differ by icon. The closing row is the first again, which shows
    // that the cycle wraps.
    const cycle: [RepeatMode, string, ReleaseMode][] = [
      ['off', 'repeat', 'release'],
      ['recitation', 'repeat', 'loop'],
      ['phrase', 'repeat-one', 'loop'],
      ['off', 'repeat', 'release'],
    ];
    for (const [mode, icon, releaseMode] of cycle) {
      const on = mode !== 'off';
      expect(iconName('loop-toggle')).toBe(icon);
      expect(player.releaseMode).toBe(releaseMode);
      expect(flat('loop-button')).toMatchObject({
        borderRadius: 40,
        backgroundColor: on ? LOOP_ON : 'transparent',
      });
      // Android: a label, a value and a checked state; the web's whole name is held by the browser test.
      expect(propOf(toggle(), 'accessibilityLabel')).toBe(LABELS.repeat);
      expect(propOf(toggle(), 'accessibilityValue')).toEqual({ text: REPEAT_STATES[mode].value });
      expect(propOf(toggle(), 'accessibilityState')).toMatchObject({ checked: on });
      expect(propOf(toggle(), 'aria-pressed')).toBe(on);
      fireEvent.press(toggle());
    }
  });

  test('the speed control shows and names its rate, cycles it, and keeps it for the next visit', async () => {
    const services = createFakeServices();
    const { player } = await renderReady(services);
    const rate = () => screen.getByTestId('rate-button');
    // The label stays the same while the value carries the rate. This is the native form of
    // accessibleName; the web puts both into one label.
    const shows = (expected: RecitationRate) => {
      expect(rate()).toHaveTextContent(rateLabel(expected));
      expect(propOf(rate(), 'accessibilityLabel')).toBe(LABELS.rate);
      expect(propOf(rate(), 'accessibilityValue')).toEqual({
        text: rateLabel(expected),
      });
      expect(player.rate).toBe(expected);
    };
    // The rate is checked before the press, so the first pass sees the starting rate. Waiting for
    // the store after each press lets that write finish before the next one is asked for.
    for (const expected of RECITATION_RATES) {
      shows(expected);
      fireEvent.press(rate());
      await act(() => services.store.written());
    }
    shows(RECITATION_RATES[0]);
    // A press stores the rate it moves to, as a string. The starting rate is therefore not written
    // at first, and comes last, when the final press wraps round to it.
    expect(services.store.writesOf(RATE_KEY)).toEqual(
      [...RECITATION_RATES.slice(1), RECITATION_RATES[0]].map(String),
    );
  });

  test('every icon button has its Arabic label', async () => {
    const { state } = await renderReady();
    for (const label of [
      LABELS.increaseFont,
      LABELS.decreaseFont,
      LABELS.mute,
      LABELS.play,
      LABELS.repeat,
      LABELS.rate,
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // These two labels take the place of play and mute on the same buttons, so they can be found
    // only after the flags are turned.
    change(state, () => Object.assign(state, { isPlaying: true, isMuted: true }));
    expect(screen.getByLabelText(LABELS.pause)).toBeTruthy();
    expect(screen.getByLabelText(LABELS.unmute)).toBeTruthy();
  });
});

describe('slider and time labels', () => {
  // Looked up afresh at each use: when the length goes from 0 to a real value, AudioSlider mounts
  // a new slider under a new key, and an element kept from before would be stale.
  const slider = () => screen.getByTestId('audio-slider');

  test('before the recitation starts both labels read 0:00 and the slider sits at 0 of 0', async () => {
    await renderReady();
    expect(screen.getByTestId('time-position')).toHaveTextContent('0:00');
    expect(screen.getByTestId('time-duration')).toHaveTextContent('0:00');
    expect(slider().props).toMatchObject({ minimumValue: 0, maximumValue: 0 });
  });

  test('a drag to 42.7 of 125 shows 0:42 and 2:05 and seeks to 42.7 on release', async () => {
    const { state, player } = await renderReady();
    // The length is cut to whole seconds, 125.9 to 125, which reads 2:05. The position keeps its
    // fraction: 42.7 stays in the state and in the seek, and is cut to 42 for the label alone.
    act(() => player.emitDuration(125.9));
    // The start must come before the value change. AudioSlider takes a change outside a drag as a
    // complete seek, with its own start and end, so the seek would not wait for the release.
    fireEvent(slider(), 'slidingStart', 0);
    // The player goes on reporting while the thumb is held; the dragged value is still the one to
    // be shown afterwards.
    act(() => player.emitPosition(10));
    fireEvent(slider(), 'valueChange', 42.7);
    expect(state.position).toBe(42.7);
    expect(screen.getByTestId('time-position')).toHaveTextContent('0:42');
    expect(screen.getByTestId('time-duration')).toHaveTextContent('2:05');
    expect(slider().props).toMatchObject({ value: 42.7, maximumValue: 125 });
    fireEvent(slider(), 'slidingComplete', 42.7);
    expect(player.calls).toContain('seek:42.7');
    expect(state.isSeeking).toBe(false);
  });

  test.each([
    ['waiting for the first interstitial', { isWaitingForAd: true }],
    ['an interstitial on screen', { isInterstitialShowing: true }],
  ])(
    'with %s a drag does not move the value, but drag start and release still act',
    async (_, flags) => {
      const { state, player } = await renderReady();
      act(() => player.emitDuration(100));
      act(() => player.emitPosition(10));
      change(state, () => Object.assign(state, flags));
      fireEvent(slider(), 'slidingStart', 10);
      expect(state.isSeeking).toBe(true);
      // While either flag is set the page passes a handler that drops the value, so the position
      // stays at the 10 the player last reported.
      fireEvent(slider(), 'valueChange', 70);
      expect(state.position).toBe(10);
      expect(slider().props.value).toBe(10);
      // Only the value change is swapped out during an ad. The release still reaches the state
      // with the slider's own 70, which ends the seeking and is sent to the player.
      fireEvent(slider(), 'slidingComplete', 70);
      expect(state.isSeeking).toBe(false);
      expect(player.calls).toContain('seek:70');
    },
  );

  test('the time row puts the position first, so it stands at the right-hand end', async () => {
    await renderReady();
    // Matches both labels by their m:ss form and returns them in tree order, which is the order
    // the row lays them out from its start.
    const labels = screen.getAllByText(/^\d+:\d\d$/);
    expect(labels.map((label) => propOf(label, 'testID'))).toEqual([
      'time-position',
      'time-duration',
    ]);
    expect(flat('time-position')).toMatchObject({ fontSize: 12, color: TIME_LABEL });
    expect(flat('time-position').fontFamily).toBeUndefined();
  });
});

describe('in the stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  // Uses a real stack, since the page has to learn from navigation that another one covers it. The
  // pushed page leaves this one mounted, so the pause cannot come from an unmount.
  test('a page pushed over it pauses its recitation; the page in view plays on', async () => {
    const services = createFakeServices();
    let navigation: NativeStackNavigationProp<RootStackParamList, 'DuaaSafar'> | undefined;
    renderWithServices(
      <Stack.Navigator initialRouteName="DuaaSafar" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="DuaaSafar"
          component={DuaaSafarScreen}
          listeners={(props) => {
            // The listeners callback is handed the screen's navigation object, which is kept so
            // the test can push from outside the tree. The empty object returned registers no
            // listeners.
            navigation = props.navigation;
            return {};
          }}
        />
        <Stack.Screen name="Tasbihat" component={TasbihatScreen} />
      </Stack.Navigator>,
      services,
    );
    await act(flushMicrotasks);
    const player = services.players[0]!;
    // The playing state is reported by the player, not brought about by a press, so the call list
    // is still empty and the pause below stands alone in it.
    act(() => player.emitState('playing'));
    expect(player.calls).toEqual([]);

    act(() => navigation!.push('Tasbihat'));
    await act(flushMicrotasks);
    expect(player.calls).toEqual(['pause']);
  });
});
