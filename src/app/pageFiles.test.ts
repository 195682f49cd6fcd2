/*
 * Checks how a route becomes a screen: the entry page directly, other screens through a promise,
 * and undefined where no screen file matches.
 */
import { describe, expect, it } from 'vitest'
import { screenOf } from './pageFiles'
import { entryPage } from './routes'

describe('screen files', () => {
  it('has the entry page at hand, with the app', () => {
    const entry = screenOf(entryPage)
    expect(entry).toBeDefined()
    // A promise here would mean the entry page had become a separate fetch.
    expect(entry).not.toBeInstanceOf(Promise)
  })

  it.each([
    ['a screen of the main package', 'pages/index/printer'],
    ['a screen of an on-demand package', 'pages/auth/login'],
  ])('fetches %s when it opens', async (_, route) => {
    const screen = screenOf(route)
    expect(screen).toBeInstanceOf(Promise)
    await expect(screen).resolves.toBeTruthy()
  })

  // OrderCard.vue exists as a component, but its capital first letter keeps it out of the file
  // pattern.
  it.each([
    ['a route without a file', 'pages/index/noSuchScreen'],
    ['a child component of a screen', 'pages/index/index/OrderCard'],
  ])('has no screen for %s', (_, route) => expect(screenOf(route)).toBeUndefined())
})
