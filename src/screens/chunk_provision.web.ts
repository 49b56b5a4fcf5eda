// Comes with the pages' chunk, and with it Paper and the audio adapter: the web's early frames then
// take Paper's own controls (src/common/paper_controls.ts), and the recitation can be played.
import { Appbar } from 'react-native-paper';
import { BackControl } from '../common/back_control';
import { providePaperControls } from '../common/paper_controls';
import { PaperRoot } from '../common/paper_root';
import { createRecitationPlayer } from '../common/recitation_player';
import { provideAudioPlayer } from '../platform/audio_player_holder';
import { MessageBarHost } from '../platform/message_bar';

providePaperControls({ BackControl, AppbarAction: Appbar.Action, MessageBarHost, PaperRoot });
provideAudioPlayer(createRecitationPlayer);
