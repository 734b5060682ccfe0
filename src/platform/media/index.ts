export { createBrowserPicture, type PictureFacility, type ChooseImageOptions, type ChosenImages, type ImageInfo, type PictureSource } from './picture'
export { createBrowserRecorder, type RecorderFacility, type RecorderManager, type RecorderStopResult } from './recorder'
export { createBrowserAudio, type AudioFacility, type AudioPlayer } from './audio'
export { default as PlatformVideo } from './platform-video.vue'
