import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Appbar } from 'react-native-paper';
import { useServices } from '../common/services';
import type { PrivacyOptionsActionComponent } from './privacy_options_action.types';

const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

const privacyIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="privacy-tip" size={size} color={color} />
);

/**
 * A top-bar action that reopens the consent choices, shown only while the consent SDK says the
 * user must have one (EEA users). The web's network never requires it.
 */
export const PrivacyOptionsAction = function PrivacyOptionsAction() {
  const { privacyOptions } = useServices().ads;
  const required = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  if (!required) return null;
  return (
    <Appbar.Action
      testID="privacy-options-button"
      icon={privacyIcon}
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      onPress={() => void privacyOptions.show()}
    />
  );
} satisfies PrivacyOptionsActionComponent;
