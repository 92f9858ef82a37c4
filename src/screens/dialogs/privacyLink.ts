// The "Privacy policy" link at the foot of the rules dialog. A browser opens it in a new tab;
// the phone hands it to the system, as it does the store pages: the game stays where it was.
import { isMobileApp, privacyPolicyUrl } from '../../app/settings';
import { words } from '../../lang';
import { openUrl } from '../../services/stores';
import { el } from './dom';

/** The policy's whole address: the page beside the game is named relative to it. */
export function privacyAddress(base: string = document.baseURI): string {
  return new URL(privacyPolicyUrl, base).href;
}

export function privacyLink(phone: boolean = isMobileApp): HTMLElement {
  const href = privacyAddress();
  const link = el('a', 'zd-privacy-link', words().privacy.link);
  link.href = href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  if (phone) {
    link.addEventListener('click', (event) => {
      // A web view would open it in place of the game.
      event.preventDefault();
      try {
        openUrl(href);
      } catch {
        // No opener and no window: the rules stay open, nothing else happens.
      }
    });
  }
  return el('p', 'zd-privacy', link);
}
