// Comes with the pages' chunk, and with it Paper, NetInfo and the audio and backup-file adapters: the
// web's early frames then take Paper's own controls (src/common/paper_controls.ts), and the pages
// their adapters (src/platform/late_adapters.ts).
import { Appbar } from 'react-native-paper';
import { audioAssets } from '../common/assets';
import { BackControl } from '../common/back_control';
import { providePaperControls } from '../common/paper_controls';
import { PaperRoot } from '../common/paper_root';
import { createAudioPlayer } from '../platform/audio_player';
import { appBackupFiles } from '../platform/backup_files';
import { netInfoConnectivity } from '../platform/connectivity';
import { provideLateAdapters } from '../platform/late_adapters';
import { MessageBarHost } from '../platform/message_bar';

providePaperControls({ BackControl, AppbarAction: Appbar.Action, MessageBarHost, PaperRoot });
provideLateAdapters({
  createAudioPlayer: () => createAudioPlayer(audioAssets),
  connectivity: netInfoConnectivity,
  backupFiles: appBackupFiles,
});
