/*
 * Drives the message bar through its controller and checks what each of two hosts draws. The tests
 * render a host, call the controller inside act, then move a fake clock past a fade or a bar's
 * duration and query the tree. One table runs them all against both hosts, so the two must keep
 * the same timing and closing behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
// Both variants side by side: the lint's resolver takes the web suffix for either.
// eslint-disable-next-line import/no-duplicates
import { MessageBarHost as PaperHost } from './message_bar';
import type { MessageBarHostComponent } from './message_bar.types';
// eslint-disable-next-line import/no-duplicates
import { MessageBarHost as WebHost } from './message_bar.web';
import { MessageBarController, appMessageBar } from './message_bar_controller';

const OK = 'حسنًا';
const NO_NETWORK = 'تعذّر تشغيل الصوت. الرجاء التحقق من اتصال الشبكة والمحاولة مرة أخرى.';
const LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';

// Android draws Paper's Snackbar; the web draws the same parts faded by CSS (message_bar.web.tsx).
describe.each<[string, MessageBarHostComponent]>([
  ["Paper's Snackbar", PaperHost],
  ['the web', WebHost],
])('%s', (_name, MessageBarHost) => {
  // A new controller starts with no bar, nothing waiting and ids from 1; the test drives the one
  // returned.
  function renderHost(bar = new MessageBarController()) {
    render(
      <PaperProvider theme={MD3LightTheme}>
        <MessageBarHost bar={bar} />
      </PaperProvider>,
    );
    return bar;
  }

  // act applies state changes as it ends, so a fade-out set off inside one advance needs another
  // to run out. Hence the separate 300 ms after a closing duration, longer than the 200 ms fade-in
  // or the 100 ms fade-out.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the text with its action; pressing the action closes the bar', () => {
    const bar = renderHost();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    act(() => {
      bar.show(NO_NETWORK, OK);
    });
    advance(300);
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    expect(screen.getByText(NO_NETWORK)).toBeTruthy();
    expect(screen.getByText(OK)).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-bar-action'));
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('a new message replaces the one shown and gets the full time of its own', () => {
    const bar = renderHost();
    act(() => {
      bar.show(NO_NETWORK, OK);
    });
    advance(6000);
    act(() => {
      bar.show(LATER, OK);
    });
    advance(300);
    expect(screen.queryByText(NO_NETWORK)).toBeNull();
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);

    // Past the first message's 7 s: the second is still up, since its timer started anew.
    advance(6000);
    expect(screen.getByText(LATER)).toBeTruthy();
    // The second bar is 6300 ms old here; 1500 more passes its end at 7200 (200 fade-in plus
    // 7000), and the next 300 its fade-out.
    advance(1500);
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('clearAll removes the bar; a timer of a replaced bar does not close its successor', () => {
    const bar = renderHost();
    act(() => {
      bar.show(NO_NETWORK, OK);
    });
    advance(300);
    act(() => bar.clearAll());
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();

    act(() => {
      bar.show(LATER, OK);
    });
    const shownId = bar.current()?.id;
    // The first bar had id 1 and this one has id 2, so this is hide(1), as a late timer of the
    // first would call it; hide ignores an id that is not the current one.
    bar.hide((shownId ?? 0) - 1);
    advance(300);
    expect(screen.getByText(LATER)).toBeTruthy();
  });

  test('the app-wide bar is the one the host shows by default', () => {
    render(
      <PaperProvider theme={MD3LightTheme}>
        <MessageBarHost />
      </PaperProvider>,
    );
    act(() => {
      appMessageBar.show(LATER, OK);
    });
    advance(300);
    expect(screen.getByText(LATER)).toBeTruthy();
    // This controller outlives the test and serves both host runs, so its bar is closed here
    // rather than left up for the next.
    act(() => appMessageBar.clearAll());
  });

  test('an action given with the message runs when pressed, then the bar closes', () => {
    const bar = renderHost();
    const onAction = jest.fn();
    act(() => {
      bar.show(NO_NETWORK, OK, { onAction });
    });
    advance(300);
    fireEvent.press(screen.getByTestId('message-bar-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('an action with a callback runs it once as the bar closes; a press during the fade-out does nothing', () => {
    const bar = renderHost();
    const onAction = jest.fn();
    act(() => {
      bar.show(LATER, OK, { onAction });
    });
    advance(300);
    const action = screen.getByTestId('message-bar-action');
    fireEvent.press(action);
    // The button is still mounted during the fade, but pressAction returns early because the first
    // press already set visible to false.
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('a bar given its own duration closes after it, not after the default', () => {
    const bar = renderHost();
    act(() => {
      bar.show(LATER, OK, { durationMs: 5000 });
    });
    // On the web this bar ends at 5200 ms (200 fade-in plus 5000): still up at 4500, closed by
    // 5500, before the default's 7200.
    advance(4500);
    expect(screen.getByText(LATER)).toBeTruthy();
    advance(1000);
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('the close returned by show closes that bar only, and its action can no longer run', () => {
    const bar = renderHost();
    const first = jest.fn();
    let closeFirst = () => {};
    act(() => {
      closeFirst = bar.show(NO_NETWORK, OK, { onAction: first });
    });
    const firstId = bar.current()?.id ?? 0;
    act(() => closeFirst());
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    bar.pressAction(firstId);
    expect(first).not.toHaveBeenCalled();

    let closeSecond = () => {};
    act(() => {
      closeSecond = bar.show(LATER, OK);
    });
    // A second call does nothing: closeFirst holds id 1 and the bar now has id 2.
    act(() => closeFirst());
    advance(300);
    expect(screen.getByText(LATER)).toBeTruthy();
    act(() => closeSecond());
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('an offer made during an undo shows once the undo has had its time, and comes back after the next', () => {
    const bar = renderHost();
    const UNDO = 'تم تصفير العداد';
    const UPDATE = 'يتوفر إصدار جديد';
    act(() => {
      bar.show(UNDO, 'تراجع', { durationMs: 5000 });
    });
    advance(1500);
    act(() => {
      bar.showWhenFree(UPDATE, 'تحديث');
    });
    // Now 4500 ms after the undo was shown, short of its end at 5200. The next 1000 ms crosses
    // that end, and hide puts the waiting offer up in the same call.
    advance(3000);
    expect(screen.getByText(UNDO)).toBeTruthy();
    expect(screen.queryByText(UPDATE)).toBeNull();
    advance(1000);
    advance(300);
    expect(screen.getByText(UPDATE)).toBeTruthy();

    // Covering the offer leaves it waiting, so the end of this undo brings it back under a new id
    // with its full 7000 ms.
    act(() => {
      bar.show(UNDO, 'تراجع', { durationMs: 5000 });
    });
    advance(300);
    expect(screen.queryByText(UPDATE)).toBeNull();
    advance(5000);
    advance(300);
    expect(screen.getByText(UPDATE)).toBeTruthy();
    // Its own 7 s, then gone for good.
    advance(7000);
    advance(300);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
