import { isInserted, vendorScript } from './pageGlobals'
import { CONSENT_MANAGER_STUB_URL, consentManagerDomainScript, usableValue } from './vendors'

export const CONSENT_MANAGER_SCRIPT_ID = 'consent-manager-stub'

/**
 * The consent manager's stub at the end of the body; its banner follows the page's `lang`. Reads the
 * build setting `VITE_CONSENT_MANAGER_ID` and `testCookies`; a second call adds nothing.
 */
export function injectConsentManager(): void {
  if (typeof document === 'undefined' || isInserted(CONSENT_MANAGER_SCRIPT_ID)) return
  const domainScript = usableValue(consentManagerDomainScript(), 'Consent manager')
  if (!domainScript) return
  const script = vendorScript(CONSENT_MANAGER_SCRIPT_ID, CONSENT_MANAGER_STUB_URL)
  script.setAttribute('data-document-language', 'true')
  script.setAttribute('charset', 'UTF-8')
  script.setAttribute('data-domain-script', domainScript)
  document.body.append(script)
}
