/**
 * Private members of Phaser that the resting loop reads, by the source file that sets them.
 * No public call tells whether a timer or a scene operation is waiting; a unit test fails when
 * a Phaser update drops one of these.
 */
export const PHASER_PRIVATES = {
  'time/Clock.js': ['_active', '_pendingInsertion'],
  // The update list is one of these.
  'structs/ProcessQueue.js': ['_pending'],
  'scene/SceneManager.js': ['_queue', '_start'],
} as const;
