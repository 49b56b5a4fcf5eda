import type { AdSize, Banner, Interstitial } from '@/ads/ad_network';
import {
  BannerBook,
  loadAnchoredAd,
  releaseAnchoredAd,
  SUPPLICATION_BANNER_FORM,
} from '@/ads/anchored_banner_slot';
import { startFontGate, type PendingFonts } from '@/common/fonts/font_gate';
import { rateText } from '@/common/recitation_rates';
import { RATE_KEY, readRate } from '@/common/schema';
import { ScreenState } from '@/common/state/screen_state';
import type { Services } from '@/common/state/services';
import { ignore } from '@/platform/ignore';
import type {
  AudioPlayer,
  ConnectivityKind,
  LifecycleState,
  PlayerState,
  Unsubscribe,
} from '@/platform/types';
import {
  DEFAULT_RATE,
  nextRate,
  nextRepeatMode,
  type RecitationRate,
  type RepeatMode,
} from './learning_modes';
import { PHRASE_STARTS, phraseAt } from './recitation_phrases';

const RECITATION_ASSET = 'audio/dua_safar.mp3';
/**
 * The recitation reports its position this often, so the phrase being recited is marked within a
 * quarter of a second of its start, the page's render included. The counter's sounds keep the
 * player's default.
 */
export const RECITATION_STATUS_INTERVAL_MS = 100;
/** Every third start (the first, fourth, seventh …) is shown an interstitial first. */
const GATE_PERIOD = 3;
/** From this many starts on, every pause shows an interstitial too. */
const PAUSE_AD_THRESHOLD = 6;
export const MESSAGE_NO_CONNECTION =
  'تعذّر تشغيل الصوت. الرجاء التحقق من اتصال الشبكة والمحاولة مرة أخرى.';
export const MESSAGE_TRY_LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';
export const MESSAGE_ACTION = 'حسنًا';
/** A start the player could not make: a missing, broken or stalled recording. */
export const MESSAGE_PLAYBACK_FAILED = 'تعذّر تشغيل التلاوة. أعد المحاولة.';
export const MIN_FONT_SIZE = 20;
export const MAX_FONT_SIZE = 60;
const FONT_SIZE_STEP = 5;
/**
 * How long an ad asked to show may take to say it opened (or could not). Google's show() resolves
 * once the request reaches the SDK, and neither event may ever come (the app left just before the
 * ad's activity started): past this the show counts as failed and the page is usable again.
 */
export const SHOW_OPEN_TIMEOUT_MS = 5000;
/**
 * An ad's close can reach the page just before the app is reported in front again (the ad's own
 * activity was the "background"). A close in the background starts the recitation only if the app
 * comes back within this; otherwise the next press in front plays it, with no new ad.
 */
export const RETURN_AFTER_CLOSE_MS = 1000;

/** A reported span in seconds; a report that is not a time (NaN, negative) reads as 0. */
function validSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Whole seconds of a reported span. */
function wholeSeconds(seconds: number): number {
  return Math.trunc(validSeconds(seconds));
}

/**
 * The supplication page's logic: the recitation's player, the interstitial that gates every
 * third start (and every pause after six starts), and the banner slot's fields.
 * Every handler does nothing once the page is disposed, so late reports change nothing.
 */
export class _DuaaSafarScreenState extends ScreenState {
  audioPlayer: AudioPlayer;
  /** Set again by initState, before the first render. */
  isPlaying = false;
  /**
   * Off; the whole recitation again at its end (the player loops); or the marked phrase again at
   * the next one's start (the player loops too, so the last phrase never ends the recitation).
   */
  repeatMode: RepeatMode = 'off';
  /** The recitation's speed, as stored on this device until the user picks one. */
  rate: RecitationRate = DEFAULT_RATE;
  fontSize = 30.0;
  /** Starts by playAudio that began playing; resumptions are not counted. Never decreases. */
  playCount = 0;
  googleFontsPending!: PendingFonts;
  duration = 0.0;
  position = 0.0;
  anchoredAd: Banner | undefined = undefined;
  /** The interstitial that loaded last; kept after it was shown, until a newer one replaces it. */
  interstitialAd: Interstitial | undefined = undefined;
  isPaused = false;
  isSeeking = false;
  isAnchoredAdLoaded = false;
  isInterstitialShowing = false;
  isWaitingForAd = false;
  playRequested = false;
  /** Absent until the first load result; never absent again. */
  interstitialFailed: boolean | undefined = undefined;
  connectivitySubscription: Unsubscribe | undefined = undefined;
  connectivityResult: ConnectivityKind = 'none';
  isMuted = false;
  adSize: AdSize | undefined = undefined;
  /**
   * The phrase (its index) under the position while the recitation plays or is paused at a
   * position; none before the first start, after the end, or without phrase times.
   */
  recitedPhrase: number | undefined = undefined;
  readonly bannerBook = new BannerBook();

