/*
 * Covers mails at two points: what reaches the state's mailer when a request causes one, and the
 * text mailLine makes of a mail written by hand. The request tests swap the mailer for a push into
 * a local array before they send anything, so the array holds what that one request mailed. Each
 * case builds its own State, so no mail carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { mailLine, type Mail } from './accounts'
import { createApp } from './app'
import { signedIn } from './inProcess'
import { State } from './state'

// No mail leaves the stand-in: the outbox keeps each one for the tests, and the mailer shows it.

describe('the mails the stand-in sends', () => {
  it('hands every mail to the mailer as the outbox keeps it', async () => {
    const state = new State()
    const shown: Mail[] = []
    state.mailer = (mail) => shown.push(mail)
    const app = createApp(state)
    // Goes through the bare app rather than signedIn, because recovery is asked for by someone
    // without a session and signedIn would send a bearer token.
    const answer = await app.request('/v1.0/passwords/recovery', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'patient@mendora.test' }) })
    expect(answer.status).toBe(200)
    // The one-element array also proves that just one mail went out; objectContaining leaves the
    // mail's other fields unchecked.
    expect(shown).toEqual([expect.objectContaining({ to: 'patient@mendora.test', kind: 'password_recovery' })])
  })

  it.each([
    ['invoices of a year', '/v1.0/invoices/download', { year: 2025 }, { documents: 'invoices', year: 2025 }],
    ['payment receipts of one patient’s month', '/v1.0/payment-receipts/download', { year: 2025, month: 3, customer_uuid: 'cu31tomas' }, { documents: 'payment receipts', year: 2025, month: 3, patient: 'Tomás Ortega' }],
  ])('mails the %s a therapist asks to download', async (_, path, body, mail) => {
    const state = new State()
    const shown: Mail[] = []
    state.mailer = (sent) => shown.push(sent)
    expect((await signedIn(state, 'th8lidia')('POST', path, body)).status).toBe(200)
    // Compared in full, so an extra field would fail. The customer_uuid sent as cu31tomas has to
    // come back as the patient's name.
    expect(shown).toEqual([{ to: 'billing@mendora.test', kind: 'documents', ...mail }])
  })

  it.each<[Mail, string]>([
    [{ to: 'noa@mendora.test', kind: 'email_verification', secret: '042917' }, 'Mail to noa@mendora.test: verification code 042917'],
    [
      { to: 'patient@mendora.test', kind: 'password_recovery', secret: 'h4sh', link: '/reset-password?hash=h4sh' },
      'Mail to patient@mendora.test: password reset link http://127.0.0.1:5173/reset-password?hash=h4sh',
    ],
    [{ to: 'billing@mendora.test', kind: 'documents', documents: 'invoices', year: 2025 }, 'Mail to billing@mendora.test: invoices of 2025'],
    [
      { to: 'billing@mendora.test', kind: 'documents', documents: 'payment receipts', year: 2025, month: 3, patient: 'Tomás Ortega' },
      'Mail to billing@mendora.test: payment receipts of 2025-03 for Tomás Ortega',
    ],
  ])('prints %j on one line', (mail, line) => {
    // The origin is put before a mail's relative link, and a month is padded to two digits: 2025
    // and 3 give 2025-03.
    expect(mailLine(mail, 'http://127.0.0.1:5173')).toBe(line)
  })
})
