export interface NativeSheetButton {
  title: string
  /** "cancel" is drawn apart (or left out, where the platform cancels by tapping outside). */
  style?: 'default' | 'destructive' | 'cancel'
}

/** The phone's own action sheet. */
export interface NativeActionSheet {
  /** Shows the sheet; resolves with the index in `buttons` of the one tapped (the cancel button too). */
  show(sheet: { title?: string; buttons: NativeSheetButton[] }): Promise<number>
}
