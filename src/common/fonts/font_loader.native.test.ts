/*
 * Checks, with expo-font mocked, that the loader passes a font's name through unchanged, both as
 * the key its file is registered under and as the name asked about later.
 */
import * as Font from 'expo-font';
import { expoFontLoader } from '@/common/fonts/font_loader';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

describe('expo font loader', () => {
  test('registers the file under its own family name and asks by that name', async () => {
    jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
    jest.mocked(Font.isLoaded).mockReturnValue(true);
    await expoFontLoader.load('Amiri_700Bold', 7);
    expect(Font.loadAsync).toHaveBeenCalledWith({ Amiri_700Bold: 7 });
    expect(expoFontLoader.isLoaded('Amiri_700Bold')).toBe(true);
    expect(Font.isLoaded).toHaveBeenCalledWith('Amiri_700Bold');
  });
});
