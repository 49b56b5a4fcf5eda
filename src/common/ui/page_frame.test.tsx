/*
 * Checks the shared page frame inside a real native stack: when it shows a back control, what its
 * bar holds and how it keeps clear of the system bars. Two small pages wrap their bodies in the
 * frame; pressing the first one's button pushes the second, and the frame works out its back
 * control from its route's place in the stack. The render helpers differ in what they control: one
 * takes the fake font client, so a test decides when fonts arrive, the other fixes the safe area
 * insets.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LOGO_SIZE } from '@/common/assets';
import { useTextStyle } from '@/common/fonts/typography';
import { PageFrame } from '@/common/ui/page_frame';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices, finishTransitions, renderWithServices } from '../../../test/render';
import { actAsync, styleOf } from '../../../test/rendered';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  // A font arriving re-renders this page while it is covered.
  const style = useTextStyle('Amiri', { weight: 700 });
  return (
    <PageFrame>
      <Text style={style}>first body</Text>
      <Button testID="open" title="open" onPress={() => navigation.navigate('Second')} />
    </PageFrame>
  );
}

function Second() {
  return (
    <PageFrame actions={<Text testID="action">+</Text>}>
      <Text>second body</Text>
    </PageFrame>
  );
}

/**
 * A test that must decide when fonts finish passes its own client and keeps the reference;
 * otherwise each call gets a fresh one, so no font state carries over between tests.
 */
function renderStack(fonts = new FakeFontClient()) {
  return renderWithServices(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>,
    createFakeServices({ fonts }),
  );
}

// An edge-to-edge phone with three-button navigation: status bar 24, navigation bar 48.
function renderWithInsets(insets: { top: number; bottom: number; left: number; right: number }) {
  // The initial metrics make the insets known on the first render, with no native measurement to
  // wait for.
  return renderWithServices(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 411, height: 891 }, insets }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </SafeAreaProvider>,
    createFakeServices(),
  );
}

describe('PageFrame', () => {
  test('the first page has the logo bar and no back control', () => {
    renderStack();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    const logo = screen.getByTestId('app-bar-logo');
    expect(logo).toHaveStyle({ height: 40, width: (40 * LOGO_SIZE.width) / LOGO_SIZE.height });
    expect(logo.props.accessibilityLabel).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  // With no screen around it the frame finds no route, which alone rules out a back control.
  test('outside a navigator (a screen rendered on its own) it shows the bar without a back control', () => {
    renderWithServices(
      <PageFrame>
        <Text>alone</Text>
      </PageFrame>,
    );
    expect(screen.getByText('alone')).toBeTruthy();
    expect(screen.getByTestId('app-bar-logo')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  test('a page above the first has an Arabic back control that pops it; the covered page has none', async () => {
    const fonts = new FakeFontClient({ available: 'none' });
    renderStack(fonts);
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('second body');
    finishTransitions();
    // The fonts finish only now, with the second page on top, so the covered first page renders
    // again while the stack could go back. Its route is still at index 0, so it must stay without
    // a control: a test of the whole stack would give two buttons here, not one.
    await actAsync(() => fonts.finishAll());
    expect(screen.getAllByTestId('back-button')).toHaveLength(1);
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
    expect(screen.getByTestId('action')).toBeTruthy();
    await actAsync(() => fireEvent.press(screen.getByTestId('back-button')));
    expect(screen.queryByText('second body')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  test.each([
    ['three-button navigation', { top: 24, bottom: 48, left: 0, right: 0 }],
    ['a side cutout', { top: 24, bottom: 0, left: 32, right: 0 }],
    ['none (the web)', { top: 0, bottom: 0, left: 0, right: 0 }],
  ])(
    'system bars (%s): the bar sits below the status bar, the body ends above the navigation bar',
    (_n, insets) => {
      renderWithInsets(insets);
      const bar = styleOf(screen.getByTestId('app-bar-root-layer'));
      expect(bar.paddingTop).toBe(insets.top);
      // A zero inset must still come out as a margin of 0, since a missing key would fail the
      // match; other style keys are ignored.
      expect(styleOf(screen.getByTestId('page-body'))).toMatchObject({
        flex: 1,
        marginBottom: insets.bottom,
        marginLeft: insets.left,
        marginRight: insets.right,
      });
    },
  );
});
