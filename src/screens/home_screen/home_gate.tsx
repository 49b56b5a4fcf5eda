import { standardProgress } from '@/common/ui/progress';
import type { HomeGateComponent } from './home_gate.types';

/** The progress indicator stands in for home's whole body until it is ready. */
export const HomeGate = function HomeGate({ ready, body }) {
  return ready ? body() : standardProgress;
} satisfies HomeGateComponent;
