/** Preferences key of the consent flag; only the text "true" counts as accepted. */
export const agreementAlertKey = 'agreementAlert';
