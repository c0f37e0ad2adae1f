// The lesson's video player; its parts are its own.
export * from './lesson_video_player';
