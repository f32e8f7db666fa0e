/** The service's category of the English feed. */
export const ENGLISH_CATEGORY_ID = 3;
/** The service's category of the Burmese feed. */
export const BURMESE_CATEGORY_ID = 27;
