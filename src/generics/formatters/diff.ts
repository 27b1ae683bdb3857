// How a job's description was changed, as HTML: unchanged pieces in <span>, insertions in <ins>,
// deletions in <del>.
import DiffMatchPatch from 'diff-match-patch'

const engine = new DiffMatchPatch()

function escapePiece(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r\n|\r|\n/g, '&para;<br>')
}

const TAGS: Record<number, string> = {
  [DiffMatchPatch.DIFF_INSERT]: 'ins',
  [DiffMatchPatch.DIFF_DELETE]: 'del',
  [DiffMatchPatch.DIFF_EQUAL]: 'span',
}

/** Character diff with semantic clean-up, so whole words and phrases read as replaced. */
export function diff(oldText: string | null | undefined, newText: string | null | undefined): string {
  const pieces = engine.diff_main(oldText ?? '', newText ?? '')
  engine.diff_cleanupSemantic(pieces)
  return pieces
    .map(([operation, text]) => `<${TAGS[operation]}>${escapePiece(text)}</${TAGS[operation]}>`)
    .join('')
}
