import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { pageSimulationQuery } from '@/ads/simulation_query';
import {
  createLinking,
  type PageName,
  type RootStackParamList,
  type TileRoute,
} from '@/navigation';
import type { HomeNavigation } from './home_screen/home_screen';
import { DuaaSafarScreen } from './safar_duaa/duaa_safar_screen';
import { tasbihat } from './tasbih_screen/data/tasbihat';
import { HistoryScreen } from './tasbih_screen/history_screen';
import { TasbihScreen } from './tasbih_screen/tasbih_screen';
import { TasbihatScreen } from './tasbih_screen/tasbihat_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const knownTasbihIds = tasbihat().map((t) => t.id);

let linking: ReturnType<typeof createLinking> | undefined;
// The simulated ads' outcomes stay in the address bar, so a reload reproduces them.
const appLinking = () => (linking ??= createLinking(knownTasbihIds, pageSimulationQuery()));

/** The page on top, once the navigator is in. */
export function currentPageName(): PageName | undefined {
  return navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
}

/** Pushes a page above the current one, as a tile's tap does. */
export function openPage(page: TileRoute): void {
  if (navigation.isReady()) navigation.dispatch(StackActions.push(page));
}

export interface AppNavigatorProps {
  /** What the stack draws for home (the web draws home outside it). */
  home: (props: { navigation: HomeNavigation }) => ReactNode;
  onReady?: () => void;
  /** Each change of the stack, with the page now on top. */
  onPageChange?: (page: PageName) => void;
}

/** The app's stack of pages, with their URLs on the web. */
export function AppNavigator({ home, onReady, onPageChange }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigation}
      linking={appLinking()}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={(state) => {
        const top = state?.routes[state.index]?.name as PageName | undefined;
        if (top) onPageChange?.(top);
      }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="DuaaSafar" component={DuaaSafarScreen} />
        <Stack.Screen name="Tasbihat" component={TasbihatScreen} />
        <Stack.Screen name="Tasbih" component={TasbihScreen} />
        <Stack.Screen name="History" component={HistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
