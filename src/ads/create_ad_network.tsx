// No bundle reaches this file: Metro takes create_ad_network.web.ts on the web and
// create_ad_network.native.tsx on Android and iOS. The type checker, which knows no platform
// suffixes, reads this one, so it names the web variant. It is .tsx like its .native.tsx sibling:
// Metro tries every platform suffix of one extension before the next extension, so a plain .ts
// here would win over create_ad_network.native.tsx on Android.
export { createAdNetwork } from './create_ad_network.web';
