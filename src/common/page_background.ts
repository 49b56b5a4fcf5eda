/**
 * Behind every page: React Navigation's default theme background
 * (@react-navigation/native/src/theming/DefaultTheme.tsx), which the app has always shown. One
 * value, since the web draws home outside the navigator until the navigator is in.
 */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';
