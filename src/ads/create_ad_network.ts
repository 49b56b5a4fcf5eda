// Platforms without a native ad SDK (the web, and type checking) use the simulated network.
export { createAdNetwork } from './create_ad_network.web';
