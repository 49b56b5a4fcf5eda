// Platforms without a native ad SDK use the simulated network. This file is .tsx like its
// .native.tsx sibling: Metro tries every platform suffix of one extension before the next
// extension, so a plain .ts here would win over create_ad_network.native.tsx on Android.
export { createAdNetwork } from './create_ad_network.web';
