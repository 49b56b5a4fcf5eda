/*
 * Plays whole visits to the app on the simulated phone: the recitation through ads, calls and
 * leaving, counting, back presses over menus and bars, and taps that come too fast. Three tables
 * of journeys go to one runner, which launches the app for each, then runs `steps`, `then` and
 * `usable` in that order on the same app. What `then` presses is therefore the state `usable`
 * starts from. The waits between presses matter, because pages, ads and sounds need their time to
 * appear.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { BEADS } from '@/common/bead_catalogue.mjs';
import { DEFAULT_BEAD_PICTURE, DEFAULT_TARGET, writeBackup } from '@/common/schema';
import { APPEARING_BOUND_MS } from '@/common/ui/page_appearing.types';
import { tasbihat } from '@/screens/tasbih_screen/data/tasbihat';
import type { LaunchedApp } from './app';
import {
  counterAnswers,
  keys,
  openCounter,
  openSupplication,
  phrase,
  playing,
  playJourneys,
  RECITATION,
  startRecitation,
  type Journey,
} from './journey';

/** A backup of every phrase at `count`, as the app writes one. */
const backupAt = (count: number) =>
  writeBackup(
    new Map(
      tasbihat().map((t) => [
        t.id,
        {
          count,
          total: count,
          misbaha: DEFAULT_BEAD_PICTURE,
          target: DEFAULT_TARGET,
          days: new Map(),
        },
      ]),
    ),
    new Date(2026, 0, 1),
  );

/**
 * The wait lets the list settle before the caller's next press; a press on a page still appearing
 * is meant to do nothing, as the double tap journeys check.
 */
async function openList(app: LaunchedApp) {
  await app.press('home-tile-tasbih');
  await app.wait(1000);
}

/**
 * The `queryBy` form gives null for a missing element where `getBy` would throw, so the same
 * helper can check that something is gone.
 */
const overlayShown = (app: LaunchedApp, testID: string) =>
  app.screen.queryByTestId(testID) !== null;

// Paper's Snackbar draws nothing once hidden.
const messageBarShown = (app: LaunchedApp) => overlayShown(app, 'message-bar');

/** The backup button where the list's top bar puts it below the status bar, and its menu's size. */
function measureBackupMenu(phone: Parameters<NonNullable<Journey['prepare']>>[0]) {
  // The top inset is part of the button's y, so with an inset of 24 the button starts at 36 and
  // ends at 76. The last journey of the table below counts on this.
  phone.layout.set('backup-menu', { x: 8, y: phone.insets.top + 12, width: 130, height: 40 });
  phone.layout.set('menu-view', { x: 0, y: 0, width: 200, height: 112 });
}

/**
 * What a back press does when something lies over the page: a menu or a dialog takes it and the
 * page stays, while a message bar lets it through to the navigation.
 */
