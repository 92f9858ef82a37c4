/**
 * Private members of Phaser that the resting loop reads, by the source file that sets them:
 * no public call tells whether a scene start or stop is waiting for the next step (timers and
 * animations it counts itself, through motion.ts). A unit test fails when a Phaser update
 * drops one of these.
 */
export const PHASER_PRIVATES = {
  'scene/SceneManager.js': ['_queue', '_start'],
} as const;
