/*
 * Checks how the funnel reads its two outside inputs, the referring page and its own query string.
 * Both functions are called with plain strings, and unusable input must give a default rather than
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { partnerDataFromQuery, referrerLanguage } from './funnelAddress'

const SITE = 'https://mendora.test'

describe('the referring page’s language', () => {
  it.each([
    ['a page of the public site under "en-gb"', 'https://mendora.test/en-gb/therapy/', 'en'],
    ['its "es-es" pages', 'https://www.mendora.test/es-es/', 'es'],
    ['a bare language segment', 'https://mendora.test/it', 'it'],
    ['a segment that is no language of ours', 'https://mendora.test/fr-fr/', 'es'],
    ['a page without a path', 'https://mendora.test/', 'es'],
    ['another host', 'https://other.test/en-gb/', 'es'],
    ['a host that only ends like the site’s', 'https://evilmendora.test/en-gb/', 'es'],
    ['no address at all', '', 'es'],
  ])('%s gives %j', (_case, referrer, expected) => {
    expect(referrerLanguage(referrer, SITE, 'es')).toBe(expected)
  })
})

describe('the partner data of the funnel address', () => {
  it.each([
    ['no query', '', null],
    ['an unrelated parameter', '?x=1', { source: 'general', language: 'es', email: '' }],
    ['a partner and a language', '?source=clariane&language=it', { source: 'clariane', language: 'it', email: '' }],
    ['an e-mail address', '?source=wellhub&email=%20noa%40mendora.test', { source: 'wellhub', language: 'es', email: 'noa@mendora.test' }],
    ['values we do not know', '?source=acme&language=fr&email=%3Cscript%3E', { source: 'general', language: 'es', email: '' }],
  ])('%s', (_case, search, expected) => {
    expect(partnerDataFromQuery(search)).toEqual(expected)
  })
})
