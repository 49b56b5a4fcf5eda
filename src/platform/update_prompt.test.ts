/*
 * Checks how an update offer shares the one message bar with other messages, and how a group of
 * audio players reports that the last of them has gone quiet. The offer tests drive a real bar
 * controller and read back its current bar, so what they assert is the outcome on the bar rather
 * than calls between objects. The player test feeds states into fake players and counts the
 * callbacks. Each test builds its own objects, so no state passes between them.
 */
import { FakeAudioPlayer } from '../../test/fakes/platform_fakes';
import { MessageBarController } from './message_bar_controller';
import { trackPlaying, UPDATE_ACTION, UPDATE_AVAILABLE, UpdatePrompt } from './update_prompt';

/**
 * The busy flag sits in an object because the callback reads it at each call: a test can change
 * state.busy after the prompt is built. In the same way, shown looks at the bar anew each time.
 */
function prompt(busy = false) {
  const bar = new MessageBarController();
  const state = { busy };
  const updates = new UpdatePrompt(bar, () => state.busy);
  const apply = jest.fn();
  const shown = () => bar.current()?.text;
  return { bar, state, updates, apply, shown };
}

test('shows the offer on the bar; its action takes the update', () => {
  const { bar, updates, apply } = prompt();
  updates.offer(apply);
  expect(bar.current()).toMatchObject({
    text: UPDATE_AVAILABLE,
    actionLabel: UPDATE_ACTION,
    visible: true,
  });
  expect(apply).not.toHaveBeenCalled();
  bar.current()!.onAction!();
  expect(apply).toHaveBeenCalledTimes(1);
});

test('a page changes with no offer shows nothing', () => {
  const { updates, shown } = prompt();
  updates.pageChanged();
  expect(shown()).toBeUndefined();
});

test('while the page is busy the offer waits for the next page', () => {
  const { state, updates, apply, shown } = prompt(true);
  updates.offer(apply);
  expect(shown()).toBeUndefined();
  // Still on the busy page, or on to another that is busy too.
  updates.pageChanged();
  expect(shown()).toBeUndefined();
  state.busy = false;
  updates.pageChanged();
  expect(shown()).toBe(UPDATE_AVAILABLE);
});

test('an undo up when the offer comes keeps the bar; the offer follows it, and comes back after a later one', () => {
  const { bar, updates, apply, shown } = prompt();
  const undo = jest.fn();
  bar.show('تم تصفير العداد', 'تراجع', { onAction: undo, durationMs: 5000 });
  updates.offer(apply);
  expect(shown()).toBe('تم تصفير العداد');
  bar.pressAction(bar.current()!.id);
  expect(undo).toHaveBeenCalledTimes(1);
  expect(shown()).toBe(UPDATE_AVAILABLE);

  bar.show('تم تصفير العداد', 'تراجع', { durationMs: 5000 });
  // Hiding by id ends this undo without its action. The bar has then gone undo, offer, undo,
  // offer: being covered does not use up the offer.
  bar.hide(bar.current()!.id);
  expect(bar.current()).toMatchObject({ text: UPDATE_AVAILABLE, visible: true });
  bar.pressAction(bar.current()!.id);
  expect(apply).toHaveBeenCalledTimes(1);
});

test('once it has had its time on the bar, it is not shown again in this visit', () => {
  const { bar, updates, apply } = prompt();
  updates.offer(apply);
  const first = bar.current()!.id;
  // Here the offer's own bar is hidden, not one shown over it, and that is what ends its turn.
  bar.hide(first);
  updates.pageChanged();
  // A second offer (another version, or the same one heard twice) neither.
  updates.offer(apply);
  bar.show('تم تصفير العداد', 'تراجع', { durationMs: 5000 });
  bar.hide(bar.current()!.id);
  // A hidden bar stays readable through current() with visible false, so the text must be checked
  // too: a returned offer would have replaced it.
  expect(bar.current()).toMatchObject({ text: 'تم تصفير العداد', visible: false });
});

test('tells whether any of the players it made is playing, and each time none is any more', async () => {
  const created: FakeAudioPlayer[] = [];
  const stopped = jest.fn();
  const players = trackPlaying(() => {
    const player = new FakeAudioPlayer();
    created.push(player);
    return player;
  }, stopped);
  players.create();
  players.create();
  const [recitation, press] = created as [FakeAudioPlayer, FakeAudioPlayer];
  expect(players.isPlaying()).toBe(false);
  recitation.emitState('playing');
  press.emitState('playing');
  // One of two playing players pauses, so the group still plays and the callback count stays 0.
  recitation.emitState('paused');
  expect(players.isPlaying()).toBe(true);
  expect(stopped).not.toHaveBeenCalled();
  press.emitState('completed');
  expect(players.isPlaying()).toBe(false);
  expect(stopped).toHaveBeenCalledTimes(1);
  // A second report of a player already stopped is no news.
  press.emitState('stopped');
  expect(stopped).toHaveBeenCalledTimes(1);
  recitation.emitState('playing');
  // By the AudioPlayer contract a release reports stopped, then disposed; the pair must raise the
  // count only once, from 1 to 2.
  await recitation.release();
  expect(players.isPlaying()).toBe(false);
  expect(stopped).toHaveBeenCalledTimes(2);
});
