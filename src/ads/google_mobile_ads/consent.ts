// The Android ads adapter's files are the one place the SDK may be imported.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';
import type { ConsentAnswer, ConsentSdk } from './consent_gate';

function answerOf(info: AdsConsentInfo): ConsentAnswer {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// AdsConsent.gatherConsent = requestInfoUpdate + loadAndShowConsentFormIfRequired
// (react-native-google-mobile-ads 17.5.0, src/AdsConsent.ts).
export const adsConsent: ConsentSdk = {
  gather: async () => answerOf(await AdsConsent.gatherConsent()),
  stored: async () => answerOf(await AdsConsent.getConsentInfo()),
  showPrivacyOptions: async () => answerOf(await AdsConsent.showPrivacyOptionsForm()),
};
