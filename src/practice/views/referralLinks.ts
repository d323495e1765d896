export const WHATSAPP_SHARE_ADDRESS = 'https://wa.me/'

/** The share links of a referral code; every text is encoded, so a code with "&" or "#" stays whole. */
export function referralShareLinks(texts: { subject: string; body: string; text: string }): { email: string; whatsapp: string } {
  return {
    email: `mailto:?subject=${encodeURIComponent(texts.subject)}&body=${encodeURIComponent(texts.body)}`,
    whatsapp: `${WHATSAPP_SHARE_ADDRESS}?text=${encodeURIComponent(texts.text)}`,
  }
}