const overlayJourneys: Journey[] = [
  {
    name: 'back with the backup menu open closes the menu and stays on the list; the next back goes home',
    prepare: measureBackupMenu,
    steps: async (app) => {
      await openList(app);
      await app.press('backup-menu');
      await app.wait(500);
      // Shows the menu really was open, so its absence in `then` is the work of the back press.
      expect(overlayShown(app, 'backup-export')).toBe(true);
      await app.back();
    },
    then: async (app) => {
      expect(app.page()).toBe('Tasbihat');
      expect(overlayShown(app, 'backup-export')).toBe(false);
      // The second back must reach the page: a closed menu that still caught back would leave the
      // app on the list.
      await app.back();
      expect(app.page()).toBe('Home');
    },
  },
  {
    name: 'back over the restore question answers no: it closes, the list stays, the counts are kept',
    stored: { [keys.counter]: '2' },
    // The picked backup holds 5 for every phrase while the store starts at 2, so the stored count
    // tells the outcomes apart: 5 would mean that back had confirmed the restore.
    prepare: (phone) => {
      measureBackupMenu(phone);
      phone.files.picked = { name: 'backup.json', text: backupAt(5) };
    },
    steps: async (app) => {
      await openList(app);
      await app.press('backup-menu');
      await app.wait(500);
      await app.press('backup-import');
      await app.wait(500);
      // `getByTestId` already throws if the dialog is missing; beyond that only an explicit
      // `visible` of false fails, and a dialog without the prop passes.
      expect(app.screen.getByTestId('backup-confirm').props.visible).not.toBe(false);
      await app.back();
    },
    then: async (app) => {
      expect(app.page()).toBe('Tasbihat');
      expect(overlayShown(app, 'backup-confirm-restore')).toBe(false);
      expect(await app.stored(keys.counter)).toBe('2');
    },
  },
  {
    name: "back with the counter's undo bar up goes back to the list, as a page change ends the offer",
    // The increment gives the reset a count to clear, and the reset brings up the bar that offers
    // to undo it.
    steps: async (app) => {
      await openCounter(app);
      await app.press('counter-increment');
      await app.press('counter-reset');
      expect(messageBarShown(app)).toBe(true);
      await app.back();
    },
    then: async (app) => {
      expect(app.page()).toBe('Tasbihat');
      expect(messageBarShown(app)).toBe(false);
      // Still 0 after leaving: the end of the offer must not put the old count of 1 back.
      expect(await app.stored(keys.counter)).toBe('0');
    },
  },
  {
    // The bar is no dialog: it takes no back and stays its time, over home.
    name: "back with the supplication's message bar up (a refused start) goes home",
    // With no ad to be had the start is refused, and that refusal is what raises the message bar
    // this journey needs.
    prepare: (phone) => {
      phone.ads.interstitialFill = 'fails';
    },
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      expect(messageBarShown(app)).toBe(true);
      await app.back();
    },
    then: (app) => expect(app.page()).toBe('Home'),
  },
  {
    name: 'the backup menu opens right under its button, the status bar counted once',
    prepare: measureBackupMenu,
    steps: async (app) => {
      await openList(app);
      await app.press('backup-menu');
      await app.wait(500);
    },
    then: (app) => {
      const button = app.phone.layout.get('backup-menu')!;
      const menu = StyleSheet.flatten(app.screen.getByTestId('menu-view').props.style as ViewStyle);
      // The button's y already holds the top inset. With an inset of 24 the menu belongs at 36 +
      // 40 = 76; adding the inset once more would put it at 100.
      expect(menu?.top).toBe(button.y + button.height);
    },
  },
];

/**
 * The catalogue must keep a bead with the id 'grey': without it, reading `grey.id` below throws
 * while the table is being built, before any journey runs.
 */
const grey = BEADS.find((b) => b.id === 'grey')!;

/**
 * Except in the last journey, the second of two quick taps falls on a page that has only just come
 * into view. It must do nothing there, yet the page must not stay deaf, which `usable` proves with
 * a later press where it is given.
 */
