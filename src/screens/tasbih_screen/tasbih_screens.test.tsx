/*
 * Mounts the phrase list and the counter page in a native stack over fake services and drives them
 * with presses. renderStack builds the tree, flush lets the pending promises settle, and the
 * checks then read both the rendered elements and the raw strings in the FakeStore, so a value has
 * to be right on the page and in storage. Presses on the list push the counter page over it, and
 * the back button uncovers the list again. Tests that need a phone-sized window set Dimensions
 * before rendering and put jest's own window back at the end, because that setting is shared.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { readBackup } from '@/common/schema';
import type { RootStackParamList } from '@/navigation';
import { BEADS, beadAt, idAt, keysAt, phraseAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices, finishTransitions, renderWithServices } from '../../../test/render';
import { propOf, styleOf } from '../../../test/rendered';
import { tasbihat } from './data/tasbihat';
import { TasbihScreen } from './tasbih_screen';
import { TasbihatScreen } from './tasbihat_screen';
import { restoreQuestion } from './tasbihat_screen_state';

/**
 * Typed with the app's own parameter list, so the route names and params used here are checked by
 * the compiler. Only the two routes rendered below are registered, so a press that pushes
 * 'History' has no page to open.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * setImmediate runs after the promise callbacks already queued, so a chain of resolved store reads
 * finishes before this returns. Being inside act, the state updates they cause are rendered too.
 * It does not wait for timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The union makes an id compulsory when the counter page is the first route and impossible when
 * the list is. The store is returned along with the services, so a test can compare what the page
 * shows with what was written.
 */
function renderStack(
  initial: { route: 'Tasbihat' } | { route: 'Tasbih'; id: string },
  store = new FakeStore(),
) {
  const services = createFakeServices({ store });
  // initialParams is given only when the counter page opens first; from the list, the id comes
  // with the push.
  const ui = (
    <Stack.Navigator initialRouteName={initial.route} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tasbihat" component={TasbihatScreen} />
      <Stack.Screen
        name="Tasbih"
        component={TasbihScreen}
        initialParams={initial.route === 'Tasbih' ? { id: initial.id } : undefined}
      />
    </Stack.Navigator>
  );
  return { services, store, ...renderWithServices(ui, services) };
}

/**
 * Call it only once the element is on the page: getByTestId throws when nothing matches.
 */
function flatStyle(testID: string) {
  return styleOf(screen.getByTestId(testID));
}

describe('TasbihatScreen', () => {
  it("lists the catalogue's phrases in its order with their exact texts", () => {
    renderStack({ route: 'Tasbihat' });
    // The digits-only pattern keeps out the `phrase-total-…` lines, which share the prefix. No
    // flush is needed, as the buttons are drawn from the catalogue before any total is read.
    const buttons = screen.getAllByTestId(/^phrase-\d+$/);
    expect(buttons.map((b) => propOf(b, 'testID'))).toEqual(
      tasbihat().map((t) => `phrase-${t.id}`),
    );
    // Pairing by index is sound because the check above has already fixed the order and the number
    // of buttons.
    buttons.forEach((button, i) => expect(button).toHaveTextContent(tasbihat()[i]!.phrase));
    expect(within(buttons[5]!).getByText(phraseAt(5).phrase)).toBeTruthy();
  });

  it('opens the counter of the pressed phrase, and back returns to the list', async () => {
    // Only a counter is stored, so the 8 expected on the opened page can come from nowhere but
    // this phrase's own key.
    renderStack({ route: 'Tasbihat' }, new FakeStore({ [keysAt(2).counter]: 8 }));
    fireEvent.press(screen.getByTestId(`phrase-${idAt(2)}`));
    await flush();
    finishTransitions();
    // U+FD3F and U+FD3E are the ornate parentheses drawn around the phrase.
    expect(screen.getByTestId('tasbih-header')).toHaveTextContent(
      `\uFD3F ${phraseAt(2).phrase} \uFD3E`,
    );
    expect(screen.getByTestId('counter-value')).toHaveTextContent('8');

    fireEvent.press(screen.getByTestId('back-button'));
    await flush();
    // The query form returns null instead of throwing, which is what a check for absence needs.
    expect(screen.queryByTestId('tasbih-header')).toBeNull();
    expect(screen.getByTestId(`phrase-${idAt(2)}`)).toBeTruthy();
  });
});

