// The pages above home, one module so the web build puts them (and what only they use) in one
// chunk: a module shared by two chunks would go into __common.js, loaded at start-up. Paper
// comes with them: the web's first load draws home without it.
import { Appbar } from 'react-native-paper';
import { BackControl } from '../common/back_control';
import { providePaperControls } from '../common/paper_controls';
import { PaperRoot } from '../common/paper_root';
import { MessageBarHost } from '../platform/message_bar';

export { DuaaSafarScreen } from './safar_duaa/duaa_safar_screen';
export { TasbihatScreen } from './tasbih_screen/tasbihat_screen';
export { TasbihScreen } from './tasbih_screen/tasbih_screen';
export { PaperRoot };

providePaperControls({ BackControl, AppbarAction: Appbar.Action, MessageBarHost, PaperRoot });
