import { Hono } from 'hono'
import { type Env, ok, requireUser } from '../http'
import { notFound } from '../records'
import { choiceLists } from '../seed'

export const choicesRoutes = new Hono<Env>()

choicesRoutes.get('/v2.0/choices/model', requireUser, (c) => {
  const choice = c.req.query('choice') ?? ''
  return Object.hasOwn(choiceLists, choice) ? ok(c, choiceLists[choice]) : notFound(c, 'No such choice list')
})
