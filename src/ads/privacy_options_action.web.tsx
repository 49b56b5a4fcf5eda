import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { usePaperControls } from '../common/paper_controls';
import { useServices } from '../common/services';
import type { PrivacyOptionsActionComponent } from './privacy_options_action.types';

export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

const privacyIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="privacy-tip" size={size} color={color} />
);

/**
 * The top-bar action that reopens the consent choices while the network says one is required
 * (privacy_options_action.tsx). The web's network never requires it, so home's first load holds
 * no Paper for it: Paper's action is drawn once the pages' chunk has brought it.
 */
export const PrivacyOptionsAction = function PrivacyOptionsAction() {
  const { privacyOptions } = useServices().ads;
  const required = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  const paper = usePaperControls();
  if (!required || !paper) return null;
  return (
    <paper.AppbarAction
      testID="privacy-options-button"
      icon={privacyIcon}
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      onPress={() => void privacyOptions.show()}
    />
  );
} satisfies PrivacyOptionsActionComponent;
