/** The three scenes, by the keys Phaser knows them by. */
export const SCENE = {
  preloader: 'preloader',
  menu: 'MainMenu',
  table: 'TheGame',
} as const;

export type SceneKey = (typeof SCENE)[keyof typeof SCENE];
