/*
 * Covers the rule for which key presses count, and the page-wide listener that applies it. The
 * rule is tested with an event and a focused element passed in directly, so no real focus is
 * needed there. The listener is tested by dispatching events that bubble up to the document, where
 * it reads the page's active element itself. Each listener test unsubscribes, since a listener
 * left on the document would outlive the test.
 */
import { isCountKey, listenForCountKeys } from './count_keys.web';

/**
 * Without bubbles an event sent to the body or a button would not reach the document's listener;
 * without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 */
const key = (init: KeyboardEventInit) =>
  new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });

/**
 * Replaces the whole body and returns the marked element without focusing it; a test that needs
 * real focus calls focus itself.
 */
function focusable(html: string): HTMLElement {
  document.body.innerHTML = html;
  const element = document.body.querySelector<HTMLElement>('[data-focus]');
  if (!element) throw new Error('no element to focus');
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('isCountKey', () => {
  it.each([
    ['Space', true, { key: ' ' }],
    ['Enter', true, { key: 'Enter' }],
    ['a held Space repeating', false, { key: ' ', repeat: true }],
    ['a held Enter repeating', false, { key: 'Enter', repeat: true }],
    ['another key', false, { key: 'a' }],
    ['Ctrl+Enter', false, { key: 'Enter', ctrlKey: true }],
    ['Alt+Space', false, { key: ' ', altKey: true }],
    ['Meta+Enter', false, { key: 'Enter', metaKey: true }],
  ])('%s with nothing focused counts: %s', (_name, counts, init) => {
    expect(isCountKey(key(init), document.body)).toBe(counts);
    // A null focus, which document.activeElement can yield, must give the same answer as the body.
    expect(isCountKey(key(init), null)).toBe(counts);
  });

  it('leaves a key someone already handled', () => {
    const event = key({ key: ' ' });
    // Stands for a handler nearer the target that has already acted on the press; counting it too
    // would make one press do two things.
    event.preventDefault();
    expect(isCountKey(event, document.body)).toBe(false);
  });

  it.each([
    ['a button', '<button data-focus>رجوع</button>'],
    ['an element with the button role', '<div role="button" tabindex="0" data-focus></div>'],
    [
      'text inside a button-like element',
      '<div role="button" tabindex="0"><span data-focus>تراجع</span></div>',
    ],
    ['a link', '<a href="/" data-focus>home</a>'],
    ['a text field', '<input data-focus>'],
    ['a slider', '<div role="slider" tabindex="0" data-focus></div>'],
    ['an editable area', '<div contenteditable="true" data-focus></div>'],
  ])('leaves the key to %s that has the focus', (_name, html) => {
    // The lookup climbs from the focused element to its ancestors, which is why the span inside a
    // role="button" element is refused as well.
    expect(isCountKey(key({ key: 'Enter' }), focusable(html))).toBe(false);
    expect(isCountKey(key({ key: ' ' }), focusable(html))).toBe(false);
  });

  it('counts when the focus rests on something that is no control', () => {
    expect(
      isCountKey(
        key({ key: ' ' }),
        focusable('<div tabindex="-1" data-focus>﴿ سبحان الله ﴾</div>'),
      ),
    ).toBe(true);
  });
});

describe('listenForCountKeys', () => {
  it('counts each new press once, keeps Space from scrolling, and stops when unsubscribed', () => {
    const onCount = jest.fn();
    const stop = listenForCountKeys(onCount);
    const space = key({ key: ' ' });
    document.body.dispatchEvent(space);
    document.body.dispatchEvent(key({ key: ' ', repeat: true }));
    document.body.dispatchEvent(key({ key: 'Enter' }));
    // Three presses were sent, but the repeated Space is skipped, leaving the first Space and the
    // Enter.
    expect(onCount).toHaveBeenCalledTimes(2);
    expect(space.defaultPrevented).toBe(true);

    stop();
    document.body.dispatchEvent(key({ key: 'Enter' }));
    expect(onCount).toHaveBeenCalledTimes(2);
  });

  it('lets a focused control have the key, untouched', () => {
    const onCount = jest.fn();
    const stop = listenForCountKeys(onCount);
    const button = focusable('<button data-focus>رجوع</button>');
    // The listener judges by document.activeElement, not by the event's target, so dispatching on
    // the button alone would not be enough.
    button.focus();
    const enter = key({ key: 'Enter' });
    button.dispatchEvent(enter);
    stop();
    expect(onCount).not.toHaveBeenCalled();
    // Cancelling the event would stop the browser from pressing the button with Enter.
    expect(enter.defaultPrevented).toBe(false);
  });
});
