// True while consent rules apply to this user: the menu then offers its consent-reset control
// and a wanted advertisement re-asks the consent services. Only the consent code changes it.
export let showConsentReset = false;

export function setShowConsentReset(value: boolean): void {
  showConsentReset = value;
}
