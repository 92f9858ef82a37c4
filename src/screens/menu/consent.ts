// The menu's side of the consent notifications. The subscription is one module-wide function,
// so taking it off before putting it on always finds the previous menu's. The consent flow
// stores the date itself; the menu only shows or hides its privacy control.
import { emitter } from '../../app/emitter';
import { ConsentEvent } from '../../services/consent';

/** What a notification may change on the screen. */
export interface ConsentControl {
  setVisible(visible: boolean): unknown;
}

/** The consent-reset control of the menu on screen now, if any. */
let control: ConsentControl | undefined;

export function consentCallback(event: number): void {
  switch (event) {
    case ConsentEvent.EnableConsentReset:
      control?.setVisible(true);
      return;
    case ConsentEvent.DisableConsentReset:
      control?.setVisible(false);
      return;
    default:
      return;
  }
}

/** Called at each creation of the menu: exactly one subscription however often it is built. */
export function subscribeConsent(menuControl: ConsentControl): void {
  control = menuControl;
  emitter.off('consentCallback', consentCallback);
  emitter.on('consentCallback', consentCallback);
}

/** At the menu's shutdown: the subscription stays, only the screen it would change is gone. */
export function releaseConsentControl(menuControl: ConsentControl): void {
  if (control === menuControl) control = undefined;
}

/** How often the menu's handler is on the channel (others may listen too). */
export function consentSubscriptions(): number {
  return emitter.listeners('consentCallback').filter((f) => f === consentCallback).length;
}