  private lifecycleSubscription: Unsubscribe | undefined;
  /** Every interstitial handed to this page and not yet released. */
  private readonly ownedInterstitials = new Set<Interstitial>();
  /** Asked to show and not yet dismissed or failed to show: these must stay alive. */
  private readonly interstitialsOnScreen = new Set<Interstitial>();
  /**
   * Of those, the ones the page still waits on: while there is one, a start is under way and the
   * page's lifecycle changes are the ad's own (see onLifecycleChanged).
   */
  private readonly interstitialsInFront = new Set<Interstitial>();
  /**
   * The player holds a recitation that it can resume: it has played and has not been stopped,
   * finished or released since. A resume of anything else would start nothing.
   */
  private hasRecitationToResume = false;
  /** Starts asked of the player that have neither begun playing nor failed yet. */
  private startsUnderWay = 0;
  /** The position as last reported or sought, with its fraction: what the mark follows. */
  private exactPosition = 0;
  /** Where the press being served starts the recitation: a pressed phrase's start, else 0. */
  private startFrom = 0;
  /**
   * Moved on by each command of the page's own that ends a start under way (a pause, a stop, a
   * newer start): a start that ends otherwise has failed, and the user is told.
   */
  private startEpoch = 0;
  /**
   * An interstitial was watched for a start that has not played yet (it failed, or leaving the app
   * cut it short): the next press plays it without another ad.
   */
  private startOwed = false;
  /** The user picked a speed on this page: a stored one read after it must not undo it. */
  private rateChosen = false;
  /** One interstitial request at a time. */
  private interstitialLoading = false;
  /** The connection came back while a request was under way: if that one fails, ask once more. */
  private reloadIfLoadFails = false;
  /** As the lifecycle last reported: nothing may start playing while the app is away. */
  private inBackground = false;
  /** The bound on each ad asked to show that has not yet said it opened or could not. */
  private readonly openTimers = new Map<Interstitial, ReturnType<typeof setTimeout>>();
  /** A watched ad closed while the app was away: its start waits for the app to come back. */
  private startOnReturn: ReturnType<typeof setTimeout> | undefined;

  constructor(services: Services) {
    super(services);
    this.audioPlayer = services.createAudioPlayer({
      statusIntervalMs: RECITATION_STATUS_INTERVAL_MS,
    });
  }

  override initState(): void {
    this.lifecycleSubscription = this.services.lifecycle.observe((state) =>
      this.onLifecycleChanged(state),
    );
    this.isPlaying = false;
    this.connectivitySubscription = this.services.connectivity.subscribe((kind) =>
      this.onConnectivityChanged(kind),
    );
    this.audioPlayer.onStateChanged((state) => this.onPlayerState(state));
    this.audioPlayer.onDurationChanged((seconds) => this.onPlayerDuration(seconds));
    this.audioPlayer.onPositionChanged((seconds) => this.onPlayerPosition(seconds));
    this._loadInterstitialAd();
    this.googleFontsPending = startFontGate(this);
    ignore(this.restoreRate());
  }

  /** The whole recitation repeats in both repeat states. */
  get isLooping(): boolean {
    return this.repeatMode !== 'off';
  }

  private async restoreRate(): Promise<void> {
    const store = await this.services.getStore();
    if (!this.mounted || this.rateChosen) return;
    const rate = readRate(store);
    if (rate === this.rate) return;
    ignore(this.audioPlayer.setRate(rate));
    this.setState(() => {
      this.rate = rate;
    });
  }

  override didChangeDependencies(): void {
    this._loadAnchoredAd();
  }

  _loadAnchoredAd(): void {
    if (!this.mounted) return;
    loadAnchoredAd(this, SUPPLICATION_BANNER_FORM, this.services.ads);
  }

