/*
 * Follows a language from its first request to its texts being in place, on the shared instance.
 * The first test must run before any other loads a language, because it expects English alone at
 * the start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Language } from '../enums'
import italian from './locales/it.json'
import { i18nInstance, loadCatalogue, setLocale, t } from './index'

afterEach(() => setLocale(Language.ENGLISH))

describe('languages other than English', () => {
  it('come with their first use: English shows until their texts are in place', async () => {
    expect(i18nInstance.global.availableLocales).toEqual([Language.ENGLISH])
    setLocale(Language.ITALIAN)
    expect(t('login.start_session')).toBe('Log in')
    await loadCatalogue(Language.ITALIAN)
    expect(t('login.start_session')).toBe(italian['login.start_session'])
    expect(i18nInstance.global.availableLocales).toContain(Language.ITALIAN)
  })

  it('are fetched once however often they are asked for', () => {
    // toBe compares the promises themselves: the second call must get the pending one from the
    // cache.
    expect(loadCatalogue(Language.SPANISH)).toBe(loadCatalogue(Language.SPANISH))
  })

  it.each([Language.ENGLISH, 'fr'])('need nothing for %s', async (locale) => {
    await expect(loadCatalogue(locale)).resolves.toBeUndefined()
  })
})
