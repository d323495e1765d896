import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'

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
    expect(json.body.every((plan) => plan.translations === undefined)).toBe(true)
  })
})
