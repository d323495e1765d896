/*
 * Answers one named choice list, its entries worded in the signed-in user's language.
 */
import { Hono } from 'hono'
import { type Env, ok, requireUser } from '../http'
import { notFound } from '../records'
import { choiceLists, inLanguage } from '../seed'

export const choicesRoutes = new Hono<Env>()

choicesRoutes.get('/v2.0/choices/model', requireUser, (c) => {
  const choice = c.req.query('choice') ?? ''
  // Checks own keys, so an inherited name such as "toString" is also answered as not found.
  if (!Object.hasOwn(choiceLists, choice)) return notFound(c, 'No such choice list')
  return ok(c, choiceLists[choice]!.map((entry) => inLanguage(entry, c.get('user').language)))
})
