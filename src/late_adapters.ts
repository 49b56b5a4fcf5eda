// Android has every adapter in its one bundle.
export { createRecitationPlayer as appAudioPlayer } from './common/recitation_player';
export { netInfoConnectivity as appConnectivity } from './platform/connectivity';
