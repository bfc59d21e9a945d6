/*
 * Serves the site configuration, share data and home page version from the record that site()
 * returns. In test mode one more route edits that same record, so the next read shows the change.
 */
import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import { site } from '../model/site'
import { now } from '../state'

const register: RegisterRoutes = (api, { test }) => {
  api.get('/site_config', (c) => c.json({ ...site().config, now: now() }))
  api.get('/share', (c) => c.json(site().share))
  api.get('/diy/version/:type', (c) => {
    const s = site()
    if (s.versionFailures !== 0) {
      // A positive count drops by one per refusal, so 2 gives two 503 answers and then the
      // version; a negative count stays and keeps refusing.
      if (s.versionFailures > 0) s.versionFailures--
      return c.json({ message: '服务暂不可用' }, 503)
    }
    return c.json({ version: s.home.version, is_diy: s.home.is_diy })
  })

  if (test) {
    /** drives the home tab: { is_diy?, version?, versionFailures?, is_login? } */
    api.post('/_test/site', async (c) => {
      const body = (await jsonBody(c)) as Record<string, unknown>
      const s = site()
      if ('is_diy' in body) s.home.is_diy = body.is_diy as number
      if ('version' in body) s.home.version = String(body.version)
      if ('versionFailures' in body) s.versionFailures = Number(body.versionFailures)
      if ('is_login' in body) s.config.is_login = body.is_login as string
      return c.json({ ok: true })
    })
  }
}

export default register
