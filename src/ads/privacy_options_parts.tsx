import { useSyncExternalStore } from 'react';
import { useStartServices } from '@/common/state/services';
import { Icon } from '@/common/ui/icon';

/** What both variants of the privacy-options action share: its name, its icon and its rule. */
export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

export const privacyIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="privacy-tip" size={size} color={color} />
);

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
