// What a state's screen receives from its loads, typed by the state's name: the loads of the state
// and of its ancestors (`loadsOf`), each under its name with the result of its kind.
import type { LoadResults } from './state-loaders'
import type { StateLoad, StateName, TableState } from './state-table'

/** The name and each of its ancestors' names: "tab.a.b" gives "tab" | "tab.a" | "tab.a.b". */
type Chain<N extends string, Above extends string = ''> = N extends `${infer Head}.${infer Rest}`
  ? Joined<Above, Head> | Chain<Rest, Joined<Above, Head>>
  : Joined<Above, N>
type Joined<Above extends string, Part extends string> = Above extends '' ? Part : `${Above}.${Part}`

/** The table entries whose name covers one of the names (a generated family covers each copy). */
type EntriesNamed<N extends string> = TableState extends infer S
  ? S extends { name: infer Covered }
    ? N extends Covered
      ? S
      : never
    : never
  : never

type LoadsOf<S> = S extends { loads: readonly (infer L extends StateLoad)[] } ? L : never

/** The values of a state's loads by name. For several names: those that every one of them has. */
export type LoadedValues<N extends StateName> = N extends StateName
  ? { readonly [L in LoadsOf<EntriesNamed<Chain<N>>> as L['as']]: LoadResults[L['kind']] }
  : never
