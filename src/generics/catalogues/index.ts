export { createJobCategories, jobCategories } from './job-categories'
export type { FilterCategory, JobCategories, JobCategoriesOptions } from './job-categories'
export {
  CATEGORY_SOURCES,
  DEFAULT_PIN,
  FB_IMAGE_FOLDER,
  ICON_FOLDERS,
  PIN_FOLDER,
} from '../../../shared/catalogues/job-categories-data'
export { CATEGORY_TEXTS, CategoriesDictionary, keywords } from '../../../shared/catalogues/job-category-texts'
export type { Category } from '../../../shared/catalogues/job-categories-data'
export { createPartnerServices, PARTNER_SOURCES, SERVICE_IDS } from './partner-services'
export type {
  PartnerCity,
  PartnerSchedules,
  PartnerService,
  PartnerServices,
  PartnerServicesOptions,
  ServiceIdName,
  SpecialForm,
} from './partner-services'
export type { FaqEntry } from '../../../shared/catalogues/partner-copy'
export {
  POSTCODES_BARCELONA,
  POSTCODES_MADRID,
  POSTCODES_MALLORCA,
  POSTCODES_PALMA,
} from '../../../shared/catalogues/partner-postcodes'
export { CURRENCIES, Currency } from './currency'
export type { CurrencyCode } from './currency'
export { ValidateDNI } from './validate-dni'
export { sameId, toId } from './ids'
export type { IdLike } from './ids'
