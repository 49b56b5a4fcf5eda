// Comes with the pages' chunk, and with it Paper: the web's early frames then take Paper's own
// controls (src/common/paper_controls.ts).
import { Appbar } from 'react-native-paper';
import { BackControl } from '../common/back_control';
import { providePaperControls } from '../common/paper_controls';
import { PaperRoot } from '../common/paper_root';
import { MessageBarHost } from '../platform/message_bar';

providePaperControls({ BackControl, AppbarAction: Appbar.Action, MessageBarHost, PaperRoot });
