// The web's come with the pages above home (src/screens/chunk_provision.web.ts).
export {
  lateAudioPlayer as appAudioPlayer,
  lateBackupFiles as appBackupFiles,
  lateConnectivity as appConnectivity,
} from './platform/late_adapters';
