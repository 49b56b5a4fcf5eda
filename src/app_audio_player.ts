// Android has the audio adapter in its one bundle.
export { createRecitationPlayer as appAudioPlayer } from './common/recitation_player';