  override dispose(): void {
    if (!this.mounted) return;
    // First, so the stopped/disposed reports of the release below change nothing.
    super.dispose();
    this.services.wakeLock.disable();
    ignore(this.audioPlayer.release());
    releaseAnchoredAd(this);
    // The held interstitial is among these, with any other still alive (one asked to show that
    // never closed).
    for (const ad of this.ownedInterstitials) ad.release();
    this.ownedInterstitials.clear();
    for (const timer of this.openTimers.values()) clearTimeout(timer);
    this.openTimers.clear();
    this.cancelStartOnReturn();
    this.interstitialsOnScreen.clear();
    this.interstitialsInFront.clear();
    this.connectivitySubscription?.();
    this.lifecycleSubscription?.();
  }

  // Presses

  onPlayPressed(): void {
    this.pressPlay(0);
  }

  /**
   * A press on a phrase. While the recitation plays or is paused at a position it goes to the
   * phrase's start (and stays paused if it was); otherwise it is a press of play, through the same
   * gate and count, starting at the phrase. During an ad or a start under way it does nothing.
   */
  onPhrasePressed(index: number): void {
    if (!this.mounted || this.isStartUnderWay()) return;
    const start = PHRASE_STARTS[index];
    if (this.hasRecitationToResume) {
      if (start !== undefined) this.seekTo(start);
      return;
    }
    this.pressPlay(start ?? 0);
  }

  /** The play button's press, starting at `from` seconds unless it resumes. */
  private pressPlay(from: number): void {
    if (!this.mounted) return;
    // One press, one start: the play button still shows while a start is under way (its ad is
    // about to show, or the player has not begun yet), and a second press would show the same
    // ad again and start a second recitation under it.
    if (this.isStartUnderWay()) return;
    this.playRequested = true;
    this.startFrom = from;
    if (this.startOwed) {
      // Its ad was watched already: the press gets the start it paid for.
      this.isPaused = false;
      this.playAudio();
      return;
    }
    if (this.interstitialAd === undefined && this.interstitialFailed === undefined) {
      this.setState(() => {
        this.isWaitingForAd = true;
      });
      return;
    }
    if (this.isPaused) {
      // A press after a pause resumes, never counted or gated.
      if (this.hasRecitationToResume) {
        this.resumeAudio();
        return;
      }
      // Nothing left to resume (the pause cut a start short, or the recitation has ended since):
      // this press starts it, so one press is all it takes.
      this.isPaused = false;
    }
    if (this.playCount % GATE_PERIOD !== 0) this.playAudio();
    else this.showInterstitialAd();
  }

  /**
   * A start is under way: the player has not begun it yet, an ad whose close starts it is asked
   * to show or on screen, or a press waits for the first ad.
   */
  private isStartUnderWay(): boolean {
    return this.startsUnderWay > 0 || this.interstitialsInFront.size > 0 || this.isWaitingForAd;
  }

  /**
   * Starts the recitation, counted, where the press asked (0:00 or a phrase). After a pause (the
   * pause interstitial's dismissal) it goes on from where the pause left it instead.
   */
  playAudio(): void {
    if (!this.mounted) return;
    this.startsUnderWay += 1;
    const epoch = ++this.startEpoch;
    const resuming = this.hasRecitationToResume;
    const from = this.startFrom;
    const start = resuming
      ? this.audioPlayer.resume()
      : this.audioPlayer.play(RECITATION_ASSET, from);
    start.then(
      () => {
        this.startsUnderWay -= 1;
        if (!this.mounted) return;
        this.hasRecitationToResume = true;
        this.startOwed = false;
        if (!resuming) this.exactPosition = from;
        this.setState(() => {
          this.isPlaying = true;
          // The press that asked for this start is served; a later ad result must not start it again.
          this.playRequested = false;
          this.recitedPhrase = this.phraseUnderPosition();
        });
        this.playCount += 1;
      },
      () => {
        this.startsUnderWay -= 1;
        // Cut short by the page itself (a pause, a stop, a newer start): nothing to say.
        if (!this.mounted || epoch !== this.startEpoch) return;
        this.onStartFailed();
      },
    );
  }

