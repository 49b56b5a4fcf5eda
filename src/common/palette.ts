/** The app's colours, named by use. */

// The theme's dark ripple vanishes on the darker bead pictures; a light one shows on all five.
export const ZONE_RIPPLE = 'rgba(255, 255, 255, 0.35)';
