import { Appbar } from 'react-native-paper';
import type { PrivacyOptionsActionComponent } from './privacy_options_action.types';
import { PRIVACY_OPTIONS_LABEL, privacyIcon, usePrivacyOptions } from './privacy_options_parts';

/**
 * A top-bar action that reopens the consent choices, shown only while the consent SDK says the
 * user must have one (EEA users). The web's network never requires it.
 */
export const PrivacyOptionsAction = function PrivacyOptionsAction() {
  const { required, open } = usePrivacyOptions();
  if (!required) return null;
  return (
    <Appbar.Action
      testID="privacy-options-button"
      icon={privacyIcon}
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      onPress={open}
    />
  );
} satisfies PrivacyOptionsActionComponent;
