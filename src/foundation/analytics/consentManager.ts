import { logError } from '../logger'
import { isInserted } from './pageGlobals'
import { CONSENT_MANAGER_STUB_URL, consentManagerDomainScript } from './vendors'

export const CONSENT_MANAGER_SCRIPT_ID = 'consent-manager-stub'

/**
 * The consent manager's stub at the end of the body; its banner follows the page's `lang`. Reads the
 * build setting `VITE_CONSENT_MANAGER_ID` and `testCookies`; a second call adds nothing.
 */
export function injectConsentManager(): void {
  if (typeof document === 'undefined' || isInserted(CONSENT_MANAGER_SCRIPT_ID)) return
  const domainScript = consentManagerDomainScript()
  if (domainScript.kind === 'rejected') logError('Consent manager not loaded: malformed id')
  if (domainScript.kind !== 'valid') return
  const script = document.createElement('script')
  script.id = CONSENT_MANAGER_SCRIPT_ID
  script.src = CONSENT_MANAGER_STUB_URL
  script.setAttribute('data-document-language', 'true')
  script.setAttribute('charset', 'UTF-8')
  script.setAttribute('data-domain-script', domainScript.value)
  document.body.append(script)
}
