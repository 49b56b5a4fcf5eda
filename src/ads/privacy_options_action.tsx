import { Appbar } from 'react-native-paper';
import type { PrivacyOptionsActionComponent } from './privacy_options_action.types';
import { PrivacyOptionsButton, usePrivacyOptions } from './privacy_options_parts';

/**
 * A top-bar action that reopens the consent choices, shown only while the consent SDK says the
 * user must have one (EEA users). The web's network never requires it.
 */
export const PrivacyOptionsAction = function PrivacyOptionsAction() {
  const { required, open } = usePrivacyOptions();
  if (!required) return null;
  return <PrivacyOptionsButton Action={Appbar.Action} onPress={open} />;
} satisfies PrivacyOptionsActionComponent;
