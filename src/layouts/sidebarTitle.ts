import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { hasText } from '@/foundation/utils'
import {
  isCustomerLegalAgreementViewRoute,
  isCustomerQuestionnaireAnswersRoute,
  isCustomerQuestionnairesRoute,
  isCustomerScheduleRoute,
  isCustomerSettingsRoute,
  isHelpViewRoute,
  isLegalAgreementViewRoute,
} from '@/router/routes'

/** What the drawer title may show besides the route's own title. */
export interface SidebarTitleSources {
  /** The `username` of the open chat's other party; empty without one. */
  activeChatUsername: string
  questionnaireTitle: string
  legalAgreements: readonly { uuid: string; documentName: string }[]
  helpItems: readonly { tagName: string; label: string }[]
  t: (key: string, values?: Record<string, unknown>) => string
}

type TitledRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'params' | 'meta'>

function param(route: TitledRoute, key: string): string {
  const value = route.params[key]
  return typeof value === 'string' ? value : ''
}

/** The drawer page's title: a per-page rule for the pages about a patient, a document or a help topic, else the route's own. */
export function sidebarTitle(route: TitledRoute, sources: SidebarTitleSources): string {
  const name = route.name
  if (isCustomerSettingsRoute(name) || isCustomerQuestionnairesRoute(name)) return sources.activeChatUsername
  if (isCustomerQuestionnaireAnswersRoute(name)) return sources.questionnaireTitle
  if (isCustomerScheduleRoute(name)) return sources.t('appointments.title', { patient: sources.activeChatUsername })
  if (isCustomerLegalAgreementViewRoute(name) || isLegalAgreementViewRoute(name)) {
    const uuid = param(route, 'uuid')
    // A document's own name, never translated.
    return sources.legalAgreements.find((agreement) => agreement.uuid === uuid)?.documentName ?? ''
  }
  if (isHelpViewRoute(name)) {
    const tag = param(route, 'tag')
    const label = sources.helpItems.find((item) => item.tagName === tag)?.label
    return hasText(label) ? sources.t(label) : ''
  }
  const key = route.meta.i18nTitle
  return sources.t(typeof key === 'string' ? key : 'settings')
}