  /** The player could not start: say so; a watched ad stays owed, so a retry costs none. */
  private onStartFailed(): void {
    this.services.messageBar.clearAll();
    this.services.messageBar.show(MESSAGE_PLAYBACK_FAILED, MESSAGE_ACTION);
    this.setState(() => {
      // Served by the message: no later ad result starts it unasked.
      this.playRequested = false;
    });
  }

  resumeAudio(): void {
    if (!this.mounted) return;
    if (!this.hasRecitationToResume) {
      // Nothing to resume: start nothing, and don't show a pause control for silence.
      this.setState(() => {
        this.isPaused = false;
      });
      return;
    }
    ignore(this.audioPlayer.resume());
    this.setState(() => {
      this.isPaused = false;
      this.isPlaying = true;
      this.recitedPhrase = this.phraseUnderPosition();
    });
  }

  /**
   * The pause button, or leaving the app. Only the button shows the pause interstitial: the ad
   * network forbids one on the way out of the app or in the background.
   */
  pauseAudio(cause: 'press' | 'leaving' = 'press'): void {
    if (!this.mounted) return;
    // The player's pause also ends a start still under way; its failure path retries nothing.
    this.startEpoch += 1;
    ignore(this.audioPlayer.pause());
    if (cause === 'press' && this.playCount >= PAUSE_AD_THRESHOLD) this.showInterstitialAd();
    this.showPaused();
  }

  /**
   * A pause drops any press not yet served, so no later ad result starts the recitation unseen
   * (say, hidden in the background); back on the page, a press plays.
   */
  private showPaused(): void {
    this.playRequested = false;
    this.startFrom = 0;
    this.setState(() => {
      this.isPaused = true;
      this.isPlaying = false;
      this.isWaitingForAd = false;
    });
  }

  /**
   * The page went out of view under another page (the web's history can put one there): nothing
   * of it may go on playing. Pauses with no ad, since nobody sees the page, and drops a press not
   * yet served; back in view, a press resumes.
   */
  onPageHidden(): void {
    if (!this.mounted || !(this.isPlaying || this.isStartUnderWay())) return;
    ignore(this.audioPlayer.pause());
    this.showPaused();
  }

  stopAudio(): void {
    if (!this.mounted) return;
    this.startEpoch += 1;
    ignore(this.audioPlayer.stop());
    ignore(this.audioPlayer.seek(0));
    this.exactPosition = 0;
    this.setState(() => {
      this.isPlaying = false;
      this.position = 0.0;
      this.recitedPhrase = undefined;
    });
  }

  /** Goes to a point of the recitation it holds; the labels and the mark move at once, paused too. */
  private seekTo(seconds: number): void {
    ignore(this.audioPlayer.seek(seconds));
    this.exactPosition = seconds;
    this.setState(() => {
      this.position = wholeSeconds(seconds);
      this.recitedPhrase = this.phraseUnderPosition();
    });
  }

  /** Marked while the player holds the recitation (playing, or paused at a position). */
  private phraseUnderPosition(): number | undefined {
    return this.hasRecitationToResume ? phraseAt(PHRASE_STARTS, this.exactPosition) : undefined;
  }

  /** The repeat control: off, the whole recitation, the marked phrase (where phrases have times). */
  onLoopChanged(): void {
    if (!this.mounted) return;
    const next = nextRepeatMode(this.repeatMode, PHRASE_STARTS.length > 0);
    const loops = next !== 'off';
    if (loops !== this.isLooping)
      ignore(this.audioPlayer.setReleaseMode(loops ? 'loop' : 'release'));
    this.setState(() => {
      this.repeatMode = next;
    });
  }

  /** The speed control: 1 → 0.75 → 0.5 → 1, kept for the next visit. */
  onRatePressed(): void {
    if (!this.mounted) return;
    const rate = nextRate(this.rate);
    this.rateChosen = true;
    ignore(this.audioPlayer.setRate(rate));
    this.setState(() => {
      this.rate = rate;
    });
    ignore(this.services.getStore().then((store) => store.setString(RATE_KEY, rateText(rate))));
  }

  onMutePressed(): void {
    if (!this.mounted) return;
    ignore(this.audioPlayer.setVolume(0.0));
    this.setState(() => {
      this.isMuted = true;
    });
  }