const doubleTapJourneys: Journey[] = [
  {
    name: "a double tap on the supplication's tile: the second tap, on a phrase, starts no ad and no recitation",
    // The banner's size comes at once, so the phrases are under the finger by the second tap.
    prepare: (phone) => {
      phone.ads.loadMs = 0;
    },
    steps: async (app) => {
      await app.wait(500);
      await app.doubleTap('home-tile-duaa', 'duaa-phrase-9');
      await app.wait(1000);
    },
    then: (app) => {
      // The page check shows that the first tap did count; the two after it show that the second
      // did not.
      expect(app.page()).toBe('DuaaSafar');
      expect(app.phone.log.count('interstitial show')).toBe(0);
      expect(playing(app)).toEqual([]);
    },
    usable: startRecitation,
  },
  {
    name: 'a double tap on the counter tile opens the list, not the phrase under the second tap',
    steps: async (app) => {
      await app.doubleTap('home-tile-tasbih', `phrase-${phrase.id}`);
      await app.wait(1000);
    },
    // The names differ by little: 'Tasbihat' is the list, 'Tasbih' a phrase's counter. A second
    // tap that got through would end on the latter.
    then: (app) => expect(app.page()).toBe('Tasbihat'),
  },
  ...(['counter-increment', 'counter-reset', `swatch-${grey.id}`] as const).map(
    (under): Journey => ({
      name: `a double tap on a phrase opens its counter; the second tap, on ${under}, does nothing`,
      stored: { [keys.counter]: '4' },
      steps: async (app) => {
        await app.press('home-tile-tasbih');
        await app.wait(1000);
        await app.doubleTap(`phrase-${phrase.id}`, under);
        await app.wait(1000);
      },
      // One set of checks serves all three targets. From a stored 4, an increment would leave 5, a
      // reset would leave 0 and raise the undo bar, and a swatch would store a value under
      // `keys.misbaha`, which starts out empty.
      then: async (app) => {
        expect(app.page()).toBe('Tasbih');
        expect(await app.stored(keys.counter)).toBe('4');
        expect(await app.stored(keys.misbaha)).toBeNull();
        expect(overlayShown(app, 'message-bar')).toBe(false);
      },
      usable: counterAnswers,
    }),
  ),
  {
    name: 'a double tap on back goes back one page: the page revealed takes the second tap for none of its own',
    // Starts two pages above home, so that a second back getting through would show as 'Home'
    // instead of the list.
    steps: async (app) => {
      await openCounter(app);
      await app.doubleTap('back-button');
      await app.wait(1000);
    },
    then: (app) => expect(app.page()).toBe('Tasbihat'),
  },
  {
    name: 'a transition the system cuts short: the page takes presses again a moment later',
    prepare: (phone) => {
      phone.screens.cutsTransitionsShort = true;
    },
    // Each wait is exactly the bound, so the press after it works only if the page takes presses
    // again by then, even though its transition was cut short.
    steps: async (app) => {
      await app.press('home-tile-tasbih');
      await app.wait(APPEARING_BOUND_MS);
      await app.press(`phrase-${phrase.id}`);
      await app.wait(APPEARING_BOUND_MS);
    },
    then: (app) => expect(app.page()).toBe('Tasbih'),
    usable: counterAnswers,
  },
];

