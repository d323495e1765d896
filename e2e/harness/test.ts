// Every journey imports `test` and `expect` from here rather than from Playwright, so that the fixtures
// all journeys share (such as which stand-in back end a worker talks to) are set in one place.
export { expect, test } from '@playwright/test'
export type { APIRequestContext, Locator, Page, Response } from '@playwright/test'
