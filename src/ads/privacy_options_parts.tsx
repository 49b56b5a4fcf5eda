import { useSyncExternalStore } from 'react';
import type { Appbar } from 'react-native-paper';
import { useStartServices } from '@/common/state/services';
import { paperIcon } from '@/common/ui/paper_icon';

/** What both variants of the privacy-options action share: its button and its rule. */
const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

const privacyIcon = paperIcon('privacy-tip');

/** The action drawn by Paper's Appbar.Action, as each platform has it at hand. */
export function PrivacyOptionsButton({
  Action,
  onPress,
}: {
  Action: typeof Appbar.Action;
  onPress: () => void;
}) {
  return (
    <Action
      testID="privacy-options-button"
      icon={privacyIcon}
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      onPress={onPress}
    />
  );
}

/** Whether the consent SDK says the user must have the choices at hand, and how to open them. */
export function usePrivacyOptions(): { required: boolean; open: () => void } {
  const { privacyOptions } = useStartServices().ads;
  const required = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  return { required, open: () => void privacyOptions.show() };
}