  onUnmutePressed(): void {
    if (!this.mounted) return;
    ignore(this.audioPlayer.setVolume(1.0));
    this.setState(() => {
      this.isMuted = false;
    });
  }

  increaseFontSize(): void {
    if (!this.mounted || this.fontSize >= MAX_FONT_SIZE) return;
    this.setState(() => {
      this.fontSize = Math.min(MAX_FONT_SIZE, this.fontSize + FONT_SIZE_STEP);
    });
  }

  decreaseFontSize(): void {
    if (!this.mounted || this.fontSize <= MIN_FONT_SIZE) return;
    this.setState(() => {
      this.fontSize = Math.max(MIN_FONT_SIZE, this.fontSize - FONT_SIZE_STEP);
    });
  }

  // Slider: drag start and end act whatever the flags; the render decides whether value changes
  // reach onSliderValueChanged.

  onSliderDragStart(): void {
    if (!this.mounted) return;
    this.isSeeking = true;
  }

  onSliderValueChanged(value: number): void {
    if (!this.mounted) return;
    // The mark goes along with the thumb, to show where letting go will go on from.
    this.exactPosition = validSeconds(value);
    this.setState(() => {
      this.position = value;
      this.recitedPhrase = this.phraseUnderPosition();
    });
  }

  onSliderDragEnd(value: number): void {
    if (!this.mounted) return;
    this.isSeeking = false;
    // Where it was let go, as the mark showed it: a whole second could be the phrase before.
    ignore(this.audioPlayer.seek(validSeconds(value)));
  }

  // Interstitial gate

  showInterstitialAd(): void {
    if (!this.mounted) return;
    if (this.interstitialFailed === false) {
      const ad = this.interstitialAd;
      if (ad) this.presentInterstitial(ad);
      this._loadInterstitialAd();
      return;
    }
    if (this.interstitialFailed === true) {
      const text = this.connectivityResult === 'none' ? MESSAGE_NO_CONNECTION : MESSAGE_TRY_LATER;
      this.services.messageBar.clearAll();
      this.services.messageBar.show(text, MESSAGE_ACTION);
      this.playRequested = false;
      // The message says to try again: a new ad may have come by then.
      this._loadInterstitialAd();
    }
  }

  _loadInterstitialAd(): void {
    if (!this.mounted || this.interstitialLoading) return;
    this.interstitialLoading = true;
    this.services.ads.loadInterstitial(this.services.ads.unitIds.supplicationInterstitialUnitId, {
      onLoaded: (ad) => this.onInterstitialLoaded(ad),
      onFailedToLoad: () => this.onInterstitialFailedToLoad(),
    });
  }

  onInterstitialLoaded(ad: Interstitial): void {
    this.interstitialLoading = false;
    this.reloadIfLoadFails = false;
    if (!this.mounted) {
      // Nobody else will ever release it.
      ad.release();
      return;
    }
    ad.setFullScreenCallbacks({
      onShowed: (shown) => this.onInterstitialShowed(shown),
      onDismissed: (dismissed) => this.onInterstitialDismissed(dismissed),
      onFailedToShow: (failed) => this.onInterstitialFailedToShow(failed),
    });
    this.ownedInterstitials.add(ad);
    const replaced = this.interstitialAd;
    this.setState(() => {
      this.interstitialAd = ad;
      this.interstitialFailed = false;
      // Away from the app (not under an ad of its own) nothing shows or starts: the press is
      // dropped, and a press in front plays.
      if (this.inBackground && this.interstitialsInFront.size === 0) {
        this.playRequested = false;
        this.isWaitingForAd = false;
        return;
      }
      if (this.isWaitingForAd && this.playCount % GATE_PERIOD === 0) {
        this.showInterstitialAd();
        this.isWaitingForAd = false;
        return;
      }
      // A start already under way (say, from the dismissal just before) serves the press. An ad
      // asked to show and not yet opened may still open: its bound decides, not this load.
      if (this.pressWaitsForLoad()) {
        this.playAudio();
        this.playRequested = false;
      }
      this.isWaitingForAd = false;
    });
    if (replaced && replaced !== ad) this.releaseIfUnused(replaced);
  }

