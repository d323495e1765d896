import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from './seed'

// The README's table of demo accounts is the list `npm start` prints: the two never part.
function readmeTable(): string[][] {
  const readme = readFileSync('README.md', 'utf8')
  const section = readme.split('## Demo accounts')[1]?.split('\n## ')[0] ?? ''
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )
}

describe('demo accounts', () => {
  it('are the rows of the README table, in order', () => {
    expect(readmeTable()).toEqual(demoAccounts.map(({ who, email, password, atSignIn }) => [who, email, password, atSignIn]))
  })
})
