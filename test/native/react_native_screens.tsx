/**
 * React Native Screens' native screen on Android, for its transition events: a pushed screen gets
 * will-appear as its animation starts and appear as it ends (react-native-screens 4.30.1,
 * android/.../ScreenFragment.kt dispatchViewAnimationEvent, from
 * android/.../stack/views/ScreensCoordinatorLayout.kt's animation listener), the covered one
 * will-disappear and disappear; a pop gives the screen revealed will-appear and appear. The push
 * animation lasts 450 ms from Android 13 (res/v33/anim-v33/rns_default_enter_in.xml). The first
 * screen is added with no animation, and so gets none of them. Touches reach a screen throughout.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type Handler = ((event: { nativeEvent: object }) => void) | undefined;
interface ScreenProps {
  onWillAppear?: Handler;
  onAppear?: Handler;
  onWillDisappear?: Handler;
  onDisappear?: Handler;
  children?: ReactNode;
  ref?: Ref<View>;
}

export class ScreensModel {
  transitionMs = 450;
  /** Whether the system cuts transitions short (a fast back and forth), so none ends. */
  cutsTransitionsShort = false;
  private readonly stack: { props: ScreenProps }[] = [];
  private readonly pending = new Set<() => void>();

  /** Ends every transition under way now, as if its animation had run. */
  finishTransitions(): void {
    for (const end of [...this.pending]) end();
  }

  readonly NativeScreen = nativeScreen(this);

  /** A screen mounted in the stack: pushed, or the first. */
  added(entry: { props: ScreenProps }): void {
    const covered = this.stack.at(-1);
    this.stack.push(entry);
    if (!covered) return;
    this.transition(entry, 'appear');
    this.transition(covered, 'disappear');
  }

  /** A screen unmounted: popped. */
  removed(entry: { props: ScreenProps }): void {
    const index = this.stack.indexOf(entry);
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    const revealed = this.stack.at(-1);
    if (wasTop && revealed) this.transition(revealed, 'appear');
  }

  private transition(entry: { props: ScreenProps }, way: 'appear' | 'disappear'): void {
    const event = { nativeEvent: {} };
    if (way === 'appear') entry.props.onWillAppear?.(event);
    else entry.props.onWillDisappear?.(event);
    if (this.cutsTransitionsShort) return;
    const end = () => {
      clearTimeout(timer);
      this.pending.delete(end);
      if (way === 'appear') entry.props.onAppear?.(event);
      else entry.props.onDisappear?.(event);
    };
    const timer = setTimeout(end, this.transitionMs);
    this.pending.add(end);
  }
}

type Entry = { props: ScreenProps };

function nativeScreen(model: ScreensModel) {
  return function NativeScreen(props: ScreenProps) {
    const entry = useRef<Entry>({ props }).current;
    entry.props = props;
    useEffect(() => {
      model.added(entry);
      return () => model.removed(entry);
    }, [entry]);
    return <View {...(props as object)} />;
  };
}

let current: ScreensModel | undefined;

/** The native screens of this module registry (every test's, and each launched app's). */
export function screens(): ScreensModel {
  return (current ??= new ScreensModel());
}
