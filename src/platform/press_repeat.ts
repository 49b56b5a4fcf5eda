import type { PressRepeat } from './press_repeat.types';

// React Native's press events on Android carry no count of presses in a row.
export const pressRepeat: PressRepeat = () => 0;