describe('TasbihatScreen totals and backups', () => {
  it("shows each phrase's total under its button, outside it, as the counter draws digits", async () => {
    renderStack(
      { route: 'Tasbihat' },
      new FakeStore({ [keysAt(0).counter]: 5, [keysAt(0).total]: 12345, [keysAt(1).counter]: 3 }),
    );
    await flush();
    // A stored total wins over the count: 12345, not 5. The anchored pattern also rules out
    // grouped digits such as 12,345.
    expect(screen.getByTestId(`phrase-total-${idAt(0)}`)).toHaveTextContent(/^المجموع: 12345$/);
    // No total is stored for this phrase, so its count of 3 serves as the total; the phrase at
    // index 6 has neither and shows 0.
    expect(screen.getByTestId(`phrase-total-${idAt(1)}`)).toHaveTextContent(/^المجموع: 3$/);
    expect(screen.getByTestId(`phrase-total-${idAt(6)}`)).toHaveTextContent(/^المجموع: 0$/);
    // The total must stay out of the button, whose text is the phrase alone.
    expect(within(screen.getByTestId(`phrase-${idAt(0)}`)).queryByText(/المجموع/)).toBeNull();
  });

  it('is read again when the list comes back into view after counting', async () => {
    // One count and no total: two presses must give a total of 1 + 2 = 3.
    const { store } = renderStack({ route: 'Tasbihat' }, new FakeStore({ [keysAt(3).counter]: 1 }));
    await flush();
    fireEvent.press(screen.getByTestId(`phrase-${idAt(3)}`));
    await flush();
    finishTransitions();
    fireEvent.press(screen.getByRole('button', { name: 'عدّ' }));
    fireEvent.press(screen.getByRole('button', { name: 'عدّ' }));
    await flush();
    // The list stayed mounted under the counter page, so it still holds the total read before
    // counting. Regaining focus is what makes it load again; without that the line would go on
    // showing 1.
    fireEvent.press(screen.getByTestId('back-button'));
    await flush();
    expect(store.values.get(keysAt(3).total)).toBe('3');
    expect(screen.getByTestId(`phrase-total-${idAt(3)}`)).toHaveTextContent(/^المجموع: 3$/);
  });

  it("the top bar's backup action opens a menu; a restore asks in a dialog before replacing anything", async () => {
    const { services, store } = renderStack(
      { route: 'Tasbihat' },
      new FakeStore({ [keysAt(0).counter]: 2 }),
    );
    await flush();
    const menu = screen.getByRole('button', { name: 'نسخ احتياطي' });
    // Finding the same element by role and name as by test id shows that a screen reader gets the
    // right name on the right control.
    expect(menu).toBe(screen.getByTestId('backup-menu'));
    fireEvent.press(menu);
    await flush();
    expect(screen.getByRole('menuitem', { name: 'حفظ نسخة' })).toBe(
      screen.getByTestId('backup-export'),
    );
    expect(screen.getByRole('menuitem', { name: 'استعادة نسخة' })).toBe(
      screen.getByTestId('backup-import'),
    );
    fireEvent.press(screen.getByTestId('backup-export'));
    await flush();
    expect(services.backupFiles.saved).toHaveLength(1);
    const saved = services.backupFiles.saved[0]!.text;

    // The menu has to be opened a second time, since choosing an entry closes it.
    fireEvent.press(screen.getByTestId('backup-menu'));
    await flush();
    fireEvent.press(screen.getByTestId('backup-import'));
    // Only the first phrase has a count of 2, so one replacement edits just that phrase and leaves
    // its total at 2. The match depends on the space after the colon; were the file written
    // differently, the text would stay the same and the final check for '1' would fail.
    const chosen = saved.replace('"count": 2', '"count": 1');
    act(() => services.backupFiles.choose(chosen));
    await flush();
    const dialog = screen.getByTestId('backup-confirm');
    const read = readBackup(chosen);
    // Narrows the result for restoreQuestion, and stops with a clear message if the edited text is
    // refused.
    if (!read.ok) throw new Error('the saved file does not read back');
    expect(within(dialog).getByText(restoreQuestion(read))).toBeTruthy();
    expect(within(dialog).getByText('استعادة')).toBeTruthy();
    expect(within(dialog).getByText('إلغاء')).toBeTruthy();
    // The dialog is open but unanswered, so the old count must still be stored.
    expect(store.values.get(keysAt(0).counter)).toBe('2');
    fireEvent.press(screen.getByTestId('backup-confirm-restore'));
    await flush();
    // Count 1 beside total 2 shows that the two are restored separately, and that the total is not
    // worked out again from the count.
    expect(store.values.get(keysAt(0).counter)).toBe('1');
    expect(screen.getByTestId(`phrase-total-${idAt(0)}`)).toHaveTextContent(/^المجموع: 2$/);
    expect(services.messageBar.current?.text).toBe('تمت استعادة النسخة');
  });

  it('the menu opens on a tap right after the page opened, and again right after it closed', async () => {
    // Real time has to pass here, unlike in flush, so that timers of up to 600 ms also run before
    // the menu is looked for.
    const wait = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
    renderStack({ route: 'Tasbihat' });
    await flush();
    fireEvent.press(screen.getByTestId('backup-menu'));
    await wait();
    expect(screen.getByTestId('backup-import')).toBeTruthy();
    // The file chooser this opens is left unanswered, and the menu must open again all the same.
    fireEvent.press(screen.getByTestId('backup-import'));
    await flush();
    expect(screen.queryByTestId('backup-import')).toBeNull();
    fireEvent.press(screen.getByTestId('backup-menu'));
    await wait();
    expect(screen.getByTestId('backup-export')).toBeTruthy();
  });
});

