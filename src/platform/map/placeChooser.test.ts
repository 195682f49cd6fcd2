/*
 * Checks how typed texts become a pick: a blank name gets the default one, while an empty,
 * non-numeric or out-of-range coordinate makes the whole result undefined instead of a partial
 * pick.
 */
import { describe, expect, it } from 'vitest'
import { typedPick } from './placeChooser'

describe('place chooser typed fields', () => {
  it.each([
    ['a tapped or typed point with its name', '四川大学', '104.0657', '30.6598', { name: '四川大学', longitude: 104.0657, latitude: 30.6598 }],
    ['no name: the default, which contains 位置', '  ', '104.0657', '30.6598', { name: '地图选点位置', longitude: 104.0657, latitude: 30.6598 }],
    ['no latitude yet', 'x', '104', '', undefined],
    ['a longitude that is no number', 'x', '1o4', '30', undefined],
    ['a latitude off the globe', 'x', '104', '91', undefined],
  ])('%s', (_, name, lng, lat, want) => expect(typedPick(name, lng, lat)).toEqual(want))
})
