import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** A view turning round its centre without end, one turn every turnMs. */
export type TurningViewComponent = (props: ViewProps & { turnMs: number }) => ReactNode;
