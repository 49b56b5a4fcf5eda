import { FakeAudioPlayer } from '../../test/fakes/platform_fakes';
import { MessageBarController } from './message_bar_controller';
import { trackPlaying, UPDATE_ACTION, UPDATE_AVAILABLE, UpdatePrompt } from './update_prompt';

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

test('once shown, it is not shown again in this visit, closed or replaced', () => {
  const { bar, updates, apply } = prompt();
  updates.offer(apply);
  const first = bar.current()!.id;
  bar.hide(first);
  updates.pageChanged();
  // A second offer (another version, or the same one heard twice) neither.
  updates.offer(apply);
  expect(bar.current()).toMatchObject({ id: first, visible: false });
});

test('tells whether any of the players it made is playing, and each time none is any more', async () => {
  const created: FakeAudioPlayer[] = [];
  const stopped = jest.fn();
  const players = trackPlaying(stopped);
  const create = players.track(() => {
    const player = new FakeAudioPlayer();
    created.push(player);
    return player;
  });
  create();
  create();
  const [recitation, press] = created as [FakeAudioPlayer, FakeAudioPlayer];
  expect(players.isPlaying()).toBe(false);
  recitation.emitState('playing');
  press.emitState('playing');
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
  await recitation.release();
  expect(players.isPlaying()).toBe(false);
  expect(stopped).toHaveBeenCalledTimes(2);
});
