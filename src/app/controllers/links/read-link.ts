// What a link of the app's own scheme asks for. Only three path forms are understood.

export const SPECIAL_SUB_CATEGORY_LENGTH = 10

/** The screen a link opens, with its parameters. */
export type LinkTarget =
  | { kind: 'job'; state: 'tab.searchjob.showjob'; params: { id: number | undefined; call: 'deepLink' } }
  | {
      kind: 'jobber'
      state: 'tab.directory.jobberdetails'
      params: { candidateId: number | undefined; call: 'deepLink' }
    }
  | {
      kind: 'wizard'
      state: 'tab.createjob.details'
      params: { jobCategoryID: number | undefined; specialSubCategory: string }
    }

/** The whole number formed by the digits at the start of the text; none without a digit. */
export function leadingNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text)?.[0]
  return digits === undefined ? undefined : Number(digits)
}

/** The courier offer is known to links by its old name. */
function subCategoryOf(text: string): string {
  const sub = text.slice(0, SPECIAL_SUB_CATEGORY_LENGTH)
  return sub === 'mensajeria' ? 'ecoscooter' : sub
}

/** The path of a link: everything after the scheme and its "://". */
export function linkPath(link: string): string {
  const at = link.indexOf('://')
  return at < 0 ? link : link.slice(at + 3)
}

/** The screen of a link, or undefined for a path of no known form. */
export function readLink(link: string): LinkTarget | undefined {
  const path = linkPath(link)
  if (path.startsWith('jobs/')) {
    return {
      kind: 'job',
      state: 'tab.searchjob.showjob',
      params: { id: leadingNumber(path.slice('jobs/'.length)), call: 'deepLink' },
    }
  }
  if (path.startsWith('jobbers/')) {
    return {
      kind: 'jobber',
      state: 'tab.directory.jobberdetails',
      params: { candidateId: leadingNumber(path.slice('jobbers/'.length)), call: 'deepLink' },
    }
  }
  if (path.startsWith('createjob/')) {
    const rest = path.slice('createjob/'.length)
    // One digit of category, one separator, then the partner offer.
    return {
      kind: 'wizard',
      state: 'tab.createjob.details',
      params: {
        jobCategoryID: leadingNumber(rest.charAt(0)),
        specialSubCategory: subCategoryOf(rest.slice(2)),
      },
    }
  }
  return undefined
}
