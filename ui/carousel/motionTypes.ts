/** The settings and states under which nothing on screen should move by itself. */
export type MotionSettings = {
  /** The user asked for reduced motion. */
  reduceMotion: boolean;
  /** A screen reader is on (phones), whose focus may rest on the carousel. */
  screenReader: boolean;
  /** The app or the browser tab is out of sight. */
  hidden: boolean;
};
