import type { NativeActionSheet, NativeSheetButton } from '../ports/native-action-sheet'

/** Answers every sheet with the index a test chose, and keeps the sheets shown. */
export class MemoryActionSheet implements NativeActionSheet {
  readonly shown: { title?: string; buttons: NativeSheetButton[] }[] = []

  constructor(public answer = 0) {}

  async show(sheet: { title?: string; buttons: NativeSheetButton[] }) {
    this.shown.push(sheet)
    return this.answer
  }
}
