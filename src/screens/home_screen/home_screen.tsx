import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  AnchoredBannerSlotView,
  BannerSpacer,
  HOME_BANNER_FORM,
  isWaitingForBannerSize,
} from '@/ads/anchored_banner_slot';
import { PrivacyOptionsAction } from '@/ads/privacy_options_action';
import { imageAssets, type ImageAssetPath } from '@/common/assets';
import { useScreenState } from '@/common/state/screen_state';
import { useStartServices } from '@/common/state/services';
import { BarePageFrame } from '@/common/ui/bare_page_frame';
import { Picture } from '@/common/ui/picture';
import type { TileRoute } from '@/navigation';
import { PAGE_PATHS } from '@/page_paths';
import type { PictureModule } from '@/platform/types';
import { HomeGate } from './home_gate';
import { _HomeScreenState } from './home_screen_state';
import { TileSurface } from './tile_surface';
import { TileTitle } from './tile_title';
import { TILE_TITLES } from './tile_titles.mjs';

/** What home asks of the navigator: the stack's own on Android, a stand-in on the web until it is in. */
export interface HomeNavigation {
  push(route: TileRoute): void;
}

const TILE_RADIUS = 40;
const TILE_MARGIN = 16;
const TITLE_INSET = 24;
const TITLE_ROOM_MARGIN = 8;
const PICTURE_BOX = { width: '100%', height: '100%', borderRadius: TILE_RADIUS } as const;
// Both tile pictures are drawn 1000×500; used where the platform cannot tell an asset's size.
const DEFAULT_PICTURE_ASPECT = 2;

const TILE_PICTURES = {
  DuaaSafar: 'assets/images/saudi_travel.png',
  Tasbihat: 'assets/images/misbaha.jpeg',
} as const satisfies Record<TileRoute, ImageAssetPath>;

/** The tiles' pictures, for the start to ask for ahead of the tiles. */
export const HOME_PICTURES = Object.values(TILE_PICTURES).map((path) => imageAssets[path]);

const TILE_TEST_IDS: Record<TileRoute, { tile: string; title: string }> = {
  DuaaSafar: { tile: 'home-tile-duaa', title: 'home-title-duaa' },
  Tasbihat: { tile: 'home-tile-tasbih', title: 'home-title-tasbih' },
};

// One element, so the memoised top bar keeps it; it follows the consent answer by itself.
const privacyOptionsAction = <PrivacyOptionsAction />;

export interface HomeScreenProps {
  navigation: HomeNavigation;
  /**
   * Hears that the tiles are on screen (not when their pictures are in as well); may return a
   * cleanup, run when they are gone. The web fetches the pages the tiles open then.
   */
  onTilesShown?: () => (() => void) | undefined;
}

/** The first page: one picture tile per feature over the anchored banner. */
export function HomeScreen({ navigation, onTilesShown }: HomeScreenProps) {
  const services = useStartServices();
  const state = useScreenState(() => new _HomeScreenState(services));
  const ready = tilesReady(state);
  useEffect(() => (ready ? onTilesShown?.() : undefined), [ready, onTilesShown]);
  return (
    <BarePageFrame actions={privacyOptionsAction}>
      <HomeGate ready={ready} body={() => homeBody(state, navigation)} />
    </BarePageFrame>
  );
}

function tilesReady(state: _HomeScreenState | undefined): boolean {
  return !!state?.googleFontsPending.isDone && !isWaitingForBannerSize(state, HOME_BANNER_FORM);
}

/**
 * The tiles over the banner, once home's fonts and banner size are in (the web draws them hidden
 * before, when there may be no state yet: the spacer and the slot then wait for it).
 */
function homeBody(state: _HomeScreenState | undefined, navigation: HomeNavigation) {
  return (
    <View style={styles.layers}>
      <ScrollView testID="home-list" style={styles.fill} contentContainerStyle={styles.list}>
        {buttonMethod(TILE_TITLES.DuaaSafar, navigation, TILE_PICTURES.DuaaSafar, 'DuaaSafar')}
        {buttonMethod(TILE_TITLES.Tasbihat, navigation, TILE_PICTURES.Tasbihat, 'Tasbihat')}
        {state ? <BannerSpacer host={state} /> : null}
      </ScrollView>
      {state ? <AnchoredBannerSlotView host={state} form={HOME_BANNER_FORM} /> : null}
    </View>
  );
}

/** One tile: a tap pushes its page above home. */
function buttonMethod(
  title: string,
  navigation: HomeNavigation,
  picture: ImageAssetPath,
  routeName: TileRoute,
) {
  return (
    <HomeTile
      key={routeName}
      testIDs={TILE_TEST_IDS[routeName]}
      title={title}
      href={`/${PAGE_PATHS[routeName]}`}
      picture={picture}
      onPress={() => navigation.push(routeName)}
    />
  );
}

function pictureAspect(source: PictureModule): number {
  const resolved =
    typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : undefined;
  return resolved?.width && resolved.height
    ? resolved.width / resolved.height
    : DEFAULT_PICTURE_ASPECT;
}

interface HomeTileProps {
  testIDs: { tile: string; title: string };
  title: string;
  /** The page's own address: the web's tile is a link to it. */
  href: string;
  picture: ImageAssetPath;
  onPress: () => void;
}

function HomeTile({ testIDs, title, href, picture, onPress }: HomeTileProps) {
  const source = imageAssets[picture];
  const aspect = pictureAspect(source);
  return (
    <TileSurface
      testID={testIDs.tile}
      label={title}
      href={href}
      radius={TILE_RADIUS}
      margin={TILE_MARGIN}
      onPress={onPress}
    >
      <View style={[styles.picture, { aspectRatio: aspect }]}>
        <Picture source={source} fit="cover" box={PICTURE_BOX} firstView />
        <View style={styles.titleLayer} pointerEvents="none">
          <TileTitle
            testID={testIDs.title}
            title={title}
            room={{ aspect, margin: TILE_MARGIN, inset: TITLE_ROOM_MARGIN }}
          />
        </View>
      </View>
    </TileSurface>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingTop: 8 },
  // The box keeps the proportions; the web would otherwise size the image to its file's pixels.
  picture: { width: '100%', borderRadius: TILE_RADIUS, overflow: 'hidden' },
  // Start is the right edge in this right-to-left app, on Android and on the web alike.
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: TITLE_INSET,
    paddingVertical: TITLE_ROOM_MARGIN,
  },
});
