/** An indeterminate circular indicator: a three-quarter arc turning over a transparent track. */
export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  testID: string;
}

export type SpinnerComponent = (props: SpinnerProps) => React.ReactNode;

/** One turn of the arc. */
export const TURN_MS = 1000;
