// Tests use the date texts without going through the API client, which loads them with the first answer.
import { loadDateTexts } from '../generics/i18n/date-texts'

await loadDateTexts()