  onInterstitialFailedToLoad(): void {
    this.interstitialLoading = false;
    if (!this.mounted) return;
    this.setState(() => {
      this.interstitialFailed = true;
      // A press waiting for the first load is a gated start: refuse it with the message bar
      // rather than leave a spinner that nothing would ever end.
      if (this.isWaitingForAd) {
        this.showInterstitialAd();
        this.isWaitingForAd = false;
      }
    });
    if (this.reloadIfLoadFails) {
      // It was asked while offline; the network has come back since.
      this.reloadIfLoadFails = false;
      this._loadInterstitialAd();
    }
  }

  onInterstitialShowed(ad: Interstitial): void {
    if (!this.mounted) return;
    this.stopOpenTimer(ad);
    this.interstitialsOnScreen.add(ad);
    this.interstitialsInFront.add(ad);
    this.isInterstitialShowing = true;
    // isPaused stays as it is; isPlaying follows from the player's paused report.
    if (this.isPlaying) {
      this.startEpoch += 1;
      ignore(this.audioPlayer.pause());
    }
  }

  onInterstitialDismissed(ad: Interstitial): void {
    if (!this.mounted) return;
    this.stopOpenTimer(ad);
    this.interstitialsOnScreen.delete(ad);
    this.interstitialsInFront.delete(ad);
    // Watched: this start is paid for until it plays, whatever cuts it short.
    this.startOwed = true;
    if (this.inBackground) {
      // Started only once the app is in front again; no longer the ad's, the lifecycle is the
      // page's own meanwhile.
      this.cancelStartOnReturn();
      this.startOnReturn = setTimeout(() => this.giveUpStartOnReturn(), RETURN_AFTER_CLOSE_MS);
    } else {
      this.playAudio();
    }
    this.isInterstitialShowing = false;
    this.releaseIfUnused(ad);
  }

  /** The app did not come back in time after a close: the next press plays, with no new ad. */
  private giveUpStartOnReturn(): void {
    this.startOnReturn = undefined;
    if (!this.mounted) return;
    this.playRequested = false;
    this.setState();
  }

  private cancelStartOnReturn(): void {
    if (this.startOnReturn === undefined) return;
    clearTimeout(this.startOnReturn);
    this.startOnReturn = undefined;
  }

  /**
   * The network could not show it: as if it had never been asked; the press waits for the next
   * load result, or is served now if that result came while the ad was being asked.
   */
  onInterstitialFailedToShow(ad: Interstitial): void {
    if (!this.mounted) return;
    this.stopOpenTimer(ad);
    this.interstitialsOnScreen.delete(ad);
    this.interstitialsInFront.delete(ad);
    this.releaseIfUnused(ad);
    if (this.interstitialsInFront.size > 0) return;
    if (this.inBackground) {
      // The lifecycle was the ad's until now: the background it reported is the page's own.
      this.pauseAudio('leaving');
      return;
    }
    if (
      !this.interstitialLoading &&
      this.interstitialFailed === false &&
      this.pressWaitsForLoad()
    ) {
      this.playAudio();
      this.playRequested = false;
    }
  }

  /** A press that a load result serves: nothing on screen or asked to show, no start under way. */
  private pressWaitsForLoad(): boolean {
    return (
      this.playRequested &&
      !this.isInterstitialShowing &&
      this.interstitialsInFront.size === 0 &&
      this.startsUnderWay === 0
    );
  }

  private presentInterstitial(ad: Interstitial): void {
    this.interstitialsOnScreen.add(ad);
    this.interstitialsInFront.add(ad);
    try {
      ad.show();
    } catch {
      // A show the network refuses leaves the page as if it had never been asked.
      this.interstitialsOnScreen.delete(ad);
      this.interstitialsInFront.delete(ad);
      return;
    }
    if (!this.interstitialsInFront.has(ad)) return;
    this.stopOpenTimer(ad);
    this.openTimers.set(
      ad,
      setTimeout(() => this.onInterstitialNeverOpened(ad), SHOW_OPEN_TIMEOUT_MS),
    );
  }

