// Every demo account and record the stand-in back end starts with, one file per scenario, merged here.
// Kept small and readable: tests reset to this state before each case.

import type { SeedData, SeedScenario, Wire } from './builders'
import { benchmarkScenario } from './benchmark'
import { calendarScenario } from './calendar'
import { chatHistoryScenario } from './chatHistory'
import { demoAccountsOf } from './demoAccounts'
import { demoBillingScenario } from './demoBilling'
import { demoChatScenario } from './demoChat'
import { demoPracticeScenario } from './demoPractice'
import { demoUsersScenario } from './demoUsers'
import { documentsScenario } from './documents'
import { funnelScenario } from './funnel'
import { patientsPoolScenario } from './patientsPool'
import { preferencesScenario } from './preferences'
import { promptsScenario } from './prompts'
import { referralGiver } from './referral'
import { subscriptionPageScenario } from './subscriptionPage'

export * from './ids'
export * from './config'
export * from './catalogue'
export { newReferralCode, REFERRAL_DISCOUNT_PERCENTAGE } from './referral'
export { BENCH_ROOM_EVENTS, BENCH_ROOM_ID, BENCH_ROOM_PATIENT_ID, BENCH_THERAPIST_ID } from './benchmark'
export { CALENDAR_THERAPIST_ID } from './calendar'
export { HISTORY_THERAPIST_ID, LONG_PATIENT_ID, LONG_ROOM_EVENTS, LONG_ROOM_ID, UNREAD_PATIENT_ID, UNREAD_ROOM_ID, UNREAD_ROOM_UNREAD } from './chatHistory'
export { DOCUMENTS_THERAPIST_ID } from './documents'
export { PROMPT_THERAPIST_ID, reassignForms } from './prompts'
export { BILLING_THERAPIST_ID } from './subscriptionPage'
export type { DemoAccount } from './demoAccounts'
export { chatFileAddress, inLanguage, inSeedWeek, MAX_UPLOAD_BYTES, patientRoom, SEED_NOW, type BotStage, type SeedChat, type SeedUpload, type SeedUser, type Texts } from './builders'

function emptySeed(): SeedData {
  return {
    users: [],
    practiceUsers: [],
    promptUsers: [],
    funnelUsers: [],
    userWireExtras: {},
    lastTherapistOf: {},
    chats: [],
    uploads: [],
    botStages: {},
    videoRooms: [],
    activityItems: [],
    pushTokens: [],
    plans: [],
    privatePlanOffers: {},
    subscriptions: [],
    paymentCards: {},
    decliningCards: {},
    sessionHistories: {},
    contracts: [],
    reassignRequests: [],
    therapistRecords: {},
    therapistLevels: {},
    appointments: [],
    breaks: [],
    poolEntries: [],
    clinicalHistories: [],
    questionnaires: [],
    userQuestionnaires: [],
    questionnaireAnswers: {},
    invoices: [],
    paymentReceipts: [],
    discharges: [],
  }
}

/** Joins the scenarios' lists and tables in their order; a table entry two scenarios both give is a mistake. */
export function mergeScenarios(scenarios: readonly SeedScenario[]): SeedData {
  const merged = emptySeed()
  for (const scenario of scenarios) {
    for (const [kind, records] of Object.entries(scenario) as [keyof SeedData, unknown][]) {
      const into: unknown = merged[kind]
      if (Array.isArray(into)) {
        into.push(...(records as unknown[]))
        continue
      }
      const table = into as Record<string, unknown>
      for (const [id, record] of Object.entries(records as Record<string, unknown>)) {
        if (id in table) throw new Error(`Seed ${kind} "${id}" given by two scenarios`)
        table[id] = record
      }
    }
  }
  return merged
}

// The order of the scenarios is the order of every list (users, rooms, appointments …) the routes send.
const seed = mergeScenarios([
  demoUsersScenario(),
  demoChatScenario(),
  demoBillingScenario(),
  demoPracticeScenario(),
  promptsScenario(),
  calendarScenario(),
  benchmarkScenario(),
  funnelScenario(),
  subscriptionPageScenario(),
  documentsScenario(),
  chatHistoryScenario(),
  preferencesScenario(),
  patientsPoolScenario(),
])

// Every account has its own referral code, the seeded ones too; the codes are unique across all of them.
const giveReferral = referralGiver([...seed.users, ...seed.practiceUsers, ...seed.promptUsers, ...seed.funnelUsers], seed.userWireExtras)
export const users = seed.users.map(giveReferral)
export const practiceUsers = seed.practiceUsers.map(giveReferral)
export const promptUsers = seed.promptUsers.map(giveReferral)
export const funnelUsers = seed.funnelUsers.map(giveReferral)

export const {
  userWireExtras,
  lastTherapistOf,
  decliningCards,
  therapistLevels,
  questionnaires,
  questionnaireAnswers,
  invoices,
  paymentReceipts,
} = seed
export const seedDischarges: readonly SeedData['discharges'][number][] = seed.discharges

/** The demo accounts, with the passwords of their seed records. */
export const demoAccounts = demoAccountsOf([...users, ...practiceUsers, ...promptUsers, ...funnelUsers])

interface HistoryPeriod {
  subscriptions?: { is_promo?: unknown }[]
}

/** The patients who have had the trial week: in it at the seed, or with one in their session history. */
function trialTakers(): string[] {
  const inTrial = seed.subscriptions.filter((entry) => entry.is_promo === true).map((entry) => String(entry.user_uuid))
  const before = Object.entries(seed.sessionHistories)
    .filter(([, history]) => ((history.therapists ?? []) as HistoryPeriod[]).some((period) => period.subscriptions?.some((entry) => entry.is_promo === true)))
    .map(([user]) => user)
  return [...new Set([...inTrial, ...before])]
}

/** Everything the stand-in changes, copied afresh at every reset. */
export function seedRecords() {
  return structuredClone({
    chats: seed.chats,
    uploads: seed.uploads,
    botStages: seed.botStages,
    videoRooms: seed.videoRooms,
    videoLogs: [] as Wire[],
    activityItems: seed.activityItems,
    pushTokens: seed.pushTokens,
    plans: seed.plans,
    privatePlanOffers: seed.privatePlanOffers,
    subscriptions: seed.subscriptions,
    /** The patients who have had the trial week, which is offered once. */
    trialsTaken: trialTakers(),
    paymentCards: seed.paymentCards,
    setupIntents: [] as { id: string; owner: string; client_secret: string }[],
    sessionHistories: seed.sessionHistories,
    contracts: seed.contracts,
    reassignRequests: seed.reassignRequests,
    therapistRecords: seed.therapistRecords,
    appointments: seed.appointments,
    breaks: seed.breaks,
    poolEntries: seed.poolEntries,
    clinicalHistories: seed.clinicalHistories,
    userQuestionnaires: seed.userQuestionnaires,
    questionnaireAnswers: seed.questionnaireAnswers,
    /** Bulk downloads asked for (the back end would e-mail them). */
    documentDownloads: [] as Wire[],
  })
}

export type SeedRecords = ReturnType<typeof seedRecords>
