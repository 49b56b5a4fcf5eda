import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  AnchoredBannerSlotView,
  isWaitingForBannerSize,
  SUPPLICATION_BANNER_FORM,
} from '@/ads/anchored_banner_slot';
import { TEXT_PANEL } from '@/common/palette.mjs';
import { useScreenState } from '@/common/state/screen_state';
import { useServices } from '@/common/state/services';
import { PageFrame } from '@/common/ui/page_frame';
import { standardProgress } from '@/common/ui/progress';
import { useReloadHold } from '@/platform/reload_holds';
import {
  audioSlider,
  audioTime,
  loopIcon,
  muteButton,
  playAndPauseIcon,
  rateButton,
  sizeChangingIcons,
} from './duaa_controls';
import { _DuaaSafarScreenState } from './duaa_safar_state';
import type { DuaaSafarViewState } from './duaa_safar_view_state';
import { DuaaText } from './duaa_text';
import { DuaaTitle } from './duaa_title';

const duaaTitle = <DuaaTitle />;

/** The travel supplication: its text at an adjustable size, the recitation's controls, a banner. */
export function DuaaSafarScreen() {
  const services = useServices();
  const state = useScreenState(() => new _DuaaSafarScreenState(services));
  // A page the stack covers is hidden, and its controls with it (on the web the history can
  // cover this page); outside a navigator (tests of the page alone) there is no stack.
  const navigation = useContext(NavigationContext);
  useEffect(
    () => (state ? navigation?.addListener('blur', () => state.onPageHidden()) : undefined),
    [navigation, state],
  );
  return <DuaaSafarPage state={state} />;
}

/**
 * The page as its state shows it; re-rendered by the state's every change. Before the state is
 * made, the same frame over the progress indicator, so the top bar stays as it is when it comes.
 */
export function DuaaSafarPage({ state }: { state: DuaaSafarViewState | undefined }) {
  const services = useServices();
  // Every render asks again; disposal lets the screen sleep.
  if (state) services.wakeLock.enable();
  // An update's reload waits while an ad is awaited or on screen and while the recitation stands
  // part way (paused, or the slider moved): it would start again at 0:00 with a new ad.
  useReloadHold(
    state !== undefined &&
      (state.isWaitingForAd || state.isInterstitialShowing || state.position > 0),
  );
  return (
    <PageFrame actions={state && sizeChangingIcons(state)}>
      {state ? body(state) : standardProgress}
    </PageFrame>
  );
}

function body(state: DuaaSafarViewState) {
  if (!state.googleFontsPending.isDone) return standardProgress;
  if (isWaitingForBannerSize(state, SUPPLICATION_BANNER_FORM)) return standardProgress;
  return (
    <View style={styles.content}>
      {duaaTitle}
      <ScrollView style={styles.textScroller} contentContainerStyle={styles.textScrollerContent}>
        <View style={styles.textPanel}>
          <DuaaText
            fontSize={state.fontSize}
            recitedPhrase={state.recitedPhrase}
            onPhrasePress={(index) => state.onPhrasePressed(index)}
          />
        </View>
      </ScrollView>
      <View style={styles.controls}>
        {audioSlider(state)}
        {audioTime(state)}
        <View style={styles.controlRow}>
          {/* Two equal sides keep the play control in the column's middle, whatever the widths
              of the buttons at the ends; the speed sits midway between play and repeat. */}
          <View style={[styles.controlSide, styles.startSide]}>{muteButton(state)}</View>
          {playAndPauseIcon(state)}
          <View style={[styles.controlSide, styles.endSide]}>
            <View style={styles.rateSlot}>{rateButton(state)}</View>
            {loopIcon(state)}
          </View>
        </View>
      </View>
      <AnchoredBannerSlotView host={state} form={SUPPLICATION_BANNER_FORM} />
    </View>
  );
}

/** The mute and loop buttons' width: Paper's IconButton, a 30 icon in 8 of padding each side. */
const SIDE_BUTTON = 46;

const styles = StyleSheet.create({
  content: { flex: 1 },
  textScroller: { flex: 1 },
  textScrollerContent: { padding: 12 },
  textPanel: { backgroundColor: TEXT_PANEL, borderRadius: 16, padding: 16 },
  controls: { paddingHorizontal: 16, paddingBottom: 8 },
  // A column too narrow for the row (a small window zoomed in) puts the repeat side on a line of
  // its own rather than under the play control.
  controlRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  controlSide: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: SIDE_BUTTON,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rateSlot: { flex: 1, alignItems: 'center' },
  startSide: { justifyContent: 'flex-start' },
  // The speed's 48-dp circle beside the repeat button.
  endSide: { justifyContent: 'flex-end', minWidth: SIDE_BUTTON + 48 },
});