  /**
   * Asked to show, and neither opened nor failed in time: a failed show. The press it was for is
   * answered with the message bar rather than left for a later ad to start unseen; the ad stays
   * alive in case it opens late (its close then pays for a start, as any watched ad does).
   */
  private onInterstitialNeverOpened(ad: Interstitial): void {
    this.openTimers.delete(ad);
    if (!this.mounted || !this.interstitialsInFront.delete(ad)) return;
    if (this.interstitialsInFront.size > 0) return;
    if (this.inBackground) {
      // The lifecycle was the ad's until now: the background it reported is the page's own.
      this.pauseAudio('leaving');
      return;
    }
    // A pause's ad that never opened leaves the page paused, as the pause asked; a start's press
    // is told that nothing will play.
    if (this.playRequested) {
      this.services.messageBar.clearAll();
      this.services.messageBar.show(MESSAGE_TRY_LATER, MESSAGE_ACTION);
      this.playRequested = false;
    }
    this.setState();
  }

  private stopOpenTimer(ad: Interstitial): void {
    const timer = this.openTimers.get(ad);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.openTimers.delete(ad);
  }

  /** Releases an interstitial once it is neither held nor on screen. */
  private releaseIfUnused(ad: Interstitial): void {
    if (ad === this.interstitialAd || this.interstitialsOnScreen.has(ad)) return;
    this.ownedInterstitials.delete(ad);
    ad.release();
  }

  // Platform reports

  onPlayerState(state: PlayerState): void {
    if (!this.mounted) return;
    if (state === 'playing') this.hasRecitationToResume = true;
    else if (state !== 'paused') this.hasRecitationToResume = false;
    this.setState(() => {
      this.isPlaying = state === 'playing';
      this.recitedPhrase = this.phraseUnderPosition();
      if (state === 'paused') {
        // Whoever paused it (this page, the browser's or the system's media controls, a call,
        // another app taking the audio focus), it is this page's pause: the next press resumes
        // it, with no ad and no new start, and nothing waiting starts it unasked.
        this.isPaused = true;
        this.playRequested = false;
        this.isWaitingForAd = false;
      }
    });
    if (state === 'completed') this.stopAudio();
  }

  onPlayerDuration(seconds: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.duration = wholeSeconds(seconds);
    });
  }

  onPlayerPosition(seconds: number): void {
    if (!this.mounted || this.isSeeking) return;
    this.exactPosition = validSeconds(seconds);
    const phrase = this.phraseUnderPosition();
    const held = this.repeatMode === 'phrase' ? this.recitedPhrase : undefined;
    if (held !== undefined && phrase !== undefined && phrase !== held) {
      // The held phrase was recited through to the next one's start, or, the last, to the end the
      // player looped from: back to its start. A seek, not a start: no ad, no count. The page's
      // own seeks (a phrase pressed, the slider) move the mark first, so they move the repeat.
      const start = PHRASE_STARTS[held];
      if (start !== undefined) {
        this.seekTo(start);
        return;
      }
    }
    const position = wholeSeconds(seconds);
    // Reports come several times a second for the mark; the page changes only at a new second or
    // a new phrase.
    if (position === this.position && phrase === this.recitedPhrase) return;
    this.setState(() => {
      this.position = position;
      this.recitedPhrase = phrase;
    });
  }

  onConnectivityChanged(kind: ConnectivityKind): void {
    if (!this.mounted) return;
    const cameBack = this.connectivityResult === 'none' && kind !== 'none';
    this.setState(() => {
      this.connectivityResult = kind;
    });
    if (!cameBack) return;
    // A load that failed or may fail for want of a network: with one back, the next press may pass.
    if (this.interstitialLoading) this.reloadIfLoadFails = true;
    else if (this.interstitialFailed === true) this._loadInterstitialAd();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.mounted) return;
    if (state === 'paused') this.inBackground = true;
    else if (state === 'resumed') {
      this.inBackground = false;
      if (this.startOnReturn !== undefined) {
        // Back in front straight after the ad's close: the start it paid for.
        this.cancelStartOnReturn();
        this.playAudio();
        return;
      }
    }
    // An interstitial opens its own activity over ours, and React Native reports every
    // Activity.onPause as background (react-native/ReactAndroid/.../appstate/AppStateModule.kt,
    // onHostPause): from the show to the dismissal (or the failure to show) that is the ad, not
    // the user leaving. Whatever that background would pause is paused by the showed handler.
    if (this.interstitialsInFront.size > 0) return;
    if (state === 'paused') {
      // Leaving for real after an ad's close: its start stays owed to the next press.
      this.cancelStartOnReturn();
      this.pauseAudio('leaving');
    }
  }
}
