import type { UsePageAppearing } from './page_appearing.types';

// The web's stack sends no transition events (@react-navigation/native-stack 7.21.2,
// src/views/NativeStackView.tsx); the browser's click count tells a run of presses begun on the
// page before (useFreshPress).
export const usePageAppearing = function usePageAppearing() {
  return false;
} satisfies UsePageAppearing;
