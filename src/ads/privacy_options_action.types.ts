import type { ReactNode } from 'react';

/** The top-bar action reopening the consent choices: Paper's on Android, Paper's once loaded on the web. */
export type PrivacyOptionsActionComponent = () => ReactNode;
