import { createCatalogue } from './catalogue'

export * from './languages'
export { createCatalogue, isDebugEnvironment, missingMarker } from './catalogue'
export type { Catalogue, CatalogueOptions, CatalogueTable, MarkedText, TranslatedLanguage } from './catalogue'
export { escapeHtml, fillPlaceholders, hasMarkup } from '../../../shared/placeholders'
export type { PlaceholderValues } from '../../../shared/placeholders'
export { loadDateTexts, toDate } from './date-texts'
export type { CalendarOptions, DateInput, DateTexts } from './date-texts'

/**
 * The app's one catalogue. It starts in Spanish with no English table: the app installs the table
 * compiled from the PO file (`loadTable('en', ...)`) and sets the debug flag from the environment.
 */
export const i18n = createCatalogue()

export const translate = i18n.translate
export const mark = i18n.mark
export const translateMarked = i18n.translateMarked
export const translatePlural = i18n.translatePlural
export const setLanguage = i18n.setLanguage
export const currentLanguage = i18n.currentLanguage
export const setDebug = i18n.setDebug
export const loadTable = i18n.loadTable
export const calendarText = i18n.calendarText
export const relativeText = i18n.relativeText
export const weekdayText = i18n.weekdayText
