/*
 * Registers three handlers with the socket's notice list as a side effect of being loaded. Each
 * handler gets its stores through the notice context and either loads data again or puts a
 * received agreement in place.
 */
import { logError } from '@/foundation/logger'
import { registerSocketNotice, storeOf, type NoticeContext, type NoticeFrame } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { useCustomerStore } from '@/practice/stores/customerStore'
import { usePlanStore } from './stores/planStore'
import { useSubscriptionStore } from './stores/subscriptionStore'
import { useUserLegalAgreementStore } from './stores/userLegalAgreementStore'
import { legalAgreementTransformer } from '@/foundation/transformers/legalAgreementTransformer'
import type { LegalAgreement } from '@/foundation/transformers/types'

// Billing's notices: the plans, the subscription and the contracts.

function subscriptionStarted(context: NoticeContext): void {
  storeOf(context, 'subscriptionStore', useSubscriptionStore)
    .setSubscriptions()
    .catch((error: unknown) => logError('Error loading the subscription', error))
}

/**
 * Hands the promise back, so a failed load reaches the caller; the other two handlers log their
 * own failures and return nothing.
 */
function planCodes(_frame: NoticeFrame, context: NoticeContext): Promise<void> {
  return storeOf(context, 'planStore', usePlanStore).fetchPlans()
}

/**
 * A signed contract arrives in the frame and replaces the stored one without a request; any other
 * frame type loads the list again. A patient with a therapist uses their own list and id. Everyone
 * else, including a patient without a therapist, depends on the counterpart id, and without one
 * nothing happens.
 */
function contracts(frame: NoticeFrame, context: NoticeContext, counterpartId: string | undefined): void {
  const userStore = storeOf(context, 'userStore', useUserStore)
  const user = userStore.user
  const agreements = storeOf(context, 'userLegalAgreementsStore', useUserLegalAgreementStore)
  const patientWithTherapist = userStore.getUserIsPatient && hasText(user?.therapistId)
  if (frame.type === 'contract_signed') {
    // A transformer supplied by the context takes precedence over the imported one.
    const transformer = (context.legalAgreementTransformer as typeof legalAgreementTransformer | undefined) ?? legalAgreementTransformer
    const agreement = transformer.toDomain(frame.data) as LegalAgreement
    if (patientWithTherapist) agreements.replaceLegalAgreement(agreement)
    else if (counterpartId) storeOf(context, 'customerStore', useCustomerStore).replaceLegalAgreement(counterpartId, agreement)
    return
  }
  const contractor = patientWithTherapist ? user?.id : counterpartId
  if (contractor) agreements.fetchLegalAgreements(contractor).catch((error: unknown) => logError('Error loading agreements', error))
}

registerSocketNotice('subscriptionStarted', subscriptionStarted)
registerSocketNotice('planCodes', planCodes)
registerSocketNotice('contracts', contracts)
