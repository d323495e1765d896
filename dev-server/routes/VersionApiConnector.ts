/*
 * Serves the seeded mobile versions without requiring a signed-in user.
 */
import { Hono } from 'hono'
import { type Env, ok } from '../http'
import { mobileVersions } from '../seed'

export const versionRoutes = new Hono<Env>()

versionRoutes.get('/v1.0/mobile_versions', (c) => ok(c, mobileVersions))
