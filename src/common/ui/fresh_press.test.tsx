import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useFreshPress } from '@/common/ui/fresh_press';

// The count of presses in a row as the web's click tells it; here the test says it.
jest.mock('@/platform/press_repeat', () => ({
  pressRepeat: (event: { repeat?: number } | undefined) => event?.repeat ?? 0,
}));

type Pages = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<Pages>();
const pages: Partial<Record<keyof Pages, (repeat: number) => boolean>> = {};
let go: ((page: keyof Pages) => void) | undefined;
let back: (() => void) | undefined;

function Page({ name }: { name: keyof Pages }) {
  const fresh = useFreshPress();
  const navigation = useNavigation<{ navigate(p: keyof Pages): void; goBack(): void }>();
  useEffect(() => {
    pages[name] = (repeat) => fresh({ repeat });
    go = (page) => navigation.navigate(page);
    back = () => navigation.goBack();
  });
  return null;
}

function renderPages() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A">{() => <Page name="A" />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Page name="B" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

test('a run of presses begun on the page before is not taken; one begun here is, however long', async () => {
  renderPages();
  await flush();
  const a = pages.A!;
  expect([a(1), a(2), a(3)]).toEqual([true, true, true]);
  // The first of a double click opens B; its second lands there.
  act(() => go?.('B'));
  await flush();
  const b = pages.B!;
  expect([b(2), b(3)]).toEqual([false, false]);
  expect([b(1), b(2)]).toEqual([true, true]);
  // Back on A, shown anew: a run begun on B is not A's.
  act(() => back?.());
  await flush();
  expect(a(2)).toBe(false);
  // Keys and assistive actions carry no count, and are always taken.
  expect(a(0)).toBe(true);
});
