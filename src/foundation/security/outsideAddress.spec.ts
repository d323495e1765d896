/*
 * Pins down which outside addresses are accepted and how they are opened. The table exercises the
 * check by itself; the later cases replace `window.open` and watch what reaches it, both for a
 * direct opening and for a window reserved before its address is known. Refusals must leave the
 * page and any reserved window unnavigated.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSafeHttpsAddress, openOutsideAddress, reserveOutsideWindow } from './outsideAddress'

describe('outside addresses', () => {
  it.each([
    ['https://connect.stripe.test/setup/abc', undefined, true],
    ['  https://mendora.test/legal/terms  ', undefined, true],
    ['https://help.mendora.test/a', ['help.mendora.test'], true],
    ['https://HELP.mendora.test/a', ['Help.Mendora.test'], true],
    ['http://mendora.test/legal/terms', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['data:text/html,<script>alert(1)</script>', undefined, false],
    ['//evil.test/x', undefined, false],
    ['/settings', undefined, false],
    ['', undefined, false],
    [42, undefined, false],
    ['https://evil.test/a', ['help.mendora.test'], false],
    ['https://help.mendora.test.evil.test/a', ['help.mendora.test'], false],
    ['https://help.mendora.test@evil.test/a', ['help.mendora.test'], false],
  ])('%j on hosts %j may be opened: %s', (address, hosts, safe) => {
    expect(isSafeHttpsAddress(address, { hosts })).toBe(safe)
  })

  it('opens an allowed address apart from this page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // True means the address was accepted, not that a tab appeared: the mocked `open` returns null
    // here, as browsers do with `noopener`.
    expect(openOutsideAddress(' https://mendora.test/help ')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://mendora.test/help', '_blank', 'noopener,noreferrer')
  })

  it('refuses anything else, logs that it did without the address, and opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openOutsideAddress('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // Serialising all captured arguments also finds the address if it sits inside a logged object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('javascript')
  })

  describe('a window opened ahead of its address', () => {
    // `opener` starts as this page, so finding null later proves the code cut the link itself.
    const fakeWindow = () => ({ opener: window as unknown, closed: false, close: vi.fn(), location: { replace: vi.fn() } })

    it('opens at once, cut from this page, and is pointed at the address when it comes', () => {
      const opened = fakeWindow()
      const open = vi.spyOn(window, 'open').mockReturnValue(opened as never)
      const pending = reserveOutsideWindow()
      // No `noopener` here: it would make `open` return null, leaving no window to steer later.
      expect(open).toHaveBeenCalledWith('', '_blank')
      expect(opened.opener).toBeNull()
      expect(pending.show(' https://documents.mendora.test/a.pdf ')).toBe(true)
      expect(opened.location.replace).toHaveBeenCalledWith('https://documents.mendora.test/a.pdf')
    })

    // Both endings must close the reserved window, or the user is left with an empty tab.
    it.each([
      ['an address not allowed', (pending: ReturnType<typeof reserveOutsideWindow>) => expect(pending.show('javascript:alert(1)')).toBe(false)],
      ['nothing to show', (pending: ReturnType<typeof reserveOutsideWindow>) => pending.cancel()],
    ])('closes with %s, pointed nowhere', (_case, end) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const opened = fakeWindow()
      vi.spyOn(window, 'open').mockReturnValue(opened as never)
      end(reserveOutsideWindow())
      expect(opened.close).toHaveBeenCalledOnce()
      expect(opened.location.replace).not.toHaveBeenCalled()
    })

    it('without a window, loads an allowed address in this page, and nothing else', () => {
      // Null is what a blocked pop-up gives, which sends `show` to `location.assign` on this page.
      vi.spyOn(window, 'open').mockReturnValue(null)
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
      expect(reserveOutsideWindow().show('data:text/html,x')).toBe(false)
      expect(assign).not.toHaveBeenCalled()
      expect(reserveOutsideWindow().show('https://documents.mendora.test/a.pdf')).toBe(true)
      expect(assign).toHaveBeenCalledWith('https://documents.mendora.test/a.pdf')
    })
  })
})
