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

const journeys: Journey[] = [
  {
    name: 'a gated start: the ad covers the app (a background to AppState), its close starts the recitation',
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      expect(app.phone.ads.open).toBeDefined();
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
      expect(app.phone.ads.open).toBeUndefined();
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: 'leaving while the ad is up and coming back: the start waits for the close, nothing plays unseen',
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
      await app.press(`phrase-${phrase.id}`);
      await app.wait(500);
    },
    then: async (app) => {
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
      expect(app.phone.exited).toBe(false);
      await app.back();
    },
    then: (app) => expect(app.phone.exited).toBe(true),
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
      expect(app.page()).toBe('Tasbih');
      expect(app.screen.getByTestId('counter-value').props.children).toBe('1');
    },
    usable: counterAnswers,
  },
];

playJourneys(journeys);
