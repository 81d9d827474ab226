export type { AudioFacility, AudioFailure, AudioTrack } from './port';
export { createWebAudioForTest, webAudio } from './web';
export { createFakeAudio, type AudioCommand, type FakeAudio, type FakeAudioOptions } from './fake';
