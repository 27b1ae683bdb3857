/** The categories a user can ask to be notified about (category 8 has no setting). */
export const NOTIFY_CATEGORY_FIELDS = [
  'notify_cat_1',
  'notify_cat_2',
  'notify_cat_3',
  'notify_cat_4',
  'notify_cat_5',
  'notify_cat_6',
  'notify_cat_7',
  'notify_cat_9',
] as const
export type NotifyCategoryField = (typeof NOTIFY_CATEGORY_FIELDS)[number]
