// A phone for tests: a fresh store over a memory storage, a fake server, a fake feedback service and a
// socket that connects nowhere; signed in to shop 1001 as its manager unless told otherwise.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore, type AppEntries } from '@/store'
import { fakeFeedback, setFeedback, type FakeFeedback } from '@/common/feedback'
import { setSocketFactory } from '@/common/request/ws'
import { onSignedOut } from '@/common/request'
import { leaveSession } from '@/common/libs/auth'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakeOperations, type FakeOperations, type OperationHandlers } from './fakeOperations'

export interface FakePhoneOptions {
  /** the fake server's answers; an operation without one answers {} */
  operations?: OperationHandlers
  /** store entries on the phone; they override the signed-in defaults */
  entries?: Partial<AppEntries>
  /** signed in to shop 1001 as its manager (the default), or signed out with no shop */
  signedIn?: boolean
  /** what the confirms answer, oldest first (true once used up) */
  confirms?: boolean[]
}

export interface FakePhone {
  pinia: Pinia
  ops: FakeOperations
  said: FakeFeedback
  store: ReturnType<typeof useAppStore>
}

export const signedInEntries: Partial<AppEntries> = {
  token: 'test-token',
  merchant_id: 1001,
  info: { id: 101, role: 'superClerk', roles: ['superClerk'] },
}

export function fakePhone({ operations = {}, entries = {}, signedIn = true, confirms = [] }: FakePhoneOptions = {}): FakePhone {
  setStorage(memoryStorage())
  const pinia = createPinia()
  setActivePinia(pinia)
  const said = fakeFeedback(confirms)
  setFeedback(said)
  setSocketFactory(() => ({ on: () => undefined, close: () => undefined }) as never)
  const ops = fakeOperations(operations)
  // as the app's start sets it
  onSignedOut(leaveSession)
  const store = useAppStore()
  for (const [name, value] of Object.entries({ ...(signedIn ? signedInEntries : {}), ...entries })) {
    store.setEntry(name as keyof AppEntries, value as never)
  }
  return { pinia, ops, said, store }
}
