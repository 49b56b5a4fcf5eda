// The web's adapter comes with the pages above home (src/screens/chunk_provision.web.ts).
export { heldAudioPlayer as appAudioPlayer } from './platform/audio_player_holder';