describe('TasbihScreen', () => {
  it('shows the progress indicator until both values are read, then the page', async () => {
    // holdGetStore keeps the store itself pending, so the flush below cannot finish loading and
    // the waiting page can be observed.
    const store = new FakeStore({ [keysAt(5).counter]: 12345 }, { holdGetStore: true });
    renderStack({ route: 'Tasbih', id: idAt(5) }, store);
    await flush();
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The increment zone must be absent while loading, or a press could count from a value not yet
    // read.
    expect(screen.queryByTestId('counter-increment')).toBeNull();

    store.resolveGetStore();
    await flush();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('tasbih-header')).toHaveTextContent(
      '\uFD3F اللهم صلّ على سيدنا محمد \uFD3E',
    );
    expect(screen.getByTestId('counter-value')).toHaveTextContent(/^12345$/);
  });

  it('counts, resets and chooses a bead colour through its buttons', async () => {
    const { store, services } = renderStack({ route: 'Tasbih', id: idAt(1) });
    await flush();
    const increment = screen.getByRole('button', { name: 'عدّ' });
    fireEvent.press(increment);
    fireEvent.press(increment);
    await flush();
    expect(screen.getByTestId('counter-value')).toHaveTextContent(/^2$/);
    expect(store.values.get(keysAt(1).counter)).toBe('2');
    // Each press stops the player before playing, so a second quick press starts the sound afresh
    // rather than running into the first.
    expect(services.players[1]!.calls).toEqual([
      'stop',
      'play:audio/press.mp3',
      'stop',
      'play:audio/press.mp3',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'تصفير العداد' }));
    await flush();
    expect(screen.getByTestId('counter-value')).toHaveTextContent(/^0$/);
    // A reset writes '0' under the key; it does not remove the key.
    expect(store.values.get(keysAt(1).counter)).toBe('0');

    fireEvent.press(screen.getByRole('button', { name: 'بنفسجي' }));
    await flush();
    // What is stored for a colour is the bead's picture, not its label or id.
    expect(store.values.get(keysAt(1).misbaha)).toBe(beadAt(3).picture);
    // Keys belong to one phrase, so counting on this one must create nothing for another.
    expect(store.values.has(keysAt(0).counter)).toBe(false);
  });

  it('announces the count politely, as plain digits, and undoes a reset through the message bar', async () => {
    const { store, services } = renderStack(
      { route: 'Tasbih', id: idAt(2) },
      new FakeStore({ [keysAt(2).counter]: 1234 }),
    );
    await flush();
    const value = screen.getByTestId('counter-value');
    // A polite region waits for the screen reader's current speech to end before it announces the
    // new count.
    expect(value.props.accessibilityLiveRegion).toBe('polite');
    expect(value).toHaveTextContent(/^1234$/);

    fireEvent.press(screen.getByRole('button', { name: 'تصفير العداد' }));
    await flush();
    expect(screen.getByTestId('counter-value')).toHaveTextContent(/^0$/);
    expect(services.messageBar.current?.text).toBe('تم تصفير العداد');
    // The reset has already reached the store by now, so undoing must put 1234 back both on the
    // page and under the key.
    act(() => services.messageBar.pressAction());
    await flush();
    expect(screen.getByTestId('counter-value')).toHaveTextContent(/^1234$/);
    expect(store.values.get(keysAt(2).counter)).toBe('1234');
  });

  it('names every swatch for screen readers, in row order', async () => {
    renderStack({ route: 'Tasbih', id: idAt(0) });
    await flush();
    // Row order is start to end, which the right-to-left layout puts at the right edge first.
    expect(screen.getAllByTestId(/^swatch-/).map((s) => propOf(s, 'testID'))).toEqual(
      BEADS.map(({ id }) => `swatch-${id}`),
    );
    // getByRole throws when two elements match, so this also requires the labels to be distinct.
    for (const { id, label } of BEADS) {
      expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId(`swatch-${id}`));
    }
    expect(flatStyle(`swatch-${beadAt(0).id}`)).toMatchObject({ width: 30, height: 30 });
  });

  it('places the zones and the count at fractions of the window height', async () => {
    // A phone window: jest's own is taller than the column's width lets the picture be drawn.
    const jestWindow = Dimensions.get('window');
    const phone = { width: 411, height: 891, scale: 1, fontScale: 1 };
    // Set before rendering, so the first layout already uses the phone's size.
    Dimensions.set({ window: phone, screen: phone });
    renderStack({ route: 'Tasbih', id: idAt(0) });
    await flush();
    const h = Dimensions.get('window').height;
    expect(h).toBe(891);
    // Products of fractions carry rounding error, so six decimals are compared. The unknown return
    // type lets the matcher stand where a number is expected.
    const close = (value: number): unknown => expect.closeTo(value, 6);
    // With H = 891 the zone is 178.2 wide and 89.1 high, 80.19 from the right and 73.953 from the
    // bottom.
    expect(flatStyle('counter-increment')).toMatchObject({
      position: 'absolute',
      width: close(0.2 * h),
      height: close(0.1 * h),
      right: close(0.09 * h),
      bottom: close(0.083 * h),
    });
    // The reset zone begins at 0.1855 H, while the increment zone ends at 0.083 + 0.1 = 0.183 H,
    // which leaves a thin strip between them.
    expect(flatStyle('counter-reset')).toMatchObject({
      width: close(0.05 * h),
      height: close(0.04 * h),
      right: close(0.089 * h),
      bottom: close(0.1855 * h),
    });
    expect(flatStyle('counter-value')).toMatchObject({
      top: close(0.105 * h),
      right: close(0.085 * h),
    });
    // Nothing of a zone is drawn over the picture.
    expect(flatStyle('counter-increment').backgroundColor).toBe('transparent');
    act(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));
  });

  it('draws a count too long for the display smaller, with its digits where a short one has them', async () => {
    const jestWindow = Dimensions.get('window');
    const phone = { width: 360, height: 640, scale: 1, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    // The count is 2^53 - 1, the largest integer a JavaScript number holds exactly with its
    // neighbours distinct: sixteen digits.
    renderStack(
      { route: 'Tasbih', id: idAt(0) },
      new FakeStore({ [keysAt(0).counter]: 9007199254740991 }),
    );
    await flush();
    const h = 640;
    const { fontSize, top, right } = flatStyle('counter-value') as {
      fontSize: number;
      top: number;
      right: number;
    };
    expect(right).toBeCloseTo(0.085 * h, 6);
    // Sixteen of the face's widest digit (0.653 em) within the display, 0.01 H inside its edge.
    expect(16 * 0.653 * fontSize).toBeLessThanOrEqual((0.305 - 0.01 - 0.085) * h + 1e-9);
    // The width check above allows at most 0.21 × 640 / (16 × 0.653), about 12.86, so the size has
    // to land between 12 and that.
    expect(fontSize).toBeGreaterThanOrEqual(12);
    // A smaller font needs a larger top to keep the digits level with those of a short count at
    // size 35. Both sides come to 67.2 + 21.91 = 89.11; at size 12, for example, top would be
    // about 81.6.
    expect(top + 0.626 * fontSize).toBeCloseTo(0.105 * h + 0.626 * 35, 6);
    act(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));
  });

  describe("the reset zone's touch target on Android", () => {
    // The sizes and offsets of an absolutely placed zone, with right and bottom as distances
    // inward from those edges.
    interface Box {
      width: number;
      height: number;
      right: number;
      bottom: number;
    }
    type Slop = { top: number; bottom: number; left: number; right: number };
    /** A box, grown by a hit slop, as edges measured from the region's right and bottom edges. */
    const edges = (b: Box, slop: Slop = { top: 0, bottom: 0, left: 0, right: 0 }) => ({
      right: b.right - slop.right,
      left: b.right + b.width + slop.left,
      bottom: b.bottom - slop.bottom,
      top: b.bottom + b.height + slop.top,
    });

    test.each([
      [360, 640],
      [411, 891],
      [600, 1400],
    ])(
      'at %d×%d it takes touches over 48 dp or more each way, short of the increment zone; its own box stays',
      async (width, height) => {
        const jestWindow = Dimensions.get('window');
        const phone = { width, height, scale: 1, fontScale: 1 };
        Dimensions.set({ window: phone, screen: phone });
        // At H = 640 the reset zone is only 32 by 25.6, so it needs 16 more across and 22.4 more
        // in height to reach 48.
        renderStack({ route: 'Tasbih', id: idAt(0) });
        await flush();
        const reset = flatStyle('counter-reset') as Box;
        const increment = flatStyle('counter-increment') as Box;
        // The window's H, or less where the column's width limits the picture.
        const h = increment.width / 0.2;
        expect(h).toBeLessThanOrEqual(height);
        expect(reset).toMatchObject({
          width: expect.closeTo(0.05 * h, 6) as unknown,
          height: expect.closeTo(0.04 * h, 6) as unknown,
        });
        const slop = propOf(screen.getByTestId('counter-reset'), 'hitSlop') as Slop;
        // What TouchTargetHelper.kt (react-native 0.85 ReactAndroid uimanager) tests a touch
        // against: the view's box grown by its hitSlopRect.
        const target = edges(reset, slop);
        // Edges are measured from the right and the bottom, so left and top are the larger
        // numbers, and these differences are the target's width and height. The small allowance
        // absorbs rounding.
        expect(target.left - target.right).toBeGreaterThanOrEqual(48 - 1e-9);
        expect(target.top - target.bottom).toBeGreaterThanOrEqual(48 - 1e-9);
        for (const side of Object.values(slop)) expect(side).toBeGreaterThanOrEqual(0);
        // Nothing of it reaches the increment zone below: the strip between stays a dead one.
        const below = edges(increment);
        expect(target.bottom).toBeGreaterThan(below.top);
        // The height still lacking must all be added above the box, because reach added below
        // would eat into the strip.
        expect(slop.bottom).toBe(0);
        // The increment zone takes no reach of its own.
        expect(propOf(screen.getByTestId('counter-increment'), 'hitSlop')).toBeUndefined();
        act(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));
      },
    );
  });

  it('releases both players when the page is popped', async () => {
    // Starting from the list gives the counter page something to be popped back to.
    const { services } = renderStack({ route: 'Tasbihat' });
    fireEvent.press(screen.getByTestId(`phrase-${idAt(0)}`));
    await flush();
    finishTransitions();
    fireEvent.press(screen.getByTestId('back-button'));
    await flush();
    // Comparing with a two-element array also fixes how many players were created.
    expect(services.players.map((p) => p.released)).toEqual([true, true]);
  });

  it('shows an empty frame for a phrase that does not exist', async () => {
    // No phrase has this id, so the page keeps its top bar but draws no counter.
    renderStack({ route: 'Tasbih', id: '9' });
    await flush();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.queryByTestId('counter-value')).toBeNull();
  });
});
