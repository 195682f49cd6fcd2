/**
 * The stand-in keeps stricter forms of some of the app's records (every field present, narrower types). Each such
 * form is checked against the app's record when the project is type-checked: `Conforms` compiles only while the
 * server's form is still an app record and names no field the app's record lacks, except those listed as `Unread`
 * (sent along, read by no screen). A field renamed or retyped on either side fails the check.
 */
export type Conforms<Server extends Known<Wire>, Wire, Unread extends keyof Server = never> = [Exclude<keyof Server, keyof Known<Wire> | Unread>] extends [never]
  ? true
  : { 'fields the app does not know': Exclude<keyof Server, keyof Known<Wire> | Unread> }

/** A union of codes that stays within the app's. */
export type Narrows<Server extends Wire, Wire> = [Server] extends [Wire] ? true : false

/** Holds a check: anything but `true` fails the type check. */
export type Holds<Check extends true> = Check

/** A record without its index signatures, nested records and lists included: the fields it names. */
type Known<T> = T extends readonly (infer Row)[]
  ? Known<Row>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : number extends K ? never : K]: Known<T[K]> }
    : T
