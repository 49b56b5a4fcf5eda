import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageSimulationQuery } from './ads/simulation_query';
import { createAppServices } from './app_services';
import { ServicesContext, type Services } from './common/services';
import { createLinking, type RootStackParamList } from './navigation';
import { applyDocumentDirection } from './platform/document_direction';
import { adoptFirstFrame } from './platform/first_frame';
import { ignore } from './platform/ignore';
import { appMessageBar } from './platform/message_bar_controller';
import { lockPortraitUp } from './platform/orientation';
import { registerServiceWorker } from './platform/service_worker';
import { trackPlaying, UpdatePrompt } from './platform/update_prompt';
import { HomeScreen } from './screens/home_screen/home_screen';
import {
  DuaaSafarScreen,
  MessageBarHost,
  TasbihatScreen,
  TasbihScreen,
  ToolkitRoot,
} from './screens/pages';
import { tasbihat } from './screens/tasbih_screen/data/tasbihat';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigation = createNavigationContainerRef<RootStackParamList>();

// The simulated ads' outcomes stay in the address bar, so a reload reproduces them.
const linking = createLinking(
  tasbihat().map((t) => t.id),
  pageSimulationQuery(),
);

// Web: react-native-web's I18nManager reports left to right, so the root view carries dir itself.
const rootDirection = { dir: 'rtl', lang: 'ar-AE' } as object;

function MyApp({ services, onPageChange }: { services: Services; onPageChange?: () => void }) {
  return (
    <ServicesContext.Provider value={services}>
      <ToolkitRoot>
        <View style={styles.root} {...rootDirection}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={{ enabled: false }}
            onStateChange={onPageChange}
          >
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="DuaaSafar" component={DuaaSafarScreen} />
              <Stack.Screen name="Tasbihat" component={TasbihatScreen} />
              <Stack.Screen name="Tasbih" component={TasbihScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <services.ads.Host />
          <MessageBarHost />
        </View>
      </ToolkitRoot>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function main(): void {
  applyDocumentDirection();
  const appServices = createAppServices();
  const players = trackPlaying(appServices.createAudioPlayer);
  const services: Services = { ...appServices, createAudioPlayer: players.create };
  // Neither request is awaited and neither outcome is read; failures must not surface.
  ignore(services.ads.initialize());
  lockPortraitUp();
  // A new version is not offered over the recitation while it plays.
  const updates = new UpdatePrompt(
    appMessageBar,
    () =>
      navigation.isReady() &&
      navigation.getCurrentRoute()?.name === 'DuaaSafar' &&
      players.isPlaying(),
  );
  registerServiceWorker((apply) => updates.offer(apply));
  const pageChanged = () => updates.pageChanged();
  // Development runs under StrictMode, so effects that are not paired with their cleanup show up.
  const app = <MyApp services={services} onPageChange={pageChanged} />;
  const App = () => (__DEV__ ? <StrictMode>{app}</StrictMode> : app);
  adoptFirstFrame();
  registerRootComponent(App);
}
