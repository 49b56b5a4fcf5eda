// The navigator and the pages above home, one module so the web build puts them (and what only
// they use) in one chunk. Paper and the pages' adapters (the audio player, NetInfo) come with
// them: the web's first load draws home without them. The web's root hands them down by context.
import { Appbar } from 'react-native-paper';
import { BackControl } from '@/common/ui/back_control';
import type { PaperControls } from '@/common/ui/paper_controls';
import { PaperRoot } from '@/common/ui/paper_root';
import { MessageBarHost } from '@/platform/message_bar';

export { AppNavigator, currentPageName, openPage } from '@/screens/app_navigator';
export { createPageAdapters } from '@/page_adapters';

export const paperControls: PaperControls = {
  BackControl,
  AppbarAction: Appbar.Action,
  MessageBarHost,
  PaperRoot,
};
