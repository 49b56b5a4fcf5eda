/*
 * Renders small components that use the typography hooks and reads the styles they end up with.
 * Label follows one variant from the default font to its arrival, which reaches the component
 * through the client's subscription; Title covers a named style, whose alignment the hook adds to
 * the client's style.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  duaaTextStyle,
  duaaTitleText,
  useNamedTextStyle,
  useTextStyle,
} from '@/common/fonts/typography';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices, renderWithServices } from '../../../test/render';
import { actAsync, styleOf } from '../../../test/rendered';

function Label() {
  return (
    <Text testID="label" style={useTextStyle('Amiri', { size: 30, weight: 700 })}>
      نص
    </Text>
  );
}

function Title() {
  return (
    <Text testID="title" style={useNamedTextStyle(duaaTitleText)}>
      نص
    </Text>
  );
}

describe('useTextStyle', () => {
  test('draws in the default font first and redraws in the variant when it arrives', async () => {
    const fonts = new FakeFontClient({ available: 'none' });
    renderWithServices(<Label />, createFakeServices({ fonts }));
    expect(screen.getByTestId('label')).toHaveStyle({ fontSize: 30, fontWeight: 'bold' });
    expect(styleOf(screen.getByTestId('label')).fontFamily).toBeUndefined();
    // The arrival re-renders Label outside any event, so it is wrapped in act to have the redraw
    // finished before the next check.
    await actAsync(() => fonts.finish('Amiri', 700));
    expect(screen.getByTestId('label')).toHaveStyle({ fontFamily: 'Amiri_700Bold', fontSize: 30 });
  });

  test('named styles add their alignment', () => {
    renderWithServices(<Title />);
    expect(screen.getByTestId('title')).toHaveStyle({
      fontFamily: 'Lateef_700Bold',
      fontSize: 35,
      color: '#000000',
      textAlign: 'center',
    });
    // A plain function and no hook, so its result is checked without rendering.
    expect(duaaTextStyle(42)).toMatchObject({
      request: { size: 42, weight: 400 },
      textAlign: 'justify',
    });
  });
});
