import { MessageBarController } from './message_bar_controller';

// One bar at a time: a standing offer (the update offer) waits while any other bar is up and
// gives way to any bar shown over it, then comes back, until it has had its own time on the bar.
const UNDO = ['تم تصفير العداد', 'تراجع'] as const;
const ERROR = ['عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.', 'حسنًا'] as const;
const UPDATE = ['يتوفر إصدار جديد', 'تحديث'] as const;

function setUp() {
  const bar = new MessageBarController();
  const take = jest.fn();
  const gate = { free: true };
  const offer = () => bar.showWhenFree(...UPDATE, { onAction: take, mayShow: () => gate.free });
  /** The text on the bar now, or undefined when none is up. */
  const up = () => {
    const content = bar.current();
    return content?.visible ? content.text : undefined;
  };
  /** What the bar's own timer does when its time is out. */
  const timeOut = () => bar.hide(bar.current()?.id);
  const press = () => bar.pressAction(bar.current()!.id);
  return { bar, take, gate, offer, up, timeOut, press };
}

describe('an offer made while another bar is up waits until that bar has gone', () => {
  test.each<[string, (s: ReturnType<typeof setUp>, closeUndo: () => void) => void]>([
    ['its time out', (s) => s.timeOut()],
    ['its action pressed', (s) => s.press()],
    ['closed by its owner', (_s, closeUndo) => closeUndo()],
    ['cleared', (s) => s.bar.clearAll()],
  ])('%s', (_name, end) => {
    const s = setUp();
    const undo = jest.fn();
    const closeUndo = s.bar.show(...UNDO, { onAction: undo, durationMs: 5000 });
    s.offer();
    expect(s.up()).toBe(UNDO[0]);
    end(s, closeUndo);
    expect(s.up()).toBe(UPDATE[0]);
    expect(s.take).not.toHaveBeenCalled();
  });

  test('the undo keeps its action meanwhile', () => {
    const s = setUp();
    const undo = jest.fn();
    s.bar.show(...UNDO, { onAction: undo, durationMs: 5000 });
    s.offer();
    s.press();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(s.up()).toBe(UPDATE[0]);
    s.press();
    expect(s.take).toHaveBeenCalledTimes(1);
  });
});

test('a bar shown over the offer replaces it; the offer comes back afterwards, each time, with its full time', () => {
  const s = setUp();
  s.offer();
  const first = s.bar.current()!;
  expect(first).toMatchObject({ text: UPDATE[0], durationMs: 7000 });

  s.bar.show(...UNDO, { durationMs: 5000 });
  expect(s.up()).toBe(UNDO[0]);
  // The replaced offer's own timer, late, closes nothing.
  s.bar.hide(first.id);
  expect(s.up()).toBe(UNDO[0]);
  s.timeOut();
  const again = s.bar.current()!;
  expect(again).toMatchObject({ text: UPDATE[0], visible: true, durationMs: 7000 });
  expect(again.id).not.toBe(first.id);

  // An error (cleared, then shown, as the supplication does) likewise.
  s.bar.clearAll();
  s.bar.show(...ERROR);
  expect(s.up()).toBe(ERROR[0]);
  s.press();
  expect(s.up()).toBe(UPDATE[0]);
  s.press();
  expect(s.take).toHaveBeenCalledTimes(1);
});

test.each<[string, (s: ReturnType<typeof setUp>) => void]>([
  ['its time ran out', (s) => s.timeOut()],
  ['its action was pressed', (s) => s.press()],
])('once the offer has had its time on the bar (%s), no later bar brings it back', (_n, end) => {
  const s = setUp();
  s.offer();
  end(s);
  expect(s.up()).toBeUndefined();
  s.bar.show(...UNDO, { durationMs: 5000 });
  s.timeOut();
  expect(s.up()).toBeUndefined();
  s.bar.retryWaiting();
  expect(s.up()).toBeUndefined();
});

test('an offer that may not show yet waits even on a free bar, lets other bars through, and shows when asked again', () => {
  const s = setUp();
  s.gate.free = false;
  s.offer();
  expect(s.up()).toBeUndefined();
  s.bar.show(...ERROR);
  s.timeOut();
  expect(s.up()).toBeUndefined();
  s.bar.retryWaiting();
  expect(s.up()).toBeUndefined();

  s.gate.free = true;
  s.bar.show(...UNDO, { durationMs: 5000 });
  // Asked again while another bar is up: it still waits for that one.
  s.bar.retryWaiting();
  expect(s.up()).toBe(UNDO[0]);
  s.timeOut();
  expect(s.up()).toBe(UPDATE[0]);
});

test('the close returned for an offer withdraws it, waiting or shown; another offer can then be made', () => {
  const s = setUp();
  s.bar.show(...UNDO, { durationMs: 5000 });
  const withdraw = s.offer();
  withdraw();
  s.timeOut();
  expect(s.up()).toBeUndefined();

  const withdrawShown = s.offer();
  expect(s.up()).toBe(UPDATE[0]);
  withdrawShown();
  expect(s.up()).toBeUndefined();
  // A close given out before a bar replaced it leaves the newer bar alone.
  const late = s.offer();
  s.bar.show(...UNDO, { durationMs: 5000 });
  withdrawShown();
  expect(s.up()).toBe(UNDO[0]);
  late();
  s.timeOut();
  expect(s.up()).toBeUndefined();
});

test('a newer offer takes the place of one still waiting', () => {
  const s = setUp();
  s.bar.show(...UNDO, { durationMs: 5000 });
  s.offer();
  const newer = jest.fn();
  s.bar.showWhenFree('إصدار أحدث', UPDATE[1], { onAction: newer });
  s.timeOut();
  expect(s.up()).toBe('إصدار أحدث');
  s.press();
  expect(newer).toHaveBeenCalledTimes(1);
  expect(s.take).not.toHaveBeenCalled();
});
