import { describe, expectTypeOf, it } from 'vitest'
import type { Conforms, Holds, Narrows } from './wire'

// The checks run when the project is type-checked; these cases show that drift on either side fails them.
interface AppRecord {
  id?: number
  title?: string
  nested?: { key?: string; [field: string]: unknown }
  [field: string]: unknown
}

describe('the wire checks of the stand-in’s stricter records', () => {
  it('hold for a stricter form of the same fields, nested records with index signatures included', () => {
    expectTypeOf<Conforms<{ id: number; title: string; nested: { key: string } }, AppRecord>>().toEqualTypeOf<true>()
    expectTypeOf<Conforms<{ id: number; extra: string }, AppRecord, 'extra'>>().toEqualTypeOf<true>()
    expectTypeOf<Narrows<'a' | 'b', 'a' | 'b' | ''>>().toEqualTypeOf<true>()
  })

  it('fail for a retyped field, a field the app does not know, and a code the app does not have', () => {
    // @ts-expect-error the server sends the id as a text
    type Retyped = Conforms<{ id: string }, AppRecord>
    // @ts-expect-error a renamed field is one the app does not know
    type Renamed = Holds<Conforms<{ id: number; titel: string }, AppRecord>>
    // @ts-expect-error a role the app's list lacks
    type Widened = Holds<Narrows<'a' | 'c', 'a' | 'b'>>
    expectTypeOf<Retyped | Renamed | Widened>().not.toBeNever()
  })
})
