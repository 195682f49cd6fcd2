/*
 * Starts the server, prints its address with the demo members' sign-in details, and closes it on
 * SIGINT or SIGTERM before the process exits.
 */
import { createServer } from './app'
import { seed } from './core/seed'

const roleNames: Record<string, string> = { superClerk: 'shop manager', mClerk: 'manager', clerk: 'clerk', fClerk: 'staff' }

function describe(member: (typeof seed.members)[number]): string {
  // A role held in several shops is named once, like the first member's superClerk in three.
  const roles = [...new Set(Object.values(member.shops).flat())].map((r) => roleNames[r] ?? r).join(', ')
  return `${member.profile.names} (${roles}): mobile ${member.profile.mobile}, password ${member.password}`
}

const port = Number(process.env.PORT || 8080)
const server = await createServer({ port, host: process.env.HOST || '127.0.0.1', devRoutes: true })
const [manager, ...others] = seed.members
console.log(`Velmora stand-in server at ${server.url}/ — sign in as ${describe(manager)}`)
for (const member of others) console.log(`  also: ${describe(member)}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler goes after one use, so repeating the same signal ends the process even if close
  // hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
