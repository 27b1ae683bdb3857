// Open jobs posted by the demo creator through the API, to measure the job list with many entries.
import { MEDIA_TYPE, tokenHeaders, type SignedInUser } from './api-headers.ts'

/**
 * Signs in once, then posts the jobs one after another with the same headers. `baseUrl` must end
 * in "/", since the paths are appended to it directly; a `count` of 0 signs in and posts nothing.
 */
export async function addOpenJobs(baseUrl: string, count: number): Promise<void> {
  const password = process.env.BRISKO_DEMO_PASSWORD ?? 'brisko-demo'
  const signIn = await fetch(`${baseUrl}users/sign_in.json`, {
    method: 'POST',
    headers: { Accept: MEDIA_TYPE, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { login: 'creator@brisko.local', password } }),
  })
  if (!signIn.ok) throw new Error(`The demo creator could not sign in: ${signIn.status}`)
  const user = (await signIn.json()) as SignedInUser
  const headers = { ...tokenHeaders(user), 'Content-Type': 'application/json' }
  const day = new Date(Date.now() + 5 * 86_400_000)
  // Local time of the process that runs this; `toISOString` below sends the same instant in UTC.
  day.setHours(23, 59, 59, 0)
  for (let number = 1; number <= count; number++) {
    // The remainders vary the jobs predictably: number 8 gets category 1 and price 18. As 40 and
    // 37 share no factor, a position repeats only after 1480 jobs.
    const job = {
      category_id: 1 + (number % 8),
      photo_file_names: [],
      description: `Trabajo número ${number}: ayuda durante una tarde en casa`,
      price: 10 + (number % 50),
      currency: 'EUR',
      // Spread over the island, so that distances and the map differ.
      position: [39.5741 + ((number % 40) - 20) * 0.004, 2.6503 + ((number % 37) - 18) * 0.005],
      address: 'Carrer de Sant Feliu, 8, 07012 Palma',
      date: day.toISOString(),
      time: null,
      settled: true,
    }
    const answer = await fetch(`${baseUrl}jobs.json`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ job }),
    })
    // The first refusal ends the run; jobs posted before it stay on the server.
    if (!answer.ok) throw new Error(`Job ${number} was refused: ${answer.status} ${await answer.text()}`)
  }
}
