/*
 * Checks how request addresses are put together and which of them count as the API. Endpoints go
 * through `apiPath` or `pathSegment`, which encode single values, then through `buildRequestUrl`,
 * which joins the base and encodes the query again. The cases pin down that the two stages
 * together encode a value once, and that a path value cannot change the path's shape. The last
 * group covers the origin and base path test that decides where the bearer token may go.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, buildRequestUrl, isApiAddress, joinUrl, pathSegment, RefusedPathValueError } from './url'

describe('joining an endpoint to the base address', () => {
  it.each([
    ['https://api.test/', '/v1.0/users/me'],
    ['https://api.test/', 'v1.0/users/me'],
    ['https://api.test', '/v1.0/users/me'],
    ['https://api.test', 'v1.0/users/me'],
    ['https://api.test//', '//v1.0/users/me'],
  ])('%s + %s has exactly one "/" between them', (base, endpoint) => {
    expect(joinUrl(base, endpoint)).toBe('https://api.test/v1.0/users/me')
  })

  // Only slashes at the joint are trimmed, so the leading "/" of a relative base and the inner
  // "/rest" survive.
  it('keeps a base path and a relative base', () => {
    expect(joinUrl('/api/', '/v1.0/config')).toBe('/api/v1.0/config')
    expect(joinUrl('https://host.test/rest/', 'v1.0/config')).toBe('https://host.test/rest/v1.0/config')
  })

  it('requests a full address unchanged', () => {
    // A full address skips query normalising, so even the raw space in "a b" stays; params are
    // only appended.
    expect(buildRequestUrl('https://api.test/', 'https://files.test/a b/x?y=1')).toBe('https://files.test/a b/x?y=1')
    expect(buildRequestUrl('https://api.test/', 'https://files.test/x', { page: 2 })).toBe('https://files.test/x?page=2')
  })
})

describe('query values', () => {
  // Only null and undefined are left out; 0 and false are real values and stay. A list repeats its
  // key, and when nothing is left there is no "?" either.
  it.each([
    [{ q: 'a b' }, '?q=a%20b'],
    [{ q: 'a&b=c' }, '?q=a%26b%3Dc'],
    [{ email: 'ana+1@x.test' }, '?email=ana%2B1%40x.test'],
    [{ name: 'Núria/Ruiz#1' }, '?name=N%C3%BAria%2FRuiz%231'],
    [{ page: 0, active: false }, '?page=0&active=false'],
    [{ a: undefined, b: null, c: 'x' }, '?c=x'],
    [{ status: ['a', 'b c'] }, '?status=a&status=b%20c'],
    [{ a: undefined }, ''],
  ])('%j becomes %s', (params, query) => {
    expect(buildRequestUrl('https://api.test/', 'v1.0/list', params)).toBe(`https://api.test/v1.0/list${query}`)
  })

  // Each part is decoded, then encoded, so "a b" and "a%20b" both end as "a%20b". "100%" cannot be
  // decoded and is taken as plain text, giving "100%25". A "+" means itself here, not a space.
  it.each([
    ['v1.0/customers?user_uuid=a b', 'https://api.test/v1.0/customers?user_uuid=a%20b'],
    ['v1.0/customers?user_uuid=a%20b', 'https://api.test/v1.0/customers?user_uuid=a%20b'],
    ['v1.0/customers?email=ana+1@x.test', 'https://api.test/v1.0/customers?email=ana%2B1%40x.test'],
    ['v1.0/choices?choice=100%', 'https://api.test/v1.0/choices?choice=100%25'],
    ['v1.0/choices?flag', 'https://api.test/v1.0/choices?flag'],
  ])('a query written into the endpoint %s is encoded once', (endpoint, url) => {
    expect(buildRequestUrl('https://api.test/', endpoint)).toBe(url)
  })

  it('adds params after a query written into the endpoint', () => {
    expect(buildRequestUrl('https://api.test/', 'v2.0/choices/model?choice=x', { page: 1 })).toBe('https://api.test/v2.0/choices/model?choice=x&page=1')
  })
})

describe('path segments', () => {
  // The refusal compares text, not truthiness, so the id 0 passes. Three dots or a leading dot are
  // ordinary names, and "%2e%2e" has its "%" encoded so that it no longer parses as "..".
  it.each([
    ['pt1lucas', 'pt1lucas'],
    ['../admin', '..%2Fadmin'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['.x', '.x'],
    [42, '42'],
    [0, '0'],
  ])('%j is one encoded segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded)
  })

  // Percent-encoding leaves these three unchanged, so they have to be refused:
  // "/v1.0/users/../codes" would resolve to "/v1.0/codes".
  it.each(['', '.', '..'])('%j is refused: it would name no segment or the one above', (value) => {
    expect(() => pathSegment(value)).toThrow(RefusedPathValueError)
    expect(() => apiPath`/v1.0/users/${value}/codes`).toThrow(/Refused path value/)
  })

  it('takes any value, the empty one too, once the query has begun', () => {
    expect(apiPath`/v1.0/customers?user_uuid=${''}&page=${'..'}`).toBe('/v1.0/customers?user_uuid=&page=..')
  })

  it('encodes every value put into an endpoint template', () => {
    const uuid = '../x'
    const id = 'a&b'
    expect(apiPath`/v1.0/users/${uuid}/codes`).toBe('/v1.0/users/..%2Fx/codes')
    expect(apiPath`/v1.0/customers?user_uuid=${id}`).toBe('/v1.0/customers?user_uuid=a%26b')
    // The query is split at "&" before decoding, so "a%26b" stays one value, becomes "a&b" and is
    // encoded back, not turned into "a%2526b".
    expect(buildRequestUrl('https://api.test/', apiPath`/v1.0/customers?user_uuid=${id}`)).toBe('https://api.test/v1.0/customers?user_uuid=a%26b')
  })
})

describe('which addresses are the API', () => {
  const page = window.location.origin

  // Scheme, host and port must all match, so a host that merely starts with the API's name fails.
  // Paths are compared after dot segments are resolved: "/api/../admin" is "/admin". The base is
  // compared with its closing "/", which keeps "/apiary" out and lets "/api" work like "/api/".
  it.each([
    ['https://api.test/', 'https://api.test/v1.0/users/me', true],
    ['https://api.test/', 'https://api.test:8443/v1.0/users/me', false],
    ['https://api.test/', 'http://api.test/v1.0/users/me', false],
    ['https://api.test/', 'https://files.test/upload', false],
    ['https://api.test/', 'https://api.test.evil.test/x', false],
    ['/api/', `${page}/api/v1.0/users/me`, true],
    ['/api/', '/api/v1.0/users/me', true],
    ['/api/', 'https://files.test/upload', false],
    ['/api/', '/other/v1.0/users/me', false],
    ['/api/', '/apiary/v1.0/users/me', false],
    ['/api/', '/api/../admin', false],
    ['/api/', '/api/%2e%2e/admin', false],
    ['/api', '/api/v1.0/users/me', true],
    ['https://host.test/rest/', 'https://host.test/v1.0/users/me', false],
  ])('apiUrl %s: %s is the API: %s', (apiUrl, url, expected) => {
    expect(isApiAddress(url, apiUrl)).toBe(expected)
  })
})
