/*
 * Checks which plans are listed, and in which language, for different users. The language tests
 * log in by email and read the texts back; the trial tests call a fresh in-process state as a
 * given user id, which lets one of them add a plan of its own first.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { signedIn } from './inProcess'
import { plan } from './seed/builders'
import { State } from './state'

// Plan names and descriptions are service texts: they come in the reader's stored language.

type Plans = { body: { uuid: string; title: string; description: string; translations?: unknown }[] }

describe('the plans a patient is offered', () => {
  it.each([
    ['patient@mendora.test', 'Patient-2026', 'Monthly', 'Four video sessions a month and unlimited chat'],
    ['funnel.verified@mendora.test', 'Verified-2026', 'Mensual', 'Cuatro sesiones por videollamada al mes y chat ilimitado'],
    ['partner.checkout@mendora.test', 'Checkout-2026', 'Mensile', 'Quattro sessioni in videochiamata al mese e chat illimitata'],
  ])('come to %s in their language, without the other languages', async (email, password, title, description) => {
    const token = (await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', { email, password })).json.body.token
    const { json } = await standIn().call<Plans>('GET', 'v3.0/plans?page_size=100', undefined, token)
    expect(json.body.find((plan) => plan.uuid === 'pl-monthly')).toMatchObject({ title, description })
    // The record's translations must be dropped once one language is chosen, or each reader would
    // receive the texts of them all.
    expect(json.body.every((plan) => plan.translations === undefined)).toBe(true)
  })
})

describe('trial plans', () => {
  it.each([
    ['a patient', 'pt1lucas'],
    ['a new patient at the checkout', 'pt11leo'],
    ['a patient in the trial', 'pt13trial'],
    ['a therapist', 'th1ana'],
  ])('are left out of the list %s is offered', async (_who, userId) => {
    const { json } = await signedIn(new State(), userId)<Plans['body']>('GET', `/v3.0/plans?page_size=100&user_uuid=${userId}`)
    // Guards the next check: an empty list would also contain no trial plans.
    expect(json.body.map((entry) => entry.uuid)).toContain('pl-monthly')
    expect(json.body.filter((entry) => (entry as { is_promo?: boolean }).is_promo)).toEqual([])
  })

  it.each([
    ['the trial before an offered plan', 'pl-trial', 200],
    ['a trial before no offered plan', 'pl-lone-trial', 403],
  ])('are answered by id: %s', async (_case, uuid, status) => {
    const state = new State()
    // Added to this test's own state before the request, so the seeded plans and the other cases
    // stay as they are. Its id is new, so no seeded plan can refer to it.
    state.records.plans.push(plan('pl-lone-trial', { title: 'Lone trial', is_promo: true, price: 0 }))
    const answer = await signedIn(state, 'pt11leo')('GET', `/v2.0/plans/${uuid}`)
    // A trial missing from the list can still be read by its id, but only when it leads to a plan
    // that is offered; otherwise the answer is 403.
    expect(answer.status).toBe(status)
  })
})
