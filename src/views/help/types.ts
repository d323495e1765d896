/** The kinds of help link; also the `tag` parameter of the in-app help view. */
export enum HelpTag {
  TERMS = 'terms',
  FAQS = 'faqs',
  PRIVACY_POLICY = 'privacy',
  WEB_SUPPORT = 'support',
}

/** One help link: a message key, its address and its kind. */
export interface HelpItem {
  label: string
  url: string
  tagName: HelpTag
}
