// True while consent rules apply to this user: the menu then offers its consent-reset control
// and a wanted advertisement re-asks the consent services. Only the consent code changes it.
export let showConsentReset = false;

export function setShowConsentReset(value: boolean): void {
  showConsentReset = value;
}

// True while the consent service asks that the player can reach its privacy options and the
// flag above offers no control: the menu then shows its control for that form instead.
export let offerPrivacyOptions = false;

export function setOfferPrivacyOptions(value: boolean): void {
  offerPrivacyOptions = value;
}
