/*
 * Mounts the therapist card and checks its picture or fallback icon, its store links by language
 * and the event of its button. The card takes the therapist as a prop and its language from the
 * shared i18n instance, so a test sets the locale before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nInstance, setLocale, t } from '@/foundation/i18n'
import type { UserRecord } from '@/foundation/user/types'
import TherapistInfo from './TherapistInfo.vue'

const ANA = { id: 'th1', username: 'Ana Ruiz', avatar: 'https://cdn.mendora.test/ana.png' } as UserRecord

const mountCard = (therapist: UserRecord = ANA) => mount(TherapistInfo, { props: { therapist }, global: { plugins: [i18nInstance] } })

// The locale lives in a shared instance that outlasts the mounted card, so it is put back for the
// next test.
afterEach(() => setLocale('en'))

describe('TherapistInfo', () => {
  it.each([
    ['with an avatar', ANA.avatar, 1],
    ['without an avatar', null, 0],
    ['with a blank avatar', '  ', 0],
  ])('shows the therapist %s as a picture or the "User" icon', (_, avatar, pictures) => {
    const card = mountCard({ ...ANA, avatar } as UserRecord)
    // The picture and the icon exclude each other. An avatar of two blanks is a truthy string, yet
    // it has to count as none, or the card would show a broken image.
    expect(card.findAll(`img[alt="${ANA.username}"]`)).toHaveLength(pictures)
    expect(card.find('.therapist-info__no-avatar').exists()).toBe(pictures === 0)
    expect(card.text()).toContain(t('onboarding.therapist_info.title', { username: ANA.username }))
  })

  it.each([
    ['es', 'https://apps.apple.com/es/app/mendora-psicologia-online/id1600000000', 'es', 'ES', 'es'],
    ['en', 'https://apps.apple.com/app/mendora-psicologia-online/id1600000000', 'en', 'GB', 'en'],
    ['it', 'https://apps.apple.com/app/mendora-psicologia-online/id1600000000', 'en', 'GB', 'en'],
  ])('in %j leads to %s and to Google Play with hl %s, gl %s, new tabs with the %s badges', async (language, apple, hl, gl, badges) => {
    // Italian shows the fallback: its row expects the English links and badges with the region GB,
    // and only Spanish has its own.
    await setLocale(language)
    const links = mountCard().findAll('.therapist-info__stores a')
    // The App Store link comes first and Google Play second. Parsing the address makes the check
    // independent of the order of the query parameters.
    const google = new URL(links[1].attributes('href')!)
    expect(links[0].attributes('href')).toBe(apple)
    expect([google.origin + google.pathname, google.searchParams.get('id'), google.searchParams.get('hl'), google.searchParams.get('gl')]).toEqual([
      'https://play.google.com/store/apps/details',
      'com.mendora.app',
      hl,
      gl,
    ])
    // noopener keeps the opened page from reaching this window, and noreferrer keeps the address
    // of this one from being sent along.
    expect(links.map((link) => [link.attributes('target'), link.attributes('rel'), link.get('img').attributes('src')])).toEqual([
      ['_blank', 'noopener noreferrer', `/image/badges/app-store-${badges}.svg`],
      ['_blank', 'noopener noreferrer', `/image/badges/google-play-${badges}.svg`],
    ])
  })

  it('asks to go on to the personal area with its button', async () => {
    const card = mountCard()
    await card.get('button').trigger('click')
    expect(card.emitted('save')).toHaveLength(1)
  })
})
