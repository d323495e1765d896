import { describe, expect, it, vi } from 'vitest'
import { isSafeHttpsAddress, openOutsideAddress } from './outsideAddress'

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
    expect(openOutsideAddress(' https://mendora.test/help ')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://mendora.test/help', '_blank', 'noopener,noreferrer')
  })

  it('refuses anything else, logs that it did without the address, and opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openOutsideAddress('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('javascript')
  })
})