const journeys: Journey[] = [
  {
    name: 'a gated start: the ad covers the app (a background to AppState), its close starts the recitation',
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      expect(app.phone.ads.open).toBeDefined();
      // Silence while the ad is up shows that the recitation hangs on the ad's close and not on
      // the press itself.
      expect(playing(app)).toEqual([]);
      await app.closeAd();
      await app.wait(1000);
    },
    then: async (app) => {
      expect(playing(app)).toEqual([RECITATION]);
      // One press pauses: the ad's background left nothing paused in the page's mind.
      await app.press('pause-button');
      expect(playing(app)).toEqual([]);
    },
  },
  {
    name: 'leaving mid-recitation and coming back: nothing plays until a press, which resumes with no ad',
    // The two seconds after coming back give a recitation that resumes by itself the time to be
    // caught.
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
      await app.leave();
      await app.wait(5000);
      await app.returnToApp();
      await app.wait(2000);
    },
    then: async (app) => {
      expect(playing(app)).toEqual([]);
      await app.press('play-button');
      await app.wait(1000);
      // `startRecitation` has already closed the ad of this start, so going on from a pause must
      // not bring another.
      expect(app.phone.ads.open).toBeUndefined();
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: 'leaving while the ad is up and coming back: the start waits for the close, nothing plays unseen',
    // The ad is closed only after the return. That close is then the latest press in the log,
    // later than the leaving, which is why the sound check accepts the start that follows.
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      await app.leave();
      await app.wait(3000);
      await app.returnToApp();
      await app.closeAd();
      await app.wait(1000);
    },
    then: (app) => expect(playing(app)).toEqual([RECITATION]),
  },
  {
    name: 'a call during the recitation: after it ends nothing plays until a press',
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
      await app.callStarts();
      await app.wait(3000);
      await app.callEnds();
      await app.wait(2000);
    },
    then: (app) => expect(playing(app)).toEqual([]),
    // Resuming belongs here and not in `then`, which must first find the phone silent after the
    // call.
    usable: async (app) => {
      await app.press('play-button');
      await app.wait(1000);
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: 'a phone on vibrate still plays the recitation the user pressed play for',
    prepare: (phone) => phone.setRinger('vibrate'),
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
    },
    then: (app) => expect(playing(app)).toEqual([RECITATION]),
  },
  {
    name: 'consent that never answers: home and the supplication still open and answer presses',
    prepare: (phone) => {
      phone.ads.consent = { answers: 'never' };
    },
    // Time passes on both pages without an answer. Reaching the supplication at all shows that
    // home took the press while consent was still pending.
    steps: async (app) => {
      await app.wait(5000);
      await openSupplication(app);
      await app.wait(5000);
    },
    then: (app) => expect(app.page()).toBe('DuaaSafar'),
  },
  {
    name: 'counting, leaving, coming back, back to the list and in again: no count lost',
    steps: async (app) => {
      await openCounter(app);
      for (let i = 0; i < 3; i++) await app.press('counter-increment');
      await app.leave();
      await app.returnToApp();
      await app.back();
      await app.wait(500);
      await app.press(`phrase-${phrase.id}`);
      await app.wait(500);
    },
    then: async (app) => {
      // The screen holds the count as a string. It is read after the counter was left and opened
      // again, and the stored value is checked beside it, so neither can hide a loss in the other.
      expect(app.screen.getByTestId('counter-value').props.children).toBe('3');
      expect(await app.stored(keys.counter)).toBe('3');
    },
    usable: counterAnswers,
  },
  {
    name: 'back goes one page down at a time, and from home leaves the app',
    steps: async (app) => {
      await openCounter(app);
      await app.back();
      expect(app.page()).toBe('Tasbihat');
      await app.back();
      expect(app.page()).toBe('Home');
      // Checked before the last back, so that leaving the app can only be the result of the press
      // made on home.
      expect(app.phone.exited).toBe(false);
      await app.back();
    },
    then: (app) => expect(app.phone.exited).toBe(true),
  },
  {
    name: "the counter's tap sounds take no audio focus, so they never pause another app's audio",
    steps: async (app) => {
      await openCounter(app);
      await app.press('counter-increment');
      await app.press('counter-reset');
      await app.wait(500);
    },
    // One increment and one reset must give one start of each sound. The counts also keep the
    // focus check from passing merely because nothing was played.
    then: (app) => {
      expect(app.phone.log.count('sound started', 'audio/press.mp3')).toBe(1);
      expect(app.phone.log.count('sound started', 'audio/click.mp3')).toBe(1);
      expect(app.phone.audio.focusHeld).toBeNull();
    },
  },
  {
    name: 'edge to edge, each page body ends above the navigation bar, where the banner sits',
    steps: openSupplication,
    then: (app) => {
      // `getAllByTestId` throws when it finds no body, so the loop can't pass by having nothing to
      // check.
      const bodies = app.screen.getAllByTestId('page-body');
      for (const body of bodies) {
        expect(StyleSheet.flatten(body.props.style as ViewStyle)?.marginBottom).toBe(
          app.phone.insets.bottom,
        );
      }
    },
  },
  {
    name: 'the font scale and the window change on the counter: the count and the page stay',
    steps: async (app) => {
      await openCounter(app);
      await app.press('counter-increment');
      await app.resize({ fontScale: 1.5 });
      await app.rotate();
      await app.rotate();
    },
    then: (app) => {
      // Guards the navigation as well as the count: an app rebuilt by the change of window could
      // fall back to home.
      expect(app.page()).toBe('Tasbih');
      expect(app.screen.getByTestId('counter-value').props.children).toBe('1');
    },
    usable: counterAnswers,
  },
];

// A single call lets all three tables share one `app` variable and the one `afterEach` that ends
// it after each journey.
playJourneys([...journeys, ...overlayJourneys, ...doubleTapJourneys]);
