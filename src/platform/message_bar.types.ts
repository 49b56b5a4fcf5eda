import type { ComponentType } from 'react';
import type { MessageBarController } from './message_bar_controller';

/** Draws the app's one message bar (the controller's), over everything at the bottom. */
export type MessageBarHostComponent = ComponentType<{ bar?: MessageBarController }>;
