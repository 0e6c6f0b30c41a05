// The company's contact data and the other fixed settings the information screens show. Every
// value here is an example until the service's real ones are set.
export const appSettings = {
  /** Support address: the support and contact pages, the terms, the feedback's recipient. */
  supportEmail: 'support@example.com',
  /** The privacy policy's contact address. */
  privacyEmail: 'privacy@example.com',
  /** Customer-service line (a sample, not a working number). */
  customerServicePhone: '+254 000 000 000',
  /** Office address: building, town, country (a sample). */
  officeAddress: 'Sample House, Kutus, Kenya',
  /** Host of the web-mail compose page that feedback opens. */
  webmailHost: 'webmail.example.com',
  /** SAMPLE pay-bill and account of the amenities' pay dialog: replace with the real ones. */
  amenityPaybill: { paybill: '123456', account: 'M0012' },
} as const;
