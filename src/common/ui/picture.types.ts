import type { ReactNode } from 'react';
import type { PictureModule } from '@/platform/types';

export interface PictureProps {
  source: PictureModule;
  /** What a screen reader says; without one the picture is decoration and is skipped. */
  label?: string;
  testID?: string;
  /** Scaled to fill the box, or to fit inside it, proportions kept either way. */
  fit: 'cover' | 'contain';
  /** The picture's box. */
  box: {
    readonly width: number | `${number}%`;
    readonly height: number | `${number}%`;
    readonly borderRadius?: number;
  };
  /**
   * Drawn in the page's first view (the logo, home's tiles): asked for ahead of the page's other
   * files. On the web a picture is otherwise a low-priority request, which Chromium holds back
   * while the page's head is still loading; natively a bundled picture has nothing to wait for.
   */
  firstView?: boolean;
}

/** A bundled picture: react-native's Image natively, a plain img on the web. */
export type PictureComponent = (props: PictureProps) => ReactNode;
