import EventEmitter from 'eventemitter3';

// The app-wide channel. Sending runs the subscribers present at that moment, in order,
// inside the send; nothing is kept for later subscribers.
export interface AppEvents {
  /** One consent notification (a ConsentEvent value). */
  consentCallback: (event: number) => void;
}

export const emitter = new EventEmitter<AppEvents>();
