import { usePaperControls } from '@/common/ui/paper_controls';
import type { PrivacyOptionsActionComponent } from './privacy_options_action.types';
import { PrivacyOptionsButton, usePrivacyOptions } from './privacy_options_parts';

/**
 * The top-bar action that reopens the consent choices while the network says one is required
 * (privacy_options_action.tsx). The web's network never requires it, so home's first load holds
 * no Paper for it: Paper's action is drawn once the pages' chunk has brought it.
 */
export const PrivacyOptionsAction = function PrivacyOptionsAction() {
  const { required, open } = usePrivacyOptions();
  const paper = usePaperControls();
  if (!required || !paper) return null;
  return <PrivacyOptionsButton Action={paper.AppbarAction} onPress={open} />;
} satisfies PrivacyOptionsActionComponent;
