/*
 * Checks the avatar's two pure helpers, `avatarInitials` and `avatarColor`, and the component that
 * builds on them. The picture tests cover which sources are accepted and the fall back to
 * initials, including after a failed load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AVATAR_PALETTE, avatarColor, avatarInitials } from './avatar'
import LuAvatar from './LuAvatar.vue'

type AvatarProps = InstanceType<typeof LuAvatar>['$props']

const avatar = (props: AvatarProps) => mount(LuAvatar, { props })

describe('avatar initials', () => {
  // The results fit taking the first character of the first two parts between single spaces. A
  // leading or doubled space makes one of those parts empty, so only "A" remains. The emoji counts
  // as one character although it takes two UTF-16 units.
  it.each([
    ['Ana Maria Lopez', 'AM'],
    ['Ana', 'A'],
    ['ana lopez', 'al'],
    [' Ana Lopez', 'A'],
    ['Ana  Lopez', 'A'],
    ['Ana Lopez ', 'AL'],
    ['', ''],
    [undefined, ''],
    ['😀 Ana', '😀A'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials)
  })

  it('shows them upper-case by style, in the size class of the circle', () => {
    // The text itself stays lower-case, and 56 is the last size in `size-l`.
    const small = avatar({ alt: 'ana lopez', size: 56 }).find('.name-initials')
    expect(small.text()).toBe('al')
    expect(small.classes()).toContain('size-l')
    expect(avatar({ alt: 'ana lopez', size: 57 }).find('.name-initials').classes()).toContain('size-xl')
  })
})

describe('avatar colour', () => {
  // The sign is dropped before wrapping at ten: -13 becomes 13 and then 3. A bare remainder would
  // give -3, which is no entry.
  it.each([
    [-13, 3],
    [27, 7],
    [0, 0],
    [9, 9],
    [10, 0],
  ])('index %i picks palette entry %i', (index, entry) => {
    expect(avatarColor(index)).toBe(AVATAR_PALETTE[entry])
    expect((avatar({ alt: 'Ana', colorIndex: index }).element as HTMLElement).style.backgroundColor).toBe(AVATAR_PALETTE[entry])
  })

  it('an empty name shows an empty coloured circle of the given size', () => {
    const element = avatar({ alt: '', colorIndex: 2, size: 40 }).element as HTMLElement
    expect(element.textContent).toBe('')
    expect([element.style.width, element.style.height, element.style.backgroundColor]).toEqual(['40px', '40px', AVATAR_PALETTE[2]])
  })

  it('avatars given no index share one colour', () => {
    // Three different names show that the colour isn't derived from the name.
    const colours = ['Ana', 'Bea', 'Carla'].map((alt) => (avatar({ alt }).element as HTMLElement).style.backgroundColor)
    expect(new Set(colours).size).toBe(1)
    expect(AVATAR_PALETTE).toContain(colours[0])
  })
})

describe('avatar picture', () => {
  it.each(['https://cdn.example.org/ana.png', 'http://cdn.example.org/ana.png', 'data:image/png;base64,iVBORw0KGgo='])('shows %s', (src) => {
    const wrapper = avatar({ src, alt: 'Ana Lopez' })
    expect((wrapper.find('.avatar__bg_image').element as HTMLElement).style.backgroundImage).toContain(src)
    expect(wrapper.find('img').attributes()).toMatchObject({ src, alt: 'Ana Lopez' })
    expect(wrapper.find('.name-initials').exists()).toBe(false)
  })

  // Relative paths, other schemes and data that isn't an image count as no picture, the same as an
  // empty source.
  it.each([null, undefined, '', 'javascript:alert(1)', '/avatar.png', 'data:text/html,<b>x</b>', 'ftp://example.org/a.png'])('drops %j and shows the initials', (src) => {
    const wrapper = avatar({ src, alt: 'Ana Lopez' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.avatar__bg_image').exists()).toBe(false)
    expect(wrapper.text()).toBe('AL')
  })

  it('after a failed load emits "errorImageLoad" once and keeps the initials, whatever src becomes', async () => {
    const wrapper = avatar({ src: 'https://cdn.example.org/broken.png', alt: 'Ana Lopez' })
    await wrapper.find('img').trigger('error')
    // One event without arguments.
    expect(wrapper.emitted('errorImageLoad')).toEqual([[]])
    expect(wrapper.text()).toBe('AL')
    // The failure is remembered by the mounted avatar, so even a new source doesn't bring the
    // picture back.
    await wrapper.setProps({ src: 'https://cdn.example.org/fine.png' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('AL')
    expect(wrapper.emitted('errorImageLoad')).toHaveLength(1)
  })

  it('the default slot replaces the initials', () => {
    expect(mount(LuAvatar, { props: { alt: 'Ana' }, slots: { default: '<b>?</b>' } }).html()).toContain('<b>?</b>')
  })
})
