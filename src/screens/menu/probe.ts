// Counts for the browser tests (test builds only): many visits to the menu must leave exactly
// one consent subscription and no growing pile of listeners on what outlives a scene.
import type Phaser from 'phaser';
import { type ConsentEvent, sendConsentEvent } from '../../services/consent';
import { exposeForTests } from '../testHandle';
import { consentSubscriptions } from './consent';

interface Countable {
  eventNames(): (string | symbol)[];
  listenerCount(event: string | symbol): number;
}

function listeners(target: Countable): number {
  return target.eventNames().reduce((n, e) => n + target.listenerCount(e), 0);
}

export function exposeMenuProbe(game: Phaser.Game): void {
  exposeForTests('menuProbe', {
    consentSubscriptions,
    /** A consent notification sent as the consent flow sends it. */
    send: (event: number) => sendConsentEvent(event as ConsentEvent),
    scaleListeners: () => listeners(game.scale),
    gameEventListeners: () => listeners(game.events),
  });
}
