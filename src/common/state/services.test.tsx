/*
 * Checks what the two context hooks return or throw for a given provider value. A small component
 * calls the hook while rendering and prints the keys of the result, so a success is read from the
 * text and a failure surfaces as a render error.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  ServicesContext,
  useServices,
  useStartServices,
  type StartServices,
} from '@/common/state/services';
import { createFakeServices } from '../../../test/render';

function Reader({ read }: { read: () => object }) {
  return <Text testID="keys">{Object.keys(read()).sort().join(' ')}</Text>;
}

describe('the services context', () => {
  // Takes out the two keys that useServices looks for, so `start` passes useStartServices but not
  // useServices.
  const { createAudioPlayer, connectivity, ...start } = createFakeServices();
  const full = { ...start, createAudioPlayer, connectivity };

  test.each<[string, StartServices | null, () => object, string | RegExp]>([
    ['start services read as such', start, useStartServices, 'ads'],
    ['a page above home reads the whole services', full, useServices, 'createAudioPlayer'],
    ["a page above home drawn without the pages' adapters", start, useServices, /adapters/],
    ['no provider', null, useStartServices, /missing/],
  ])('%s', (_, value, read, expected) => {
    const draw = () =>
      render(
        <ServicesContext.Provider value={value}>
          <Reader read={read} />
        </ServicesContext.Provider>,
      );
    // A string is a key that must be among those printed; a pattern must match the error's
    // message.
    if (typeof expected === 'string') {
      expect(draw().getByTestId('keys').props.children).toContain(expected);
    } else {
      // React also reports a render error through console.error, which would clutter the output of
      // an expected throw.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(draw).toThrow(expected);
      jest.restoreAllMocks();
    }
  });
});
